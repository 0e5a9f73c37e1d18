import { type Amount } from '@/api/records';

/** What the "Tax (%)" field holds: the record's `tax` as it came, or the text typed. */
export type TaxState = Amount | null;
/** What the "Terms and Conditions" field holds: the record's `term_conditions`, or the text typed. */
export type TermsState = string | null;

/** The tax holds no value when it is the empty text, null or the number 0; the text "0" is one. */
export function taxHoldsValue(tax: TaxState | undefined): boolean {
  return tax !== undefined && tax !== null && tax !== '' && tax !== 0;
}

export function termsHoldsValue(terms: TermsState | undefined): boolean {
  return terms !== undefined && terms !== null && terms !== '';
}

/** "Save" is enabled as soon as either field holds a value. */
export function isSettingsSaveEnabled(tax: TaxState, terms: TermsState): boolean {
  return taxHoldsValue(tax) || termsHoldsValue(terms);
}
