import { invoicePageOf, invoiceSearchListOf } from '@/api/envelopes';
import { fetchInvoicesAPI, type InvoiceListParams, searchInvoiceAPI } from '@/api/invoices';
import { type Amount, type Invoice } from '@/api/records';
import { type AppDispatch } from '@/store';
import {
  fetchInvoicesFailure,
  fetchInvoicesStart,
  fetchInvoicesSuccess,
  searchInvoicesFailure,
  searchInvoicesStart,
  searchInvoicesSuccess,
} from '@/store/invoiceSlice';

import { messageOr, request } from './request';

export const PAGE_SIZE = 10;

export type ListRequestContext = {
  dispatch: AppDispatch;
  /** The list drawn now; an appended page goes behind the list present when it arrives. */
  currentListing: () => Invoice[];
  /** False once a newer list load or search has started: this reply is then dropped. */
  isLatest: () => boolean;
};

export type PageOutcome =
  | { kind: 'page'; count: number; totalUnpaid: Amount; totalOverdue: Amount }
  /** The reply did not say "success": nothing further happens. */
  | { kind: 'refused' }
  | { kind: 'failed' }
  /** A newer list request started meanwhile. */
  | { kind: 'superseded' };

const totalOf = (amount: Amount | null): Amount => (amount === null || amount === '' ? 0 : amount);

/** Loads one page of the list and replaces the list with it, or appends it. */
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
    started: fetchInvoicesStart,
    succeeded: (page) =>
      fetchInvoicesSuccess(
        append ? [...context.currentListing(), ...page.invoices] : page.invoices,
      ),
    failed: (failure) => fetchInvoicesFailure(messageOr(failure, 'Fetching invoices failed')),
  });
  if (outcome.kind !== 'accepted') return { kind: outcome.kind };
  const page = outcome.value;
  return {
    kind: 'page',
    count: page.invoices.length,
    totalUnpaid: totalOf(page.totalUnpaid),
    totalOverdue: totalOf(page.totalOverdue),
  };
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
