/** Stroke paths on a 24 by 24 box; drawn unfilled with round caps and joins. */
export const ICON = Object.freeze({
  queue: 'M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01',
  patients:
    'M12 3.5a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20.5v-1a5.5 5.5 0 0 1 5.5-5.5h4a5.5 5.5 0 0 1 5.5 5.5v1',
  lab: 'M9 3h6M10 3v6l-5.4 9.4A1.7 1.7 0 0 0 6.1 21h11.8a1.7 1.7 0 0 0 1.5-2.6L14 9V3M7.3 15.5h9.4',
  bed: 'M3 5v15M3 16h18v4M21 16v-3a3 3 0 0 0-3-3h-7v6M7 9.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5z',
  bell: 'M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20.5a2 2 0 0 0 4 0',
  temp: 'M10 13.5V5a2 2 0 1 1 4 0v8.5a4 4 0 1 1-4 0zM12 9v7.5',
  heart: 'M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 7.5 2.8C19.5 15.4 12 20 12 20z',
  pulse: 'M3 12h4l2-5 4 10 2-5h6',
  drop: 'M12 3s6 6.6 6 11a6 6 0 0 1-12 0c0-4.4 6-11 6-11z',
  wind: 'M3 8h10a2.5 2.5 0 1 0-2.5-2.5M3 12h15a2.5 2.5 0 1 1-2.5 2.5M3 16h7a2.5 2.5 0 1 1-2.5 2.5',
  weight: 'M7.5 8h9l3.5 12H4L7.5 8zM12 4v4',
  pill: 'M4.5 14.5l10-10a3.5 3.5 0 0 1 5 5l-10 10a3.5 3.5 0 0 1-5-5zM9.5 9.5l5 5',
  chevronRight: 'M9 6l6 6-6 6',
  chevronLeft: 'M15 6l-6 6 6 6',
  steth:
    'M5 3h2M13 3h2M6 3v5a4 4 0 0 0 8 0V3M10 12v3a5 5 0 0 0 10 0v-2M20 9a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  note: 'M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8l-5-5zM14 3v5h5M8.5 13h7M8.5 17h5',
} as const);

/**
 * The union of ICON's keys, such as 'bell' or 'chevronLeft', derived from the object so that
 * adding or removing a path updates the type with no second list to maintain. A misspelt name then
 * fails to compile. These are the names and not the drawings: code holding one must look up
 * ICON[name] to get the path string that an icon's d prop takes.
 */
export type ClinicalIconName = keyof typeof ICON;
