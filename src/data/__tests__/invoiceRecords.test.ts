/*
 * Checks how invoice replies are turned into records: a case builds a reply body, passes it to a
 * reader and compares the result. The readers answer in ways a caller must tell apart: the parsed
 * value, null when the body is not a success reply at all, and `{ badReply }` when it claims
 * success but its content breaks the contract. The search reader differs in one point: it gives an
 * empty list where the page reader gives null. Bodies start from complete fixtures, so a case
 * shows only what it changes.
 */
import { invoiceDetailRecord, invoicePageReply, invoiceRecord } from '@/api/__testing__/records';

import { invoiceDetailOf, invoicePageOf, invoiceSearchListOf } from '../invoiceRecords';

/**
 * Puts `invoices` into an otherwise complete page reply. They are `unknown`, so broken records go
 * in without a cast. `changes` is spread before `data`, so it can add top-level fields, but a
 * `data` inside it would be overwritten.
 */
const page = (invoices: unknown[], changes: Record<string, unknown> = {}) => ({
  ...invoicePageReply([]),
  ...changes,
  data: { ...invoicePageReply([]).data, data: invoices },
});

describe('the invoices list page', () => {
  test('a complete page gives its invoices, totals and the count of matching invoices', () => {
    const reply = invoicePageReply([invoiceRecord({ id: 1 }), invoiceRecord({ id: 2 })], {
      totalUnpaid: 1250.5,
      totalOverdue: 0,
      page: { total: 270 },
    });
    // Two rows are on the page while the backend counts 270, so `matching` has to come from
    // `data.total` and not from the length of the list.
    expect(invoicePageOf(reply)).toEqual({
      invoices: [invoiceRecord({ id: 1 }), invoiceRecord({ id: 2 })],
      totalUnpaid: 1250.5,
      totalOverdue: 0,
      matching: 270,
    });
  });

  test('fields the backend adds are accepted and left out of the record', () => {
    const reply = page([{ ...invoiceRecord(), extra: { nested: true } }], { served_by: 'b' });
    const reading = invoicePageOf(reply);
    expect(reading).toMatchObject({ invoices: [invoiceRecord()] });
    // `toMatchObject` tolerates surplus properties, so it is this line that proves `extra` was
    // dropped.
    expect((reading as { invoices: object[] }).invoices[0]).not.toHaveProperty('extra');
  });

  test.each<[string, Record<string, unknown>]>([
    ['no due date', { due_date: null }],
    ['no tax rate', { tax_rate: null }],
    ['no terms or signer', { terms_conditions: null, billing_by: null }],
    ['never sent', { last_sent_at: null }],
    ['a pending document', { document_status: 'pending' }],
  ])('a field the contract lets be null or absent: %s', (_case, changes) => {
    const invoice = { ...invoiceRecord(), ...changes };
    expect(invoicePageOf(page([invoice]))).toMatchObject({ invoices: [invoice] });
  });

  // Each row pairs a body with the path its reason must name. Paths start at the root of the reply
  // and list positions count from 0: the page object sits in the reply's `data` and holds its rows
  // in a `data` of its own, hence `data.data.0.invoice_id` for the first invoice.
  test.each<[string, unknown, string]>([
    [
      'a missing number',
      page([{ ...invoiceRecord(), invoice_id: undefined }]),
      'data.data.0.invoice_id',
    ],
    [
      'a total as text',
      page([{ ...invoiceRecord(), total_amount: '12.50' }]),
      'data.data.0.total_amount',
    ],
    [
      'a client that is no record',
      page([{ ...invoiceRecord(), customer: 'nobody' }]),
      'data.data.0.customer',
    ],
    [
      'an alternative name only',
      page([{ id: 4, invoice_number: 'INV-4' }]),
      'data.data.0.invoice_id',
    ],
    [
      'a count as text',
      { ...invoicePageReply([]), data: { ...invoicePageReply([]).data, total: '270' } },
      'data.total',
    ],
    ['a count below zero', invoicePageReply([], { page: { total: -1 } }), 'data.total'],
    ['no totals', { status: 'success', data: invoicePageReply([]).data }, 'totalUnpaid'],
    ['no page', { ...invoicePageReply([]), data: undefined }, 'data'],
  ])('a "success" with %s is a bad reply naming where', (_case, body, path) => {
    const reading = invoicePageOf(body);
    // The path is anchored at the start and closed by a colon, so a case expecting `data` fails on
    // a reason that begins with `data.total:`.
    expect(reading).toEqual({
      badReply: expect.stringMatching(new RegExp(`^${path}: (missing|expected)`)),
    });
  });

  test('the reason names what was expected, never the value received', () => {
    // The text sits in an object where a date is expected, so a reason that quoted the received
    // value would contain it.
    const secret = 'ada@private.example';
    const reading = invoicePageOf(page([{ ...invoiceRecord(), invoice_date: { secret } }]));
    expect(JSON.stringify(reading)).not.toContain(secret);
  });

  // The first body holds a valid invoice, so its status alone makes it no page.
  test.each([
    ['another status', { ...invoicePageReply([invoiceRecord()]), status: 'failed' }],
    ['a page of HTML', '<html>Bad gateway</html>'],
    ['nothing', null],
  ])('%s is no page', (_case, body) => {
    expect(invoicePageOf(body)).toBeNull();
    expect(invoiceSearchListOf(body)).toEqual([]);
  });

  test('the search reads the same page', () => {
    expect(invoiceSearchListOf(invoicePageReply([invoiceRecord({ id: 3 })]))).toEqual([
      invoiceRecord({ id: 3 }),
    ]);
    // `{ id: 3 }` lacks required fields. The search must pass the bad reply on, because an empty
    // list would read as "nothing found".
    expect(invoiceSearchListOf(page([{ id: 3 }]))).toEqual({ badReply: expect.any(String) });
  });
});

describe('one stored invoice', () => {
  const success = (data: unknown) => ({ status: 'success', data });

  test('keeps the client, the lines and the signature, and drops unknown fields', () => {
    const stored = invoiceDetailRecord({ signature: 'data:image/png;base64,AAAA' });
    const invoice = invoiceDetailOf(success({ ...stored, history: [], extra: { nested: true } }));
    expect(invoice).toEqual(stored);
  });

  test.each<[string, unknown]>([
    ['a line without its code', { ...invoiceDetailRecord(), items: [{ product_id: 1 }] }],
    [
      'a client without its address',
      { ...invoiceDetailRecord(), customer: { id: 3, name: 'Ada' } },
    ],
    ['no document status', { ...invoiceDetailRecord(), document_status: undefined }],
    ['nothing but a number', { invoice_id: 'INV-1' }],
  ])('%s is a bad reply', (_case, data) => {
    expect(invoiceDetailOf(success(data))).toEqual({ badReply: expect.any(String) });
  });

  test('another status or a body that is no JSON record is no invoice', () => {
    expect(invoiceDetailOf({ status: 'error', data: invoiceDetailRecord() })).toBeNull();
    expect(invoiceDetailOf('<html>Not found</html>')).toBeNull();
  });
});
