import { authorization, backend, client } from './client';
import { type Result } from './problem';
import { appendQuery } from './queryString';
import { logged } from './serviceLog';

/** A period of whole days, "YYYY-MM-DD", both ends included. */
export type ReportPeriod = { from: string; to: string };

export type ReportExport = 'invoices' | 'lines';

export function fetchReportSummaryAPI(period: ReportPeriod): Promise<Result<unknown>> {
  return logged('fetchReportSummaryAPI', () => client.get('/reports/summary', period));
}

/** The address of an export of the period; it needs the session's headers (`reportExportHeaders`). */
export function reportExportAddress(kind: ReportExport, period: ReportPeriod): string {
  return appendQuery(`${backend.baseUrl()}/reports/${kind}.csv`, period);
}

/** The headers an export's download needs: the session's bearer token alone. */
export function reportExportHeaders(): Record<string, string> {
  return { ...authorization() };
}
