// The lab and pharmacy screens take these pieces from here, not their namesakes in the
// foundation's kits.
export { Icon, ICONS, type IconProps } from './icons';
export { Seal } from './Seal';
export { NavyHeader, type NavyHeaderProps } from './NavyHeader';
export { Pill, StepButton, type PillProps, type StepButtonProps } from './controls';
export { hhmm, mmYYYY, mono, num } from './format';
