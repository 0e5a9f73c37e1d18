import { type RootState } from './signInStore';

export const selectIsAuthenticated = (state: RootState) => state.auth.isAuthenticated;
export const selectAuthLoading = (state: RootState) => state.auth.loading;
export const selectToken = (state: RootState) => state.auth.token;
export const selectSignInNotice = (state: RootState) => state.auth.notice;

export const selectCustomerListing = (state: RootState) => state.customer.customer_listing;
export const selectCustomer = (state: RootState) => state.customer.customer;
export const selectCustomerLoading = (state: RootState) => state.customer.loading;
/** The message of the last failed list load or search of the clients, or null. */
export const selectCustomerError = (state: RootState) => state.customer.error;
export const selectCustomerByIdLoading = (state: RootState) => state.customer.customer_loading;

export const selectProductListing = (state: RootState) => state.product.product_listing;
export const selectProduct = (state: RootState) => state.product.product;
export const selectProductLoading = (state: RootState) => state.product.loading;
/** The message of the last failed list load or search of the items, or null. */
export const selectProductError = (state: RootState) => state.product.error;
/** The item form's by-id flag, which the section keeps under the name `customer_loading`. */
export const selectProductByIdLoading = (state: RootState) => state.product.customer_loading;

export const selectBusiness = (state: RootState) => state.setting.business;

export const selectInvoiceListing = (state: RootState) => state.invoice.invoice_listing;
export const selectInvoiceLoading = (state: RootState) => state.invoice.loading;
export const selectInvoiceError = (state: RootState) => state.invoice.error;
