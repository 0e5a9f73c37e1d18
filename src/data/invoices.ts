import { isStatusSuccess, recordOf } from '@/api/envelopes';
import {
  createInvoiceAPI,
  fetchInvoiceAPI,
  fetchInvoicesAPI,
  type InvoiceDetail,
  type InvoiceListParams,
  reserveInvoiceNumberAPI,
  searchInvoiceAPI,
  updateInvoiceAPI,
  uploadInvoiceDocumentAPI,
} from '@/api/invoices';
import {
  type Problem,
  problemMessageOf,
  problemStatusOf,
  problemSummary,
  type Result,
} from '@/api/problem';
import {
  type Amount,
  type Id,
  type Invoice,
  type InvoiceCreationForm,
  type PaymentStatus,
  type PaymentStatusChange,
  type UploadFile,
} from '@/api/records';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import {
  fetchInvoicesFailure,
  fetchInvoicesPageSuccess,
  fetchInvoicesStart,
  searchInvoicesFailure,
  searchInvoicesStart,
  searchInvoicesSuccess,
} from '@/store/invoiceSlice';

import {
  invoiceDetailOf,
  invoicePageOf,
  type InvoicePageReading,
  invoiceSearchListOf,
} from './invoiceRecords';
import { messageOr, request } from './request';

export const PAGE_SIZE = 10;

export type ListRequestContext = {
  dispatch: AppDispatch;
  /** False once a newer list load or search has started: this reply is then dropped. */
  isLatest: () => boolean;
};

export type PageOutcome =
  | { kind: 'page'; count: number }
  /** The reply did not say "success": nothing further happens. */
  | { kind: 'refused' }
  | { kind: 'failed' }
  /** A newer list request started meanwhile. */
  | { kind: 'superseded' };

/** The store's action for a page that came: the page, its totals and the end of loading. */
function pageSucceeded(page: InvoicePageReading, append: boolean) {
  return fetchInvoicesPageSuccess({
    invoices: page.invoices,
    append,
    totals: { unpaid: page.totalUnpaid, overdue: page.totalOverdue },
    matching: page.matching,
  });
}

/**
 * The list's first page, asked for before the list is drawn (as the PIN is accepted): its reply
 * reaches the store while `unshown()` holds (no page shown from another reply yet), so that the
 * list's first draw has it. Any other ending is left to the list's own first load.
 */
export async function loadFirstPageAhead(
  dispatch: AppDispatch,
  unshown: () => boolean,
): Promise<void> {
  await request({
    dispatch,
    send: () => fetchInvoicesAPI({ page: 1, limit: PAGE_SIZE }),
    accept: invoicePageOf,
    isCurrent: unshown,
    succeeded: (page) => pageSucceeded(page, false),
  });
}

/**
 * Loads one page of the list and replaces the list with it, or appends it behind the list present
 * when it arrives; the page, its totals and the end of loading reach the store in one action.
 */
export async function loadInvoices(
  context: ListRequestContext,
  params: InvoiceListParams,
  append: boolean,
): Promise<PageOutcome> {
  const outcome = await request({
    dispatch: context.dispatch,
    send: () => fetchInvoicesAPI(params),
    accept: invoicePageOf,
    isCurrent: context.isLatest,
    started: () => fetchInvoicesStart({ appending: append }),
    succeeded: (page) => pageSucceeded(page, append),
    failed: (problem) => fetchInvoicesFailure(messageOr(problem, 'Fetching invoices failed')),
  });
  if (outcome.kind !== 'accepted') return { kind: outcome.kind };
  return { kind: 'page', count: outcome.value.invoices.length };
}

export type SearchOutcome = 'shown' | 'failed' | 'superseded';

/** Searches by invoice number, the text exactly as typed; the matches replace the list. */
export async function searchInvoices(
  context: ListRequestContext,
  text: string,
): Promise<SearchOutcome> {
  const outcome = await request({
    dispatch: context.dispatch,
    send: () => searchInvoiceAPI({ invoice_id: text }),
    accept: invoiceSearchListOf,
    isCurrent: context.isLatest,
    started: searchInvoicesStart,
    succeeded: searchInvoicesSuccess,
    failed: (problem) => searchInvoicesFailure(messageOr(problem, 'Searching invoices failed')),
  });
  switch (outcome.kind) {
    case 'accepted':
      return 'shown';
    case 'failed':
      // A failure is still recorded, but only the latest request may ask for a reload.
      return context.isLatest() ? 'failed' : 'superseded';
    default:
      return 'superseded';
  }
}

/** The change body, in its fixed order, naming the invoice's client. */
export function paymentStatusBody(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
): PaymentStatusChange {
  return { payment_status: status, customer_id: invoice.customer.id, paid_amount: paidAmount };
}

/** How a payment-status change ended; `failed` carries what the user reads. */
/**
 * The invoice's document after a change, as the backend tells it: written by the backend
 * ("current", `path` the new file) or owed by it ("pending": its render is being retried and the
 * previous file is served); null when the backend leaves the document to the device.
 */
export type BackendDocument = { status: 'current' | 'pending'; path: string | null } | null;

export type PaymentStatusOutcome =
  | { kind: 'changed'; document: BackendDocument }
  /** A reply came without "success". */
  | { kind: 'refused' }
  | { kind: 'failed'; message: string };

/** What the user reads when a payment-status change was not made. */
export const STATUS_CHANGE_FAILED = "The invoice's status could not be changed.";

/** What a change's reply says of the document; anything else reads as the device's to write. */
function backendDocumentOf(reply: unknown): BackendDocument {
  const data = recordOf<{ document_status?: unknown; invoice_pdf?: unknown }>(
    recordOf<{ data?: unknown }>(reply)?.data,
  );
  const status = data?.document_status;
  if (status !== 'current' && status !== 'pending') return null;
  const path =
    typeof data?.invoice_pdf === 'string' && data.invoice_pdf !== '' ? data.invoice_pdf : null;
  return { status, path };
}

/**
 * Sends a payment-status change and, when the backend answers "success", runs `reload` (when
 * given). Any other answer changes nothing; a failure goes to the debug log, and its message (the
 * backend's, or that the server can't be reached) comes back for the user.
 */
export async function updateInvoicePaymentStatus(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
  reload?: () => void,
): Promise<PaymentStatusOutcome> {
  const outcome = await request({
    send: () => updateInvoiceAPI(paymentStatusBody(status, invoice, paidAmount), invoice.id),
    accept: (reply) => (isStatusSuccess(reply) ? { document: backendDocumentOf(reply) } : null),
  });
  if (outcome.kind === 'accepted') {
    reload?.();
    return { kind: 'changed', document: outcome.value.document };
  }
  if (outcome.kind !== 'failed') return { kind: 'refused' };
  log.debug('Error', problemSummary(outcome.problem));
  return { kind: 'failed', message: problemMessageOf(outcome.problem) ?? STATUS_CHANGE_FAILED };
}

/**
 * Creates the invoice with its PDF under `idempotencyKey`, so a retry after a lost reply cannot
 * create it twice. The reply goes to the submission as it came: the submission reads it.
 */
export function createInvoice(
  form: InvoiceCreationForm,
  idempotencyKey: string,
): Promise<Result<unknown>> {
  return createInvoiceAPI(form, idempotencyKey);
}

/** How a request about one stored invoice ended. */
export type InvoiceDetailOutcome =
  | { kind: 'found'; invoice: InvoiceDetail }
  /** 404: the backend has no such invoice, or (an older backend) no such route. */
  | { kind: 'missing' }
  /** A reply came without "success" and the invoice. */
  | { kind: 'refused' }
  | { kind: 'failed'; problem: Problem };

async function invoiceRequest(
  name: string,
  send: () => Promise<Result<unknown>>,
): Promise<InvoiceDetailOutcome> {
  const outcome = await request({ send, accept: invoiceDetailOf });
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'found', invoice: outcome.value };
    case 'failed':
      if (outcome.problem.kind === 'not-found') return { kind: 'missing' };
      log.debug(`${name} failed`, problemSummary(outcome.problem));
      return { kind: 'failed', problem: outcome.problem };
    default:
      return { kind: 'refused' };
  }
}

/** Loads one stored invoice with everything its document is written from. */
export function loadInvoiceDetail(id: Id): Promise<InvoiceDetailOutcome> {
  return invoiceRequest('Loading the invoice', () => fetchInvoiceAPI(id));
}

/** Stores `file` as the invoice's document; `found` carries the invoice naming the new file. */
export function replaceInvoiceDocument(id: Id, file: UploadFile): Promise<InvoiceDetailOutcome> {
  return invoiceRequest('Replacing the invoice document', () => uploadInvoiceDocumentAPI(id, file));
}

/** How asking for the invoice's number ended. */
export type InvoiceNumberOutcome =
  | { kind: 'numbered'; invoiceNumber: string }
  /** The backend gives no numbers ahead of the creation: the document prints none. */
  | { kind: 'unnumbered' }
  /** `message` says why, in the user's words. */
  | { kind: 'failed'; message: string };

/** Statuses by which a backend says it has no number reservation at all. */
const NO_RESERVATION_STATUSES: ReadonlySet<number> = new Set([404, 405, 501]);

export const NUMBER_RESERVATION_FAILED =
  'The invoice could not be given its number, so nothing was created. Please try again.';

function reservedNumberOf(reply: unknown): string | null {
  if (!isStatusSuccess(reply)) return null;
  const number = (reply as { data?: { invoice_number?: unknown } }).data?.invoice_number;
  return typeof number === 'string' && number.trim() !== '' ? number : null;
}

/**
 * Asks the backend for the number that the creation under `idempotencyKey` will take, before the
 * document is written. A backend without the reservation gives `unnumbered`; any other failure,
 * or a reply without a number, is `failed` with the reason for the user.
 */
export async function reserveInvoiceNumber(idempotencyKey: string): Promise<InvoiceNumberOutcome> {
  const outcome = await request({
    send: () => reserveInvoiceNumberAPI(idempotencyKey),
    accept: reservedNumberOf,
  });
  if (outcome.kind === 'accepted') return { kind: 'numbered', invoiceNumber: outcome.value };
  if (outcome.kind === 'failed') {
    const status = problemStatusOf(outcome.problem);
    if (status !== null && NO_RESERVATION_STATUSES.has(status)) return { kind: 'unnumbered' };
    log.debug('Error', problemSummary(outcome.problem));
    // The backend's own words, or that it could not be reached.
    const reason = problemMessageOf(outcome.problem);
    return {
      kind: 'failed',
      message: reason ? `${NUMBER_RESERVATION_FAILED}\n${reason}` : NUMBER_RESERVATION_FAILED,
    };
  }
  return { kind: 'failed', message: NUMBER_RESERVATION_FAILED };
}
