import { useCallback, useEffect, useRef, useState } from 'react';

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
 * reply for a period no longer wanted is dropped.
 */
export function useReportSummary(period: ReportPeriod) {
  const [state, setState] = useState<ReportState>({ kind: 'loading' });
  const latest = useRef(0);
  const { from, to } = period;

  const load = useCallback(async () => {
    const request = ++latest.current;
    setState({ kind: 'loading' });
    try {
      const summary = reportSummaryOf(await fetchReportSummaryAPI({ from, to }));
      if (request !== latest.current) return;
      setState(summary ? { kind: 'loaded', summary } : { kind: 'failed', message: REPORT_FAILED });
    } catch (failure) {
      if (request !== latest.current) return;
      setState({ kind: 'failed', message: failureMessageOf(failure) ?? REPORT_FAILED });
    }
  }, [from, to]);

  useEffect(() => {
    void load();
  }, [load]);

  return { state, retry: load };
}
