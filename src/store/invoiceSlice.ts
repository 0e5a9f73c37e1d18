import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Invoice } from '@/api/records';

export type InvoiceState = {
  invoice_listing: Invoice[];
  /** A list load or search is under way. */
  loading: boolean;
  error: string | null;
};

const initialState: InvoiceState = { invoice_listing: [], loading: false, error: null };

/** A success without a list reads as an empty list; a failure never touches the list. */
function listFrom(payload: Invoice[] | null | undefined): Invoice[] {
  return Array.isArray(payload) ? payload : [];
}

const invoiceSlice = createSlice({
  name: 'invoice',
  initialState,
  reducers: {
    fetchInvoicesStart(state) {
      state.loading = true;
      state.error = null;
    },
    fetchInvoicesSuccess(state, action: PayloadAction<Invoice[] | null | undefined>) {
      state.loading = false;
      state.invoice_listing = listFrom(action.payload);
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
      state.invoice_listing = listFrom(action.payload);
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
  fetchInvoicesFailure,
  searchInvoicesStart,
  searchInvoicesSuccess,
  searchInvoicesFailure,
} = invoiceSlice.actions;
export const invoiceReducer = invoiceSlice.reducer;
