/*
 * Checks the pure conversions between a business record and the settings form, without rendering.
 * One direction fills the form from a record, the other builds the update body from the form, and
 * the payment terms parser is tested at its limits.
 */
import { businessRecord } from '@/api/__testing__/records';
import { type Business } from '@/api/records';

import {
  type BusinessDefaults,
  defaultsBody,
  emptyBusinessDefaults,
  paymentTermsDaysOf,
  refilledDefaults,
} from '../businessDefaults';

/**
 * Differs from the record in the tax, terms and payment days, so a typed value that wrongly
 * survived a refill would show.
 */
const typed: BusinessDefaults = {
  ...emptyBusinessDefaults,
  tax: '7',
  terms: 'typed terms',
  paymentTermsDays: '21',
};

describe('refilledDefaults', () => {
  const stored = businessRecord();
  /** What every field reads of `stored`. */
  const fromStored: BusinessDefaults = {
    tax: null,
    terms: '',
    paymentTermsDays: '7',
    initialStatus: 'Paid',
    discountBeforeTax: false,
    paperSize: 'Letter',
    currency: 'USD',
    locale: '',
  };

  // The second column changes the record, and the third lists just the fields that then differ
  // from `fromStored`. An empty object means the fallback applied: 400 days reads as "7", "euros"
  // as "USD".
  test.each<[string, Partial<Business>, Partial<BusinessDefaults>]>([
    ['the tax and terms overwrite what was typed', { tax: 18, term_conditions: '' }, { tax: 18 }],
    ['a null tax is taken too', { tax: null, term_conditions: 'Net 15' }, { terms: 'Net 15' }],
    [
      'the invoice defaults come from the record',
      {
        payment_terms_days: 30,
        initial_payment_status: 'Unpaid',
        discount_before_tax: true,
        paper_size: 'A4',
      },
      { paymentTermsDays: '30', initialStatus: 'Unpaid', discountBeforeTax: true, paperSize: 'A4' },
    ],
    [
      'invoice defaults out of their range read as the defaults before there were settings',
      { payment_terms_days: 400, initial_payment_status: 'Overdue', paper_size: 'Legal' },
      {},
    ],
    [
      'the money and the locale',
      { currency: 'EUR', locale: 'de-DE' },
      { currency: 'EUR', locale: 'de-DE' },
    ],
    ['a currency that is no code reads as USD', { currency: 'euros' }, {}],
  ])('%s', (_case, changes, changed) => {
    expect(refilledDefaults({ ...stored, ...changes }, typed)).toEqual({
      ...fromStored,
      ...changed,
    });
  });
});

test('the update body carries tax and terms as they stand, then the invoice defaults', () => {
  // The spaces around 12.5 stay, while the empty locale is sent as null.
  const body = defaultsBody({ ...typed, tax: ' 12.5 ', terms: '' });
  expect(body).toEqual({
    currency: 'USD',
    locale: null,
    tax: ' 12.5 ',
    term_conditions: '',
    payment_terms_days: '21',
    initial_payment_status: 'Paid',
    discount_before_tax: false,
    paper_size: 'Letter',
  });
  // Checks the keys because `toEqual` treats an undefined value like a missing one; invalid
  // payment terms must be left out altogether.
  expect(Object.keys(defaultsBody({ ...typed, paymentTermsDays: '1e3' }))).not.toContain(
    'payment_terms_days',
  );
});

// Both ends, 0 and 365, are allowed and outer spaces are ignored. Empty text is null, although
// `Number('')` would give 0, a valid term.
test.each([
  ['0', 0],
  [' 30 ', 30],
  ['365', 365],
  ['366', null],
  ['2.5', null],
  ['-1', null],
  ['', null],
])('payment terms %p are %p days', (text, days) => {
  expect(paymentTermsDaysOf(text)).toBe(days);
});
