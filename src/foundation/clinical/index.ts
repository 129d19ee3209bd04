// The clinical console kit's one entry point.
export { AnatomyFigure, type AnatomyFigureProps } from './AnatomyFigure';
export {
  ActionButton,
  IconButton,
  type ActionButtonProps,
  type ActionKind,
  type IconButtonProps,
} from './buttons';
export { AcuityChip, Avatar, type AcuityChipProps, type AvatarProps } from './chips';
export { Icon, type ConsoleIconProps } from './Icon';
export { ICON, type ClinicalIconName } from './icons';
export { ListItem, ListItemCell } from './list';
export { ConsoleRail, StaffTabBar, type NavItem, type NavProps } from './nav';
export {
  acuityTone,
  consolePalette,
  statusTextColors,
  useAcuityTone,
  useConsole,
  useStatusText,
  type AcuityTone,
  type ConsolePalette,
  type StatusTextColors,
} from './palette';
export {
  figureFor,
  figureWord,
  initials,
  sexAge,
  type FigureKind,
  type PatientLike,
} from './patient';
export type { ClinicalKitStrings } from './strings';
export { fontsBold, MONO, T, type TProps } from './text';
export {
  tewsOf,
  vitalNum,
  vitalTiles,
  type VitalKey,
  type VitalTile,
  type VitalsRecord,
} from './vitals';
export {
  consoleHeader,
  ErrorLine,
  NextCard,
  PhoneQueuePage,
  QueueColumn,
  QueueList,
  QueueRow,
  queueStyles,
  SplitPage,
  type ErrorLineProps,
  type NextCardProps,
  type QueueListProps,
  type QueueRowProps,
} from './queue';
