import { useEffect, useRef, useState } from 'react';

import { useAlive } from '@/foundation/action';
import { getPerformance, type PerformanceReport } from '@/shell/staffClient';

import type { Period } from './texts';

/**
 * The selected period and the report held. A load runs on opening, on a period change, on a
 * refresh and on a change of language; loads may answer in any order, so only the latest one
 * may change what the screen shows, and loading lasts until that one has answered.
 */
export function usePerformance(language: string) {
  const alive = useAlive();
  const [period, setPeriod] = useState<Period>('day');
  const [refreshes, setRefreshes] = useState(0);
  const [report, setReport] = useState<PerformanceReport | null>(null);
  const [failed, setFailed] = useState(false);
  const wanted = `${period}|${language}|${refreshes}`;
  const [answered, setAnswered] = useState<string | null>(null);
  const latest = useRef(0);

  useEffect(() => {
    const ticket = ++latest.current;
    const current = () => alive() && ticket === latest.current;
    getPerformance(period).then(
      (next) => {
        if (!current()) return;
        setReport(next);
        setFailed(false);
        setAnswered(wanted);
      },
      () => {
        if (!current()) return;
        setFailed(true);
        setAnswered(wanted);
      },
    );
  }, [alive, period, wanted]);

  return {
    period,
    setPeriod,
    report,
    loading: answered !== wanted,
    failed,
    refresh: () => setRefreshes((n) => n + 1),
  };
}
