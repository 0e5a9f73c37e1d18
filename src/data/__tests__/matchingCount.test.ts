/*
 * Checks that `matchingCountOf` gives a total only when it is a whole number of zero or more, and
 * null otherwise. Zero must stay distinct from null: it means that nothing matched, not that no
 * count came.
 */
import { matchingCountOf } from '../invoices';

describe('the count of matching invoices a page reply gives', () => {
  test.each<[string, unknown, number | null]>([
    ['a whole number', { status: 'success', data: { data: [], total: 270 } }, 270],
    ['none matching', { status: 'success', data: { data: [], total: 0 } }, 0],
    ['a text', { status: 'success', data: { total: '270' } }, null],
    ['a fraction', { status: 'success', data: { total: 2.5 } }, null],
    ['below zero', { status: 'success', data: { total: -1 } }, null],
    ['no page', { status: 'success' }, null],
    ['no body', null, null],
  ])('%s reads %j', (_case, body, count) => {
    expect(matchingCountOf(body)).toBe(count);
  });
});
