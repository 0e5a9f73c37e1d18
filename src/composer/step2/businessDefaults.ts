import { type Business } from '@/api/records';
import { decimalValue } from '@/lib/decimalText';

/** The composer's texts that the Business record fills when they are left blank. */
export type BusinessDefaultTexts = {
  billingBy: string;
  terms: string;
  taxRate: string;
};

export type BusinessDefaultText = keyof BusinessDefaultTexts;

/** The tax rate a new invoice starts with when the business has none set. */
export const STARTING_TAX_RATE = '18.00';

const isBlank = (text: string) => text.trim() === '';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The business's tax rate as a plain decimal text, or '' when it has none that reads as one. */
function businessTaxText(business: Business | null | undefined): string {
  const tax = textOf(business?.tax).trim();
  return tax !== '' && decimalValue(tax) !== null ? tax : '';
}

/**
 * What the business record gives each text: the owner's name as the biller, its terms and its
 * tax rate; '' for what it does not give (no record yet, no rate set).
 */
export function businessDefaults(business: Business | null | undefined): BusinessDefaultTexts {
  return {
    billingBy: textOf(business?.owner_name),
    terms: textOf(business?.term_conditions),
    taxRate: businessTaxText(business),
  };
}

/** The tax rate the composer starts with: the one set in Settings, else "18.00". */
export function startingTaxRate(business: Business | null | undefined): string {
  return businessDefaults(business).taxRate || STARTING_TAX_RATE;
}

/**
 * `text` of the field `field`, or the business's default for it when `text` is blank and the
 * business gives one.
 */
export function refilledText(
  business: Business | null | undefined,
  field: BusinessDefaultText,
  text: string,
): string {
  const fallback = businessDefaults(business)[field];
  return isBlank(text) && fallback !== '' ? fallback : text;
}
