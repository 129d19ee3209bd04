/** The triage colours, in the order that validates a priority code. Blue: deceased. */
export const ACUITY_COLOURS = ['red', 'orange', 'yellow', 'green', 'blue'] as const;

export type AcuityColour = (typeof ACUITY_COLOURS)[number];

export function isAcuityColour(value: unknown): value is AcuityColour {
  return typeof value === 'string' && (ACUITY_COLOURS as readonly string[]).includes(value);
}

/** The colour a backend code names, in any letter case; null for anything else. */
export function acuityFromCode(code: unknown): AcuityColour | null {
  if (typeof code !== 'string') return null;
  const lower = code.toLowerCase();
  return isAcuityColour(lower) ? lower : null;
}

// English in both languages: screens show their own translated acuity texts.
export const ACUITY_LABEL: Readonly<Record<AcuityColour, string>> = Object.freeze({
  red: 'Red · Emergency',
  orange: 'Orange · Very urgent',
  yellow: 'Yellow · Urgent',
  green: 'Green · Routine',
  blue: 'Blue · Deceased',
});

export const ACUITY_WORD: Readonly<Record<AcuityColour, string>> = Object.freeze({
  red: 'RED',
  orange: 'ORANGE',
  yellow: 'YELLOW',
  green: 'GREEN',
  blue: 'BLUE',
});

export type AcuityBadgeTone = 'danger' | 'warning' | 'success' | 'neutral';

export const ACUITY_TONE: Readonly<Record<AcuityColour, AcuityBadgeTone>> = Object.freeze({
  red: 'danger',
  orange: 'warning',
  yellow: 'warning',
  green: 'success',
  blue: 'neutral',
});

/** How far a nurse's discriminator outranks the score; blue never raises anything. */
export const DISCRIMINATOR_RANK: Readonly<Record<AcuityColour, number>> = Object.freeze({
  red: 4,
  orange: 3,
  yellow: 2,
  green: 1,
  blue: 0,
});

const NOT_TRIAGED = 'NOT TRIAGED';

/** Also "NOT TRIAGED" for a text that names no colour, so a stray code never shows blank. */
export function acuityWord(colour: string | null | undefined): string {
  return isAcuityColour(colour) ? ACUITY_WORD[colour] : NOT_TRIAGED;
}
