// The desk's own words for a failed command, for the one command failure text
// (`useCommandFailure`): an answer that never came is no refusal.
import { useCallback } from 'react';

import { ApiError } from '@/foundation/api';
import { failureText, useFailureText } from '@/foundation/failure';
import type { Lang } from '@/foundation/lang';
import { textsFor } from '@/foundation/strings/table';

import { errorMessage } from './client';
import { outcomeTexts } from './strings/outcomeTexts';

const closed = (text: string) => (/[.!?…]$/.test(text) ? text : `${text}.`);

/**
 * The desk's sentence for a command that may have gone through: what went wrong, then that
 * pressing again re-sends the same request.
 */
export function lostAnswer(error: unknown, lang: Lang): string {
  const o = textsFor(outcomeTexts, lang);
  return `${closed(failureText(error, o.noAnswer, lang))} ${o.mayHaveGone}`;
}

/**
 * The words of a refusal whose message gave none: the service's body (its `errors` too), else the
 * screen's `refused`, else the desk's sentence.
 */
export function refusalWords(error: unknown, lang: Lang, refused?: string): string {
  const words = error instanceof ApiError ? errorMessage(error.data) : undefined;
  return words ?? refused ?? textsFor(outcomeTexts, lang).refused;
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
