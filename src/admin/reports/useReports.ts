import { useCallback, useRef, useState } from 'react';

import { getReport, type AdminReport, type ReportName } from '@/admin/client';
import { useAlive } from '@/foundation/action';
import { usePoll } from '@/foundation/console';

import { allEmpty, reportOf, type Reports } from './reports';

export const REPORTS_POLL_MS = 300_000;

export type ReportOps = { getReport: (name: ReportName) => Promise<AdminReport | null> };

const CLIENT: ReportOps = { getReport };

export type ReportDesk = { reports: Reports | null; failed: boolean };

/** The three reports, polled every five minutes; a failure keeps the ones shown. */
export function useReports(ops: ReportOps = CLIENT): ReportDesk {
  const alive = useAlive();
  const [reports, setReports] = useState<Reports | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const [census, waitTimes, diagnoses] = await Promise.all([
        ops.getReport('census'),
        ops.getReport('wait_times'),
        ops.getReport('diagnoses'),
      ]);
      if (!alive() || mine !== latest.current) return;
      const next = {
        census: reportOf(census),
        waitTimes: reportOf(waitTimes),
        diagnoses: reportOf(diagnoses),
      };
      setReports(next);
      setFailed(allEmpty(next));
    } catch {
      if (alive() && mine === latest.current) setFailed(true);
    }
  }, [alive, ops]);
  usePoll(load, REPORTS_POLL_MS);

  return { reports, failed };
}
