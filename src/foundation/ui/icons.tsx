/*
 * Holds the icon figures as SVG path strings and draws them as stroked lines. Icon looks a name up
 * among the figures and passes the path to StrokeIcon, which can also be given a path directly.
 * StrokeIcon scales the 24-unit box to the wanted size and hides the drawing from touch and
 * accessibility services. A name that is not found travels the same way as an undefined path and
 * ends as an empty canvas of the right size, so the layout around it does not shift.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Outline figures in a 24-unit box, drawn with round caps and joins: "h.01" is a dot, and an arc
// that stops 0.01 short of its start is a full circle.
export const ICONS = Object.freeze({
  arrowRight: 'M5 12h14M13 6l6 6-6 6',
  back: 'M15 6l-6 6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  lock: 'M7 11V7a5 5 0 0 1 10 0v4M5 11h14v10H5z',
  fingerprint: 'M5 16v-5a7 7 0 0 1 14 0v5M8.5 20v-9a3.5 3.5 0 0 1 7 0v8M12 11v10',
  message:
    'M5 4h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H10l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM8 10h.01M12 10h.01M16 10h.01',
  bell: 'M12 3v2M6 17v-6a6 6 0 0 1 12 0v6l1.5 1.5h-15L6 17zM10 18.5a2 2 0 0 0 4 0',
  checkIn: 'M20 12v7a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h9M8 11l4 4L21 5',
  calendar: 'M4 6h16v15H4zM4 10h16M8 3v4M16 3v4',
  flask: 'M9 3h6M10 3v6l-5.5 9.5A1.7 1.7 0 0 0 6 21h12a1.7 1.7 0 0 0 1.5-2.5L14 9V3M7.5 15h9',
  pill: 'M10.5 20.5a5 5 0 0 1-7-7l7-7a5 5 0 0 1 7 7zM7 10l7 7',
  card: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M7 15h3',
  siren: 'M5 18h14v3H5zM8 18v-5a4 4 0 0 1 8 0v5M12 3v2M5.6 5.6L7 7M18.4 5.6L17 7M3 12h2M19 12h2',
  home: 'M3 11l9-8 9 8M5 9.5V21h14V9.5M10 21v-6h4v6',
  visits:
    'M12 20C6 16 3 12.5 3 9a4.5 4.5 0 0 1 9-1 4.5 4.5 0 0 1 9 1c0 3.5-3 7-9 11zM2 13h5l2-3 3 6 2-3h8',
  records: 'M6 3h8l5 5v13H6zM14 3v5h5M9 13h7M9 17h7',
  profile: 'M12 4a4 4 0 1 1-.01 0M4.5 21a7.5 7.5 0 0 1 15 0',
  share:
    'M18 2a3 3 0 1 1-.01 0M6 9a3 3 0 1 1-.01 0M18 16a3 3 0 1 1-.01 0M8.6 10.5l6.8-4M8.6 13.5l6.8 4',
  qr: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM20 20h1v1h-1z',
  tick: 'M5 12l5 5L20 7',
  swap: 'M4 8h16M16 4l4 4-4 4M20 16H4M8 12l-4 4 4 4',
  speaker: 'M4 9h4l5-4v14l-5-4H4zM16.5 9a4 4 0 0 1 0 6',
  pulse: 'M3 12h4l3-7 4 14 3-7h4',
  bed: 'M3 5v15M3 16h18M21 20v-7a3 3 0 0 0-3-3h-8v6M6.5 10a2 2 0 1 1-.01 0',
  shieldCheck: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5',
  shield: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z',
  alert: 'M12 3.5L2.5 20h19zM12 10v4M12 17h.01',
  clock: 'M12 3a9 9 0 1 1-.01 0M12 7v5l3 2',
  wind: 'M3 8h10a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7',
  list: 'M9 6h12M9 12h12M9 18h12M4 6h.01M4 12h.01M4 18h.01',
  phone: 'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM10.5 18.5h3',
  stethoscope:
    'M4.5 3h3M12.5 3h3M6 3v6a4 4 0 0 0 8 0V3M10 13v2.5a4.5 4.5 0 0 0 9 0V14M19 10a2 2 0 1 1-.01 0',
  bin: 'M3 7h18M9 7V4h6v3M7 7L5 21h14L17 7M12 11v6',
  language:
    'M4 5h8M8 3v2M5.5 5c.5 3 3 6 6 7.5M10.5 5c-.5 3-3 6-6.5 7.5M13 21l4-10 4 10M14.5 17.5h5',
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  chat: 'M5 4h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H10l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  heart: 'M12 20C6 16 3 12.5 3 9a4.5 4.5 0 0 1 9-1 4.5 4.5 0 0 1 9 1c0 3.5-3 7-9 11z',
  thermometer: 'M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0zM12 10v7',
  plus: 'M12 5v14M5 12h14',
  drop: 'M12 3c3.5 4.5 6 7.8 6 11a6 6 0 0 1-12 0c0-3.2 2.5-6.5 6-11z',
  noEntry: 'M4.9 4.9l14.2 14.2',
  dashboard: 'M3 3h8v10H3zM13 3h8v6h-8zM13 11h8v10h-8zM3 15h8v6H3z',
  download: 'M12 3v12M7 10l5 5 5-5M4 20h16',
  cash: 'M2 6h20v12H2zM12 9a3 3 0 1 1-.01 0M6 12h.01M18 12h.01',
  book: 'M12 6.5C10 5 7 4.5 3 5v14c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5zM12 6.5v14',
  syringe: 'M9 3h6M12 3v3M8 6h8v10l-2 2h-4l-2-2zM8 10h3M8 13h3M12 18v4',
  users:
    'M9 4a3.5 3.5 0 1 1-.01 0M2.5 20a6.5 6.5 0 0 1 13 0M16 4.2a3.5 3.5 0 0 1 0 6.6M18 14a6 6 0 0 1 3.5 6',
  star: 'M12 2.5l2.3 6.3 6.7.3-5.3 4.1 1.9 6.5L12 15.9l-5.6 3.8 1.9-6.5L3 9.1l6.7-.3z',
  mapPin: 'M12 21c-4-3.6-7-7.4-7-11.5a7 7 0 0 1 14 0c0 4.1-3 7.9-7 11.5zM12 7a2.5 2.5 0 1 1-.01 0',
  award: 'M12 2.5a6 6 0 1 1-.01 0M8.5 13.5L7 21.5l5-3 5 3-1.5-8',
  speakerLoud: 'M4 9h4l5-4v14l-5-4H4zM16.5 9a4 4 0 0 1 0 6M19 6a8 8 0 0 1 0 12',
  close: 'M6 6l12 12M18 6L6 18',
  chevronDown: 'M6 9l6 6 6-6',
  chevronUp: 'M6 15l6-6 6 6',
  search: 'M10.5 3a7.5 7.5 0 1 1-.01 0M15.8 15.8L21 21',
  settings:
    'M9.9 5.3L10.5 2.6h3l.6 2.7 1.1.5 2.4-1.5 2.1 2.1-1.5 2.4.5 1.1 2.7.6v3l-2.7.6-.5 1.1 1.5 2.4-2.1 2.1-2.4-1.5-1.1.5-.6 2.7h-3l-.6-2.7-1.1-.5-2.4 1.5-2.1-2.1 1.5-2.4-.5-1.1-2.7-.6v-3l2.7-.6.5-1.1-1.5-2.4 2.1-2.1 2.4 1.5zM12 9a3 3 0 1 1-.01 0',
  logout: 'M9 21H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h4M16 17l5-5-5-5M21 12H9',
  refresh: 'M21 12a9 9 0 1 1-2.6-6.4M21 3v6h-6',
  edit: 'M4 20l1-5L16 4l4 4L9 19zM13.5 6.5l4 4M13 20h7',
  info: 'M12 3a9 9 0 1 1-.01 0M12 11v6M12 7.5h.01',
  door: 'M3 21h18M6 21V3h12v18M14.5 12h.01',
  mic: 'M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6',
  filter: 'M3 4h18l-7 8.5V19l-4 2v-8.5z',
  more: 'M12 12h.01M19 12h.01M5 12h.01',
  menu: 'M3 6h18M3 12h18M3 18h18',
  send: 'M21 3L10 14M21 3l-7 18-4-7-7-4z',
  eye: 'M2 12c2.2-4.3 5.6-7 10-7s7.8 2.7 10 7c-2.2 4.3-5.6 7-10 7s-7.8-2.7-10-7zM12 9a3 3 0 1 1-.01 0',
  grid: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  help: 'M12 3a9 9 0 1 1-.01 0M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01',
  globe:
    'M12 3a9 9 0 1 1-.01 0M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z',
  camera:
    'M3 8a1 1 0 0 1 1-1h3.5L9 4.5h6L16.5 7H20a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1zM12 9.5a3.5 3.5 0 1 1-.01 0',
} as const);

/**
 * Derived from the keys, so a new figure extends this type by itself. The 0.01 gap in circles must
 * survive any edit: SVG drops an arc that ends exactly where it starts. In "M12 4a4 4 0 1 1-.01 0"
 * the arc runs from (12, 4) to (11.99, 4), nearly a full circle of radius 4 around (12, 8).
 */
export type IconName = keyof typeof ICONS;

/** The path of a known name; nothing for any other text, inherited object keys included. */
function iconPath(name: string): string | undefined {
  // Indexing directly would return the inherited function for "constructor", and that would then
  // be passed on as a path. The own-key test makes the cast to IconName sound.
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name as IconName] : undefined;
}

/** `slate` as a fixed colour: it stays the same in high contrast, where callers pass their own. */
const ICON_COLOR = '#526174';

export type IconProps = {
  /**
   * The intersection with {} keeps the known names as editor suggestions while accepting other
   * strings too. A misspelt name therefore compiles and shows up as an empty canvas.
   */
  name: IconName | (string & {});
  /**
   * Width and height in points; the default of 24 draws one box unit per point.
   */
  size?: number;
  color?: string;
  /**
   * Measured in box units, so the drawn width is strokeWidth × size / 24: the default 1.8 gives
   * 0.9 points at size 12 and 3.6 at size 48. To keep a 1.8-point line at size 48, pass 0.9.
   */
  strokeWidth?: number;
};

/**
 * Takes the path itself, for figures that are not in ICONS. Such a path must use the same 24-unit
 * box, since the viewBox is fixed and does not adapt to the path.
 */
export type StrokeIconProps = {
  /** A path in the 24-unit box; none draws an empty canvas. */
  d: string | undefined;
  size?: number;
  color?: string;
  strokeWidth?: number;
};

/** A stroked path on the 24-unit box, hidden from accessibility: the control around it is labelled. */
export function StrokeIcon({
  d,
  size = 24,
  color = ICON_COLOR,
  strokeWidth = 1.8,
}: StrokeIconProps) {
  // The View has a fixed size even when there is no path, and an empty string counts as none. With
  // pointerEvents off, a press on the figure reaches the control around it. Hiding takes several
  // props because platforms differ: accessibilityElementsHidden serves iOS,
  // importantForAccessibility serves Android, and aria-hidden serves the web.
  return (
    <View
      style={{ width: size, height: size, pointerEvents: 'none' }}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {d ? (
          <Path
            d={d}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </Svg>
    </View>
  );
}

export function Icon({ name, ...look }: IconProps) {
  // Only the name is taken out; the remaining props pass through unchanged. One that is left out,
  // or given as undefined, still gets StrokeIcon's default.
  return <StrokeIcon d={iconPath(name)} {...look} />;
}
