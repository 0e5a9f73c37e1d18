import { type CustomerFilters, fetchCustomerAPI, searchCustomerAPI } from '@/api/customers';
import { hasBody, listOf, messageOf } from '@/api/envelopes';
import { type Customer } from '@/api/records';
import { type AppDispatch } from '@/store';
import {
  fetchCustomersFailure,
  fetchCustomersStart,
  fetchCustomersSuccess,
  searchCustomersFailure,
  searchCustomersStart,
  searchCustomersSuccess,
} from '@/store/customerSlice';

/** Loads the clients list, with the applied filters or none. A reply without a body changes nothing. */
export async function loadCustomers(
  dispatch: AppDispatch,
  filters?: CustomerFilters,
): Promise<void> {
  dispatch(fetchCustomersStart());
  try {
    const body = await fetchCustomerAPI(filters);
    if (hasBody(body)) dispatch(fetchCustomersSuccess(listOf<Customer>(body)));
  } catch (failure) {
    dispatch(fetchCustomersFailure(messageOf(failure) ?? 'Fetching customers failed'));
  }
}

/**
 * Searches the clients by the text typed, as typed; an empty text asks for every client. Resolves
 * to the matches, or to undefined when the search failed.
 */
export async function searchCustomers(
  dispatch: AppDispatch,
  name: string,
): Promise<Customer[] | undefined> {
  dispatch(searchCustomersStart());
  try {
    const list = listOf<Customer>(await searchCustomerAPI({ name }));
    dispatch(searchCustomersSuccess(list));
    return list;
  } catch (failure) {
    dispatch(searchCustomersFailure(messageOf(failure) ?? 'Searching customers failed'));
    return undefined;
  }
}
