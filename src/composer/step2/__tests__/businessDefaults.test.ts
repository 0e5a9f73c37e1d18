/*
 * Checks how the texts a business record supplies are derived, from the raw defaults to the rate a
 * new composer starts with and the text a field holds once it is left. The functions under test
 * are pure, so the cases share one fixture and vary it by spreading it into a copy.
 */
import { businessRecord } from '@/api/__testing__/records';
import { type Business } from '@/api/records';

import {
  businessDefaults,
  type BusinessDefaultTexts,
  refilledText,
  startingTaxRate,
} from '../businessDefaults';

const business: Business = businessRecord({
  id: 1,
  owner_name: 'Mara Quist',
  term_conditions: 'Net 30.',
  tax: 13,
});

describe('what the business record gives', () => {
  // A rate of 0 becomes the text '0' before the emptiness check, so it stays distinct from null,
  // which becomes ''.
  test.each<[string, Business | null, BusinessDefaultTexts]>([
    [
      'the owner, the terms and the tax rate',
      business,
      {
        billingBy: 'Mara Quist',
        terms: 'Net 30.',
        taxRate: '13',
      },
    ],
    [
      'a tax rate of 0 is a rate',
      { ...business, tax: 0 },
      {
        billingBy: 'Mara Quist',
        terms: 'Net 30.',
        taxRate: '0',
      },
    ],
    [
      'a tax rate with a fraction',
      { ...business, tax: 7.5 },
      {
        billingBy: 'Mara Quist',
        terms: 'Net 30.',
        taxRate: '7.5',
      },
    ],
    [
      'a tax rate that is no plain decimal is none',
      { ...business, tax: -5 },
      {
        billingBy: 'Mara Quist',
        terms: 'Net 30.',
        taxRate: '',
      },
    ],
    [
      'empty values and no tax rate give nothing',
      { ...business, owner_name: '', term_conditions: '', tax: null },
      {
        billingBy: '',
        terms: '',
        taxRate: '',
      },
    ],
    ['no record gives nothing', null, { billingBy: '', terms: '', taxRate: '' }],
  ])('%s', (_case, record, expected) => {
    expect(businessDefaults(record)).toEqual(expected);
  });
});

// A null rate and a null record both give '' as the default, and that empty text is what falls
// through to '18.00'.
test.each<[Business | null, string]>([
  [business, '13'],
  [{ ...business, tax: 7.5 }, '7.5'],
  [{ ...business, tax: null }, '18.00'],
  [null, '18.00'],
])('a record with the tax %#: the composer starts at %p', (record, rate) => {
  expect(startingTaxRate(record)).toBe(rate);
});

// Blankness is judged after trimming, so three spaces are replaced, while '0' counts as a text and
// is kept instead of turning into 13.
test.each<[keyof BusinessDefaultTexts, string, string]>([
  ['taxRate', '', '13'],
  ['billingBy', '   ', 'Mara Quist'],
  ['terms', 'Cash only.', 'Cash only.'],
  ['taxRate', '0', '0'],
])('a left %s holding %j is %j', (field, text, left) => {
  expect(refilledText(business, field, text)).toBe(left);
});

test('without a record a blank text stays blank', () => {
  expect(refilledText(null, 'terms', '')).toBe('');
});
