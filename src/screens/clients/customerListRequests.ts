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

/** Searches the clients by the text typed, as typed; an empty text asks for every client. */
export async function searchCustomers(dispatch: AppDispatch, name: string): Promise<void> {
  dispatch(searchCustomersStart());
  try {
    const body = await searchCustomerAPI({ name });
    dispatch(searchCustomersSuccess(listOf<Customer>(body)));
  } catch (failure) {
    dispatch(searchCustomersFailure(messageOf(failure) ?? 'Searching customers failed'));
  }
}
