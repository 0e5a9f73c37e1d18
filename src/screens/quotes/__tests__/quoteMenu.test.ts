/*
 * Pins down which menu entries each status offers, how a card's lines read and that conversion
 * keys differ. The functions are called directly, with no screen. The two tables name all six
 * statuses, so a change to the offers in quoteMenu has to be made here too.
 */
import { type Quote } from '@/api/quotes';

import { conversionKey, menuEntriesOf, quoteCardLines } from '../quoteMenu';

/**
 * Invoiced and linked to an invoice, so the card's detail line includes the arrow part.
 */
const quote: Quote = {
  id: 3,
  quote_number: 'QUO-0003',
  customer: { id: 1, name: 'Ada Quill', email: 'ada@quill.example' },
  quote_date: '2025-06-15',
  valid_until: '2025-07-15',
  status: 'Invoiced',
  total_amount: 130,
  invoice: { id: 9, invoice_id: 'INV-0009' },
  items: [],
};

describe('the quote row menu', () => {
  test.each([
    ['Draft', true],
    ['Sent', true],
    ['Accepted', true],
    ['Expired', true],
    ['Declined', false],
    ['Invoiced', false],
  ] as const)('a %s quote offers conversion: %s', (status, offered) => {
    expect(menuEntriesOf(status).includes('Convert to Invoice')).toBe(offered);
  });

  test.each([
    ['Draft', true],
    ['Sent', true],
    ['Accepted', true],
    ['Declined', true],
    ['Expired', false],
    ['Invoiced', false],
  ] as const)('a %s quote can be e-mailed: %s', (status, offered) => {
    expect(menuEntriesOf(status).includes('Email Quote')).toBe(offered);
  });

  test('an invoiced quote offers only printing and sharing, and its card names its invoice', () => {
    expect(menuEntriesOf('Invoiced')).toEqual(['Preview/print', 'Share']);
    expect(quoteCardLines(quote, { currency: 'USD', locale: 'en-US' })).toEqual({
      title: 'QUO-0003 · Ada Quill',
      detail: 'Jun 15, 2025 · valid until Jul 15, 2025 · Invoiced → INV-0009',
      amount: '$130.00',
    });
    // The German format puts a no-break space before the euro sign; an ordinary space would fail
    // the comparison.
    expect(quoteCardLines(quote, { currency: 'EUR', locale: 'de-DE' }).amount).toBe(
      '130,00\u00a0€',
    );
  });

  test('each conversion gets its own key', () => {
    // Same quote id both times, so the difference must come from the random part.
    expect(conversionKey(3)).not.toBe(conversionKey(3));
    expect(conversionKey(3)).toMatch(/^convert-3-/);
  });
});
