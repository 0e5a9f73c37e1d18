import { localDateTime } from '../clock';
import { type Database } from '../db/engine';
import { type DocumentStatus } from '../db/invoiceRecord';
import { changePayment, findInvoice, type Invoice, type PaymentStatus } from '../db/invoices';
import { isDocumentPending } from '../db/pendingDocuments';
import { type InvoiceDocuments } from '../documents/invoiceDocuments';
import { storageFull } from '../http/errors';
import { present } from '../present';
import { type PdfStore, STORE_RESERVE_BYTES } from '../storage/pdfStore';
import { storageRefusal } from '../storage/storageTrouble';

export interface PaymentChangeDeps {
  db: Database;
  pdfStore: PdfStore;
  documents: InvoiceDocuments;
  clock: () => number;
}

export interface PaymentChangeRequest {
  invoiceId: number;
  staffId: number;
  status: PaymentStatus;
  /** What is paid once the change is made, in cents. */
  paidCents: number;
}

/** The changed invoice; `document_status` says whether the server still owes its document. */
export type ChangedInvoice = Invoice & { document_status?: DocumentStatus };

/**
 * Changes an invoice's payment status. A store without room for the new document refuses the
 * change before anything is written (507). Where the server writes documents, the new one is
 * on disk before the change, and the change and its document are committed together; a
 * document that could not be written leaves the change made and its document pending.
 */
export async function changeInvoicePayment(
  deps: PaymentChangeDeps,
  request: PaymentChangeRequest,
): Promise<ChangedInvoice> {
  const { db, documents } = deps;
  if ((await deps.pdfStore.freeBytes()) < STORE_RESERVE_BYTES) throw storageFull();
  const change = { ...request, changedAt: localDateTime(deps.clock()) };
  const changed = async () => present(await findInvoice(db, request.invoiceId), 'the invoice');
  if (!documents.enabled) {
    await db.transaction((tx) => changePayment(tx, change));
    return changed();
  }
  const prepared = await documents
    .prepare(request.invoiceId, { status: request.status, paidCents: request.paidCents })
    .catch((error: unknown) => {
      throw storageRefusal(error) ?? error;
    });
  try {
    await db.transaction(async (tx) => {
      await changePayment(tx, change);
      await documents.settle(tx, request.invoiceId, request.staffId, prepared);
    });
  } catch (error) {
    await documents.discard(prepared);
    throw storageRefusal(error) ?? error;
  }
  const pending = await isDocumentPending(db, request.invoiceId);
  return { ...(await changed()), document_status: pending ? 'pending' : 'current' };
}
