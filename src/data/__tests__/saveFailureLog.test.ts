/*
 * Makes sure that a failed save leaves a useful line in the debug log without leaking the bearer
 * token. Every save service is mocked to reject with the same axios error, whose config carries
 * the token, and four saves are run one by one while their log lines are captured. Logging the
 * error object whole would make these tests fail.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { logLinesOf } from '@/api/__testing__/captureLog';
import { updateBusinessDetailsAPI } from '@/api/business';
import { createCustomerAPI } from '@/api/customers';
import { createProductsAPI } from '@/api/products';
import {
  type BusinessIdentityValues,
  type CustomerValues,
  type ProductValues,
} from '@/api/records';
import { makeStore } from '@/store';

import { saveBusinessIdentity, updateBusinessDefaults } from '../business';
import { saveCustomer } from '../customers';
import { saveItem } from '../products';

jest.mock('@/api/customers', () => ({ createCustomerAPI: jest.fn() }));
jest.mock('@/api/products', () => ({ createProductsAPI: jest.fn() }));
jest.mock('@/api/business', () => ({ updateBusinessDetailsAPI: jest.fn() }));

const TOKEN = 'tok-7f3a9c';

/** A refusal as the HTTP layer delivers it: its request config still holds the bearer token. */
function refusalWithToken(): AxiosError {
  const headers = new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` });
  // The same config goes on the error and on its response, so the token can be reached by two
  // paths.
  const config = { headers };
  return new AxiosError(
    'Request failed with status code 422',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: 422,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      data: { message: 'Name is taken' },
    },
  );
}

beforeEach(() => {
  const failure = refusalWithToken();
  jest.mocked(createCustomerAPI).mockRejectedValue(failure);
  jest.mocked(createProductsAPI).mockRejectedValue(failure);
  jest.mocked(updateBusinessDetailsAPI).mockRejectedValue(failure);
});

test.each<[string, string, () => Promise<unknown>]>([
  [
    'a client',
    'Error creating/updating customer:',
    () => saveCustomer(makeStore().dispatch, {} as CustomerValues, undefined),
  ],
  [
    'an item',
    'Error creating/updating product:',
    () => saveItem(makeStore().dispatch, {} as ProductValues),
  ],
  [
    'the business defaults',
    'Business update failed:',
    () => updateBusinessDefaults(makeStore().dispatch, 3, { tax: 5, term_conditions: '' }),
  ],
  [
    'the business identity',
    'Business identity update failed:',
    () => saveBusinessIdentity(3, {} as BusinessIdentityValues),
  ],
])('a failed save of %s logs its status and reply, never the token', async (_case, label, save) => {
  const lines = await logLinesOf('debug', save);
  // If no line has the label, find gives undefined and the toMatch checks fail, so a save that
  // logs nothing does not pass.
  const failureLine = lines.find((line) => line.includes(label));
  expect(failureLine).toMatch(/status: 422/);
  expect(failureLine).toMatch(/Name is taken/);
  // The token is looked for in all captured lines, not just the labelled one, in case another log
  // call prints the request.
  expect(lines.join('\n')).not.toContain(TOKEN);
});
