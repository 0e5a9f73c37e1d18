/*
 * Prepares, sends and checks the e-mails of invoices and quotes, and loads and saves the mail
 * settings. Each exported call hands `dataOf` an API call, a reader for its reply and a fallback
 * sentence. An accepted reply comes back as `done` with the record read from it; any other ending
 * goes through `refusal` and becomes `failed` with a message. No store action is passed to
 * `request`, so the result reaches the caller only as the returned outcome.
 */
import {
  fetchInvoiceMailDraftAPI,
  fetchMailAPI,
  fetchMailSettingsAPI,
  fetchQuoteMailDraftAPI,
  type MailDraft,
  type MailForm,
  type MailRecord,
  type MailSettings,
  sendInvoiceMailAPI,
  sendQuoteMailAPI,
  updateMailSettingsAPI,
} from '@/api/mail';
import { type BadReply } from '@/api/parseReply';
import { type FieldErrors, problemMessageOf, type Result } from '@/api/problem';
import { type Id } from '@/api/records';

import { draftOf, mailRecordOf, mailSettingsOf } from './mailRecords';
import { problemOf, request, type RequestOutcome } from './request';

export type { MailDraft, MailForm, MailRecord, MailSettings };

/** What a user reads when a request ended without what it asked for. */
export type MailRequestOutcome<T> =
  | { kind: 'done'; value: T }
  | { kind: 'failed'; message: string; errors?: Record<string, string[]> };

function refusal(outcome: RequestOutcome<unknown>, fallback: string): MailRequestOutcome<never> {
  const problem = problemOf(outcome);
  // `fallback` serves twice: when the outcome carries no problem, and when its problem has no
  // message.
  const message = (problem && problemMessageOf(problem)) ?? fallback;
  // An empty `fields` becomes undefined, so when `errors` is present it names at least one field.
  const errors: FieldErrors | undefined =
    problem?.kind === 'refused' && Object.keys(problem.fields).length > 0
      ? problem.fields
      : undefined;
  return { kind: 'failed', message, errors };
}

async function dataOf<T extends object>(
  send: () => Promise<Result<unknown>>,
  accept: (body: unknown) => T | BadReply | null,
  fallback: string,
): Promise<MailRequestOutcome<T>> {
  const outcome = await request({ send, accept });
  return outcome.kind === 'accepted'
    ? { kind: 'done', value: outcome.value }
    : refusal(outcome, fallback);
}

export const loadMailDraft = (invoiceId: Id) =>
  dataOf(() => fetchInvoiceMailDraftAPI(invoiceId), draftOf, 'The e-mail could not be prepared.');

export const sendInvoiceMail = (invoiceId: Id, form: MailForm) =>
  dataOf(() => sendInvoiceMailAPI(invoiceId, form), mailRecordOf, 'The e-mail could not be sent.');

export const loadQuoteMailDraft = (quoteId: Id) =>
  dataOf(() => fetchQuoteMailDraftAPI(quoteId), draftOf, 'The e-mail could not be prepared.');

export const sendQuoteMail = (quoteId: Id, form: MailForm) =>
  dataOf(() => sendQuoteMailAPI(quoteId, form), mailRecordOf, 'The e-mail could not be sent.');

export const readMail = (mailId: Id) =>
  dataOf(() => fetchMailAPI(mailId), mailRecordOf, 'The e-mail could not be checked.');

export const loadMailSettings = () =>
  dataOf(fetchMailSettingsAPI, mailSettingsOf, 'The mail settings could not be loaded.');

/**
 * `done` carries the settings read from the reply, not the `values` sent, which may be only some
 * of them.
 */
export const saveMailSettings = (values: Partial<MailSettings>) =>
  dataOf(
    () => updateMailSettingsAPI(values),
    mailSettingsOf,
    'The mail settings could not be saved.',
  );
