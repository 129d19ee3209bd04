// The kit's one entry point: screens import the base components from here only.
export { AppText, type AppTextProps } from './AppText';
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export {
  Chip,
  ChipRow,
  Choice,
  type ChipLook,
  type ChipProps,
  type ChipRowProps,
  type ChoiceProps,
} from './Chip';
export { Field, useFieldText, type FieldProps } from './Field';
export { FONTS } from './fonts';
export {
  ICONS,
  Icon,
  StrokeIcon,
  type IconName,
  type IconProps,
  type StrokeIconProps,
} from './icons';
export { PresencePill, type PresencePillProps } from '../presence/PresencePill';
export { ReadAloudButton, type ReadAloudButtonProps } from '../presence/ReadAloudButton';
export { Wayfinding, type WayfindingProps } from '../presence/Wayfinding';
export { wayfindingText } from '../presence/wayfinding';
export { Screen, type ScreenProps } from './Screen';
export { Watermark, type WatermarkProps } from './Watermark';
