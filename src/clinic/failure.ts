// How the doctor's desk words a failed command, over the one failure text.
import { useCallback } from 'react';

import { outcomeUnknown, useFailureText } from '@/foundation/failure';

import { useClinicTexts } from './strings/clinicTexts';

/**
 * The words of a failed command: one that may have been carried out says so (its key is kept, so
 * pressing again cannot do it twice) with `unknown`, or the desk's general sentence; any other
 * failure is `failureText` with `fallback`.
 */
export function useCommandFailure(): (
  error: unknown,
  fallback: string,
  unknown?: string,
) => string {
  const failText = useFailureText();
  const { unknownOutcome } = useClinicTexts();
  return useCallback(
    (error: unknown, fallback: string, unknown?: string) =>
      outcomeUnknown(error) ? (unknown ?? unknownOutcome) : failText(error, fallback),
    [failText, unknownOutcome],
  );
}
