/*
 * Fetches and sends the e-mail of a stored invoice or quote, looks up one logged message, and
 * reads or changes the mail settings. A draft is read with GET and the filled-in form is posted to
 * the same path. Values come back as `unknown`: the schema types here are erased at run time, so a
 * caller must check a reply before using it as one of them.
 */
import { type InferOutput } from 'valibot';

import { client } from './client';
import { type Result } from './problem';
import { type Id } from './records';
import {
  type MailDraftSchema,
  type MailRecordSchema,
  type MailSettingsSchema,
} from './recordSchemas';
import { idSegment, quietly } from './serviceLog';

/** How the backend delivers: through its SMTP server, or into its outbox folder (none set up). */
export type MailDelivery = 'smtp' | 'outbox';

/** The e-mail sheet's starting values for one invoice or quote. */
export type MailDraft = InferOutput<typeof MailDraftSchema>;

/**
 * Both recipient fields are lists and neither is optional: a mail without copies carries `cc: []`.
 */
export type MailForm = { to: string[]; cc: string[]; subject: string; message: string };

/** One logged message: recipients and outcome (the backend keeps no body). */
export type MailRecord = InferOutput<typeof MailRecordSchema>;
export type MailStatus = MailRecord['status'];

export type MailSettings = InferOutput<typeof MailSettingsSchema>;

export function fetchInvoiceMailDraftAPI(invoiceId: Id): Promise<Result<unknown>> {
  // The request is passed as a function, so it starts only when that function is called.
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

/**
 * Takes the logged message's own id, not the invoice's or quote's.
 */
export function fetchMailAPI(mailId: Id): Promise<Result<unknown>> {
  return quietly('fetchMailAPI', () => client.get(`/mail/${idSegment(mailId)}`));
}

export function fetchMailSettingsAPI(): Promise<Result<unknown>> {
  return quietly('fetchMailSettingsAPI', () => client.get('/mail-settings'));
}

/**
 * Settings left out of `values` are not filled in here before the PUT.
 */
export function updateMailSettingsAPI(values: Partial<MailSettings>): Promise<Result<unknown>> {
  return quietly('updateMailSettingsAPI', () => client.put('/mail-settings', values));
}
