import { failureMessageOf, hasBody, listOf, messageOf, successDataOf } from '@/api/envelopes';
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

/** What a failure dialog says: the backend's own message, else the failure's, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  return failureMessageOf(failure) ?? fallback;
}

/** Loads the items list, with the applied filters or none. */
export async function loadItems(dispatch: AppDispatch, filters?: ProductFilters): Promise<void> {
  dispatch(fetchProductsStart());
  try {
    const body = await fetchProductsAPI(filters);
    if (body) dispatch(fetchProductsSuccess(listOf<Product>(body)));
  } catch (failure) {
    dispatch(fetchProductsFailure(messageOf(failure) ?? 'Fetching products failed'));
  }
}

/** Searches the items with the text as typed; resolves to the matches, or undefined on failure. */
export async function searchItems(
  dispatch: AppDispatch,
  text: string,
): Promise<Product[] | undefined> {
  dispatch(searchProductsStart());
  try {
    const list = listOf<Product>(await searchProductAPI({ search: text }));
    dispatch(searchProductsSuccess(list));
    return list;
  } catch (failure) {
    dispatch(searchProductsFailure(messageOf(failure) ?? 'Searching products failed'));
    return undefined;
  }
}

/** Loads one item for the form; the record only when the reply's `status` is "success". */
export async function loadItemById(dispatch: AppDispatch, id: Id): Promise<Product | null> {
  dispatch(fetchProductsByIDStart());
  try {
    const record = successDataOf<Product>(await fetchProductsByIDAPI(id));
    if (record) {
      dispatch(fetchProductsByIDSuccess(record));
      return record;
    }
    dispatch(fetchProductsByIDFailure('Fetching products details failed'));
  } catch (failure) {
    dispatch(fetchProductsByIDFailure(messageOf(failure) ?? 'Fetching products details failed'));
  }
  return null;
}

export type SaveOutcome = { saved: true; reply: unknown } | { saved: false; message: string };

/** Creates the item, or updates it when `productId` is given; the store hears of the start. */
export async function saveItem(
  dispatch: AppDispatch,
  values: ProductValues,
  productId?: Id,
): Promise<SaveOutcome> {
  dispatch(createProductStart());
  try {
    const reply =
      productId === undefined
        ? await createProductsAPI(values)
        : await updateProductsAPI(values, productId);
    return { saved: true, reply };
  } catch (failure) {
    dispatch(createProductFailure(failure ?? 'Creation failed'));
    // The summary leaves out the request, whose headers hold the token.
    log.debug('Error creating/updating product:', failureSummary(failure));
    return { saved: false, message: failureText(failure, 'Creation failed') };
  }
}

export type DeleteOutcome =
  { kind: 'deleted' } | { kind: 'no-reply' } | { kind: 'failed'; message: string };

/** Deletes one item; an empty reply body counts as no reply. */
export async function deleteItem(id: Id): Promise<DeleteOutcome> {
  try {
    const body = await deleteProductsAPI(id);
    return hasBody(body) ? { kind: 'deleted' } : { kind: 'no-reply' };
  } catch (failure) {
    return { kind: 'failed', message: failureText(failure, 'Failed to delete product]') };
  }
}
