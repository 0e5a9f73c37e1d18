import { type PaperSize } from '@document/paper';

import {
  type Amount,
  type Business,
  type BusinessDefaultsValues,
  type PaymentStatus,
} from '@/api/records';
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
};

export const emptyBusinessDefaults: BusinessDefaults = {
  tax: '',
  terms: '',
  paymentTermsDays: String(DEFAULT_PAYMENT_TERMS_DAYS),
  initialStatus: DEFAULT_INITIAL_STATUS,
  discountBeforeTax: false,
  paperSize: 'Letter',
};

export const PAYMENT_TERMS_MESSAGE = `Whole days from 0 to ${MAX_PAYMENT_TERMS_DAYS}`;

/** The payment terms' days typed, or null when they are not a whole number of days in range. */
export function paymentTermsDaysOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days <= MAX_PAYMENT_TERMS_DAYS ? days : null;
}

function isAmount(value: unknown): value is Amount {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * The fields after the store's record was replaced by `record`: each field whose member the
 * record has takes that member (null included), overwriting what was typed; a field whose member
 * is missing keeps what it holds.
 */
export function refilledDefaults(record: Business, current: BusinessDefaults): BusinessDefaults {
  const next = { ...current };
  if ('tax' in record) {
    const tax: unknown = record.tax;
    next.tax = isAmount(tax) ? tax : null;
  }
  if ('term_conditions' in record) {
    const terms: unknown = record.term_conditions;
    next.terms = typeof terms === 'string' ? terms : terms == null ? null : String(terms);
  }
  const invoices = invoiceDefaultsOf(record);
  if ('payment_terms_days' in record) next.paymentTermsDays = String(invoices.paymentTermsDays);
  if ('initial_payment_status' in record) next.initialStatus = invoices.initialStatus;
  if ('discount_before_tax' in record) next.discountBeforeTax = invoices.discountBeforeTax;
  if ('paper_size' in record) next.paperSize = invoices.paperSize;
  return next;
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
  return {
    tax: defaults.tax,
    term_conditions: defaults.terms,
    ...(days === null ? {} : { payment_terms_days: String(days) }),
    initial_payment_status: defaults.initialStatus,
    discount_before_tax: defaults.discountBeforeTax,
    paper_size: defaults.paperSize,
  };
}
