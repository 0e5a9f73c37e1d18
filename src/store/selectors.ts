import { type MoneyFormat } from '@document/money';

import { moneyFormatOf } from '@/lib/moneyFormat';

import { type RootState } from './signInStore';

const hasRows = (listing: readonly unknown[] | null | undefined) =>
  Array.isArray(listing) && listing.length > 0;

export const selectIsAuthenticated = (state: RootState) => state.auth.isAuthenticated;
export const selectAuthLoading = (state: RootState) => state.auth.loading;
export const selectToken = (state: RootState) => state.auth.token;
export const selectSignInNotice = (state: RootState) => state.auth.notice;
/** Whether the screens of a session the backend ended are kept for the same person's return. */
export const selectSessionKept = (state: RootState) => state.auth.endedFor !== null;
export const selectSessionNumber = (state: RootState) => state.auth.sessionNumber;

export const selectCustomerListing = (state: RootState) => state.customer.customer_listing;
export const selectCustomer = (state: RootState) => state.customer.customer;
export const selectCustomerLoading = (state: RootState) => state.customer.loading;
/** The message of the last failed list load or search of the clients, or null. */
export const selectCustomerError = (state: RootState) => state.customer.error;
/** Whether the clients list is loading with no rows to show yet. */
export const selectCustomerFirstLoad = (state: RootState) =>
  state.customer.loading && !hasRows(state.customer.customer_listing);
/** The error of the last failed list load or search of the clients, once no load runs. */
export const selectCustomerShownError = (state: RootState) =>
  state.customer.loading ? null : state.customer.error;
export const selectCustomerByIdLoading = (state: RootState) => state.customer.customer_loading;

export const selectProductListing = (state: RootState) => state.product.product_listing;
export const selectProduct = (state: RootState) => state.product.product;
export const selectProductLoading = (state: RootState) => state.product.loading;
/** The message of the last failed list load or search of the items, or null. */
export const selectProductError = (state: RootState) => state.product.error;
/** Whether the items list is loading with no rows to show yet. */
export const selectProductFirstLoad = (state: RootState) =>
  state.product.loading && !hasRows(state.product.product_listing);
/** The error of the last failed list load or search of the items, once no load runs. */
export const selectProductShownError = (state: RootState) =>
  state.product.loading ? null : state.product.error;
/** The item form's by-id flag, which the section keeps under the name `customer_loading`. */
export const selectProductByIdLoading = (state: RootState) => state.product.customer_loading;

export const selectBusiness = (state: RootState) => state.setting.business;

/**
 * The business's currency and locale, as one value that stays the same while the format they give
 * does (so the cards drawn with it are not drawn again): the business's details arriving with US
 * dollars and no locale keep the format written before they came.
 */
export const selectMoneyFormat = (() => {
  let last: { currency: unknown; locale: unknown; format: MoneyFormat } | null = null;
  return (state: RootState): MoneyFormat => {
    const { currency, locale } = state.setting.business ?? {};
    if (last !== null && last.currency === currency && last.locale === locale) return last.format;
    const format = moneyFormatOf({ currency, locale });
    const kept = last !== null && sameMoneyFormat(last.format, format) ? last.format : format;
    last = { currency, locale, format: kept };
    return kept;
  };
})();

const sameMoneyFormat = (a: MoneyFormat, b: MoneyFormat) =>
  a.currency === b.currency && a.locale === b.locale;

export const selectInvoiceListing = (state: RootState) => state.invoice.invoice_listing;
export const selectInvoiceLoading = (state: RootState) => state.invoice.loading;
export const selectInvoiceError = (state: RootState) => state.invoice.error;
/** The totals cards' values, or null before a page has come. */
export const selectInvoiceTotals = (state: RootState) => state.invoice.totals;
export const selectInvoiceLoadingMore = (state: RootState) => state.invoice.loadingMore;
