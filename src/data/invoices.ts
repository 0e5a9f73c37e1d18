import {
  failureMessageOf,
  invoicePageOf,
  invoiceSearchListOf,
  isStatusSuccess,
} from '@/api/envelopes';
import {
  createInvoiceAPI,
  fetchInvoicesAPI,
  type InvoiceListParams,
  searchInvoiceAPI,
  updateInvoiceAPI,
} from '@/api/invoices';
import {
  type Amount,
  type Invoice,
  type InvoiceCreationForm,
  type PaymentStatus,
  type PaymentStatusChange,
} from '@/api/records';
import { failureSummary } from '@/api/serviceLog';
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

const totalOf = (amount: Amount | null): Amount => (amount === null || amount === '' ? 0 : amount);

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
    succeeded: (page) =>
      fetchInvoicesPageSuccess({
        invoices: page.invoices,
        append,
        totals: { unpaid: totalOf(page.totalUnpaid), overdue: totalOf(page.totalOverdue) },
      }),
    failed: (failure) => fetchInvoicesFailure(messageOr(failure, 'Fetching invoices failed')),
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
    failed: (failure) => searchInvoicesFailure(messageOr(failure, 'Searching invoices failed')),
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

/** The change body, in its fixed order; `customer_id` only when the invoice nests its client. */
export function paymentStatusBody(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
): PaymentStatusChange {
  const customer = invoice.customer;
  if (customer && typeof customer === 'object' && customer.id !== undefined) {
    return { payment_status: status, customer_id: customer.id, paid_amount: paidAmount };
  }
  return { payment_status: status, paid_amount: paidAmount };
}

/** How a payment-status change ended; `failed` carries what the user reads. */
export type PaymentStatusOutcome =
  | { kind: 'changed' }
  /** A reply came without "success". */
  | { kind: 'refused' }
  | { kind: 'failed'; message: string };

/** What the user reads when a payment-status change was not made. */
export const STATUS_CHANGE_FAILED = "The invoice's status could not be changed.";

/**
 * Sends a payment-status change and, when the backend answers "success", runs `reload`.
 * Any other answer changes nothing; a failure goes to the debug log, and its message (the
 * backend's, or that the server can't be reached) comes back for the user.
 */
export async function updateInvoicePaymentStatus(
  status: PaymentStatus,
  invoice: Invoice,
  paidAmount: Amount,
  reload: () => void,
): Promise<PaymentStatusOutcome> {
  const outcome = await request({
    send: () => updateInvoiceAPI(paymentStatusBody(status, invoice, paidAmount), invoice.id),
    accept: (reply) => (isStatusSuccess(reply) ? true : null),
  });
  if (outcome.kind === 'accepted') {
    reload();
    return { kind: 'changed' };
  }
  if (outcome.kind !== 'failed') return { kind: 'refused' };
  // A summary only: the HTTP layer's error object carries the request's headers.
  log.debug('Error', failureSummary(outcome.failure));
  return { kind: 'failed', message: failureMessageOf(outcome.failure) ?? STATUS_CHANGE_FAILED };
}

/**
 * Creates the invoice with its PDF under `idempotencyKey`, so a retry after a lost reply cannot
 * create it twice. The reply goes to the submission as it came: the submission reads it.
 */
export function createInvoice(form: InvoiceCreationForm, idempotencyKey: string): Promise<unknown> {
  return createInvoiceAPI(form, idempotencyKey);
}
