import { type Business } from '@/api/records';

import {
  type BusinessDefaults,
  defaultsBody,
  emptyBusinessDefaults,
  paymentTermsDaysOf,
  refilledDefaults,
} from '../businessDefaults';

const typed: BusinessDefaults = {
  ...emptyBusinessDefaults,
  tax: '7',
  terms: 'typed terms',
  paymentTermsDays: '21',
};

describe('refilledDefaults', () => {
  test.each<[string, Business, Partial<BusinessDefaults>]>([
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
    ['a tax as text stays text', { id: 1, tax: '12.50' }, { tax: '12.50' }],
    ['missing members keep the fields', { id: 1 }, {}],
    ['only `term_conditions` fills the terms', { id: 1, terms_conditions: 'other' }, {}],
    [
      'the invoice defaults come from the record',
      {
        id: 1,
        payment_terms_days: 30,
        initial_payment_status: 'Unpaid',
        discount_before_tax: true,
        paper_size: 'A4',
      },
      { paymentTermsDays: '30', initialStatus: 'Unpaid', discountBeforeTax: true, paperSize: 'A4' },
    ],
    [
      'unreadable invoice defaults read as the defaults before there were settings',
      {
        id: 1,
        payment_terms_days: 'soon',
        initial_payment_status: 'Overdue',
        discount_before_tax: 'yes' as never,
        paper_size: 'Legal',
      },
      {
        paymentTermsDays: '7',
        initialStatus: 'Paid',
        discountBeforeTax: false,
        paperSize: 'Letter',
      },
    ],
  ])('%s', (_case, record, changed) => {
    expect(refilledDefaults(record, typed)).toEqual({ ...typed, ...changed });
  });

  test('a member of the wrong kind in a malformed reply reads as no value', () => {
    const record = { id: 1, tax: { rate: 5 }, term_conditions: 42 } as unknown as Business;
    expect(refilledDefaults(record, typed)).toMatchObject({ tax: null, terms: '42' });
  });
});

test('the update body carries tax and terms as they stand, then the invoice defaults', () => {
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
  expect(Object.keys(defaultsBody({ ...typed, paymentTermsDays: '1e3' }))).not.toContain(
    'payment_terms_days',
  );
});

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
