import { Api } from './Api';
import { type QueryValues } from './queryString';
import { type Customer, type CustomerValues, type Id, type ListReply, type Reply } from './records';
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

export function fetchCustomerAPI(filters?: CustomerFilters): Promise<Reply<ListReply<Customer>>> {
  return logged('fetchCustomerAPI', () =>
    Api.get<Reply<ListReply<Customer>>>('/customers', filters),
  );
}

export function searchCustomerAPI(
  criteria: CustomerSearchCriteria,
): Promise<Reply<ListReply<Customer>>> {
  return logged('searchCustomerAPI', () =>
    Api.get<Reply<ListReply<Customer>>>('/customer', customerSearchQuery(criteria)),
  );
}

/** The reply body is the client record itself. */
export function fetchCustomerByIDAPI(id: Id): Promise<Reply<Customer>> {
  return logged('fetchCustomerByIDAPI', () =>
    Api.get<Reply<Customer>>(`/customers/${idSegment(id)}`),
  );
}

export function createCustomerAPI(values: CustomerValues): Promise<Reply<Customer>> {
  return logged('createCustomerAPI', () => Api.post<Reply<Customer>>('/customers', values));
}

export function updateCustomerAPI(values: CustomerValues, id: Id): Promise<Reply<Customer>> {
  return logged('updateCustomerAPI', () =>
    Api.put<Reply<Customer>>(`/customers/${idSegment(id)}`, values),
  );
}

/** Only the reply's presence is read: an empty body counts as no reply. */
export function deleteCustomerAPI(id: Id): Promise<Reply<unknown>> {
  return logged('deleteCustomerAPI', () => Api.delete(`/customers/${idSegment(id)}`));
}
