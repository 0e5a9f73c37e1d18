import {
  canonicalLocale,
  DEFAULT_MONEY_FORMAT,
  isCurrencyCode,
  type MoneyFormat,
} from '@document/money';

/** The device's own locale for numbers and dates, "en-US" when the platform names none. */
export function deviceLocale(): string {
  try {
    return (
      canonicalLocale(Intl.DateTimeFormat().resolvedOptions().locale) ?? DEFAULT_MONEY_FORMAT.locale
    );
  } catch {
    return DEFAULT_MONEY_FORMAT.locale;
  }
}

type MoneySettings = { currency?: string | null; locale?: string | null } | null | undefined;

/**
 * How the app writes the business's money: its currency (US dollars until one is chosen) in its
 * locale, or the device's when it has chosen none. `currency`, when given and valid, stands for
 * the business's: an invoice is written in the currency it was created in.
 */
export function moneyFormatOf(business: MoneySettings, currency?: string | null): MoneyFormat {
  const chosen = [currency, business?.currency].find(isCurrencyCode);
  return {
    currency: chosen ?? DEFAULT_MONEY_FORMAT.currency,
    locale: canonicalLocale(business?.locale) ?? deviceLocale(),
  };
}
