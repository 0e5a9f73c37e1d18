/**
 * The invoice submission behind the composer's "Continue": the document, its PDF, the creation
 * form and the request, with the outcome told to the user.
 */
import { documentPaper, generateInvoiceHTML } from '@document/invoiceDocument';
import { type PaperSize } from '@document/paper';

import { isCreated, recordOf } from '@/api/envelopes';
import { isBadReply, parseReply } from '@/api/parseReply';
import { type Result } from '@/api/problem';
import { type Invoice, type InvoiceCreationForm } from '@/api/records';
import { InvoiceSchema } from '@/api/recordSchemas';
import { type InvoiceNumberOutcome } from '@/data/invoices';
import { writtenInvoicePdfBaseName } from '@/lib/invoicePdfName';
import { type UploadPartOf } from '@/platform/htmlToPdf';

import { type ComposerValues, documentInputOf } from '../composerValues';
import { fileAddressOf } from './convertHTMLToPDF';
import { isKeyUsedRefusal } from './idempotencyKeys';
import { buildInvoiceForm, pdfFilePart } from './invoiceForm';
import { submissionFailureText, submissionProblemText } from './submissionFailureText';

export type SubmissionDeps = {
  /** The number the creation under this key will take, asked for before the document is written. */
  reserveNumber: (idempotencyKey: string) => Promise<InvoiceNumberOutcome>;
  convertHTMLToPDF: (html: string, fileName: string, paper: PaperSize) => Promise<string>;
  uploadPartOf: UploadPartOf;
  createInvoice: (form: InvoiceCreationForm, idempotencyKey: string) => Promise<Result<unknown>>;
  /** The key of the draft being submitted: the same for every attempt at it. */
  idempotencyKey: () => string;
  /**
   * The success message; `onConfirm` runs when the user confirms it. `created` is the invoice as
   * the backend stored it, when its reply carries it.
   */
  showSuccess: (onConfirm: () => void, created: Invoice | null) => void;
  /** The "Error" dialog with the failure text. */
  showFailure: (message: string) => void;
  /**
   * The backend says an earlier attempt under the draft's key created the invoice, from values
   * that have changed since.
   */
  showAlreadyCreated: () => void;
  goHome: () => void;
  setBusy: (busy: boolean) => void;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
};

export type SubmissionOutcome = 'created' | 'not created' | 'already created' | 'failed';

export const TOO_LARGE_INVOICE_MESSAGE =
  'The invoice total is too large. Please lower the quantities, expenses or tax.';

/** A reservation that failed: its message is the user's, and nothing was created. */
class NumberReservationError extends Error {}

/** The number the document prints, or undefined when the backend gives none ahead. */
async function reservedNumber(
  deps: SubmissionDeps,
  idempotencyKey: string,
): Promise<string | undefined> {
  const outcome = await deps.reserveNumber(idempotencyKey);
  if (outcome.kind === 'failed') throw new NumberReservationError(outcome.message);
  return outcome.kind === 'numbered' ? outcome.invoiceNumber : undefined;
}

/**
 * The stored invoice under the creation reply's `data`, when it is the invoice record. The
 * invoice is created either way: a record that fails its check only leaves the message without it.
 */
function createdInvoiceOf(reply: unknown): Invoice | null {
  const invoice = parseReply(InvoiceSchema, recordOf<{ data?: unknown }>(reply)?.data);
  return isBadReply(invoice) ? null : invoice;
}

/**
 * Submits the composed invoice under its draft's idempotency key; one whose amounts pass the
 * largest an invoice may have is refused at once. The backend's number for the invoice is asked for first, under the creation's key, so
 * the document and its file name carry it (a backend without reservations: no number at all).
 * Busy for its whole course; a created invoice is told with the success message whose
 * confirmation goes home, a failure with the "Error" dialog, and any other reply ends it quietly.
 */
export async function handleContinue(
  values: ComposerValues,
  deps: SubmissionDeps,
): Promise<SubmissionOutcome> {
  if (values.amounts.tooLarge) {
    deps.showFailure(TOO_LARGE_INVOICE_MESSAGE);
    return 'failed';
  }
  deps.setBusy(true);
  try {
    const idempotencyKey = deps.idempotencyKey();
    const invoiceNumber = await reservedNumber(deps, idempotencyKey);
    const input = { ...documentInputOf(values), invoiceNumber };
    const html = generateInvoiceHTML(input, values.business);
    const baseName = writtenInvoicePdfBaseName(invoiceNumber, deps.now());
    const paper = documentPaper(input, values.business);
    const address = fileAddressOf(await deps.convertHTMLToPDF(html, baseName, paper));
    const form = buildInvoiceForm(values, deps.uploadPartOf(pdfFilePart(address, baseName)));
    const result = await deps.createInvoice(form, idempotencyKey);
    if (!result.ok) {
      if (isKeyUsedRefusal(result.problem)) {
        deps.showAlreadyCreated();
        return 'already created';
      }
      deps.showFailure(submissionProblemText(result.problem));
      return 'failed';
    }
    if (!isCreated(result.value)) return 'not created';
    deps.showSuccess(deps.goHome, createdInvoiceOf(result.value));
    return 'created';
  } catch (failure) {
    deps.showFailure(
      failure instanceof NumberReservationError ? failure.message : submissionFailureText(failure),
    );
    return 'failed';
  } finally {
    deps.setBusy(false);
  }
}
