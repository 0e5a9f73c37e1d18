import { formatDate } from '@document/dates';
import { formatCurrency, type MoneyFormat } from '@document/money';

/** What a quote's row menu offers, by its status, and how its card reads. */
import { type Quote, type QuoteStatus } from '@/api/quotes';

export type QuoteMenuEntry =
  | 'Preview/print'
  | 'Share'
  | 'Email Quote'
  | 'Mark sent'
  | 'Mark accepted'
  | 'Mark declined'
  | 'Convert to Invoice';

const OFFERS: Record<QuoteStatus, QuoteMenuEntry[]> = {
  Draft: ['Mark sent', 'Mark accepted', 'Mark declined', 'Convert to Invoice'],
  Sent: ['Mark accepted', 'Mark declined', 'Convert to Invoice'],
  Accepted: ['Mark declined', 'Convert to Invoice'],
  // A declined quote is accepted first (the client changed their mind), then converted.
  Declined: ['Mark accepted'],
  Expired: ['Mark accepted', 'Mark declined', 'Convert to Invoice'],
  Invoiced: [],
};

/**
 * Quotes the backend e-mails: not an expired one (it would offer what no longer holds) nor a
 * converted one (its invoice is what goes to the client now).
 */
const MAILED: readonly QuoteStatus[] = ['Draft', 'Sent', 'Accepted', 'Declined'];

/** Every quote can be printed and shared; the rest depends on its status. */
export const menuEntriesOf = (status: QuoteStatus): QuoteMenuEntry[] => [
  'Preview/print',
  'Share',
  ...(MAILED.includes(status) ? (['Email Quote'] as const) : []),
  ...OFFERS[status],
];

/** The file name a shared quote's PDF gets. */
export const quotePdfName = (quoteNumber: string) => `Quote ${quoteNumber}.pdf`;

export const STATUS_FILTERS: readonly (QuoteStatus | 'All')[] = [
  'All',
  'Draft',
  'Sent',
  'Accepted',
  'Declined',
  'Expired',
  'Invoiced',
];

/** A quote's lines on its card, its dates and amount as the business's locale writes them. */
export function quoteCardLines(
  quote: Quote,
  money: MoneyFormat,
): { title: string; detail: string; amount: string } {
  const linked = quote.invoice ? ` → ${quote.invoice.invoice_id}` : '';
  const date = (day: string) => formatDate(day, money.locale);
  return {
    title: `${quote.quote_number} · ${quote.customer.name}`,
    detail: `${date(quote.quote_date)} · valid until ${date(quote.valid_until)} · ${quote.status}${linked}`,
    amount: formatCurrency(quote.total_amount, money),
  };
}

/** A fresh key for one conversion: every tap of one open menu sends the same one. */
export function conversionKey(quoteId: number): string {
  // Older JavaScript engines on phones have no `crypto.randomUUID`, whatever the DOM types say.
  const crypto = globalThis.crypto as Partial<Crypto> | undefined;
  const random =
    typeof crypto?.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `convert-${quoteId}-${random}`;
}
