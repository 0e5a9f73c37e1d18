/** The texts a message starts from, and how their placeholders are filled. */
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

const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount as the invoices list writes it: thousands grouped, two decimals. */
export const moneyText = (amount: number) => grouped.format(amount);

/** "2025-06-30" as the invoices list shows it, "2025/06/30"; no date reads "no date set". */
export const dueDateText = (date: string | null) =>
  date ? date.replace(/-/g, '/') : 'no date set';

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
