/** What a quote's message is made of: its recipient, subject and text, from the records. */
import {
  canonicalLocale,
  DEFAULT_MONEY_FORMAT,
  isCurrencyCode,
  type MoneyFormat,
} from '../../../document/money';
import { findBusiness } from '../db/business';
import { type Queryable } from '../db/engine';
import { findQuote, type QuoteStatus } from '../db/quotes';
import { type Draft, type Sender } from './invoiceMail';
import {
  dueDateText,
  moneyText,
  quoteAttachmentName,
  quoteMessage,
  quoteSubject,
} from './templates';

export interface QuoteFacts {
  id: number;
  number: string;
  customerName: string;
  customerEmail: string;
  validUntil: string;
  /** As the quote reads today: Expired once its validity has passed, Invoiced once converted. */
  status: QuoteStatus;
  total: number;
  /** The business's currency in its locale (a quote keeps no currency of its own). */
  money: MoneyFormat;
}

export async function quoteFacts(
  db: Queryable,
  id: number,
  today: string,
): Promise<QuoteFacts | null> {
  const quote = await findQuote(db, id, today);
  if (!quote) return null;
  const business = await findBusiness(db);
  return {
    id: quote.id,
    number: quote.quote_number,
    customerName: quote.customer.name,
    customerEmail: quote.customer.email,
    validUntil: quote.valid_until,
    status: quote.status,
    total: quote.total_amount,
    money: {
      currency: isCurrencyCode(business?.currency)
        ? business.currency
        : DEFAULT_MONEY_FORMAT.currency,
      locale: canonicalLocale(business?.locale) ?? DEFAULT_MONEY_FORMAT.locale,
    },
  };
}

/**
 * Why a quote is not e-mailed, or null when it may be: an expired quote would offer the client
 * what no longer holds, and a converted one has become its invoice.
 */
export function quoteMailRefusal(facts: QuoteFacts): string | null {
  if (facts.status === 'Invoiced')
    return 'This quote was converted to an invoice: e-mail the invoice instead.';
  if (facts.status === 'Expired')
    return 'This quote has expired. Change its "Valid until" date before sending it.';
  return null;
}

/** The sheet's starting values for a quote. */
export function quoteDraft(facts: QuoteFacts, sender: Sender): Draft {
  return {
    to: facts.customerEmail ? [facts.customerEmail] : [],
    cc: [],
    subject: quoteSubject(facts.number, sender.businessName),
    message: quoteMessage({
      client: facts.customerName,
      number: facts.number,
      total: moneyText(facts.total, facts.money),
      validUntil: dueDateText(facts.validUntil, facts.money.locale),
    }),
    attachment_name: quoteAttachmentName(facts.number),
  };
}
