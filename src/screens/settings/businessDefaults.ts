import { type Amount, type Business, type BusinessDefaultsValues } from '@/api/records';

import { type TaxState, type TermsState } from './settingsSaveEnabled';

export type BusinessDefaults = { tax: TaxState; terms: TermsState };

export const emptyBusinessDefaults: BusinessDefaults = { tax: '', terms: '' };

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
  return next;
}

/** The text a field shows for its state: a number as written, null as the empty text. */
export function fieldText(value: TaxState | TermsState): string {
  return value === null ? '' : String(value);
}

/** The update body: both values as they stand, neither trimmed nor checked. */
export function defaultsBody({ tax, terms }: BusinessDefaults): BusinessDefaultsValues {
  return { tax, term_conditions: terms };
}
