/**
 * The only places where the journeys' accessibility checks let a finding pass: each one is a
 * behaviour the product pins and the app cannot change, or a page that is not the app's own.
 * Keep it short; every entry says why.
 * `rule` is an axe rule id, or "target-size-48" for the 48-pixel target check.
 */
export type A11yException = {
  /** The app path (group left out) the exception holds on. */
  route: RegExp;
  rule: string;
  /** A CSS selector of the element it covers, and only that element. */
  element: string;
  why: string;
};

export const EXCEPTIONS: readonly A11yException[] = [
  {
    route: /^\/clinical-gallery$/,
    rule: 'color-contrast',
    element: '[data-testid="status-word-info"], [data-testid="status-word-media"]',
    why:
      'The status-word colours are fixed by the clinical kit: in midnight, info #12A594 and media ' +
      '#64748B on the console panel. The gallery shows them as they are.',
  },
];
