/*
 * Tests the plain functions that move tax and terms between a business record and the form.
 * `refilledDefaults` lays a record over the typed values, and `defaultsBody` turns the values into
 * the update body.
 */
import { type Business } from '@/api/records';

import { type BusinessDefaults, defaultsBody, refilledDefaults } from '../businessDefaults';

const typed: BusinessDefaults = { tax: '7', terms: 'typed terms' };

describe('refilledDefaults', () => {
  // A member that is present wins, even as null or ''; an absent one keeps the typed value. So `{
  // id: 1 }` returns both typed values.
  test.each<[string, Business, BusinessDefaults]>([
    [
      'both members overwrite what was typed',
      { id: 1, tax: 18, term_conditions: '' },
      { tax: 18, terms: '' },
    ],
    [
      'a null member is taken too',
      { id: 1, tax: null, term_conditions: null },
      { tax: null, terms: null },
    ],
    ['a tax as text stays text', { id: 1, tax: '12.50' }, { tax: '12.50', terms: 'typed terms' }],
    ['missing members keep the fields', { id: 1 }, typed],
    ['only `term_conditions` fills the terms', { id: 1, terms_conditions: 'other' }, typed],
  ])('%s', (_case, record, expected) => {
    expect(refilledDefaults(record, typed)).toEqual(expected);
  });

  test('a member of the wrong kind in a malformed reply reads as no value', () => {
    const record = { id: 1, tax: { rate: 5 }, term_conditions: 42 } as unknown as Business;
    // An object cannot be a tax and becomes null, while the number 42 is kept as text.
    expect(refilledDefaults(record, typed)).toEqual({ tax: null, terms: '42' });
  });
});

test('the update body carries tax then terms, as they stand', () => {
  const body = defaultsBody({ tax: ' 12.5 ', terms: '' });
  expect(body).toEqual({ tax: ' 12.5 ', term_conditions: '' });
  // `toEqual` ignores key order, so it is checked here.
  expect(Object.keys(body)).toEqual(['tax', 'term_conditions']);
});
