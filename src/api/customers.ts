import { client } from './client';
import { type Result } from './problem';
import { type ListPaging, type QueryValues } from './queryString';
import { type CustomerValues, type Id } from './records';
import { idSegment, logged } from './serviceLog';

/** The clients list's applied filters; the composer passes none. */
export type CustomerFilters = {
  customerName?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
};

/** `search` wins over `name`; the screens pass `name` with the text typed. */
export type CustomerSearchCriteria = { search?: string | null; name?: string | null };

function isFilled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The query of a client search: `search` alone, else `name` alone, else none. */
export function customerSearchQuery(criteria: CustomerSearchCriteria): QueryValues | undefined {
  if (isFilled(criteria.search)) return { search: criteria.search };
  if (isFilled(criteria.name)) return { name: criteria.name };
  return undefined;
}

/** Without `paging` (and without filters) the backend answers every client. */
export function fetchCustomerAPI(
  filters?: CustomerFilters,
  paging?: ListPaging,
): Promise<Result<unknown>> {
  return logged('fetchCustomerAPI', () => client.get('/customers', { ...filters, ...paging }));
}

export function searchCustomerAPI(
  criteria: CustomerSearchCriteria,
  paging?: ListPaging,
): Promise<Result<unknown>> {
  return logged('searchCustomerAPI', () =>
    client.get('/customer', { ...customerSearchQuery(criteria), ...paging }),
  );
}

/** The reply body is the client record itself. */
export function fetchCustomerByIDAPI(id: Id): Promise<Result<unknown>> {
  return logged('fetchCustomerByIDAPI', () => client.get(`/customers/${idSegment(id)}`));
}

export function createCustomerAPI(values: CustomerValues): Promise<Result<unknown>> {
  return logged('createCustomerAPI', () => client.post('/customers', values));
}

export function updateCustomerAPI(values: CustomerValues, id: Id): Promise<Result<unknown>> {
  return logged('updateCustomerAPI', () => client.put(`/customers/${idSegment(id)}`, values));
}

/** Only the reply's presence is read: an empty body counts as no reply. */
export function deleteCustomerAPI(id: Id): Promise<Result<unknown>> {
  return logged('deleteCustomerAPI', () => client.delete(`/customers/${idSegment(id)}`));
}
