import { useCallback, useEffect, useState } from 'react';

import { type ReportPeriod } from '@/api/reports';
import { loadReportSummary, type ReportOutcome } from '@/data/reports';

export type ReportState = { kind: 'loading' } | ReportOutcome;

/**
 * The report of `period`, asked for again whenever the period changes or `retry` is called; a
 * reply for a period (or an attempt) no longer wanted is dropped, and until the wanted one has
 * come the state is "loading".
 */
export function useReportSummary(period: ReportPeriod) {
  const { from, to } = period;
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ key: string; state: ReportOutcome } | null>(null);
  const key = `${from}|${to}|${attempt}`;

  useEffect(() => {
    let wanted = true;
    void loadReportSummary({ from, to }).then((outcome) => {
      if (wanted) setSettled({ key, state: outcome });
    });
    return () => {
      wanted = false;
    };
  }, [from, to, key]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const state: ReportState = settled?.key === key ? settled.state : { kind: 'loading' };
  return { state, retry };
}
