import { fetchBusinessDetailsAPI } from '@/api/business';
import { invoicePageOf, invoiceSearchListOf, messageOf, successDataOf } from '@/api/envelopes';
import { fetchInvoicesAPI, type InvoiceListParams, searchInvoiceAPI } from '@/api/invoices';
import { type Amount, type Business, type Invoice } from '@/api/records';
import { type AppDispatch } from '@/store';
import {
  fetchInvoicesFailure,
  fetchInvoicesStart,
  fetchInvoicesSuccess,
  searchInvoicesFailure,
  searchInvoicesStart,
  searchInvoicesSuccess,
} from '@/store/invoiceSlice';
import { fetchBusinessFailure, fetchBusinessSuccess } from '@/store/settingSlice';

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

/** Loads one page of the list and replaces the list with it, or appends it. */
export async function loadInvoices(
  context: ListRequestContext,
  params: InvoiceListParams,
  append: boolean,
): Promise<PageOutcome> {
  const { dispatch } = context;
  dispatch(fetchInvoicesStart());
  try {
    const reply = await fetchInvoicesAPI(params);
    if (!context.isLatest()) return { kind: 'superseded' };
    const page = invoicePageOf(reply);
    if (!page) return { kind: 'refused' };
    const records = append ? [...context.currentListing(), ...page.invoices] : page.invoices;
    dispatch(fetchInvoicesSuccess(records));
    return {
      kind: 'page',
      count: page.invoices.length,
      totalUnpaid: page.totalUnpaid === null || page.totalUnpaid === '' ? 0 : page.totalUnpaid,
      totalOverdue: page.totalOverdue === null || page.totalOverdue === '' ? 0 : page.totalOverdue,
    };
  } catch (failure) {
    dispatch(fetchInvoicesFailure(messageOf(failure) ?? 'Fetching invoices failed'));
    return { kind: 'failed' };
  }
}

export type SearchOutcome = 'shown' | 'failed' | 'superseded';

/** Searches by invoice number, the text exactly as typed; the matches replace the list. */
export async function searchInvoices(
  context: ListRequestContext,
  text: string,
): Promise<SearchOutcome> {
  const { dispatch } = context;
  dispatch(searchInvoicesStart());
  try {
    const reply = await searchInvoiceAPI({ invoice_id: text });
    if (!context.isLatest()) return 'superseded';
    dispatch(searchInvoicesSuccess(invoiceSearchListOf(reply)));
    return 'shown';
  } catch (failure) {
    dispatch(searchInvoicesFailure(messageOf(failure) ?? 'Searching invoices failed'));
    return context.isLatest() ? 'failed' : 'superseded';
  }
}

/** Loads the Business record into the `setting` section; a reply without "success" changes nothing. */
export async function loadBusiness(dispatch: AppDispatch): Promise<void> {
  try {
    const business = successDataOf<Business>(await fetchBusinessDetailsAPI());
    if (business) dispatch(fetchBusinessSuccess(business));
  } catch (failure) {
    dispatch(fetchBusinessFailure(messageOf(failure) ?? 'Fetching business failed'));
  }
}
