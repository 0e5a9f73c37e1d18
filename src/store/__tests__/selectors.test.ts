/*
 * Checks that equal currency and locale give back the very same object, not just an equal one,
 * even when the business's details differ.
 */
import { deviceLocale } from '@/lib/moneyFormat';

import { selectMoneyFormat } from '../selectors';
import { type RootState } from '../signInStore';

type MoneyFields = { currency?: string | null; locale?: string | null } | null;

/**
 * Only `setting` is filled, hence the cast through `unknown`; a selector reading another section
 * would find it undefined.
 */
const stateWith = (business: MoneyFields) =>
  ({ setting: { error: null, business } }) as unknown as RootState;

describe("the business's money format", () => {
  test('stays the same value while the format it gives does, and changes with it', () => {
    const before = selectMoneyFormat(stateWith(null));
    expect(before).toEqual({ currency: 'USD', locale: deviceLocale() });
    // The business's details arriving with US dollars and no locale write money as before.
    const arrived = selectMoneyFormat(stateWith({ currency: 'USD', locale: null }));
    expect(arrived).toBe(before);

    const euros = selectMoneyFormat(stateWith({ currency: 'EUR', locale: 'de-de' }));
    expect(euros).toEqual({ currency: 'EUR', locale: 'de-DE' });
    // `toBe` compares identity: 'de-de' above already came out as 'de-DE', so this spelling must
    // reuse that object.
    expect(selectMoneyFormat(stateWith({ currency: 'EUR', locale: 'de-DE' }))).toBe(euros);
    expect(selectMoneyFormat(stateWith({ currency: 'EUR', locale: 'fr-FR' }))).toEqual({
      currency: 'EUR',
      locale: 'fr-FR',
    });
  });
});
