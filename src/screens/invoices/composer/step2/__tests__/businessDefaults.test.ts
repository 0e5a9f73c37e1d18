/*
 * Checks which Business field fills which blank text, what counts as blank, and when the given
 * object itself comes back. Each table row lays its overrides over `typed`, so texts it doesn't
 * name must come out unchanged.
 */
import { type Business } from '@/api/records';

import { type BusinessDefaultTexts, refillBusinessDefaults } from '../businessDefaults';

/**
 * Both terms fields are set, so the first case also proves that `terms_conditions` wins. The tax
 * is a number here and is expected back as the text '13'.
 */
const business: Business = {
  id: 1,
  owner_name: 'Mara Quist',
  terms_conditions: 'Net 30.',
  term_conditions: 'Older terms.',
  tax: 13,
};
const typed: BusinessDefaultTexts = { billingBy: 'Sam', terms: 'Cash only.', taxRate: '18.00' };

// A tax of 0 must survive as '0'; a plain truthiness test on the record's value would drop it.
test.each<[string, Business | null, Partial<BusinessDefaultTexts>, BusinessDefaultTexts]>([
  [
    'blank texts take the owner, the terms and the tax rate',
    business,
    { billingBy: '', terms: '  ', taxRate: '' },
    { billingBy: 'Mara Quist', terms: 'Net 30.', taxRate: '13' },
  ],
  [
    'the older terms field stands in for an empty one',
    { ...business, terms_conditions: '' },
    { terms: '' },
    { ...typed, terms: 'Older terms.' },
  ],
  [
    'a tax rate of 0 is a rate',
    { ...business, tax: 0 },
    { taxRate: ' ' },
    { ...typed, taxRate: '0' },
  ],
  [
    'a tax rate sent as text is taken as it is',
    { ...business, tax: '7.50' },
    { taxRate: '' },
    { ...typed, taxRate: '7.50' },
  ],
  [
    'empty or missing values fill nothing',
    { id: 1, owner_name: '', terms_conditions: null, tax: '' },
    { billingBy: '', terms: '', taxRate: '' },
    { billingBy: '', terms: '', taxRate: '' },
  ],
  [
    'without a record the texts stay as typed',
    null,
    { billingBy: '', taxRate: '' },
    { ...typed, billingBy: '', taxRate: '' },
  ],
])('%s', (_case, record, overrides, expected) => {
  expect(refillBusinessDefaults(record, { ...typed, ...overrides })).toEqual(expected);
});

// `toBe` checks identity, because `withBusinessDefaults` compares references to decide whether the
// details need copying.
test('texts that are not blank are left alone, and the same object comes back', () => {
  expect(refillBusinessDefaults(business, typed)).toBe(typed);
});
