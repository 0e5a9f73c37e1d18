import { Api } from './Api';
import { appendQuery } from './queryString';
import { logged } from './serviceLog';

/** A period of whole days, "YYYY-MM-DD", both ends included. */
export type ReportPeriod = { from: string; to: string };

export type ReportExport = 'invoices' | 'lines';

export function fetchReportSummaryAPI(period: ReportPeriod): Promise<unknown> {
  return logged('fetchReportSummaryAPI', () => Api.get<unknown>('/reports/summary', period));
}

/** The address of an export of the period; it needs the session's headers (`Api.headers`). */
export function reportExportAddress(kind: ReportExport, period: ReportPeriod): string {
  return appendQuery(`${Api.getBaseURL()}/reports/${kind}.csv`, period);
}

/** The headers an export's download needs: the session's bearer token alone. */
export async function reportExportHeaders(): Promise<Record<string, string>> {
  const { Authorization } = await Api.headers();
  return Authorization ? { Authorization } : {};
}
