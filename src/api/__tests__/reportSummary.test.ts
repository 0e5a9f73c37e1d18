/*
 * Checks how the report of a period is read from a reply, with three outcomes: the summary itself,
 * a `badReply` with a reason when a success holds malformed data, and null when the reply is no
 * success.
 */
import { reportSummaryOf } from '../reportSummary';

const client = { id: 3, name: 'Ada Client', invoice_count: 2, invoiced: 120.5, balance: 20 };
/**
 * The figures agree with each other: 120.5 invoiced less 100.5 paid leaves the balance of 20.
 */
const summary = {
  from: '2025-01-01',
  to: '2025-12-31',
  as_of: '2025-06-15',
  totals: { invoice_count: 2, invoiced: 120.5, paid: 100.5, tax: 18.4, balance: 20 },
  aging: [{ bucket: 'current', count: 1, amount: 20 }],
  months: [{ month: '2025-03', invoiced: 120.5, paid: 100.5, tax: 18.4 }],
  top_clients: { by_invoiced: [client], by_balance: [client] },
};
const success = (data: unknown) => ({ status: 'success', data });

describe('the report of a period', () => {
  test('a complete summary is taken, and fields it does not name are left out', () => {
    expect(reportSummaryOf(success(summary))).toEqual(summary);
    expect(reportSummaryOf(success({ ...summary, currency: 'USD' }))).toEqual(summary);
  });

  test.each<[string, object]>([
    ['an unknown aging bucket', { aging: [{ bucket: 'later', count: 1, amount: 20 }] }],
    ['a negative balance', { totals: { ...summary.totals, balance: -1 } }],
    ['a count with a fraction', { totals: { ...summary.totals, invoice_count: 1.5 } }],
    ['a date with a time', { as_of: '2025-06-15T10:00:00Z' }],
    ['a month as a date', { months: [{ ...summary.months[0], month: '2025-03-01' }] }],
    ['no top clients', { top_clients: undefined }],
  ])('%s is a bad reply', (_case, changes) => {
    // The spread replaces whole top-level keys, so each row breaks one part of a valid summary.
    // `top_clients: undefined` overrides the valid value and so removes it.
    expect(reportSummaryOf(success({ ...summary, ...changes }))).toEqual({
      badReply: expect.any(String),
    });
  });

  test('a reply without "success" is no summary', () => {
    expect(reportSummaryOf({ status: 'error', data: summary })).toBeNull();
    expect(reportSummaryOf(null)).toBeNull();
  });
});
