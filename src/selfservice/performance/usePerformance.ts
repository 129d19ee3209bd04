import { useEffect, useState } from 'react';

import { useLatest } from '@/foundation/action';
import { failureKind } from '@/foundation/failure';
import { getPerformance, type PerformanceReport } from '@/shell/staffClient';

import { readReport } from './performance';
import type { Period } from './texts';

/**
 * The selected period and the report held. A load runs on opening, on a period change, on a
 * refresh and on a change of language; loads may answer in any order, so only the latest one
 * may change what the screen shows, and loading lasts until that one has answered.
 */
export function usePerformance(language: string) {
  const loads = useLatest();
  const [period, setPeriod] = useState<Period>('day');
  const [refreshes, setRefreshes] = useState(0);
  const [report, setReport] = useState<PerformanceReport | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const wanted = `${period}|${language}|${refreshes}`;
  const [answered, setAnswered] = useState<string | null>(null);

  useEffect(() => {
    const current = loads.begin();
    getPerformance(period).then(
      (answer) => {
        if (!current()) return;
        setReport(readReport(answer));
        setFailure(null);
        setAnswered(wanted);
      },
      (error: unknown) => {
        if (!current()) return;
        setFailure(error ?? new Error('No report'));
        setAnswered(wanted);
      },
    );
  }, [loads, period, wanted]);

  return {
    period,
    setPeriod,
    report,
    loading: answered !== wanted,
    /** The last load's failure, as it came; worded by the screen. */
    failure,
    /** This release does not serve the figures: a refresh could never bring them. */
    notServed: failure !== null && failureKind(failure) === 'not_served',
    refresh: () => setRefreshes((n) => n + 1),
  };
}
