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

/**
 * A calendar date ("YYYY-MM-DD") as the locale writes dates, by its numbers ("12/31/2026" in
 * en-US, "31.12.2026" in de-DE), the day as written whatever the time zone; null when the text
 * holds no valid calendar date.
 */
export function localDate(text: string, locale: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const options = { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' } as const;
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat(DEFAULT_MONEY_FORMAT.locale, options).format(date);
  }
}
