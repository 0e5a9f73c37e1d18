/*
 * Runs real saves against a loopback backend that answers 422, and reads the debug lines they
 * leave. The log must hold the status and the backend's message but not the session token, which
 * the request itself carries in its header.
 */
import { logLinesOf } from '@/api/__testing__/captureLog';
import { jsonReply, withLoopbackBackend } from '@/api/__testing__/loopbackServer';
import {
  type BusinessIdentityValues,
  type CustomerValues,
  type ProductValues,
} from '@/api/records';
import { makeStore, store } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { saveBusinessIdentity, updateBusinessDefaults } from '../business';
import { saveCustomer } from '../customers';
import { saveItem } from '../products';

const TOKEN = 'tok-7f3a9c';
const backend = withLoopbackBackend();

beforeEach(() => {
  // The token goes into the app's store, not into the fresh stores handed to the saves, because
  // the requests take it from there.
  store.dispatch(validatePinSuccess({ token: TOKEN, staff: { id: 1 } }));
  backend().replyWith(jsonReply(422, { message: 'Name is taken' }));
});

// The second column must equal the label the save logs, since the failure line is found by it.
// Empty values will do: the backend refuses whatever is sent.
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
  const failureLine = lines.find((line) => line.includes(label));
  expect(failureLine).toMatch(/status: 422/);
  expect(failureLine).toMatch(/Name is taken/);
  // Looks through all captured lines, since a save may log more than its failure; the client's
  // save also logs its payload.
  expect(lines.join('\n')).not.toContain(TOKEN);
  // The request did carry the token: the log left it out.
  expect(backend().requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
});
