import {
  createCustomerAPI,
  type CustomerFilters,
  deleteCustomerAPI,
  fetchCustomerAPI,
  fetchCustomerByIDAPI,
  searchCustomerAPI,
  updateCustomerAPI,
} from '@/api/customers';
import { listOf, recordOf } from '@/api/envelopes';
import { type Customer, type CustomerValues, type Id, type Reply } from '@/api/records';
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';
import { customerPayload } from '@/screens/clients/customerFormValues';
import { type AppDispatch } from '@/store';
import {
  createCustomerFailure,
  createCustomerStart,
  fetchCustomersByIDFailure,
  fetchCustomersByIDStart,
  fetchCustomersByIDSuccess,
  fetchCustomersFailure,
  fetchCustomersStart,
  fetchCustomersSuccess,
  searchCustomersFailure,
  searchCustomersStart,
  searchCustomersSuccess,
} from '@/store/customerSlice';

import {
  deletion,
  type DeletionOutcome,
  type EmptyReplyRule,
  failureOf,
  listUnder,
  messageOr,
  request,
  valueOf,
} from './request';

/** Loads the clients list into the `customer` section; resolves to the list shown, if any. */
async function fetchCustomers(
  dispatch: AppDispatch,
  send: () => Promise<unknown>,
  emptyReply: EmptyReplyRule,
): Promise<Customer[] | undefined> {
  const outcome = await request({
    dispatch,
    send,
    accept: listUnder<Customer>(emptyReply),
    started: fetchCustomersStart,
    succeeded: fetchCustomersSuccess,
    failed: (failure) => fetchCustomersFailure(messageOr(failure, 'Fetching customers failed')),
  });
  return valueOf(outcome);
}

/**
 * The clients list's load, with its applied filters or none. A reply with an empty body leaves
 * the rows as they are.
 */
export function loadCustomerList(
  dispatch: AppDispatch,
  filters: CustomerFilters | undefined,
): Promise<Customer[] | undefined> {
  return fetchCustomers(dispatch, () => fetchCustomerAPI(filters), 'keeps-list');
}

/**
 * The composer's load of every client, sent without filters. A reply with an empty body empties
 * the list. Resolves to the list shown, or to undefined when the list was left as it was.
 */
export function loadCustomers(dispatch: AppDispatch): Promise<Customer[] | undefined> {
  return fetchCustomers(dispatch, () => fetchCustomerAPI(), 'empties-list');
}

/**
 * Searches the clients by the text typed, as typed; an empty text asks for every client. Resolves
 * to the matches, or to undefined when the search failed.
 */
export async function searchCustomers(
  dispatch: AppDispatch,
  name: string,
): Promise<Customer[] | undefined> {
  const outcome = await request({
    dispatch,
    send: () => searchCustomerAPI({ name }),
    accept: (body) => listOf<Customer>(body),
    started: searchCustomersStart,
    succeeded: searchCustomersSuccess,
    failed: (failure) => searchCustomersFailure(messageOr(failure, 'Searching customers failed')),
  });
  return valueOf(outcome);
}

const DETAILS_FAILED = 'Fetching customer details failed';

/** Loads one client for editing; gives the record, or null when the fetch failed or was empty. */
export async function loadCustomerById(dispatch: AppDispatch, id: Id): Promise<Customer | null> {
  const outcome = await request({
    dispatch,
    send: () => fetchCustomerByIDAPI(id),
    accept: (body) => recordOf<Customer>(body),
    started: fetchCustomersByIDStart,
    succeeded: fetchCustomersByIDSuccess,
    refused: () => fetchCustomersByIDFailure(DETAILS_FAILED),
    failed: (failure) => fetchCustomersByIDFailure(messageOr(failure, DETAILS_FAILED)),
  });
  return valueOf(outcome) ?? null;
}

export type CustomerSaveOutcome =
  { saved: true; reply: Reply<Customer> } | { saved: false; failure: unknown };

/**
 * Creates the client, or updates the one with `editId`, with the nine fields as they stand. The
 * store gets the reply only when the user confirms the success dialog, so no success is raised.
 */
export async function saveCustomer(
  dispatch: AppDispatch,
  values: CustomerValues,
  editId: Id | undefined,
): Promise<CustomerSaveOutcome> {
  const payload = customerPayload(values);
  const outcome = await request({
    dispatch,
    started: createCustomerStart,
    send: () => {
      log.debug('Saving customer:', payload);
      return editId === undefined ? createCustomerAPI(payload) : updateCustomerAPI(payload, editId);
    },
    accept: (reply) => ({ reply }),
    failed: (failure) => createCustomerFailure(failure ?? 'Creation failed'),
  });
  if (outcome.kind === 'accepted') return { saved: true, reply: outcome.value.reply };
  const failure = failureOf(outcome);
  // The summary leaves out the request, whose headers carry the token.
  log.debug('Error creating/updating customer:', failureSummary(failure));
  return { saved: false, failure };
}

/** Deletes one client; the list is not touched. */
export function deleteCustomer(id: Id): Promise<DeletionOutcome> {
  return deletion(() => deleteCustomerAPI(id));
}
