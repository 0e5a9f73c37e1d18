/*
 * Checks which currency and locale money is written in when settings are absent, valid or
 * malformed. The fallback locale is read from the device, so the expectations do not depend on the
 * machine.
 */
import { deviceLocale, moneyFormatOf } from '../moneyFormat';

test.each([
  ['no business yet', null, undefined, { currency: 'USD', locale: deviceLocale() }],
  [
    'a chosen currency and locale',
    { currency: 'EUR', locale: 'de-de' },
    undefined,
    { currency: 'EUR', locale: 'de-DE' },
  ],
  [
    "an invoice's own currency",
    { currency: 'EUR', locale: 'de-DE' },
    'JPY',
    { currency: 'JPY', locale: 'de-DE' },
  ],
  [
    'codes that are none',
    { currency: 'euro', locale: '!!' },
    'XX',
    { currency: 'USD', locale: deviceLocale() },
  ],
])('%s', (_case, business, currency, format) => {
  expect(moneyFormatOf(business, currency)).toEqual(format);
});

test("the device's locale is a canonical tag", () => {
  // Canonicalizing must change nothing: "de-de" would come back as "de-DE" and fail.
  expect(Intl.getCanonicalLocales(deviceLocale())).toEqual([deviceLocale()]);
});
