import { successDataOf } from '@/api/envelopes';
import { problemMessageOf } from '@/api/problem';
import {
  createProductsAPI,
  deleteProductsAPI,
  fetchProductsAPI,
  fetchProductsByIDAPI,
  type ProductFilters,
  searchProductAPI,
  updateProductsAPI,
} from '@/api/products';
import { type Id, type Product, type ProductValues } from '@/api/records';
import { type AppDispatch } from '@/store';
import * as section from '@/store/productSlice';

import {
  always,
  isSearchRequest,
  RECORD_PAGE_SIZE,
  type RecordPage,
  type RecordPageRequest,
} from './recordPages';
import { recordSectionRequests } from './recordSection';
import { deletion, type DeletionOutcome } from './request';

const products = recordSectionRequests<Product>(
  {
    fetchStart: section.fetchProductsStart,
    fetchSuccess: section.fetchProductsSuccess,
    fetchFailure: section.fetchProductsFailure,
    fetchKept: section.fetchProductsKept,
    fetchMoreSuccess: section.fetchProductsMoreSuccess,
    searchStart: section.searchProductsStart,
    searchSuccess: section.searchProductsSuccess,
    searchFailure: section.searchProductsFailure,
    byIdStart: section.fetchProductsByIDStart,
    byIdSuccess: section.fetchProductsByIDSuccess,
    byIdFailure: section.fetchProductsByIDFailure,
    createStart: section.createProductStart,
    createFailure: section.createProductFailure,
  },
  {
    fetchFailed: 'Fetching products failed',
    searchFailed: 'Searching products failed',
    detailsFailed: 'Fetching products details failed',
    saveFailedLog: 'Error creating/updating product:',
  },
);

// The items list and the composer alike take a reply with an empty body as an empty list.

/** The items list's load, with its applied filters or none. */
export function loadItems(
  dispatch: AppDispatch,
  filters: ProductFilters | undefined,
): Promise<Product[] | undefined> {
  return products.loadList(dispatch, () => fetchProductsAPI(filters), 'empties-list');
}

/**
 * One page of the items: of the search's matches when a search text is given, else of the list
 * with its filters. A reply that comes once `isCurrent` says false is dropped.
 */
export function loadItemPage(
  dispatch: AppDispatch,
  pageRequest: RecordPageRequest<ProductFilters>,
  isCurrent: () => boolean = always,
): Promise<RecordPage<Product> | undefined> {
  const paging = { page: pageRequest.page, limit: RECORD_PAGE_SIZE };
  const send = isSearchRequest(pageRequest)
    ? () => searchProductAPI({ search: pageRequest.search }, paging)
    : () => fetchProductsAPI(pageRequest.filters, paging);
  const search = isSearchRequest(pageRequest);
  return products.loadPage(dispatch, send, { page: pageRequest.page, search }, isCurrent);
}

/** The composer's load of every item, sent without filters. */
export function loadProducts(dispatch: AppDispatch): Promise<Product[] | undefined> {
  return products.loadList(dispatch, () => fetchProductsAPI(), 'empties-list');
}

/** Searches the items with the text as typed; resolves to the matches, or undefined on failure. */
export function searchProducts(
  dispatch: AppDispatch,
  text: string,
): Promise<Product[] | undefined> {
  return products.search(dispatch, () => searchProductAPI({ search: text }));
}

/** Loads one item for the form; the record only when the reply's `status` is "success". */
export function loadItemById(dispatch: AppDispatch, id: Id): Promise<Product | null> {
  return products.loadOne(dispatch, () => fetchProductsByIDAPI(id), successDataOf<Product>);
}

export type ItemSaveOutcome =
  { saved: true; reply: unknown } | { saved: false; message: string; sessionEnded: boolean };

/** Creates the item, or updates it when `productId` is given. */
export async function saveItem(
  dispatch: AppDispatch,
  values: ProductValues,
  productId?: Id,
): Promise<ItemSaveOutcome> {
  const outcome = await products.save(dispatch, () =>
    productId === undefined ? createProductsAPI(values) : updateProductsAPI(values, productId),
  );
  if (outcome.saved) return outcome;
  // What the failure dialog says: the backend's own message, else the failure's.
  return {
    saved: false,
    message: problemMessageOf(outcome.problem) ?? 'Creation failed',
    sessionEnded: outcome.sessionEnded,
  };
}

/** Deletes one item; the list is not touched. */
export function deleteItem(id: Id): Promise<DeletionOutcome> {
  return deletion(() => deleteProductsAPI(id));
}
