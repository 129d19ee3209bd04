import { useCallback } from 'react';

import { useA11y } from './a11y';
import { ApiError } from './api';
import type { Lang } from './lang';
import { NotInTessaline } from './mx';
import { release } from './release';
import { defineTable, textsFor } from './strings/table';

export const failureTexts = defineTable(
  {
    notServed: 'Not available in Tessaline yet.',
    checkFirst: 'The last try may have gone through: check before sending again',
    // For a screen whose whole desk this sign-in may not use: the app's words, not the gateway's.
    forbidden: 'Your role does not allow this.',
    // A command that may have been carried out, for a desk without a sentence of its own.
    unknownOutcome:
      'No answer came: this may already be done. Press again; it will not be done twice.',
  },
  {
    notServed: 'Pas encore disponible dans Tessaline.',
    checkFirst: 'La dernière tentative a peut-être abouti : vérifiez avant de renvoyer.',
    forbidden: 'Votre rôle ne le permet pas.',
    unknownOutcome:
      'Aucune réponse : c’est peut-être déjà fait. Appuyez à nouveau ; ce ne sera pas fait deux fois.',
  },
);

/**
 * A changed request for an action whose last try may have been carried out: nothing was sent.
 * Pressing again with the same changed request sends it as a new action (see `sendKept`).
 */
export class CheckFirst extends Error {
  override readonly name = 'CheckFirst';
  constructor(readonly actionId: string) {
    super(failureTexts.en.checkFirst);
  }
}

/**
 * A refusal the app made itself before sending anything, its message already written for staff in
 * their language (a missing phone number, an amount that does not read).
 */
export class ShownError extends Error {
  override readonly name = 'ShownError';
}

export type FailureKind =
  /** The command may have been carried out: no answer, a time-out, a rate limit, a 5xx. */
  | 'unknown'
  /** The service or the app said no for sure; nothing was done. */
  | 'refused'
  /** A 403: this person may not do it. */
  | 'forbidden'
  /** This release does not serve the operation; nothing was sent. */
  | 'not_served'
  /** A changed request while the last try's outcome is unknown; nothing was sent. */
  | 'check_first'
  /** Not an answer the app can read, or a fault of the app: a command may have gone through. */
  | 'bad_reply';

const maybeDone = (status: number) =>
  status === 0 || status === 408 || status === 429 || status >= 500;

export function failureKind(error: unknown): FailureKind {
  if (error instanceof ApiError) {
    if (maybeDone(error.status)) return 'unknown';
    return error.status === 403 ? 'forbidden' : 'refused';
  }
  if (error instanceof NotInTessaline) return 'not_served';
  if (error instanceof CheckFirst) return 'check_first';
  if (error instanceof ShownError) return 'refused';
  return 'bad_reply';
}

/**
 * The one outcome rule: true when a failed command may still have been carried out, so a retry
 * must send the same key and body. Only a definite answer (another 4xx) or a failure that sent
 * nothing lets the key go.
 */
export function outcomeUnknown(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'unknown' || kind === 'bad_reply';
}

// The transport writes its own failures in the device's language; they are shown in the app's.
const TRANSPORT = ['networkError', 'timeout'] as const;

function serviceWords(error: ApiError, lang: Lang): string | null {
  const { message } = error;
  if (error.status === 0) {
    const said = TRANSPORT.find((k) => message === release.en[k] || message === release.fr[k]);
    return said ? textsFor(release, lang)[said] : message || null;
  }
  // api.ts writes this when the answer carried no message of its own.
  return message && !/^Request failed \(\d+\)$/.test(message) ? message : null;
}

/**
 * What staff read for a failure: the service's own message, the transport's, the not-served or
 * check-first sentence, or the screen's `fallback`. Never an error's name or a program's words.
 */
export function failureText(error: unknown, fallback: string, lang: Lang): string {
  if (error instanceof ApiError) return serviceWords(error, lang) ?? fallback;
  if (error instanceof NotInTessaline) return textsFor(failureTexts, lang).notServed;
  if (error instanceof CheckFirst) return textsFor(failureTexts, lang).checkFirst;
  if (error instanceof ShownError && error.message) return error.message;
  return fallback;
}

/** `failureText` in the current language. */
export function useFailureText(): (error: unknown, fallback: string) => string {
  const { language } = useA11y();
  return useCallback(
    (error: unknown, fallback: string) => failureText(error, fallback, language),
    [language],
  );
}

/**
 * A desk's sentence for a command that may have been carried out: its own words, or words built
 * from the failure (what the transport said).
 */
export type UnknownOutcome = string | ((error: unknown, lang: Lang) => string);

/**
 * What staff read for a failed command: when it may have been carried out (its key is kept, so
 * pressing again does not do it twice), the desk's `unknown` sentence, else the generic one;
 * any other failure is `failureText` with the screen's `fallback`. "Could not" would be untrue
 * for a command whose answer was lost.
 */
export function commandFailureText(
  error: unknown,
  fallback: string,
  lang: Lang,
  unknown?: UnknownOutcome,
): string {
  if (!outcomeUnknown(error)) return failureText(error, fallback, lang);
  if (typeof unknown === 'function') return unknown(error, lang);
  return unknown ?? textsFor(failureTexts, lang).unknownOutcome;
}

/** `commandFailureText` in the current language. */
export function useCommandFailure(): (
  error: unknown,
  fallback: string,
  unknown?: UnknownOutcome,
) => string {
  const { language } = useA11y();
  return useCallback(
    (error: unknown, fallback: string, unknown?: UnknownOutcome) =>
      commandFailureText(error, fallback, language, unknown),
    [language],
  );
}
