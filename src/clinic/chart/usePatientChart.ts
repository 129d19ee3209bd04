import { useCallback, useState } from 'react';

import { useA11y } from '@/foundation/a11y';
import { useLatest } from '@/foundation/action';
import { failureKind, useFailureText } from '@/foundation/failure';
import { usePoll } from '@/foundation/poll';
import { useT } from '@/reception/clinical/clinicalTexts';
import { getChart, getResults } from '@/reception/clinical/visit/client';
import type { ChartRecord, ChartResult } from '@/reception/clinical/visit/records';

import { chartOf, resultsOf } from './chart';

/** One patient's chart and results, loaded on opening, on each return and in a new language. */
export function usePatientChart(patientId: string) {
  const t = useT();
  const { language } = useA11y();

  const [chart, setChart] = useState<ChartRecord | null>(null);
  const [results, setResults] = useState<ChartResult[]>([]);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const failText = useFailureText();
  const { begin } = useLatest();

  // Only the newest load lands: another patient, a new language, a return to the app.
  const load = useCallback(async () => {
    const latest = begin();
    const [c, r] = await Promise.allSettled([getChart(patientId), getResults(patientId)] as const);
    if (!latest()) return;
    try {
      if (c.status === 'rejected') throw c.reason;
      const next = chartOf(c.value);
      let got: ChartResult[] = [];
      try {
        if (r.status === 'fulfilled') got = resultsOf(r.value);
      } catch {
        // Results that do not read leave the chart without trends.
      }
      setChart(next);
      setResults(got);
      setFailure(null);
    } catch (error) {
      setFailure({ error });
    }
  }, [patientId, begin]);

  usePoll(load, undefined, language);

  const error = failure ? failText(failure.error, t.loadError) : null;
  // An operation this release does not serve: trying again cannot help.
  const canRetry = failure !== null && failureKind(failure.error) !== 'not_served';

  return { t, chart, results, error, canRetry, retry: () => void load() };
}
