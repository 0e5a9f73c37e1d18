/*
 * Checks `updateInvoicePaymentStatus` against a mocked update request: what it sends, how it reads
 * the reply and when it calls `reload`. A "success" gives "changed" together with what the reply
 * says of the document, another reply gives "refused", and a request that fails gives "failed"
 * with a message. The reload runs after a success only.
 */
import { invoiceClient, invoiceRecord } from '@/api/__testing__/records';
import { ok, unreachable } from '@/api/__testing__/replies';
import { updateInvoiceAPI } from '@/api/invoices';
import { type Invoice } from '@/api/records';
import { setDebugLogEnabled } from '@/lib/log';

import { updateInvoicePaymentStatus } from '../invoices';

jest.mock('@/api/invoices', () => ({ updateInvoiceAPI: jest.fn() }));

const update = jest.mocked(updateInvoiceAPI);

/**
 * The invoice's id 9 and the client's id 4 differ, so swapping them in the request would show.
 */
const withClient: Invoice = invoiceRecord({
  id: 9,
  customer: invoiceClient({ id: 4, name: 'Ana' }),
  total_amount: 1250,
  customer_name: 'Ana',
});

describe('updateInvoicePaymentStatus', () => {
  test('sends status, client id and paid amount in that order, then reloads on "success"', async () => {
    update.mockResolvedValue(ok({ status: 'success' }));
    const reload = jest.fn();
    await expect(
      updateInvoicePaymentStatus('Paid', withClient, '1250.00', reload),
    ).resolves.toEqual({ kind: 'changed', document: null });
    const [body, id] = update.mock.calls[0];
    expect(id).toBe(9);
    // Comparing entries as a list checks the order of the fields too, which `toEqual` on the
    // object itself would ignore.
    expect(Object.entries(body)).toEqual([
      ['payment_status', 'Paid'],
      ['customer_id', 4],
      ['paid_amount', '1250.00'],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The document is reported only for the words "current" and "pending", with `invoice_pdf` as its
  // path. Without a known word the result is null even though a path is present.
  test.each([
    [
      { document_status: 'current', invoice_pdf: 'invoices/b.pdf' },
      { status: 'current', path: 'invoices/b.pdf' },
    ],
    [
      { document_status: 'pending', invoice_pdf: 'invoices/a.pdf' },
      { status: 'pending', path: 'invoices/a.pdf' },
    ],
    // A backend that does not write documents says nothing of them; an unknown word is the same.
    [{ invoice_pdf: 'invoices/a.pdf' }, null],
    [{ document_status: 'stale', invoice_pdf: 'invoices/a.pdf' }, null],
  ])('reads what the reply %j says of the document', async (data, document) => {
    update.mockResolvedValue(ok({ status: 'success', data: { id: 9, ...data } }));
    // `reload` is left out here: the argument is optional, and the change is still reported.
    await expect(updateInvoicePaymentStatus('Paid', withClient, '1250.00')).resolves.toEqual({
      kind: 'changed',
      document,
    });
  });

  // Only the text "success" counts: a status of true or a missing body is refused as well, and
  // nothing is reloaded.
  test.each([[{ status: 'error' }], [{ status: true }], [undefined]])(
    'a reply of %j changes nothing',
    async (reply) => {
      update.mockResolvedValue(ok(reply as never));
      const reload = jest.fn();
      await expect(updateInvoicePaymentStatus('Unpaid', withClient, '0', reload)).resolves.toEqual({
        kind: 'refused',
      });
      expect(reload).not.toHaveBeenCalled();
    },
  );

  test("a failure goes to the debug log and says the server can't be reached", async () => {
    // The debug log is switched on for this case so that the entry can be observed, and the spy
    // keeps it out of the test output. Both are undone at the end so that they do not carry over
    // to other tests.
    setDebugLogEnabled(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    update.mockResolvedValue(unreachable());
    const reload = jest.fn();
    await expect(updateInvoicePaymentStatus('Unpaid', withClient, '0', reload)).resolves.toEqual({
      kind: 'failed',
      message: "Can't reach the server. Check the connection and try again.",
    });
    expect(reload).not.toHaveBeenCalled();
    // The log gets the problem itself, while the caller gets only the sentence for the user.
    expect(debug).toHaveBeenCalledWith('Error', { kind: 'unreachable' });
    setDebugLogEnabled(false);
    debug.mockRestore();
  });
});
