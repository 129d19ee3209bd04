/** A chosen option reads "✓ Label": the mark, a blank, the label. */
export const checked = (label: string, on: boolean): string => (on ? `✓ ${label}` : label);

export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
