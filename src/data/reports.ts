import { problemMessageOf } from '@/api/problem';
import { fetchReportSummaryAPI, type ReportPeriod } from '@/api/reports';
import { type ReportSummary, reportSummaryOf } from '@/api/reportSummary';

import { request } from './request';

export const REPORT_FAILED = 'The report could not be loaded.';

export type ReportOutcome =
  { kind: 'loaded'; summary: ReportSummary } | { kind: 'failed'; message: string };

/**
 * The report of a period; a reply of another shape, a refusal and a failure each end as the
 * message to show (a session the backend has ended brings back the PIN screen, as any request).
 */
export async function loadReportSummary(period: ReportPeriod): Promise<ReportOutcome> {
  const outcome = await request({
    send: () => fetchReportSummaryAPI(period),
    accept: reportSummaryOf,
  });
  if (outcome.kind === 'accepted') return { kind: 'loaded', summary: outcome.value };
  const message = outcome.kind === 'failed' ? problemMessageOf(outcome.problem) : undefined;
  return { kind: 'failed', message: message ?? REPORT_FAILED };
}
