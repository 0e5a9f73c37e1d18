import { failureMessageOf, listOf, successDataOf } from '@/api/envelopes';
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
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import {
  createProductFailure,
  createProductStart,
  fetchProductsByIDFailure,
  fetchProductsByIDStart,
  fetchProductsByIDSuccess,
  fetchProductsFailure,
  fetchProductsStart,
  fetchProductsSuccess,
  searchProductsFailure,
  searchProductsStart,
  searchProductsSuccess,
} from '@/store/productSlice';

import {
  deletion,
  type DeletionOutcome,
  failureOf,
  listUnder,
  messageOr,
  request,
  valueOf,
} from './request';

/**
 * Loads the items list into the `product` section; a reply with an empty body empties the list.
 * Resolves to the list shown, or to undefined when the list was left as it was.
 */
async function fetchProducts(
  dispatch: AppDispatch,
  send: () => Promise<unknown>,
): Promise<Product[] | undefined> {
  const outcome = await request({
    dispatch,
    send,
    accept: listUnder<Product>('empties-list'),
    started: fetchProductsStart,
    succeeded: fetchProductsSuccess,
    failed: (failure) => fetchProductsFailure(messageOr(failure, 'Fetching products failed')),
  });
  return valueOf(outcome);
}

/** The items list's load, with its applied filters or none. */
export function loadItems(
  dispatch: AppDispatch,
  filters: ProductFilters | undefined,
): Promise<Product[] | undefined> {
  return fetchProducts(dispatch, () => fetchProductsAPI(filters));
}

/** The composer's load of every item, sent without filters. */
export function loadProducts(dispatch: AppDispatch): Promise<Product[] | undefined> {
  return fetchProducts(dispatch, () => fetchProductsAPI());
}

/** Searches the items with the text as typed; resolves to the matches, or undefined on failure. */
export async function searchProducts(
  dispatch: AppDispatch,
  text: string,
): Promise<Product[] | undefined> {
  const outcome = await request({
    dispatch,
    send: () => searchProductAPI({ search: text }),
    accept: (body) => listOf<Product>(body),
    started: searchProductsStart,
    succeeded: searchProductsSuccess,
    failed: (failure) => searchProductsFailure(messageOr(failure, 'Searching products failed')),
  });
  return valueOf(outcome);
}

const DETAILS_FAILED = 'Fetching products details failed';

/** Loads one item for the form; the record only when the reply's `status` is "success". */
export async function loadItemById(dispatch: AppDispatch, id: Id): Promise<Product | null> {
  const outcome = await request({
    dispatch,
    send: () => fetchProductsByIDAPI(id),
    accept: (body) => successDataOf<Product>(body),
    started: fetchProductsByIDStart,
    succeeded: fetchProductsByIDSuccess,
    refused: () => fetchProductsByIDFailure(DETAILS_FAILED),
    failed: (failure) => fetchProductsByIDFailure(messageOr(failure, DETAILS_FAILED)),
  });
  return valueOf(outcome) ?? null;
}

export type ItemSaveOutcome = { saved: true; reply: unknown } | { saved: false; message: string };

/**
 * Creates the item, or updates it when `productId` is given. The store gets the reply only when
 * the user confirms the success dialog, so no success is raised here.
 */
export async function saveItem(
  dispatch: AppDispatch,
  values: ProductValues,
  productId?: Id,
): Promise<ItemSaveOutcome> {
  const outcome = await request({
    dispatch,
    started: createProductStart,
    send: () =>
      productId === undefined ? createProductsAPI(values) : updateProductsAPI(values, productId),
    accept: (reply) => ({ reply }),
    failed: (failure) => createProductFailure(failure ?? 'Creation failed'),
  });
  if (outcome.kind === 'accepted') return { saved: true, reply: outcome.value.reply };
  const failure = failureOf(outcome);
  // The summary leaves out the request, whose headers hold the token.
  log.debug('Error creating/updating product:', failureSummary(failure));
  return { saved: false, message: failureMessageOf(failure) ?? 'Creation failed' };
}

/** Deletes one item; the list is not touched. */
export function deleteItem(id: Id): Promise<DeletionOutcome> {
  return deletion(() => deleteProductsAPI(id));
}
