import { log } from '@/lib/log';

import { Api } from './Api';
import { type Id, type Reply, type StatusReply } from './records';
import { failureSummary, idSegment } from './serviceLog';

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

/**
 * One request, one debug-log line without the reply: a draft and a send carry a message text,
 * which the debug log never holds.
 */
async function quietly<T>(name: string, send: () => Promise<T>): Promise<T> {
  try {
    const body = await send();
    log.debug(`success ${name}`);
    return body;
  } catch (failure) {
    log.debug(`error ${name}`, failureSummary(failure, false));
    throw failure;
  }
}

export function fetchInvoiceMailDraftAPI(invoiceId: Id): Promise<Reply<StatusReply<MailDraft>>> {
  return quietly('fetchInvoiceMailDraftAPI', () =>
    Api.get<Reply<StatusReply<MailDraft>>>(`/invoices/${idSegment(invoiceId)}/email`),
  );
}

export function sendInvoiceMailAPI(
  invoiceId: Id,
  form: MailForm,
): Promise<Reply<StatusReply<MailRecord>>> {
  return quietly('sendInvoiceMailAPI', () =>
    Api.post<Reply<StatusReply<MailRecord>>>(`/invoices/${idSegment(invoiceId)}/email`, form),
  );
}

export function fetchQuoteMailDraftAPI(quoteId: Id): Promise<Reply<StatusReply<MailDraft>>> {
  return quietly('fetchQuoteMailDraftAPI', () =>
    Api.get<Reply<StatusReply<MailDraft>>>(`/quotes/${idSegment(quoteId)}/email`),
  );
}

export function sendQuoteMailAPI(
  quoteId: Id,
  form: MailForm,
): Promise<Reply<StatusReply<MailRecord>>> {
  return quietly('sendQuoteMailAPI', () =>
    Api.post<Reply<StatusReply<MailRecord>>>(`/quotes/${idSegment(quoteId)}/email`, form),
  );
}

export function fetchMailAPI(mailId: Id): Promise<Reply<StatusReply<MailRecord>>> {
  return quietly('fetchMailAPI', () =>
    Api.get<Reply<StatusReply<MailRecord>>>(`/mail/${idSegment(mailId)}`),
  );
}

export function fetchMailSettingsAPI(): Promise<Reply<StatusReply<MailSettings>>> {
  return quietly('fetchMailSettingsAPI', () =>
    Api.get<Reply<StatusReply<MailSettings>>>('/mail-settings'),
  );
}

export function updateMailSettingsAPI(
  values: Partial<MailSettings>,
): Promise<Reply<StatusReply<MailSettings>>> {
  return quietly('updateMailSettingsAPI', () =>
    Api.put<Reply<StatusReply<MailSettings>>>('/mail-settings', values),
  );
}
