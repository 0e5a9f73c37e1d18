/*
 * Exercises `reserveInvoiceNumber` against a loopback backend, so the method, address, headers and
 * body are checked as they were sent. The outcome is "numbered", "unnumbered" when the backend has
 * no such route, or "failed" with a message for the user. A submission goes on without a number
 * after "unnumbered" but stops after "failed".
 */
import { jsonReply, withLoopbackBackend } from '@/api/__testing__/loopbackServer';
import { UNREACHABLE_MESSAGE } from '@/api/problem';
import { store } from '@/store';
import { validatePinSuccess } from '@/store/authSlice';

import { NUMBER_RESERVATION_FAILED, reserveInvoiceNumber } from '../invoices';

const backend = withLoopbackBackend();

// The shared store is signed in once for the whole file; the bearer token expected below comes
// from here.
beforeAll(() => {
  store.dispatch(validatePinSuccess({ token: 'tok-1', staff: { id: 1, name: 'Sam' } }));
});

describe('reserveInvoiceNumber', () => {
  test('posts the creation key, signed in and with no fields, and takes the number', async () => {
    backend().replyWith(
      jsonReply(200, { status: 'success', data: { invoice_number: 'INV-0007' } }),
    );
    await expect(reserveInvoiceNumber('key-abc')).resolves.toEqual({
      kind: 'numbered',
      invoiceNumber: 'INV-0007',
    });
    const [sent] = backend().requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/invoices/number');
    expect(sent.headers['idempotency-key']).toBe('key-abc');
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    // The body is an empty JSON object; the key travels in the header only.
    expect(JSON.parse(sent.body)).toEqual({});
  });

  test.each([404, 405, 501])(
    'a backend answering %i has no reservation: no number',
    async (code) => {
      backend().replyWith(
        jsonReply(code, { message: 'Route POST:/api/invoices/number not found' }),
      );
      await expect(reserveInvoiceNumber('key-abc')).resolves.toEqual({ kind: 'unnumbered' });
    },
  );

  // The backend's own message, when there is one, follows the fixed text on a second line. An
  // empty number counts as a failure although the envelope says "success", so a document is not
  // written with a blank number.
  test.each<[string, number, unknown, string]>([
    [
      'a refusal with the backend message',
      422,
      { message: 'That key was used for another invoice.' },
      `${NUMBER_RESERVATION_FAILED}\nThat key was used for another invoice.`,
    ],
    ['a server error without words', 500, {}, NUMBER_RESERVATION_FAILED],
    [
      'a success without a number',
      200,
      { status: 'success', data: { invoice_number: '' } },
      NUMBER_RESERVATION_FAILED,
    ],
    ['a reply that is not a success', 200, { status: 'error' }, NUMBER_RESERVATION_FAILED],
  ])('%s fails the reservation', async (_case, code, body, message) => {
    backend().replyWith(jsonReply(code, body));
    await expect(reserveInvoiceNumber('key-abc')).resolves.toEqual({ kind: 'failed', message });
  });

  test('an unreachable backend fails it and says so', async () => {
    // Rejecting one fetch call stands for a lost connection. `jest.mocked` only changes the type,
    // so `fetch` has to be a mock function already.
    jest.mocked(globalThis.fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(reserveInvoiceNumber('key-abc')).resolves.toEqual({
      kind: 'failed',
      message: `${NUMBER_RESERVATION_FAILED}\n${UNREACHABLE_MESSAGE}`,
    });
  });
});
