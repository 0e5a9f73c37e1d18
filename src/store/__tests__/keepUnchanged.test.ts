/*
 * Settles which pairs of JSON-like values count as the same: field order is ignored, while list
 * order, value types and missing fields matter.
 */
import { sameJson } from '../keepUnchanged';

describe('records compared field by field', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['the same fields in another order', { id: 1, name: 'Ann' }, { name: 'Ann', id: 1 }, true],
    ['equal nested records', { customer: { id: 7 } }, { customer: { id: 7 } }, true],
    ['an amount as a number and as a text', { total: 12.5 }, { total: '12.5' }, false],
    ['a field that is null and one that is missing', { due: null }, {}, false],
    ['a field more on one side', { id: 1 }, { id: 1, extra: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and an object with its indices', [1], { 0: 1 }, false],
    ['a changed nested field', { customer: { id: 7 } }, { customer: { id: 8 } }, false],
  ])('%s: %p', (_case, a, b, same) => {
    // Compared both ways round, since a check that walks only one side's fields could miss `extra`
    // on the other.
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});
