// The lock-screen console kit's one entry point.
export { Keypad, KEYPAD_KEYS, KEY_SIZE, type KeypadProps } from './Keypad';
export { consolePalette, useConsole, type G9ConsolePalette } from './palette';
export { PinDots, type PinDotsProps } from './PinDots';
export { G9_ICONS, StrokeIcon, type StrokeIconProps } from './StrokeIcon';
