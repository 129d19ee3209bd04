// How the desk tells a failed command: as it is. An answer that never came is no refusal.
import { useCallback } from 'react';

import { useA11y } from '@/foundation/a11y';
import { ApiError } from '@/foundation/api';
import { failureText, outcomeUnknown, useFailureText } from '@/foundation/failure';
import type { Lang } from '@/foundation/lang';
import { textsFor } from '@/foundation/strings/table';

import { errorMessage } from './client';
import { outcomeTexts } from './strings/outcomeTexts';

const closed = (text: string) => (/[.!?…]$/.test(text) ? text : `${text}.`);

/**
 * What staff read for a failed command: when its outcome is unknown, what went wrong and that
 * pressing again re-sends the same request; otherwise the shared failure text, with the words
 * of the service's body where its message gave none, else `refused` (the screen's own words).
 */
export function commandFailure(error: unknown, lang: Lang, refused?: string): string {
  const o = textsFor(outcomeTexts, lang);
  if (outcomeUnknown(error)) {
    return `${closed(failureText(error, o.noAnswer, lang))} ${o.mayHaveGone}`;
  }
  const words = error instanceof ApiError ? errorMessage(error.data) : undefined;
  return failureText(error, words ?? refused ?? o.refused, lang);
}

/** `commandFailure` in the current language. */
export function useCommandFailure(): (error: unknown) => string {
  const { language } = useA11y();
  return useCallback((error: unknown) => commandFailure(error, language), [language]);
}

/** A failed load, kept as such so that its text follows the language; or a command's told failure. */
export type Failure = { load: unknown } | { told: string };

/** The error line of a `Failure`: the told text, or the load's failure text in the language now. */
export function useFailureLine(): (failure: Failure | null, loadError: string) => string | null {
  const failText = useFailureText();
  return useCallback(
    (failure: Failure | null, loadError: string) =>
      failure === null
        ? null
        : 'told' in failure
          ? failure.told
          : failText(failure.load, loadError),
    [failText],
  );
}
