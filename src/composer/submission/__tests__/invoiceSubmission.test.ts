/*
 * Drives one press of Continue through the whole submission with every outside effect replaced by
 * a fake: a number is reserved, the document is written and converted, the file part is made, the
 * form is sent and the outcome is shown. The fakes succeed by default, and a test replaces the one
 * step it wants to behave differently before calling handleContinue. The tests then read the
 * returned outcome, which message was shown and how far the steps got. The document, the form and
 * the error texts come from the real code, so changes there can fail these tests too.
 */
import { businessRecord } from '@/api/__testing__/records';
import { invoiceRecord } from '@/api/__testing__/records';
import { ok, refusal, timedOut, unreachable } from '@/api/__testing__/replies';
import { type Result } from '@/api/problem';
import { type Invoice, type InvoiceCreationForm, type UploadFile } from '@/api/records';
import { type InvoiceNumberOutcome } from '@/data/invoices';
import { type WrittenFile } from '@/platform/htmlToPdf';

import { widgetLine } from '../../__testing__/widgetLine';
import { composerAmounts } from '../../composerAmounts';
import { type ComposerValues } from '../../composerValues';
import { handleContinue, type SubmissionDeps } from '../invoiceSubmission';

/**
 * Paid in full with 18 % tax on 100.00, so both the total and the paid amount come to 118.00. The
 * invoice number is empty here because the submission gets it from the reservation.
 */
function composed(overrides: Partial<ComposerValues> = {}): ComposerValues {
  return {
    customer: { id: 42, name: 'Ada Lovelace' },
    items: [widgetLine],
    issueDate: '2025-01-31',
    dueDate: '2025-02-07',
    amounts: composerAmounts({
      subtotal: '100.00',
      taxRate: '18',
      discountRate: '0',
      expenses: '0',
    }),
    paymentMode: 'EFT',
    paymentStatus: 'Paid',
    partialAmountText: '0',
    billingBy: 'Sam',
    terms: 'Net 30.',
    signature: '',
    invoiceNumber: '',
    business: businessRecord({ id: 1, business_name: 'Quill & Co', tax_id: 'T-1' }),
    ...overrides,
  };
}

/**
 * Each test calls this for new mocks, so recorded calls never carry over from one test to another.
 * The satisfies check holds the object to SubmissionDeps while keeping the mock types, which the
 * tests need for mock.calls and mockResolvedValue. The fixed clock and key make file names and
 * sent keys predictable.
 */
function fakes() {
  return {
    reserveNumber: jest.fn<Promise<InvoiceNumberOutcome>, [string]>(async () => ({
      kind: 'numbered',
      invoiceNumber: 'INV-0007',
    })),
    convertHTMLToPDF: jest.fn<Promise<string>, [string, string]>(
      async (_html, fileName) => `/docs/${fileName}.pdf`,
    ),
    uploadPartOf: jest.fn<UploadFile, [WrittenFile]>((file) => file),
    createInvoice: jest.fn<Promise<Result<unknown>>, [InvoiceCreationForm, string]>(async () =>
      ok({ status: true }),
    ),
    idempotencyKey: jest.fn(() => 'key-1'),
    showSuccess: jest.fn<void, [() => void, Invoice | null]>(),
    showFailure: jest.fn<void, [string]>(),
    showAlreadyCreated: jest.fn<void, []>(),
    goHome: jest.fn<void, []>(),
    setBusy: jest.fn<void, [boolean]>(),
    now: jest.fn(() => 1700000000123),
  } satisfies SubmissionDeps;
}

type Fakes = ReturnType<typeof fakes>;

test('numbers the invoice, writes the document, converts it, sends the form and confirms with the way home', async () => {
  const deps = fakes();
  await expect(handleContinue(composed(), deps)).resolves.toBe('created');

  const [html, fileName] = deps.convertHTMLToPDF.mock.calls[0];
  // The reservation and the creation must carry the same key, so that the backend can tie the
  // reserved number to the invoice.
  expect(deps.reserveNumber).toHaveBeenCalledWith('key-1');
  expect(deps.createInvoice.mock.calls[0][1]).toBe('key-1');
  // The name is made of the reserved number and the clock's milliseconds, which is why now is a
  // fake with a fixed value.
  expect(fileName).toBe('invoice_INV-0007_1700000000123');
  expect(html).toContain('Invoice No: INV-0007');
  expect(html).toContain('Ada Lovelace');
  expect(html).toContain('Feb 7, 2025');
  // The business name is escaped for HTML: its & must reach the document as &amp;.
  expect(html).toContain('Quill &amp; Co');
  expect(deps.uploadPartOf).toHaveBeenCalledWith({
    uri: 'file:///docs/invoice_INV-0007_1700000000123.pdf',
    type: 'application/pdf',
    name: 'invoice_INV-0007_1700000000123.pdf',
  });
  const [form] = deps.createInvoice.mock.calls[0];
  expect(form).toMatchObject({
    customer_id: '42',
    paid_amount: '118.00',
    total_amount: '118.00',
    tax_id: '1',
    invoice_pdf: { uri: 'file:///docs/invoice_INV-0007_1700000000123.pdf' },
  });
  expect(deps.showFailure).not.toHaveBeenCalled();
  expect(deps.goHome).not.toHaveBeenCalled();
  // Success alone does not leave the screen. The way home is handed to the message as its first
  // argument, and running it here stands for the user confirming.
  deps.showSuccess.mock.calls[0][0]();
  expect(deps.goHome).toHaveBeenCalledTimes(1);
  // Comparing the full list of calls proves that busy was switched on once and off once, in that
  // order.
  expect(deps.setBusy.mock.calls).toEqual([[true], [false]]);
});

// The invoice is created in all of these rows; only what the message can show differs. A record
// that is absent, has no id or holds a wrong type, such as a total of 'lots', is handed over as
// null instead of turning the success into a failure.
test.each<[string, unknown, Invoice | null]>([
  [
    'the stored invoice',
    { status: true, data: invoiceRecord({ id: 9, invoice_id: 'INV-0009' }) },
    invoiceRecord({ id: 9, invoice_id: 'INV-0009' }),
  ],
  ['nothing for a reply without the record', { status: true }, null],
  ['nothing for a record without an id', { status: true, data: { invoice_id: 'INV-1' } }, null],
  [
    'nothing for a record that is not the invoice record',
    { status: true, data: { ...invoiceRecord(), total_amount: 'lots' } },
    null,
  ],
])('the success message is handed %s', async (_, reply, created) => {
  const deps = fakes();
  deps.createInvoice.mockResolvedValue(ok(reply));
  await handleContinue(composed(), deps);
  expect(deps.showSuccess).toHaveBeenCalledWith(deps.goHome, created);
});

// The failures arrive in different ways: the converter rejects, uploadPartOf throws synchronously,
// and createInvoice resolves with a failed result. Each must end in the same place, with one
// message and busy off.
test.each<[string, (deps: Fakes) => void, string]>([
  [
    'the converter returns no path',
    (deps) =>
      deps.convertHTMLToPDF.mockRejectedValue(
        new Error('PDF generation failed: No file path returned'),
      ),
    'PDF generation failed: No file path returned',
  ],
  [
    'the written file cannot be found',
    (deps) =>
      deps.uploadPartOf.mockImplementation(() => {
        throw new Error('No PDF was written at file:///docs/x.pdf');
      }),
    'No PDF was written at file:///docs/x.pdf',
  ],
  [
    'the backend refuses the form',
    (deps) =>
      deps.createInvoice.mockResolvedValue(refusal(422, { errors: { due_date: ['Not a date.'] } })),
    'Please check the invoice:\nDue date: Not a date.',
  ],
  [
    'the connection fails',
    (deps) => deps.createInvoice.mockResolvedValue(unreachable()),
    "Can't reach the server. Check the connection and try again.",
  ],
])('when %s the error is told and busy ends', async (_case, arrange, message) => {
  const deps = fakes();
  arrange(deps);
  // The promise resolves with 'failed' and does not reject, so a caller needs no catch for these
  // cases.
  await expect(handleContinue(composed(), deps)).resolves.toBe('failed');
  expect(deps.showFailure).toHaveBeenCalledWith(message);
  expect(deps.showSuccess).not.toHaveBeenCalled();
  expect(deps.setBusy.mock.calls).toEqual([[true], [false]]);
});

describe('the invoice number', () => {
  test('a backend without reservations gets a document and a file without any number', async () => {
    const deps = fakes();
    deps.reserveNumber.mockResolvedValue({ kind: 'unnumbered' });
    await expect(handleContinue(composed(), deps)).resolves.toBe('created');
    const [html, fileName] = deps.convertHTMLToPDF.mock.calls[0];
    expect(html).not.toContain('Invoice No');
    expect(html).not.toMatch(/INV-\d/);
    // Without a number its part of the name drops out together with its underscore, leaving
    // invoice_ and the time.
    expect(fileName).toBe('invoice_1700000000123');
  });

  test('a failed reservation is told, and nothing is written or created', async () => {
    const deps = fakes();
    deps.reserveNumber.mockResolvedValue({ kind: 'failed', message: 'No number, try again.' });
    await expect(handleContinue(composed(), deps)).resolves.toBe('failed');
    expect(deps.showFailure).toHaveBeenCalledWith('No number, try again.');
    // The number is printed in the document and used in the file name, so the reservation has to
    // succeed before anything is written.
    expect(deps.convertHTMLToPDF).not.toHaveBeenCalled();
    expect(deps.createInvoice).not.toHaveBeenCalled();
    expect(deps.setBusy.mock.calls).toEqual([[true], [false]]);
  });
});

test('a failed conversion uploads nothing', async () => {
  const deps = fakes();
  deps.convertHTMLToPDF.mockRejectedValue(new Error('no'));
  await handleContinue(composed(), deps);
  expect(deps.createInvoice).not.toHaveBeenCalled();
});

// Only the boolean true counts as created; the text 'true' does not. Replies that are no object at
// all, such as a page's markup or undefined, must not throw either.
test.each([[{ status: false }], [{ status: 'true' }], ['<html>'], [undefined]])(
  'the reply %p ends quietly',
  async (reply) => {
    const deps = fakes();
    deps.createInvoice.mockResolvedValue(ok(reply));
    await expect(handleContinue(composed(), deps)).resolves.toBe('not created');
    expect(deps.showSuccess).not.toHaveBeenCalled();
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect(deps.setBusy.mock.calls).toEqual([[true], [false]]);
  },
);

describe('idempotency key', () => {
  const keysSent = (deps: Fakes) => deps.createInvoice.mock.calls.map(([, key]) => key);
  const keysReserved = (deps: Fakes) => deps.reserveNumber.mock.calls.map(([key]) => key);

  test("every attempt sends the draft's key, also after the invoice was changed", async () => {
    const deps = fakes();
    // Two attempts go unanswered; the third finds the once-values used up and falls back to the
    // fake's default success.
    deps.createInvoice.mockResolvedValueOnce(timedOut()).mockResolvedValueOnce(unreachable());
    await handleContinue(composed(), deps);
    await handleContinue(composed({ paymentMode: 'Cash' }), deps);
    await handleContinue(composed({ paymentMode: 'Cash' }), deps);
    expect(keysSent(deps)).toEqual(['key-1', 'key-1', 'key-1']);
    // A retry asks for the same number again: the backend answers it with the one reserved.
    expect(keysReserved(deps)).toEqual(keysSent(deps));
  });

  test('a key that already created another invoice is told as such, not as an error', async () => {
    const deps = fakes();
    const message =
      'This Idempotency-Key was already used for a different invoice. Send the new invoice with a new key.';
    // Status 422 together with an idempotency_key entry among the errors marks this case. Other
    // 422 refusals, such as one for due_date, are shown as failures.
    deps.createInvoice.mockResolvedValue(
      refusal(422, { message, errors: { idempotency_key: [message] } }),
    );
    await expect(handleContinue(composed(), deps)).resolves.toBe('already created');
    expect(deps.showAlreadyCreated).toHaveBeenCalledTimes(1);
    expect(deps.showFailure).not.toHaveBeenCalled();
    expect(deps.setBusy.mock.calls).toEqual([[true], [false]]);
  });
});
