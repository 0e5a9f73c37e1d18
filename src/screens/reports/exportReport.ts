import {
  type ReportExport,
  reportExportAddress,
  reportExportHeaders,
  type ReportPeriod,
} from '@/api/reports';
import { showAlert } from '@/app/alert/AlertManager';
import { log } from '@/lib/log';
import { shareFile, type ShareOutcome } from '@/platform/share';

export type ExportOutcome = ShareOutcome | 'failed';

/** "invoices-2025-01-01-to-2025-03-31.csv", "invoice-lines-…". */
export function exportFileName(kind: ReportExport, period: ReportPeriod): string {
  return `${kind === 'invoices' ? 'invoices' : 'invoice-lines'}-${period.from}-to-${period.to}.csv`;
}

/**
 * The period's export, handed to the share sheet (a download in a browser without one), as the
 * invoice PDFs are; a device without a way to share, and a failure, each say so.
 */
export async function exportReport(
  kind: ReportExport,
  period: ReportPeriod,
): Promise<ExportOutcome> {
  try {
    const outcome = await shareFile({
      source: reportExportAddress(kind, period),
      fileName: exportFileName(kind, period),
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      headers: reportExportHeaders(),
    });
    if (outcome === 'unavailable') {
      showAlert({
        type: 'warning',
        title: 'Sharing unavailable',
        message: 'This device offers no way to share files.',
      });
    }
    return outcome;
  } catch (failure) {
    log.debug('Export failed:', failure instanceof Error ? failure.message : 'unknown failure');
    showAlert({ type: 'error', title: 'Error', message: 'The export could not be made.' });
    return 'failed';
  }
}
