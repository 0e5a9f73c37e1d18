/*
 * Checks how typed text becomes a partial payment against an invoice total: nothing, part, the
 * whole, empty, or a refusal with its reason.
 */
import { MORE_THAN_TOTAL, partialPaymentOf, TWO_DECIMALS } from '../partialPayment';

const dollars = { currency: 'USD', locale: 'en-US' };

describe('the amount paid against a total of 118.00', () => {
  // Amounts are whole cents: "40" gives 4000 paid and 11800 - 4000 = 7800 left. "118.001" is above
  // the total too, yet the decimals are the reason given.
  test.each<[string, unknown]>([
    ['40', { kind: 'partial', paid: 4000, balance: 7800, paidText: '40.00' }],
    ['12,50', { kind: 'partial', paid: 1250, balance: 10550, paidText: '12.50' }],
    ['117.99', { kind: 'partial', paid: 11799, balance: 1, paidText: '117.99' }],
    ['0', { kind: 'nothing' }],
    ['0,00', { kind: 'nothing' }],
    ['118', { kind: 'whole' }],
    ['118.001', { kind: 'refused', reason: TWO_DECIMALS }],
    ['118.01', { kind: 'refused', reason: `${MORE_THAN_TOTAL} ($118.00)` }],
    ['12 50', { kind: 'refused', reason: 'Remove the blanks inside the number' }],
    ['-5', { kind: 'refused', reason: 'The number cannot be negative' }],
    ['', { kind: 'empty' }],
  ])('%p', (text, payment) => {
    expect(partialPaymentOf(text, '118.00', dollars)).toEqual(payment);
  });

  // The no-break space before the euro sign is part of the expected text, since nothing normalises
  // it here.
  test('the refusal names the total in the invoice’s own money', () => {
    expect(partialPaymentOf('2000', '1234.50', { currency: 'EUR', locale: 'de-DE' })).toEqual({
      kind: 'refused',
      reason: `${MORE_THAN_TOTAL} (1.234,50\u00a0€)`,
    });
  });

  test('a total that is no number sets no bound', () => {
    expect(partialPaymentOf('5', 'n/a', dollars)).toMatchObject({ kind: 'partial', paid: 500 });
  });
});
