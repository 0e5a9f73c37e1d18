/**
 * A payment-status change from the invoices list's row menu, with the stored document following
 * it. A backend that writes documents itself stores the new one with the change: one request,
 * then the list reloads. With a backend that leaves documents to the device, the invoice's
 * document is written again here with the new status and paid amount and stored, and then the
 * list reloads.
 */
import { type Amount, type Invoice, type PaymentStatus } from '@/api/records';
import { type PaymentStatusOutcome, STATUS_CHANGE_FAILED } from '@/data/invoices';

import { type DocumentRefreshOutcome } from './refreshInvoiceDocument';

export type PaymentStatusChangeDeps = {
  /** Sends the change itself. */
  sendChange: (
    status: PaymentStatus,
    invoice: Invoice,
    paidAmount: Amount,
  ) => Promise<PaymentStatusOutcome>;
  refreshDocument: (invoice: Invoice) => Promise<DocumentRefreshOutcome>;
  /** Reloads the list; the change ends when the reload has. */
  reload: () => Promise<void>;
};

export type PaymentStatusChangeResult =
  | { kind: 'changed'; document: DocumentRefreshOutcome }
  /** `message` is what the user reads. */
  | { kind: 'not changed'; message: string };

/** What the user reads when the status changed but the stored document still shows the old one. */
export const DOCUMENT_NOT_UPDATED =
  'The status was changed, but the invoice document could not be updated.';

/**
 * Changes the status, then (unless the backend did) the document, then reloads the list. A
 * change that was not made
 * touches neither the document nor the list; a document that could not be stored leaves the
 * status changed, and the list is reloaded all the same.
 */
export async function changePaymentStatus(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
  deps: PaymentStatusChangeDeps,
): Promise<PaymentStatusChangeResult> {
  const change = await deps.sendChange(status, invoice, paidAmount);
  if (change.kind !== 'changed') {
    return {
      kind: 'not changed',
      message: change.kind === 'failed' ? change.message : STATUS_CHANGE_FAILED,
    };
  }
  const document: DocumentRefreshOutcome =
    change.document === null
      ? await deps.refreshDocument(invoice)
      : change.document.status === 'current'
        ? { kind: 'replaced', documentPath: change.document.path }
        : { kind: 'pending' };
  await deps.reload();
  return { kind: 'changed', document };
}

/** The dialog a change ends with, or null when it ends silently. */
export function statusChangeDialog(
  result: PaymentStatusChangeResult,
): { title: string; message: string; type: 'error' | 'warning' } | null {
  if (result.kind === 'not changed')
    return { type: 'error', title: 'Error', message: result.message };
  if (result.document.kind !== 'failed') return null;
  return {
    type: 'warning',
    title: 'Document not updated',
    message: `${DOCUMENT_NOT_UPDATED}\n${result.document.reason}`,
  };
}
