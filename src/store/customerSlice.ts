import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Problem } from '@/api/problem';
import { type Customer } from '@/api/records';

import { sharedListing, unseen } from './keepUnchanged';

export type CustomerState = {
  customer_listing: Customer[];
  /** The client being edited, or the reply of the last create or update. */
  customer: Customer | null;
  /** A list load, search, create or update is under way. */
  loading: boolean;
  /** A load of one client by id is under way. */
  customer_loading: boolean;
  /** The last failure: a message, or the problem of a save. */
  error: Problem | string | null;
};

const initialState: CustomerState = {
  customer_listing: [],
  customer: null,
  loading: false,
  customer_loading: false,
  error: null,
};

/** A success without a list reads as an empty list; a failure never touches the list. */
function listFrom(payload: Customer[] | null | undefined): Customer[] {
  return Array.isArray(payload) ? payload : [];
}

const customerSlice = createSlice({
  name: 'customer',
  initialState,
  reducers: {
    fetchCustomersStart(state) {
      state.loading = true;
      state.error = null;
    },
    fetchCustomersSuccess(state, action: PayloadAction<Customer[] | null | undefined>) {
      state.loading = false;
      state.customer_listing = sharedListing(state.customer_listing, listFrom(action.payload));
    },
    /** A later page of the list: its records follow those shown, any already shown left out. */
    fetchCustomersMoreSuccess(state, action: PayloadAction<Customer[]>) {
      state.loading = false;
      state.customer_listing = [
        ...state.customer_listing,
        ...unseen(state.customer_listing, action.payload),
      ];
    },
    /** A reply that leaves the list as it is: the load has ended. */
    fetchCustomersKept(state) {
      state.loading = false;
    },
    fetchCustomersFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
    searchCustomersStart(state) {
      state.loading = true;
      state.error = null;
    },
    searchCustomersSuccess(state, action: PayloadAction<Customer[] | null | undefined>) {
      state.loading = false;
      state.customer_listing = sharedListing(state.customer_listing, listFrom(action.payload));
    },
    searchCustomersFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
    fetchCustomersByIDStart(state) {
      state.customer_loading = true;
      state.error = null;
    },
    fetchCustomersByIDSuccess(state, action: PayloadAction<Customer | null>) {
      state.customer_loading = false;
      state.customer = action.payload;
    },
    fetchCustomersByIDFailure(state, action: PayloadAction<string>) {
      state.customer_loading = false;
      state.error = action.payload;
    },
    createCustomerStart(state) {
      state.loading = true;
      state.error = null;
    },
    createCustomerSuccess(state, action: PayloadAction<Customer | null>) {
      state.loading = false;
      state.customer = action.payload;
    },
    /** The payload is the failure itself, or a message. */
    createCustomerFailure(state, action: PayloadAction<Problem>) {
      state.loading = false;
      state.error = action.payload;
    },
  },
});

export const {
  fetchCustomersStart,
  fetchCustomersSuccess,
  fetchCustomersFailure,
  fetchCustomersKept,
  fetchCustomersMoreSuccess,
  searchCustomersStart,
  searchCustomersSuccess,
  searchCustomersFailure,
  fetchCustomersByIDStart,
  fetchCustomersByIDSuccess,
  fetchCustomersByIDFailure,
  createCustomerStart,
  createCustomerSuccess,
  createCustomerFailure,
} = customerSlice.actions;
export const customerReducer = customerSlice.reducer;
