export { KButton, KField, KTabs, fieldLook } from './controls';
export type { KButtonKind, KButtonProps, KFieldProps, KTab, KTabsProps } from './controls';
export { KAvatar, KBar, KMessage, KPill, KStat } from './figures';
export type { KAvatarProps, KBarProps, KMessageProps, KPillProps, KStatProps } from './figures';
export { KHeading, KPanel, KScreen } from './frame';
export type { KHeadingProps, KPanelProps, KScreenProps } from './frame';
export { KI, KIcon, Seal } from './icons';
export type { KIconProps } from './icons';
export { toneColors, useKit } from './kit';
export type { KitObject, ToneColors } from './kit';
// The console screens take these beside the kit.
export { amount, elapsed, hhmm } from '@/foundation/format';
export { usePoll } from '@/foundation/poll';
