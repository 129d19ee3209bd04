/*
 * Loads the three reports together on a poll and keeps the last good set beside the last failure.
 * Raw answers pass through `reportOf` before they reach the state, so the screen meets checked
 * values.
 */
import { useCallback, useState } from 'react';

import { getReport, type AdminReport, type ReportName } from '@/admin/client';
import { useLatest } from '@/foundation/action';
import { usePoll } from '@/foundation/console';
import { useFailureText } from '@/foundation/failure';

import { allEmpty, reportOf, type Reports } from './reports';
import { useReportTexts } from './texts';

export const REPORTS_POLL_MS = 300_000;

export type ReportOps = { getReport: (name: ReportName) => Promise<AdminReport | null> };

/**
 * Made once, outside the hook, so the default keeps its identity between renders and `load` is not
 * rebuilt for it.
 */
const CLIENT: ReportOps = { getReport };

/** The reports, and the last load's failure in words (null once a load brings one). */
export type ReportDesk = { reports: Reports | null; failure: string | null };

/** The three reports, polled every five minutes; a failure keeps the ones shown. */
export function useReports(ops: ReportOps = CLIENT): ReportDesk {
  const t = useReportTexts();
  const failText = useFailureText();
  const loads = useLatest();
  const [reports, setReports] = useState<Reports | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const load = useCallback(async () => {
    // Taken before the requests; once a newer load begins, this one may no longer change the
    // state.
    const current = loads.begin();
    try {
      // One rejection fails all three, so old and new reports are not mixed.
      const [census, waitTimes, diagnoses] = await Promise.all([
        ops.getReport('census'),
        ops.getReport('wait_times'),
        ops.getReport('diagnoses'),
      ]);
      if (!current()) return;
      const next = {
        census: reportOf(census),
        waitTimes: reportOf(waitTimes),
        diagnoses: reportOf(diagnoses),
      };
      setReports(next);
      // One report with content is enough to clear the failure.
      setFailure(allEmpty(next) ? t.error : null);
    } catch (error) {
      if (current()) setFailure(failText(error, t.error));
    }
  }, [loads, ops, failText, t.error]);
  usePoll(load, REPORTS_POLL_MS);

  return { reports, failure };
}
