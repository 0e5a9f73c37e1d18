import { type Business } from '@/api/records';

/** The composer's texts that the Business record fills while they are blank. */
export type BusinessDefaultTexts = {
  billingBy: string;
  terms: string;
  taxRate: string;
};

const isBlank = (text: string) => text.trim() === '';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The texts with the business's defaults put into the blank ones: the owner's name as the
 * biller, its terms (`terms_conditions`, else `term_conditions`) and its tax rate. Returns
 * `texts` itself when nothing changes, and `texts` as they are without a record.
 */
export function refillBusinessDefaults(
  business: Business | null | undefined,
  texts: BusinessDefaultTexts,
): BusinessDefaultTexts {
  if (!business) return texts;
  const owner = textOf(business.owner_name);
  const terms = textOf(business.terms_conditions) || textOf(business.term_conditions);
  const tax = textOf(business.tax);
  const next: BusinessDefaultTexts = {
    billingBy: owner !== '' && isBlank(texts.billingBy) ? owner : texts.billingBy,
    terms: terms !== '' && isBlank(texts.terms) ? terms : texts.terms,
    taxRate: tax !== '' && isBlank(texts.taxRate) ? tax : texts.taxRate,
  };
  const unchanged =
    next.billingBy === texts.billingBy &&
    next.terms === texts.terms &&
    next.taxRate === texts.taxRate;
  return unchanged ? texts : next;
}
