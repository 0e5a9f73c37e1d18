/**
 * Writes a stored invoice's document again from what the backend holds now, and stores it as the
 * invoice's document: the invoice is loaded, its document written and made a PDF, and the PDF
 * uploaded (the backend keeps the earlier file).
 */
import { documentPaper, generateInvoiceHTML } from '@document/invoiceDocument';
import { type PaperSize } from '@document/paper';

import { problemMessageOf } from '@/api/problem';
import { type Business, type Id, type UploadFile } from '@/api/records';
import {
  type InvoiceDetailOutcome,
  loadInvoiceDetail,
  replaceInvoiceDocument,
} from '@/data/invoices';
import { errorMessageOf } from '@/lib/errorMessage';
import { type UploadPartOf, uploadPartOf } from '@/platform/htmlToPdf';

import { convertHTMLToPDF, fileAddressOf } from '../../../composer/submission/convertHTMLToPDF';
import { pdfBaseName, pdfFilePart } from '../../../composer/submission/invoiceForm';
import { documentInputOfRecord } from './invoiceRecordDocument';

export type DocumentRefreshDeps = {
  loadInvoice: (id: Id) => Promise<InvoiceDetailOutcome>;
  replaceDocument: (id: Id, file: UploadFile) => Promise<InvoiceDetailOutcome>;
  convertHTMLToPDF: (html: string, fileName: string, paper: PaperSize) => Promise<string>;
  uploadPartOf: UploadPartOf;
  /** The Business record the document's header is written from, read when it is needed. */
  business: () => Business | null | undefined;
  /** Milliseconds since the Unix epoch, for the file's name. */
  now: () => number;
};

export type DocumentRefreshOutcome =
  /** Stored; `documentPath` is the new file's path under the storage, when the reply names it. */
  | { kind: 'replaced'; documentPath: string | null }
  /** The backend owes the new document (its render is retried); the previous one is served meanwhile. */
  | { kind: 'pending' }
  /** The backend answers 404: it keeps no documents of this kind (or has no such invoice). */
  | { kind: 'unsupported' }
  /** `reason` is what the user reads. */
  | { kind: 'failed'; reason: string };

export const NOT_LOADED_REASON = 'The invoice could not be loaded.';
export const NOT_STORED_REASON = 'The new document could not be stored.';

function failedWith(
  outcome: Exclude<InvoiceDetailOutcome, { kind: 'found' }>,
  fallback: string,
): DocumentRefreshOutcome {
  if (outcome.kind === 'missing') return { kind: 'unsupported' };
  const reason = outcome.kind === 'failed' ? problemMessageOf(outcome.problem) : undefined;
  return { kind: 'failed', reason: reason ?? fallback };
}

/** Writes, converts and stores the invoice's document again; every ending comes back as a value. */
export async function refreshInvoiceDocument(
  id: Id,
  deps: DocumentRefreshDeps,
): Promise<DocumentRefreshOutcome> {
  const loaded = await deps.loadInvoice(id);
  if (loaded.kind !== 'found') return failedWith(loaded, NOT_LOADED_REASON);
  const invoice = loaded.invoice;
  let file: UploadFile;
  try {
    const input = documentInputOfRecord(invoice);
    const business = deps.business();
    const html = generateInvoiceHTML(input, business);
    const baseName = pdfBaseName(invoice.invoice_id, deps.now());
    const paper = documentPaper(input, business);
    const address = fileAddressOf(await deps.convertHTMLToPDF(html, baseName, paper));
    file = deps.uploadPartOf(pdfFilePart(address, baseName));
  } catch (failure) {
    return {
      kind: 'failed',
      reason: errorMessageOf(failure) ?? 'The document could not be written.',
    };
  }
  const stored = await deps.replaceDocument(id, file);
  if (stored.kind !== 'found') return failedWith(stored, NOT_STORED_REASON);
  const path = stored.invoice.invoice_pdf;
  return { kind: 'replaced', documentPath: typeof path === 'string' && path !== '' ? path : null };
}

/** The steps as the app runs them, with the Business record read from `business`. */
export function appDocumentRefreshDeps(
  business: () => Business | null | undefined,
): DocumentRefreshDeps {
  return {
    loadInvoice: loadInvoiceDetail,
    replaceDocument: replaceInvoiceDocument,
    convertHTMLToPDF,
    uploadPartOf,
    business,
    now: Date.now,
  };
}
