import { canonicalLocale, isCurrencyCode } from '@document/money';
import { type PaperSize } from '@document/paper';

import { type Business, type BusinessDefaultsValues, type PaymentStatus } from '@/api/records';
import {
  DEFAULT_INITIAL_STATUS,
  DEFAULT_PAYMENT_TERMS_DAYS,
  invoiceDefaultsOf,
  MAX_PAYMENT_TERMS_DAYS,
} from '@/data/invoiceDefaults';

import { type TaxState, type TermsState } from './settingsSaveEnabled';

export type BusinessDefaults = {
  tax: TaxState;
  terms: TermsState;
  /** The payment terms' days as typed. */
  paymentTermsDays: string;
  initialStatus: PaymentStatus;
  discountBeforeTax: boolean;
  paperSize: PaperSize;
  /** The currency's code as typed ("USD" until the business chooses). */
  currency: string;
  /** The locale as typed; empty: each device writes numbers and dates its own way. */
  locale: string;
};

export const emptyBusinessDefaults: BusinessDefaults = {
  tax: '',
  terms: '',
  paymentTermsDays: String(DEFAULT_PAYMENT_TERMS_DAYS),
  initialStatus: DEFAULT_INITIAL_STATUS,
  discountBeforeTax: false,
  paperSize: 'Letter',
  currency: 'USD',
  locale: '',
};

export const CURRENCY_MESSAGE = 'A three-letter currency code, such as USD or EUR';
export const LOCALE_MESSAGE = 'A language and region, such as en-US or de-DE';

/** The typed currency as its code (upper-cased), or null when it is no code the app can write. */
export function currencyOf(text: string): string | null {
  const code = text.trim().toUpperCase();
  return isCurrencyCode(code) ? code : null;
}

/** The typed locale in canonical form, '' for none, or null when it is no language tag. */
export function localeOf(text: string): string | null {
  if (text.trim() === '') return '';
  return canonicalLocale(text);
}

export const PAYMENT_TERMS_MESSAGE = `Whole days from 0 to ${MAX_PAYMENT_TERMS_DAYS}`;

/** The payment terms' days typed, or null when they are not a whole number of days in range. */
export function paymentTermsDaysOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days <= MAX_PAYMENT_TERMS_DAYS ? days : null;
}

/**
 * The fields after the store's record was replaced by `record`: each takes the record's member
 * (a null tax included), overwriting what was typed.
 */
export function refilledDefaults(record: Business, current: BusinessDefaults): BusinessDefaults {
  const invoices = invoiceDefaultsOf(record);
  return {
    ...current,
    tax: record.tax,
    terms: record.term_conditions,
    paymentTermsDays: String(invoices.paymentTermsDays),
    initialStatus: invoices.initialStatus,
    discountBeforeTax: invoices.discountBeforeTax,
    paperSize: invoices.paperSize,
    currency: isCurrencyCode(record.currency) ? record.currency : 'USD',
    locale: record.locale ?? '',
  };
}

/** The text a field shows for its state: a number as written, null as the empty text. */
export function fieldText(value: TaxState | TermsState): string {
  return value === null ? '' : String(value);
}

/**
 * The update body: the tax and the terms as they stand, neither trimmed nor checked, and the
 * invoice defaults (the payment terms only when they are a whole number of days in range).
 */
export function defaultsBody(defaults: BusinessDefaults): BusinessDefaultsValues {
  const days = paymentTermsDaysOf(defaults.paymentTermsDays);
  const currency = currencyOf(defaults.currency);
  const locale = localeOf(defaults.locale);
  return {
    ...(currency === null ? {} : { currency }),
    ...(locale === null ? {} : { locale: locale === '' ? null : locale }),
    tax: defaults.tax,
    term_conditions: defaults.terms,
    ...(days === null ? {} : { payment_terms_days: String(days) }),
    initial_payment_status: defaults.initialStatus,
    discount_before_tax: defaults.discountBeforeTax,
    paper_size: defaults.paperSize,
  };
}
