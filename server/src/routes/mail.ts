/**
 * Mail routes: an invoice's or a quote's draft message and its sending (queued, delivered in the
 * background), a message's outcome, and the mail settings. Every message belongs to an invoice
 * or a quote and carries its PDF; there is no address to send anything else.
 */
import { Type } from '@sinclair/typebox';
import { type FastifyInstance } from 'fastify';

import { signedIn } from '../auth/guard';
import { type AppContext } from '../context';
import { businessToday } from '../db/businessCalendar';
import { currentDocument } from '../documents/currentDocument';
import { FieldErrors, HttpError, notFound } from '../http/errors';
import { parseId, requireObject } from '../http/fields';
import {
  BodyObject,
  IdParams,
  refuseOffContract,
  routeSchema,
  SuccessOf,
  withSchema,
} from '../http/schemas/common';
import { Mail, MailDraft, MailSettings, ref } from '../http/schemas/records';
import { breaksHeader, MAX_RECIPIENTS, readAddressList } from '../mail/addresses';
import { invoiceDraft, invoiceFacts, senderOf } from '../mail/invoiceMail';
import { findMail } from '../mail/mailLog';
import { type MailService } from '../mail/mailService';
import {
  readMailSettings,
  readMailSettingsChanges,
  updateMailSettings,
} from '../mail/mailSettings';
import { quoteDraft, quoteFacts, quoteMailRefusal } from '../mail/quoteMail';

/**
 * Compared with the subject after trimming, so blanks at either end do not count towards it.
 */
const MAX_SUBJECT = 200;
/**
 * Compared with the message as sent, blanks included, because the message is not trimmed.
 */
const MAX_MESSAGE = 10_000;

/**
 * What readMailForm hands to both send routes: `to` has at least one address, `cc` repeats none of
 * them, `subject` is trimmed and `message` is kept exactly as typed.
 */
interface MailForm {
  to: string[];
  cc: string[];
  subject: string;
  message: string;
}

/** The sheet's fields, checked: valid addresses, one-line subject, at most ten recipients. */
export function readMailForm(body: unknown): MailForm {
  const source = requireObject(body);
  const errors = new FieldErrors();
  // Each list comes back either as `addresses` or as an `error` text, hence the `in` tests below.
  // Nothing throws yet, so one answer can report faults in several fields.
  const to = readAddressList(source.to, 'To');
  const cc = readAddressList(source.cc, 'Cc');
  if ('error' in to) errors.add('to', to.error);
  else if (to.addresses.length === 0) errors.add('to', 'Add at least one recipient.');
  if ('error' in cc) errors.add('cc', cc.error);
  // A value that is not text becomes the empty text here, so the length check further down can
  // work on a string in every case.
  const subject = typeof source.subject === 'string' ? source.subject.trim() : '';
  // The one-line test looks at the raw text, not the trimmed one: trim would drop a line break at
  // either end and the subject would pass unnoticed. The repeated typeof also lets TypeScript
  // treat source.subject as a string in the next branch.
  if (typeof source.subject !== 'string' || subject === '') errors.add('subject', 'Add a subject.');
  else if (breaksHeader(source.subject)) errors.add('subject', 'The subject must be one line.');
  else if (subject.length > MAX_SUBJECT)
    errors.add('subject', `The subject must be at most ${MAX_SUBJECT} characters.`);
  const message = typeof source.message === 'string' ? source.message : '';
  if (typeof source.message !== 'string' || message.trim() === '')
    errors.add('message', 'Add a message.');
  else if (message.length > MAX_MESSAGE)
    errors.add('message', `The message must be at most ${MAX_MESSAGE} characters.`);
  // A list that failed counts as empty from here on. That only keeps the remaining checks running,
  // since its error is already recorded and throwIfAny stops the request before the value is
  // returned.
  const toList = 'addresses' in to ? to.addresses : [];
  // A copy to someone already in To is dropped, ignoring case, so that person is listed once.
  const ccList =
    'addresses' in cc
      ? cc.addresses.filter((a) => !toList.some((t) => t.toLowerCase() === a.toLowerCase()))
      : [];
  // Counted after the repeats are dropped: ten To addresses plus one Cc that repeats one of them
  // make ten and pass, while a different eleventh address is refused. The error is put on `to`
  // even when Cc tips the total.
  if (toList.length + ccList.length > MAX_RECIPIENTS)
    errors.add('to', `At most ${MAX_RECIPIENTS} recipients per message.`);
  errors.throwIfAny();
  return { to: toList, cc: ccList, subject, message };
}

const TAG = 'Mail';

const Recipients = (description: string) =>
  Type.Union([Type.String(), Type.Array(Type.String()), Type.Null()], { description });

/**
 * The limits appear here only as descriptions; readMailForm enforces them. Change these texts
 * together with MAX_SUBJECT and MAX_MESSAGE.
 */
const MailBody = BodyObject(
  {
    to: Recipients('Addresses, as a list or one text separated by commas.'),
    cc: Type.Optional(Recipients('Copies, as `to`.')),
    subject: Type.String({ description: 'One line, up to 200 characters.' }),
    message: Type.String({ description: 'The text, up to 10,000 characters.' }),
  },
  'The e-mail; the invoice’s or the quote’s PDF is attached.',
);

/**
 * Most fields are declared Unknown, so their ranges are described but not checked by this schema;
 * the values go to readMailSettingsChanges as sent.
 */
const MailSettingsBody = BodyObject(
  {
    invoice_template: Type.Optional(
      Type.Unknown({ description: 'Text; null restores the default.' }),
    ),
    reminder_template: Type.Optional(
      Type.Unknown({ description: 'Text; null restores the default.' }),
    ),
    reminders_enabled: Type.Optional(Type.Boolean()),
    reminder_schedule: Type.Optional(
      Type.Unknown({ description: 'Days from the due date, -60 to 365, up to ten.' }),
    ),
    hourly_limit: Type.Optional(Type.Unknown({ description: 'Whole number, 0 to 10,000.' })),
    daily_limit: Type.Optional(Type.Unknown({ description: 'Whole number, 0 to 10,000.' })),
  },
  'Only the fields sent change.',
);

const SCHEMAS = {
  draft: routeSchema(TAG, 'The starting values of the invoice’s e-mail.', {
    params: IdParams,
    response: { 200: SuccessOf(ref(MailDraft)) },
  }),
  send: routeSchema(TAG, 'Queues the invoice’s e-mail (429 `mail_limit` over a limit).', {
    params: IdParams,
    body: MailBody,
    response: { 202: SuccessOf(ref(Mail)) },
  }),
  quoteDraft: routeSchema(TAG, 'The starting values of the quote’s e-mail.', {
    params: IdParams,
    response: { 200: SuccessOf(ref(MailDraft)) },
  }),
  sendQuote: routeSchema(
    TAG,
    'Queues the quote’s e-mail with its PDF (409 `quote_closed` once expired or converted, 429 `mail_limit` over a limit); a Draft quote reads Sent once it has gone.',
    {
      params: IdParams,
      body: MailBody,
      response: { 202: SuccessOf(ref(Mail)) },
    },
  ),
  one: routeSchema(TAG, 'A message’s outcome so far.', {
    params: IdParams,
    response: { 200: SuccessOf(ref(Mail)) },
  }),
  settings: routeSchema(TAG, 'The mail settings.', {
    response: { 200: SuccessOf(ref(MailSettings)) },
  }),
  changeSettings: routeSchema(TAG, 'Changes the mail settings sent.', {
    body: MailSettingsBody,
    response: { 200: SuccessOf(ref(MailSettings), { message: Type.String() }) },
  }),
};

/**
 * Both send routes follow one order: staff member, record, form, contract, PDF, then the queue. An
 * unknown record therefore answers 404 even when the form is faulty too, and nothing is queued
 * until each check has passed.
 */
export function mailRoutes(app: FastifyInstance, ctx: AppContext, mail: MailService): void {
  const { db } = ctx;
  // Read once, when the routes are registered; each reply below adds this same value to its data.
  const delivery = mail.transport.via;

  // An id that parseId cannot read and an id without an invoice end in the same 404, and the
  // database is not asked in the first case.
  const factsOf = async (params: IdParams) => {
    const id = parseId(params.id);
    const facts = id === null ? null : await invoiceFacts(db, id);
    if (!facts) throw notFound('Invoice not found.');
    return facts;
  };

  app.get<{ Params: IdParams }>(
    '/invoices/:id/email',
    withSchema(SCHEMAS.draft),
    async (request) => {
      const facts = await factsOf(request.params);
      const draft = invoiceDraft(
        facts,
        await readMailSettings(db),
        await senderOf(db, mail.config),
      );
      return { status: 'success', data: { ...draft, delivery } };
    },
  );

  app.post<{ Params: IdParams }>(
    '/invoices/:id/email',
    withSchema(SCHEMAS.send),
    async (request, reply) => {
      const staff = signedIn(request);
      const facts = await factsOf(request.params);
      const form = readMailForm(request.body);
      // Runs after readMailForm, so a fault the form reader finds is reported with its field
      // message first.
      refuseOffContract(request);
      // The result serves only as a yes or no. An invoice without a stored PDF is refused here,
      // before a message is queued for it; the quote route below can have its PDF written instead.
      if (!(await currentDocument(db, ctx.pdfStore, facts.id)))
        throw notFound("The invoice's PDF is not stored on the server.");
      const mailId = await mail.queueInvoiceMail({
        invoiceId: facts.id,
        staffId: staff.id,
        recipients: { to: form.to, cc: form.cc },
        subject: form.subject,
        text: form.message,
      });
      reply.code(202);
      // The message is read back from the log by its new id, so the reply has the same shape as
      // GET /mail/:id, which a client can then ask for the outcome.
      return { status: 'success', data: { ...(await findMail(db, mailId)), delivery } };
    },
  );

  // The business's own date is worked out on each request, so a quote's facts are judged by
  // today's date there and not by the day the server started.
  const quoteFactsOf = async (params: IdParams) => {
    const id = parseId(params.id);
    const facts =
      id === null ? null : await quoteFacts(db, id, await businessToday(db, ctx.config.clock()));
    if (!facts) throw notFound('Quote not found.');
    return facts;
  };

  app.get<{ Params: IdParams }>(
    '/quotes/:id/email',
    withSchema(SCHEMAS.quoteDraft),
    async (request) => {
      const facts = await quoteFactsOf(request.params);
      // Unlike the invoice draft, this one takes no mail settings: the templates kept there are
      // for invoices and reminders.
      const draft = quoteDraft(facts, await senderOf(db, mail.config));
      return { status: 'success', data: { ...draft, delivery } };
    },
  );

  app.post<{ Params: IdParams }>(
    '/quotes/:id/email',
    withSchema(SCHEMAS.sendQuote),
    async (request, reply) => {
      const staff = signedIn(request);
      const facts = await quoteFactsOf(request.params);
      const form = readMailForm(request.body);
      refuseOffContract(request);
      // Judged from the facts read at the start of this request, and before the PDF step, so no
      // document is written for a quote that may not be mailed.
      const refusal = quoteMailRefusal(facts);
      if (refusal) throw new HttpError(409, refusal, undefined, {}, { code: 'quote_closed' });
      // Written now when it is not stored yet, so a quote that cannot be written is refused here
      // rather than failing in the background.
      if (!(await mail.quoteDocuments.stored(facts.id))) throw notFound('Quote not found.');
      const mailId = await mail.queueQuoteMail({
        quoteId: facts.id,
        staffId: staff.id,
        recipients: { to: form.to, cc: form.cc },
        subject: form.subject,
        text: form.message,
      });
      reply.code(202);
      return { status: 'success', data: { ...(await findMail(db, mailId)), delivery } };
    },
  );

  // Serves invoice and quote messages alike, since both queues give ids that findMail looks up.
  app.get<{ Params: IdParams }>('/mail/:id', withSchema(SCHEMAS.one), async (request) => {
    const id = parseId(request.params.id);
    const found = id === null ? null : await findMail(db, id);
    if (!found) throw notFound('Message not found.');
    return { status: 'success', data: { ...found, delivery } };
  });

  app.get('/mail-settings', withSchema(SCHEMAS.settings), async () => ({
    status: 'success',
    data: { ...(await readMailSettings(db)), delivery },
  }));

  app.put('/mail-settings', withSchema(SCHEMAS.changeSettings), async (request) => {
    // Both checks come before the update, so a refused body changes no setting.
    const changes = readMailSettingsChanges(request.body);
    refuseOffContract(request);
    const settings = await updateMailSettings(db, changes);
    return { status: 'success', message: 'Mail settings saved.', data: { ...settings, delivery } };
  });
}
