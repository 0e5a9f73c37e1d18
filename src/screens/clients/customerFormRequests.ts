import { createCustomerAPI, fetchCustomerByIDAPI, updateCustomerAPI } from '@/api/customers';
import { messageOf, recordOf } from '@/api/envelopes';
import { type Customer, type CustomerValues, type Id, type Reply } from '@/api/records';
import { failureSummary } from '@/api/serviceLog';
import { log } from '@/lib/log';
import { type AppDispatch } from '@/store';
import {
  createCustomerFailure,
  createCustomerStart,
  fetchCustomersByIDFailure,
  fetchCustomersByIDStart,
  fetchCustomersByIDSuccess,
} from '@/store/customerSlice';

import { customerPayload } from './customerFormValues';

/** Loads one client for editing; gives the record, or null when the fetch failed or was empty. */
export async function loadCustomerById(dispatch: AppDispatch, id: Id): Promise<Customer | null> {
  dispatch(fetchCustomersByIDStart());
  try {
    const record = recordOf<Customer>(await fetchCustomerByIDAPI(id));
    if (record) {
      dispatch(fetchCustomersByIDSuccess(record));
      return record;
    }
    dispatch(fetchCustomersByIDFailure('Fetching customer details failed'));
  } catch (failure) {
    dispatch(fetchCustomersByIDFailure(messageOf(failure) ?? 'Fetching customer details failed'));
  }
  return null;
}

export type SaveOutcome =
  { saved: true; reply: Reply<Customer> } | { saved: false; failure: unknown };

/** Creates the client, or updates the one with `editId`, with the nine fields as they stand. */
export async function saveCustomer(
  dispatch: AppDispatch,
  values: CustomerValues,
  editId: Id | undefined,
): Promise<SaveOutcome> {
  const payload = customerPayload(values);
  dispatch(createCustomerStart());
  log.debug('Saving customer:', payload);
  try {
    const reply =
      editId === undefined
        ? await createCustomerAPI(payload)
        : await updateCustomerAPI(payload, editId);
    return { saved: true, reply };
  } catch (failure) {
    dispatch(createCustomerFailure(failure ?? 'Creation failed'));
    // The summary leaves out the request, whose headers carry the token.
    log.debug('Error creating/updating customer:', failureSummary(failure));
    return { saved: false, failure };
  }
}
