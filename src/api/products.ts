import { Api } from './Api';
import { type QueryValues } from './queryString';
import {
  type Id,
  type ListReply,
  type Product,
  type ProductValues,
  type Reply,
  type StatusReply,
} from './records';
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

export function fetchProductsAPI(filters?: ProductFilters): Promise<Reply<ListReply<Product>>> {
  return logged('fetchProductsAPI', () => Api.get<Reply<ListReply<Product>>>('/products', filters));
}

export function searchProductAPI(
  criteria: ProductSearchCriteria,
): Promise<Reply<ListReply<Product>>> {
  return logged('searchProductAPI', () =>
    Api.get<Reply<ListReply<Product>>>('/products/search', productSearchQuery(criteria)),
  );
}

/** The item comes under `data`, and only a `status` of "success" counts. */
export function fetchProductsByIDAPI(id: Id): Promise<Reply<StatusReply<Product>>> {
  return logged('fetchProductsByIDAPI', () =>
    Api.get<Reply<StatusReply<Product>>>(`/products/${idSegment(id)}`),
  );
}

export function createProductsAPI(values: ProductValues): Promise<Reply<Product>> {
  return logged('createProductsAPI', () => Api.post<Reply<Product>>('/products', values));
}

export function updateProductsAPI(values: ProductValues, id: Id): Promise<Reply<Product>> {
  return logged('updateProductsAPI', () =>
    Api.put<Reply<Product>>(`/products/${idSegment(id)}`, values),
  );
}

/** Only the reply's presence is read: an empty body counts as no reply. */
export function deleteProductsAPI(id: Id): Promise<Reply<unknown>> {
  return logged('deleteProductsAPI', () => Api.delete(`/products/${idSegment(id)}`));
}
