import { client } from './client';
import { type Result } from './problem';
import { type ListPaging, type QueryValues } from './queryString';
import { type Id, type ProductValues } from './records';
import { idSegment, logged } from './serviceLog';

/** The items list's applied filters; the composer passes none. */
export type ProductFilters = {
  productName?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
};

export type ProductSearchCriteria = { search?: string | null };

/** The query of an item search: `search` when it is not empty, else none. */
export function productSearchQuery(criteria: ProductSearchCriteria): QueryValues | undefined {
  const { search } = criteria;
  return typeof search === 'string' && search !== '' ? { search } : undefined;
}

/** Without `paging` (and without filters) the backend answers every item. */
export function fetchProductsAPI(
  filters?: ProductFilters,
  paging?: ListPaging,
): Promise<Result<unknown>> {
  return logged('fetchProductsAPI', () => client.get('/products', { ...filters, ...paging }));
}

export function searchProductAPI(
  criteria: ProductSearchCriteria,
  paging?: ListPaging,
): Promise<Result<unknown>> {
  return logged('searchProductAPI', () =>
    client.get('/products/search', { ...productSearchQuery(criteria), ...paging }),
  );
}

/** The item comes under `data`, and only a `status` of "success" counts. */
export function fetchProductsByIDAPI(id: Id): Promise<Result<unknown>> {
  return logged('fetchProductsByIDAPI', () => client.get(`/products/${idSegment(id)}`));
}

export function createProductsAPI(values: ProductValues): Promise<Result<unknown>> {
  return logged('createProductsAPI', () => client.post('/products', values));
}

export function updateProductsAPI(values: ProductValues, id: Id): Promise<Result<unknown>> {
  return logged('updateProductsAPI', () => client.put(`/products/${idSegment(id)}`, values));
}

/** Only the reply's presence is read: an empty body counts as no reply. */
export function deleteProductsAPI(id: Id): Promise<Result<unknown>> {
  return logged('deleteProductsAPI', () => client.delete(`/products/${idSegment(id)}`));
}
