import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Amount, type Invoice } from '@/api/records';

import { sharedListing, undrafted } from './keepUnchanged';

/** The totals cards' values, exactly as the last page's reply gave them. */
export type InvoiceTotals = { unpaid: Amount; overdue: Amount };

export type InvoiceState = {
  invoice_listing: Invoice[];
  /** A list load or search is under way. */
  loading: boolean;
  error: string | null;
  /** The totals of the last page's reply; null until a page has come. */
  totals: InvoiceTotals | null;
  /** A further page is being fetched, to be appended. */
  loadingMore: boolean;
  /**
   * How many invoices match the list's filters, as the last page's reply counted them; null
   * when it did not say, or while the list holds search matches.
   */
  matching: number | null;
};

export const initialInvoiceState: InvoiceState = {
  invoice_listing: [],
  loading: false,
  error: null,
  totals: null,
  loadingMore: false,
  matching: null,
};

/** One page's reply, told to the section in one action. */
export type InvoicePage = {
  invoices: Invoice[];
  /** Whether the page goes behind the list present now, or replaces it. */
  append: boolean;
  totals: InvoiceTotals;
  /** The reply's count of matching invoices, when it gave one. */
  matching?: number | null;
};

/** A success without a list reads as an empty list; a failure never touches the list. */
function listFrom(payload: Invoice[] | null | undefined): Invoice[] {
  return Array.isArray(payload) ? payload : [];
}

const invoiceSlice = createSlice({
  name: 'invoice',
  initialState: initialInvoiceState,
  reducers: {
    /** A list load starts; `appending` when it asks for a further page. */
    fetchInvoicesStart(state, action: PayloadAction<{ appending: boolean } | undefined>) {
      state.loading = true;
      state.error = null;
      if (action.payload?.appending) state.loadingMore = true;
    },
    fetchInvoicesSuccess(state, action: PayloadAction<Invoice[] | null | undefined>) {
      state.loading = false;
      state.invoice_listing = sharedListing(state.invoice_listing, listFrom(action.payload));
    },
    /**
     * A page's reply, in one update: the list (replaced, sharing what did not change, or with the
     * page appended), the totals (kept as they are when equal) and the loading flags.
     */
    fetchInvoicesPageSuccess(state, action: PayloadAction<InvoicePage>) {
      const { invoices, append, totals, matching = null } = action.payload;
      state.matching = matching;
      state.loading = false;
      if (append) state.loadingMore = false;
      state.invoice_listing = append
        ? [...undrafted(state.invoice_listing), ...invoices]
        : sharedListing(state.invoice_listing, invoices);
      const shown = state.totals;
      if (!shown || shown.unpaid !== totals.unpaid || shown.overdue !== totals.overdue) {
        state.totals = totals;
      }
    },
    /** A further page's request ended without a page to append (failed, refused or superseded). */
    fetchInvoicesMoreEnded(state) {
      state.loadingMore = false;
    },
    fetchInvoicesFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
    searchInvoicesStart(state) {
      state.loading = true;
      state.error = null;
    },
    searchInvoicesSuccess(state, action: PayloadAction<Invoice[] | null | undefined>) {
      state.loading = false;
      state.matching = null;
      state.invoice_listing = sharedListing(state.invoice_listing, listFrom(action.payload));
    },
    searchInvoicesFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
  },
});

export const {
  fetchInvoicesStart,
  fetchInvoicesSuccess,
  fetchInvoicesPageSuccess,
  fetchInvoicesMoreEnded,
  fetchInvoicesFailure,
  searchInvoicesStart,
  searchInvoicesSuccess,
  searchInvoicesFailure,
} = invoiceSlice.actions;
export const invoiceReducer = invoiceSlice.reducer;
