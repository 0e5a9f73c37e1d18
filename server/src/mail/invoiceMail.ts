/** What an invoice's message is made of: its recipients, subject and text, from the records. */
import {
  canonicalLocale,
  DEFAULT_MONEY_FORMAT,
  isCurrencyCode,
  type MoneyFormat,
} from '../../../document/money';
import { findBusiness } from '../db/business';
import { type Queryable } from '../db/engine';
import { amountOfCents, type Cents } from '../money';
import { type MailConfig } from './mailConfig';
import { type MailSettings } from './mailSettings';
import {
  attachmentName,
  dueDateText,
  fillTemplate,
  invoiceSubject,
  moneyText,
  reminderSubject,
  type TemplateValues,
} from './templates';

export interface InvoiceFacts {
  id: number;
  number: string;
  customerName: string;
  customerEmail: string;
  sendReminders: boolean;
  dueDate: string | null;
  paymentStatus: string;
  totalCents: Cents;
  outstandingCents: Cents;
  /** The invoice's own currency (kept from its creation) in the business's locale. */
  money: MoneyFormat;
}

export async function invoiceFacts(db: Queryable, id: number): Promise<InvoiceFacts | null> {
  const row = await db.get<{
    id: number;
    invoice_number: string;
    name: string;
    email: string;
    send_reminders: number;
    due_date: string | null;
    payment_status: string;
    total_cents: Cents;
    outstanding_cents: Cents;
    currency: string | null;
  }>(
    `SELECT i.id, i.invoice_number, c.name, c.email, c.send_reminders, i.due_date,
       i.payment_status, i.total_cents, i.outstanding_cents, i.currency
     FROM invoices i JOIN customers c ON c.id = i.customer_id WHERE i.id = ?`,
    [id],
  );
  if (!row) return null;
  const business = await findBusiness(db);
  return {
    id: Number(row.id),
    number: row.invoice_number,
    customerName: row.name,
    customerEmail: row.email,
    sendReminders: Number(row.send_reminders) === 1,
    dueDate: row.due_date,
    paymentStatus: row.payment_status,
    totalCents: Number(row.total_cents),
    outstandingCents: Number(row.outstanding_cents),
    money: mailMoneyFormat(row.currency, business),
  };
}

/**
 * The invoice's currency, else the business's, in the business's locale; a business that lets
 * each device choose its locale has its messages written in the default one ("en-US").
 */
function mailMoneyFormat(
  currency: string | null,
  business: { currency: string; locale: string | null } | null,
): MoneyFormat {
  return {
    currency: [currency, business?.currency].find(isCurrencyCode) ?? DEFAULT_MONEY_FORMAT.currency,
    locale: canonicalLocale(business?.locale) ?? DEFAULT_MONEY_FORMAT.locale,
  };
}

export function templateValues(facts: InvoiceFacts): TemplateValues {
  return {
    client: facts.customerName,
    number: facts.number,
    total: moneyText(amountOfCents(facts.totalCents), facts.money),
    due_date: dueDateText(facts.dueDate, facts.money.locale),
    balance: moneyText(amountOfCents(facts.outstandingCents), facts.money),
  };
}

export interface Sender {
  from: string;
  replyTo: string | null;
  businessName: string;
  /** The From address's domain, for Message-IDs. */
  domain: string;
}

const domainOf = (address: string) => /@([^>\s]+)>?\s*$/.exec(address)?.[1] ?? 'localhost';

/** From TAVRIN_MAIL_FROM, or the business's name and e-mail, or a local address. */
export async function senderOf(db: Queryable, config: MailConfig): Promise<Sender> {
  const business = await findBusiness(db);
  const businessName = business?.business_name.trim() ?? '';
  const businessEmail = business?.email.trim() ?? '';
  const name = businessName.replace(/["\\\r\n]/g, '');
  const from =
    config.from ??
    (businessEmail
      ? name
        ? `"${name}" <${businessEmail}>`
        : businessEmail
      : 'invoices@localhost');
  return {
    from,
    replyTo: businessEmail && config.from ? businessEmail : null,
    businessName,
    domain: domainOf(from),
  };
}

export interface Draft {
  to: string[];
  cc: string[];
  subject: string;
  message: string;
  attachment_name: string;
}

/** The sheet's starting values for an invoice. */
export function invoiceDraft(facts: InvoiceFacts, settings: MailSettings, sender: Sender): Draft {
  return {
    to: facts.customerEmail ? [facts.customerEmail] : [],
    cc: [],
    subject: invoiceSubject(facts.number, sender.businessName),
    message: fillTemplate(settings.invoice_template, templateValues(facts)),
    attachment_name: attachmentName(facts.number),
  };
}

export function reminderText(facts: InvoiceFacts, settings: MailSettings, sender: Sender) {
  return {
    subject: reminderSubject(facts.number, sender.businessName),
    text: fillTemplate(settings.reminder_template, templateValues(facts)),
  };
}
