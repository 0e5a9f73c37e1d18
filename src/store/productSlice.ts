import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Problem } from '@/api/problem';
import { type Product } from '@/api/records';

import { sharedListing, unseen } from './keepUnchanged';

export type ProductState = {
  product_listing: Product[];
  /** The item being edited, or the reply of the last create or update. */
  product: Product | null;
  /** A list load, search, create or update is under way. */
  loading: boolean;
  /**
   * A load of one item by id is under way. It bears the customer section's name for its by-id
   * flag, under which the item form reads it.
   */
  customer_loading: boolean;
  /** The last failure: a message, or the problem of a save. */
  error: Problem | string | null;
};

const initialState: ProductState = {
  product_listing: [],
  product: null,
  loading: false,
  customer_loading: false,
  error: null,
};

/** A success without a list reads as an empty list; a failure never touches the list. */
function listFrom(payload: Product[] | null | undefined): Product[] {
  return Array.isArray(payload) ? payload : [];
}

const productSlice = createSlice({
  name: 'product',
  initialState,
  reducers: {
    fetchProductsStart(state) {
      state.loading = true;
      state.error = null;
    },
    fetchProductsSuccess(state, action: PayloadAction<Product[] | null | undefined>) {
      state.loading = false;
      state.product_listing = sharedListing(state.product_listing, listFrom(action.payload));
    },
    /** A later page of the list: its records follow those shown, any already shown left out. */
    fetchProductsMoreSuccess(state, action: PayloadAction<Product[]>) {
      state.loading = false;
      state.product_listing = [
        ...state.product_listing,
        ...unseen(state.product_listing, action.payload),
      ];
    },
    /** A reply that leaves the list as it is: the load has ended. */
    fetchProductsKept(state) {
      state.loading = false;
    },
    fetchProductsFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
    searchProductsStart(state) {
      state.loading = true;
      state.error = null;
    },
    searchProductsSuccess(state, action: PayloadAction<Product[] | null | undefined>) {
      state.loading = false;
      state.product_listing = sharedListing(state.product_listing, listFrom(action.payload));
    },
    searchProductsFailure(state, action: PayloadAction<string>) {
      state.loading = false;
      state.error = action.payload;
    },
    fetchProductsByIDStart(state) {
      state.customer_loading = true;
      state.error = null;
    },
    fetchProductsByIDSuccess(state, action: PayloadAction<Product | null>) {
      state.customer_loading = false;
      state.product = action.payload;
    },
    fetchProductsByIDFailure(state, action: PayloadAction<string>) {
      state.customer_loading = false;
      state.error = action.payload;
    },
    createProductStart(state) {
      state.loading = true;
      state.error = null;
    },
    createProductSuccess(state, action: PayloadAction<Product | null>) {
      state.loading = false;
      state.product = action.payload;
    },
    /** The payload is the failure itself, or a message. */
    createProductFailure(state, action: PayloadAction<Problem>) {
      state.loading = false;
      state.error = action.payload;
    },
  },
});

export const {
  fetchProductsStart,
  fetchProductsSuccess,
  fetchProductsFailure,
  fetchProductsKept,
  fetchProductsMoreSuccess,
  searchProductsStart,
  searchProductsSuccess,
  searchProductsFailure,
  fetchProductsByIDStart,
  fetchProductsByIDSuccess,
  fetchProductsByIDFailure,
  createProductStart,
  createProductSuccess,
  createProductFailure,
} = productSlice.actions;
export const productReducer = productSlice.reducer;
