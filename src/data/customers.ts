import {
  createCustomerAPI,
  type CustomerFilters,
  deleteCustomerAPI,
  fetchCustomerAPI,
  fetchCustomerByIDAPI,
  searchCustomerAPI,
  updateCustomerAPI,
} from '@/api/customers';
import { plainRecordOf } from '@/api/envelopes';
import { type Customer, type CustomerValues, type Id } from '@/api/records';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import * as section from '@/store/customerSlice';

import {
  always,
  isSearchRequest,
  RECORD_PAGE_SIZE,
  type RecordPage,
  type RecordPageRequest,
} from './recordPages';
import { recordSectionRequests, type SaveOutcome } from './recordSection';
import { deletion, type DeletionOutcome } from './request';

const customers = recordSectionRequests<Customer>(
  {
    fetchStart: section.fetchCustomersStart,
    fetchSuccess: section.fetchCustomersSuccess,
    fetchFailure: section.fetchCustomersFailure,
    fetchKept: section.fetchCustomersKept,
    fetchMoreSuccess: section.fetchCustomersMoreSuccess,
    searchStart: section.searchCustomersStart,
    searchSuccess: section.searchCustomersSuccess,
    searchFailure: section.searchCustomersFailure,
    byIdStart: section.fetchCustomersByIDStart,
    byIdSuccess: section.fetchCustomersByIDSuccess,
    byIdFailure: section.fetchCustomersByIDFailure,
    createStart: section.createCustomerStart,
    createFailure: section.createCustomerFailure,
  },
  {
    fetchFailed: 'Fetching customers failed',
    searchFailed: 'Searching customers failed',
    detailsFailed: 'Fetching customer details failed',
    saveFailedLog: 'Error creating/updating customer:',
  },
);

/**
 * The clients list's load, with its applied filters or none. A reply with an empty body leaves
 * the rows as they are.
 */
export function loadCustomerList(
  dispatch: AppDispatch,
  filters: CustomerFilters | undefined,
): Promise<Customer[] | undefined> {
  return customers.loadList(dispatch, () => fetchCustomerAPI(filters), 'keeps-list');
}

/**
 * One page of the clients: of the search's matches when a search text is given, else of the list
 * with its filters. A reply that comes once `isCurrent` says false is dropped.
 */
export function loadCustomerPage(
  dispatch: AppDispatch,
  pageRequest: RecordPageRequest<CustomerFilters>,
  isCurrent: () => boolean = always,
): Promise<RecordPage<Customer> | undefined> {
  const paging = { page: pageRequest.page, limit: RECORD_PAGE_SIZE };
  const send = isSearchRequest(pageRequest)
    ? () => searchCustomerAPI({ name: pageRequest.search }, paging)
    : () => fetchCustomerAPI(pageRequest.filters, paging);
  const search = isSearchRequest(pageRequest);
  return customers.loadPage(dispatch, send, { page: pageRequest.page, search }, isCurrent);
}

/**
 * The composer's load of every client, sent without filters. A reply with an empty body empties
 * the list. Resolves to the list shown, or to undefined when the list was left as it was.
 */
export function loadCustomers(dispatch: AppDispatch): Promise<Customer[] | undefined> {
  return customers.loadList(dispatch, () => fetchCustomerAPI(), 'empties-list');
}

/**
 * Searches the clients by the text typed, as typed; an empty text asks for every client. Resolves
 * to the matches, or to undefined when the search failed.
 */
export function searchCustomers(
  dispatch: AppDispatch,
  name: string,
): Promise<Customer[] | undefined> {
  return customers.search(dispatch, () => searchCustomerAPI({ name }));
}

/** Loads one client for editing; gives the record, or null when the fetch failed or was empty. */
export function loadCustomerById(dispatch: AppDispatch, id: Id): Promise<Customer | null> {
  return customers.loadOne(dispatch, () => fetchCustomerByIDAPI(id), plainRecordOf<Customer>);
}

export type CustomerSaveOutcome = SaveOutcome;

/** Creates the client, or updates the one with `editId`, with the fields the form sends. */
export function saveCustomer(
  dispatch: AppDispatch,
  payload: CustomerValues,
  editId: Id | undefined,
): Promise<CustomerSaveOutcome> {
  return customers.save(dispatch, () => {
    log.debug('Saving customer:', payload);
    return editId === undefined ? createCustomerAPI(payload) : updateCustomerAPI(payload, editId);
  });
}

/** Deletes one client; the list is not touched. */
export function deleteCustomer(id: Id): Promise<DeletionOutcome> {
  return deletion(() => deleteCustomerAPI(id));
}
