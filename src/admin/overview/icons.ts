/** The overview's own stroke drawings, on the console kit's 24-unit box. */
export const OPS_ICON = Object.freeze({
  staff:
    'M9 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM2.5 20v-1a5 5 0 0 1 5-5h3a5 5 0 0 1 5 5v1M16 4.5a3.5 3.5 0 0 1 0 6.5M18.5 14a5 5 0 0 1 3 4.6V20',
  setup:
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  merge: 'M6 3v6a6 6 0 0 0 6 6h0a6 6 0 0 1 6 6M18 3v6a6 6 0 0 1-6 6M3 6l3-3 3 3M15 6l3-3 3 3',
  calendar: 'M4 6h16v15H4zM4 10h16M8 3v4M16 3v4M8 14h2M14 14h2M8 17.5h2',
  bed: 'M3 5v15M3 16h18v4M21 16v-3a3 3 0 0 0-3-3h-7v6M7 9.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5z',
  rooms: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  cash: 'M2 6h20v12H2zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM6 12h.01M18 12h.01',
  door: 'M5 21V4a1 1 0 0 1 1-1h9l4 2v16M3 21h18M15 3v18M12 12h.01',
  visitors:
    'M8 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM16 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM2.5 20v-1a4.5 4.5 0 0 1 9 0v1M12.5 20v-1a4.5 4.5 0 0 1 9 0v1',
  audit: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12.5l2.8 2.8L16.5 9',
  siren: 'M5 18h14v3H5zM8 18v-5a4 4 0 0 1 8 0v5M12 3v2M5.6 5.6L7 7M18.4 5.6L17 7M3 12h2M19 12h2',
} as const);
