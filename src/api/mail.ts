import { client } from './client';
import { type Result } from './problem';
import { type Id } from './records';
import { idSegment, quietly } from './serviceLog';

/** How the backend delivers: through its SMTP server, or into its outbox folder (none set up). */
export type MailDelivery = 'smtp' | 'outbox';

/** The e-mail sheet's starting values for one invoice or quote. */
export type MailDraft = {
  to: string[];
  cc: string[];
  subject: string;
  message: string;
  attachment_name: string;
  delivery: MailDelivery;
};

export type MailForm = { to: string[]; cc: string[]; subject: string; message: string };

export type MailStatus = 'queued' | 'retrying' | 'sent' | 'outbox' | 'failed' | 'skipped';

/** One logged message: recipients and outcome (the backend keeps no body). */
export type MailRecord = {
  id: Id;
  /** The invoice of an invoice mail or a reminder, else null. */
  invoice_id: Id | null;
  /** The quote of a quote mail, else null. */
  quote_id: Id | null;
  kind: 'invoice' | 'reminder' | 'quote';
  to: string[];
  cc: string[];
  rejected: string[];
  status: MailStatus;
  /** Why it failed or is retried, in words: "mailbox unavailable". */
  error: string | null;
  attempts: number;
  queued_at: string;
  finished_at: string | null;
  delivery: MailDelivery;
};

export type MailSettings = {
  invoice_template: string;
  reminders_enabled: boolean;
  reminder_schedule: number[];
  reminder_template: string;
  hourly_limit: number;
  daily_limit: number;
  delivery?: MailDelivery;
};

export function fetchInvoiceMailDraftAPI(invoiceId: Id): Promise<Result<unknown>> {
  return quietly('fetchInvoiceMailDraftAPI', () =>
    client.get(`/invoices/${idSegment(invoiceId)}/email`),
  );
}

export function sendInvoiceMailAPI(invoiceId: Id, form: MailForm): Promise<Result<unknown>> {
  return quietly('sendInvoiceMailAPI', () =>
    client.post(`/invoices/${idSegment(invoiceId)}/email`, form),
  );
}

export function fetchQuoteMailDraftAPI(quoteId: Id): Promise<Result<unknown>> {
  return quietly('fetchQuoteMailDraftAPI', () => client.get(`/quotes/${idSegment(quoteId)}/email`));
}

export function sendQuoteMailAPI(quoteId: Id, form: MailForm): Promise<Result<unknown>> {
  return quietly('sendQuoteMailAPI', () =>
    client.post(`/quotes/${idSegment(quoteId)}/email`, form),
  );
}

export function fetchMailAPI(mailId: Id): Promise<Result<unknown>> {
  return quietly('fetchMailAPI', () => client.get(`/mail/${idSegment(mailId)}`));
}

export function fetchMailSettingsAPI(): Promise<Result<unknown>> {
  return quietly('fetchMailSettingsAPI', () => client.get('/mail-settings'));
}

export function updateMailSettingsAPI(values: Partial<MailSettings>): Promise<Result<unknown>> {
  return quietly('updateMailSettingsAPI', () => client.put('/mail-settings', values));
}
