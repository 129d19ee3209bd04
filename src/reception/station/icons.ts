// The nurse station's pictograms: stroke paths on a 24 by 24 box, drawn unfilled with round caps
// and joins by `Icon`, which is the clinical kit's own stroked icon.
export { Icon, type ConsoleIconProps as IconProps } from '@/foundation/clinical';

export const ICON = Object.freeze({
  pulse: 'M3 12h4l2-5 4 10 2-5h6',
  plus: 'M12 5v14M5 12h14',
  services:
    'M14 3l7 7M17.5 6.5L20 4M15.5 4.5L6.8 13.2a1.5 1.5 0 0 0 0 2.1l1.9 1.9a1.5 1.5 0 0 0 2.1 0l8.7-8.7M9.5 10.5l2 2M12 8l2 2M7.8 16.2L3 21',
  bed: 'M3 6v13M3 15h18v4M21 15v-2.5a3 3 0 0 0-3-3h-8V15M6.8 10a1.8 1.8 0 1 1 0 3.6 1.8 1.8 0 0 1 0-3.6z',
  thermo: 'M10 13.5V5a2 2 0 1 1 4 0v8.5a4 4 0 1 1-4 0zM12 9.5v6M14 6h2M14 9h2',
  heart: 'M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 7.5 2.8C19.5 15.4 12 20 12 20z',
  drop: 'M12 3s6 6.6 6 11a6 6 0 0 1-12 0c0-4.4 6-11 6-11z',
  wind: 'M3 8h10a2.5 2.5 0 1 0-2.5-2.5M3 12h15a2.5 2.5 0 1 1-2.5 2.5M3 16h7a2.5 2.5 0 1 1-2.5 2.5',
  weight: 'M6.5 8.5h11L20 20H4L6.5 8.5zM9.5 8.5a2.5 2.5 0 1 1 5 0M12 12.5l1.8 3',
  ruler: 'M8 2.5h8v19H8zM8 6.5h3M8 10.5h4.5M8 14.5h3M8 18.5h4.5',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16',
  check: 'M5 12.5l4.5 4.5L19 7.5',
} as const);

export type StationIconName = keyof typeof ICON;
