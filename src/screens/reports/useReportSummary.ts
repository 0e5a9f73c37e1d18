import { useCallback, useEffect, useState } from 'react';

import { failureMessageOf } from '@/api/envelopes';
import { fetchReportSummaryAPI, type ReportPeriod } from '@/api/reports';
import { type ReportSummary, reportSummaryOf } from '@/api/reportSummary';

export type ReportState =
  | { kind: 'loading' }
  | { kind: 'loaded'; summary: ReportSummary }
  | { kind: 'failed'; message: string };

export const REPORT_FAILED = 'The report could not be loaded.';

/**
 * The report of `period`, asked for again whenever the period changes or `retry` is called; a
 * reply for a period (or an attempt) no longer wanted is dropped, and until the wanted one has
 * come the state is "loading".
 */
export function useReportSummary(period: ReportPeriod) {
  const { from, to } = period;
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ key: string; state: ReportState } | null>(null);
  const key = `${from}|${to}|${attempt}`;

  useEffect(() => {
    let wanted = true;
    fetchReportSummaryAPI({ from, to }).then(
      (body) => {
        if (!wanted) return;
        const summary = reportSummaryOf(body);
        setSettled({
          key,
          state: summary ? { kind: 'loaded', summary } : { kind: 'failed', message: REPORT_FAILED },
        });
      },
      (failure: unknown) => {
        if (!wanted) return;
        const message = failureMessageOf(failure) ?? REPORT_FAILED;
        setSettled({ key, state: { kind: 'failed', message } });
      },
    );
    return () => {
      wanted = false;
    };
  }, [from, to, key]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const state: ReportState = settled?.key === key ? settled.state : { kind: 'loading' };
  return { state, retry };
}
