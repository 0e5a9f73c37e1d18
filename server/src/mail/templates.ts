/** The texts a message starts from, and how their placeholders are filled. */
import { formatDate } from '../../../document/dates';
import { formatCurrency, type MoneyFormat } from '../../../document/money';

export const PLACEHOLDERS = ['client', 'number', 'total', 'due_date', 'balance'] as const;
export type Placeholder = (typeof PLACEHOLDERS)[number];
export type TemplateValues = Record<Placeholder, string>;

export const DEFAULT_INVOICE_TEMPLATE = `Dear {client},

Please find attached invoice {number} for {total}, due on {due_date}.

Thank you for your business.`;

export const DEFAULT_REMINDER_TEMPLATE = `Dear {client},

This is a friendly reminder that invoice {number} has a balance of {balance}, due on {due_date}. The invoice is attached.

If you have already paid, please disregard this message.`;

/** Fills `{client}`, `{number}`, `{total}`, `{due_date}` and `{balance}`; other braces stay. */
export function fillTemplate(template: string, values: TemplateValues): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    (PLACEHOLDERS as readonly string[]).includes(name) ? values[name as Placeholder] : whole,
  );
}

/** An amount as the app writes it: "$1,234.50" in US dollars for "en-US", "1.234,50 €" in de-DE. */
export const moneyText = (amount: number, money: MoneyFormat) => formatCurrency(amount, money);

/** "2025-06-30" as the app shows it in `locale` ("Jun 30, 2025"); no date reads "no date set". */
export const dueDateText = (date: string | null, locale: string) =>
  date ? formatDate(date, locale) : 'no date set';

/** One line, whatever a business name holds. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

export function invoiceSubject(number: string, businessName: string): string {
  const name = oneLine(businessName);
  return name ? `Invoice ${number} from ${name}` : `Invoice ${number}`;
}

export function reminderSubject(number: string, businessName: string): string {
  const name = oneLine(businessName);
  return name ? `Reminder: invoice ${number} from ${name}` : `Reminder: invoice ${number}`;
}

export const attachmentName = (number: string) => `Invoice ${number}.pdf`;

export function quoteSubject(number: string, businessName: string): string {
  const name = oneLine(businessName);
  return name ? `Quote ${number} from ${name}` : `Quote ${number}`;
}

/** A quote's starting text (the sheet lets staff change it before it goes). */
export const quoteMessage = (values: {
  client: string;
  number: string;
  total: string;
  validUntil: string;
}) => `Dear ${values.client},

Please find attached quote ${values.number} for ${values.total}, valid until ${values.validUntil}.

We look forward to working with you.`;

export const quoteAttachmentName = (number: string) => `Quote ${number}.pdf`;
