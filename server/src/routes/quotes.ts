/*
 * Serves the quote endpoints: listing, reading, PDFs, creating, changing and converting a quote to
 * an invoice. Creating and full replacement pass the body through validateQuote before any
 * transaction opens, while conversion copies the amounts already stored on the quote. Creation and
 * conversion look for a stored reply under the Idempotency-Key twice, before the transaction and
 * again under its lock, and store their own reply together with the row they make. A quote linked
 * to an invoice can be neither changed nor converted again. Replies and file removal that depend
 * on saved data come after the commit.
 */
import { createHash } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { signedIn } from '../auth/guard';
import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import { businessToday, paymentTermsDays, quoteValidDays } from '../db/businessCalendar';
import { findStoredReply, type StoredReply, storeReply } from '../db/idempotency';
import { findInvoiceRecord } from '../db/invoiceRecord';
import { invoicedItems } from '../db/invoices';
import { insertMadeInvoice } from '../db/madeInvoices';
import {
  findQuote,
  insertQuote,
  linkInvoice,
  lockQuote,
  lockQuoteCounter,
  nextQuoteNumber,
  QUOTE_STATUSES,
  type QuoteFilters,
  quoteLines,
  quoteOfInvoice,
  quotePage,
  replaceQuote,
  setQuoteStatus,
} from '../db/quotes';
import { QuoteDocuments } from '../documents/quoteDocuments';
import { conflict, FieldErrors, HttpError, notFound } from '../http/errors';
import { JSON_TYPE, parseId, queryValue, requireObject } from '../http/fields';
import { IdParams, refuseOffContract, routeSchema, withSchema } from '../http/schemas/common';
import { QuoteBody, QuoteQuery, RecordReply } from '../http/schemas/quotes';
import { present } from '../present';
import { addDays } from '../recurring/calendar';
import { idempotencyKey, sendStored } from './invoices';
import { dateRangeQuery, textQuery } from './queries';
import { STATUS_MESSAGE, statusOf, validateQuote } from './quoteForm';

/** Quote keys live beside invoice keys: a key reused across both never replays the other. */
const keyOf = (key: string) => `quote:${key}`;
/**
 * The quote's id is part of the key, so one Idempotency-Key sent to convert two different quotes
 * makes two separate entries and neither replays the other.
 */
const convertKeyOf = (quoteId: number, key: string) => `quote-convert:${quoteId}:${key}`;

const KEY_REUSED =
  'This Idempotency-Key was already used for a different quote. Send the new quote with a new key.';

/**
 * Thrown inside a transaction to leave it without writing anything. It carries the stored reply
 * out to the handler's catch, which answers with it instead of an error.
 */
class Replayed extends Error {
  constructor(readonly stored: StoredReply) {
    super('replayed');
  }
}

/**
 * Sorts object keys at every depth before hashing, so {"a":1,"b":2} and {"b":2,"a":1} count as the
 * same request. Arrays keep their order, so swapping two lines gives a different hash. Changing
 * this form would make retries of replies already stored look like different quotes.
 */
function fingerprintOf(body: unknown): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value && typeof value === 'object')
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
      );
    return value;
  };
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)))
    .digest('hex');
}

/**
 * A reply stored without a hash is replayed whatever the body is. One with a hash must match,
 * otherwise the key is being reused for other content and the request ends with 422.
 */
function replayOf(stored: StoredReply, fingerprint: string): StoredReply {
  if (stored.requestHash !== null && stored.requestHash !== fingerprint)
    throw new HttpError(422, KEY_REUSED, { idempotency_key: [KEY_REUSED] });
  return stored;
}

/**
 * Case is ignored, so 'sent' finds 'Sent'. An unknown word gives 'none' rather than undefined,
 * which keeps it distinct from a request that sent no status.
 */
function statusFilter(text: string | undefined): QuoteFilters['status'] {
  if (text === undefined) return undefined;
  const wanted = text.toLowerCase();
  return QUOTE_STATUSES.find((status) => status.toLowerCase() === wanted) ?? 'none';
}

/**
 * Accepts one to seven digits without a leading zero, so '0', '007' and '1.5' are errors. A number
 * above max is lowered, not refused: a limit of 500 with a max of 100 gives 100. The fallback
 * returned after an error only fills the type, as the caller throws the collected errors before
 * using it.
 */
function whole(query: unknown, key: string, fallback: number, max: number, errors: FieldErrors) {
  const text = queryValue(query, key);
  if (text === undefined) return fallback;
  if (!/^[1-9]\d{0,6}$/.test(text)) {
    errors.add(key, `The ${key} must be a whole number of at least 1.`);
    return fallback;
  }
  return Math.min(Number(text), max);
}

const TAG = 'Quotes';
const SCHEMAS = {
  list: routeSchema(TAG, 'A page of the quotes, newest first, with the open total.', {
    querystring: QuoteQuery,
    response: { 200: RecordReply },
  }),
  one: routeSchema(TAG, 'One quote.', { params: IdParams, response: { 200: RecordReply } }),
  store: routeSchema(TAG, "Stores the quote's PDF for printing and sharing; names it.", {
    params: IdParams,
    response: { 200: RecordReply },
  }),
  pdf: routeSchema(TAG, "The quote's PDF, written now.", {
    params: IdParams,
    response: { 200: { type: 'string', format: 'binary' } as never },
  }),
  create: routeSchema(TAG, 'Creates a quote (QUO-0001…); Idempotency-Key as for invoices.', {
    body: QuoteBody,
    response: { 201: RecordReply },
  }),
  change: routeSchema(TAG, 'Replaces a quote, or marks it with `{ status }`.', {
    params: IdParams,
    body: QuoteBody,
    response: { 200: RecordReply },
  }),
  convert: routeSchema(TAG, 'Makes the invoice from the quote, once.', {
    params: IdParams,
    response: { 201: RecordReply },
  }),
};

export function quoteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const quoteDocuments = new QuoteDocuments(db, ctx.documents, ctx.pdfStore, config.clock);
  // Asked anew in each request that needs it, since the business day can change while the server
  // runs. Handlers that use the day more than once keep the first answer, so that one request
  // doesn't straddle midnight.
  const today = () => businessToday(db, config.clock());
  // The reply carries the invoice's id along with a fixed code, so a client can open the existing
  // invoice without parsing the message. The message falls back to the id when there is no number.
  const alreadyInvoiced = (quote: { invoice_number: string | null; invoice_id: number | null }) =>
    new HttpError(
      409,
      `This quote was already converted to invoice ${quote.invoice_number ?? quote.invoice_id}.`,
      undefined,
      {},
      { code: 'already_converted', invoice_id: Number(quote.invoice_id) },
    );

  app.get('/quotes', withSchema(SCHEMAS.list), async (request) => {
    refuseOffContract(request);
    const query = request.query;
    const errors = new FieldErrors();
    const page = whole(query, 'page', 1, 1_000_000, errors);
    const limit = whole(query, 'limit', 10, config.maxPageSize, errors);
    errors.throwIfAny();
    const range = dateRangeQuery(query, 'from_date', 'to_date');
    const filters: QuoteFilters = {
      status: statusFilter(textQuery(query, 'status')),
      customerName: textQuery(query, 'customer_name'),
      fromDate: range.from,
      toDate: range.to,
      number: textQuery(query, 'quote_id'),
    };
    const result = await quotePage(db, filters, page, limit, await today());
    // The last page is never below 1: 21 quotes at 10 a page give 3, and an empty result gives 1
    // rather than 0.
    return {
      status: 'success',
      totalOpen: result.open,
      data: {
        data: result.quotes,
        current_page: page,
        per_page: limit,
        total: result.count,
        last_page: Math.max(1, Math.ceil(result.count / limit)),
      },
    };
  });

  app.get<{ Params: IdParams }>('/quotes/:id', withSchema(SCHEMAS.one), async (request) => {
    signedIn(request);
    const id = parseId(request.params.id);
    // An id that can't be parsed skips the query and ends in the same 404 as an unknown one.
    const quote = id === null ? null : await findQuote(db, id, await today());
    if (!quote) throw notFound('Quote not found.');
    return { status: 'success', data: quote };
  });

  /**
   * The quote's PDF, stored where invoice PDFs are served (`/storage/…`, an unguessable name), so
   * the app prints and shares it as it does an invoice's; written once per version of the quote.
   */
  app.post<{ Params: IdParams }>(
    '/quotes/:id/document',
    withSchema(SCHEMAS.store),
    async (request) => {
      signedIn(request);
      const id = parseId(request.params.id);
      const stored = id === null ? null : await quoteDocuments.stored(id);
      if (!stored) throw notFound('Quote not found.');
      return { status: 'success', data: { quote_pdf: stored.quotePdf } };
    },
  );

  app.get<{ Params: IdParams }>(
    '/quotes/:id/document',
    withSchema(SCHEMAS.pdf),
    async (request, reply) => {
      signedIn(request);
      const id = parseId(request.params.id);
      const quote = id === null ? null : await findQuote(db, id, await today());
      if (!quote) throw notFound('Quote not found.');
      // Built from the quote just found, whereas the POST on this path goes through the stored
      // copy.
      const pdf = await quoteDocuments.pdfOf(quote);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${quote.quote_number}.pdf"`)
        .send(pdf);
    },
  );

  app.post('/quotes', withSchema(SCHEMAS.create), async (request, reply) => {
    const staff = signedIn(request);
    const key = idempotencyKey(request);
    const body = requireObject(request.body);
    const fingerprint = fingerprintOf(body);
    // Read once, so the oldest replay accepted, the creation time and the time of the stored reply
    // all come from the same instant.
    const now = config.clock();
    const notBefore = now - config.idempotencyTtlMs;
    const stored = key ? keyOf(key) : null;
    // Looked up before validation, so a retry gets its first answer even if the body would no
    // longer pass, for example because the client has since been removed. Without a key there is
    // no lookup, and each request makes a quote.
    const earlier = stored ? await findStoredReply(db, staff.id, stored, notBefore) : null;
    if (earlier) return sendStored(reply, replayOf(earlier, fingerprint));
    const day = await today();
    const draft = await validateQuote(db, body, day, await quoteValidDays(db));
    refuseOffContract(request);
    try {
      const created = await db.transaction(async (tx) => {
        // The counter's lock orders this creation after any other under way with the key.
        await lockQuoteCounter(tx);
        // Asked again under the lock. Two requests sent together with one key can both miss the
        // first lookup; the second waits here and then finds the reply the first has committed,
        // instead of making another quote.
        const finished = stored ? await findStoredReply(tx, staff.id, stored, notBefore) : null;
        if (finished) throw new Replayed(replayOf(finished, fingerprint));
        const items = await invoicedItems(
          tx,
          draft.lines.map((line) => line.product_id),
        );
        const id = await insertQuote(
          tx,
          await nextQuoteNumber(tx),
          draft,
          items,
          staff.id,
          localDateTime(now),
        );
        // Read through the transaction, because the new quote is not yet committed and other
        // connections can't be counted on to see it.
        const replyBody = {
          status: true,
          message: 'Quote created successfully.',
          data: await findQuote(tx, id, day),
        };
        const result = {
          statusCode: 201,
          body: JSON.stringify(replyBody),
          requestHash: fingerprint,
        };
        // Stored in the same transaction as the quote: either both are kept or neither is. Stored
        // later, a crash in between would let a retry create a second quote.
        if (stored) await storeReply(tx, staff.id, stored, now, notBefore, result);
        return result;
      });
      // Sends the very string that was stored, so a replay has the same body as the first answer.
      return reply.code(201).type(JSON_TYPE).send(created.body);
    } catch (error) {
      if (error instanceof Replayed) return sendStored(reply, error.stored);
      throw error;
    }
  });

  app.put<{ Params: IdParams }>('/quotes/:id', withSchema(SCHEMAS.change), async (request) => {
    signedIn(request);
    const id = parseId(request.params.id);
    const body = requireObject(request.body);
    const day = await today();
    // An empty body counts as status only too, since every holds on an empty list. It then has no
    // valid status and is refused with the status message.
    const statusOnly = Object.keys(body).every((field) => field === 'status');
    const errors = new FieldErrors();
    const status = statusOf(body.status);
    if (statusOnly && !status) errors.add('status', STATUS_MESSAGE);
    errors.throwIfAny();
    // Null marks the path that changes only the status. A full body is validated before the
    // transaction opens, so the row isn't locked while that runs.
    const draft = statusOnly ? null : await validateQuote(db, body, day, await quoteValidDays(db));
    refuseOffContract(request);
    // Set inside the transaction: the stored PDF the change made outdated.
    const outdated: { pdf: string | null } = { pdf: null };
    await db.transaction(async (tx) => {
      const current = id === null ? null : await lockQuote(tx, id);
      if (!current) throw notFound('Quote not found.');
      // Checked under the row's lock, which a conversion also takes, so no invoice can be made
      // from the quote between this check and the writes below.
      if (current.invoice_id !== null) throw alreadyInvoiced(current);
      // Its stored PDF no longer shows it: written again when next asked for.
      const kept = await tx.get<{ quote_pdf: string | null }>(
        'SELECT quote_pdf FROM quotes WHERE id = ?',
        [current.id],
      );
      outdated.pdf = kept?.quote_pdf ?? null;
      // Cleared on both paths, as a change of status alone also makes the stored PDF out of date.
      await tx.run('UPDATE quotes SET quote_pdf = NULL WHERE id = ?', [current.id]);
      if (draft) {
        const items = await invoicedItems(
          tx,
          draft.lines.map((line) => line.product_id),
        );
        await replaceQuote(tx, current.id, draft, items);
      } else await setQuoteStatus(tx, current.id, present(status, 'status'));
    });
    // Removed only after the commit: if the transaction rolled back, the row would still name this
    // file. A failed removal is ignored, because the change itself is already saved.
    if (outdated.pdf) await ctx.pdfStore.remove(outdated.pdf).catch(() => undefined);
    // The id can't be null here, since the transaction has already answered that case with 404.
    return {
      status: 'success',
      message: 'Quote updated successfully.',
      data: await findQuote(db, present(id, 'id'), day),
    };
  });

  app.post<{ Params: IdParams }>(
    '/quotes/:id/convert',
    withSchema(SCHEMAS.convert),
    async (request, reply) => {
      const staff = signedIn(request);
      const key = idempotencyKey(request);
      const id = parseId(request.params.id);
      if (id === null) throw notFound('Quote not found.');
      const now = config.clock();
      const notBefore = now - config.idempotencyTtlMs;
      const stored = key ? convertKeyOf(id, key) : null;
      // No fingerprint is compared, because the key already names the quote and the conversion
      // takes nothing from a body. The entry holds the invoice's id, from which the reply is built
      // again.
      const earlier = stored ? await findStoredReply(db, staff.id, stored, notBefore) : null;
      if (earlier) {
        const made = (JSON.parse(earlier.body) as { invoice_id: number }).invoice_id;
        return reply
          .code(201)
          .header('Idempotent-Replayed', 'true')
          .send(await convertedReply(made));
      }
      const day = await today();
      // Counted from the invoice's day, not from the quote's date: with 14 days of terms,
      // converting on 2024-03-01 makes the invoice due on 2024-03-15.
      const dueDate = addDays(day, await paymentTermsDays(db));
      let invoiceId: number;
      try {
        invoiceId = await db.transaction(async (tx) => {
          const quote = await lockQuote(tx, id);
          if (!quote) throw notFound('Quote not found.');
          // This must come before the invoice_id check. A retry that waited on the row's lock
          // finds the quote already converted by its own first try, and would get a 409 instead of
          // its invoice.
          const finished = stored ? await findStoredReply(tx, staff.id, stored, notBefore) : null;
          if (finished) throw new Replayed(finished);
          if (quote.invoice_id !== null) throw alreadyInvoiced(quote);
          if (quote.status === 'Declined')
            throw conflict('A declined quote cannot become an invoice: mark it accepted first.');
          // Everything billed comes from the locked quote and its lines, so the invoice matches
          // the quote as it stands. Number turns the row's values into plain numbers, a missing
          // tax rate stays null instead of becoming 0, and a stored 1 becomes true. The render
          // lease runs for two minutes, 120,000 ms from now.
          const made = await insertMadeInvoice(tx, {
            content: {
              customer_id: Number(quote.customer_id),
              subtotal_cents: Number(quote.subtotal_cents),
              tax_cents: Number(quote.tax_cents),
              discount_rate_ppm: Number(quote.discount_rate_ppm),
              discount_cents: Number(quote.discount_cents),
              expenses_cents: Number(quote.expenses_cents),
              total_cents: Number(quote.total_cents),
              tax_rate_ppm: quote.tax_rate_ppm === null ? null : Number(quote.tax_rate_ppm),
              discount_before_tax: Number(quote.discount_before_tax) === 1,
              billing_by: quote.billing_by,
              terms_conditions: quote.terms_conditions,
              lines: await quoteLines(tx, id),
            },
            invoiceDate: day,
            dueDate,
            createdBy: staff.id,
            createdAt: localDateTime(now),
            nowMs: now,
            renderLeaseUntilMs: now + 2 * 60_000,
          });
          // Linked in the transaction that makes the invoice, so a failure leaves neither, and the
          // next conversion to get the lock sees the link and is refused.
          await linkInvoice(tx, id, made);
          if (stored) {
            // The reply names the invoice; a retry reads it again as it is then.
            const body = JSON.stringify({ status: true, invoice_id: made });
            await storeReply(tx, staff.id, stored, now, notBefore, {
              statusCode: 201,
              body,
              requestHash: null,
            });
          }
          return made;
        });
      } catch (error) {
        // Other errors, such as the 404 and 409 thrown above, pass through unchanged.
        if (!(error instanceof Replayed)) throw error;
        invoiceId = (JSON.parse(error.stored.body) as { invoice_id: number }).invoice_id;
        return reply
          .code(201)
          .header('Idempotent-Replayed', 'true')
          .send(await convertedReply(invoiceId));
      }
      // The invoice's PDF, written before the reply when the renderer can (else retried).
      await ctx.documents.writeNow(invoiceId).catch(() => false);
      return reply.code(201).send(await convertedReply(invoiceId));
    },
  );

  // Shared by the first answer and both kinds of replay. It reads through db rather than a
  // transaction, so it must run after the conversion has committed.
  async function convertedReply(invoiceId: number) {
    const record = await findInvoiceRecord(db, invoiceId);
    const quote = await quoteOfInvoice(db, invoiceId);
    return { status: true, message: 'Invoice created from the quote.', data: { ...record, quote } };
  }
}
