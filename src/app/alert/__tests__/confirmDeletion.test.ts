/*
 * Drives a deletion from the first question to the second dialog, with the API function mocked and
 * the data layer real. A recording handler on the shared AlertManager collects the raised requests
 * in `shown`, so a test presses a button by calling `onConfirm` or `onCancel` on an entry. Fake
 * timers hold back the second dialog: `confirmAndSettle` stops at 299 ms, then the test steps one
 * more millisecond and reads `shown[1]`. The handler has to be set before a deletion starts.
 */
import { ok, refusal, unreachable } from '@/api/__testing__/replies';
import { deleteCustomerAPI } from '@/api/customers';
import { deleteCustomer as removeCustomer } from '@/data/customers';

import { AlertManager, type AlertRequest } from '../AlertManager';
import { confirmDeletion, type DeletionTexts } from '../confirmDeletion';

// The data layer above this function still runs and turns the canned replies into the outcomes
// that `confirmDeletion` switches on.
jest.mock('@/api/customers', () => ({ deleteCustomerAPI: jest.fn() }));
const deleteCustomer = jest.mocked(deleteCustomerAPI);

const onDeleted = jest.fn();

const customerTexts: DeletionTexts = {
  question: 'Do you want to delete this customer?',
  deleted: 'Customer deleted successfully',
  failureFallback: 'Failed to delete customer',
};

/** The clients list's deletion of the client `id`, through the data layer. */
const confirmCustomerDeletion = (id: number, whenDeleted: () => void) =>
  confirmDeletion({ id, remove: removeCustomer, texts: customerTexts, onDeleted: whenDeleted });
let shown: AlertRequest[];

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  AlertManager.getInstance().setShowAlert((request) => shown.push(request));
});

afterEach(() => {
  // The manager is a singleton, so a handler left set would outlive the test that set it.
  AlertManager.getInstance().setShowAlert(null);
  jest.useRealTimers();
});

/** Confirms the warning, lets the request settle, and returns the dialogs raised within 299 ms. */
async function confirmAndSettle(): Promise<AlertRequest[]> {
  confirmCustomerDeletion(7, onDeleted);
  expect(shown).toHaveLength(1);
  shown[0].onConfirm?.();
  expect(deleteCustomer).toHaveBeenCalledWith(7);
  // The async advance also runs promise callbacks, so the reply is handled and the delay timer
  // started; at 299 of 300 ms that timer hasn't fired.
  await jest.advanceTimersByTimeAsync(299);
  // A copy, so a dialog raised later doesn't change the length the caller checks.
  return [...shown];
}

describe('confirmDeletion', () => {
  test('asks first, and cancelling sends nothing', () => {
    confirmCustomerDeletion(7, onDeleted);
    expect(shown).toEqual([
      expect.objectContaining({
        type: 'warning',
        title: 'Confirm Deletion',
        message: 'Do you want to delete this customer?',
        confirmText: 'OK',
      }),
    ]);
    // The warning carries no `onCancel`, so this optional call does nothing; the request hangs on
    // `onConfirm` alone.
    shown[0].onCancel?.();
    expect(deleteCustomer).not.toHaveBeenCalled();
  });

  test('a deletion with a reply shows "Deleted" 300 ms later; its confirm asks for the list', async () => {
    deleteCustomer.mockResolvedValue(ok({ message: 'Customer deleted' }));
    expect(await confirmAndSettle()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown[1]).toMatchObject({
      type: 'success',
      title: 'Deleted',
      message: 'Customer deleted successfully',
      confirmText: 'OK',
    });
    // Showing the dialog isn't enough: `onDeleted` is its `onConfirm` and waits for the press.
    expect(onDeleted).not.toHaveBeenCalled();
    shown[1].onConfirm?.();
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  test.each([null, '', {}])('a reply without a body (%j) is reported as missing', async (body) => {
    deleteCustomer.mockResolvedValue(ok(body));
    expect(await confirmAndSettle()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown[1]).toMatchObject({
      type: 'error',
      title: 'Error',
      message: 'No response received from server',
      confirmText: 'OK',
    });
    expect(shown[1].onConfirm).toBeUndefined();
  });

  test.each([
    [
      'the backend refusal shows its own message',
      refusal(409, { message: 'This customer has 2 invoices and cannot be deleted.' }),
      'This customer has 2 invoices and cannot be deleted.',
    ],
    [
      'a refusal without a message shows the fallback',
      refusal(500, '<html>oops</html>'),
      'Failed to delete customer',
    ],
    [
      "a network failure says the server can't be reached",
      unreachable(),
      "Can't reach the server. Check the connection and try again.",
    ],
  ])('%s, 300 ms later', async (_case, failure, message) => {
    // Failures arrive as resolved values, not rejections, so the same `then` callback handles
    // them.
    deleteCustomer.mockResolvedValue(failure);
    expect(await confirmAndSettle()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown[1]).toMatchObject({ type: 'error', title: 'Error', message, confirmText: 'OK' });
    expect(onDeleted).not.toHaveBeenCalled();
  });
});
