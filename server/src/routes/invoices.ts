import { createHash } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { signedIn } from '../auth/guard';
import { localDate, localDateTime } from '../clock';
import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
import { findStoredReply, type StoredReply, storeReply } from '../db/idempotency';
import { lockInvoiceCounter, reservedNumber, reserveNumber } from '../db/invoiceNumbers';
import { findInvoiceRecord, replaceDocument } from '../db/invoiceRecord';
import {
  changePayment,
  findInvoice,
  insertInvoice,
  type InvoiceFilters,
  invoiceNumber,
  nextInvoiceNumber,
  PAYMENT_STATUSES,
  type PaymentStatus,
} from '../db/invoices';
import { amountField } from '../http/amounts';
import { FieldErrors, HttpError, notFound } from '../http/errors';
import { JSON_TYPE, parseId, queryValue, readNumber, requireObject } from '../http/fields';
import { type ReceivedForm, receiveForm } from '../http/multipartForm';
import { ReplyCache, sendCached } from '../http/replyCache';
import { centsText } from '../money';
import { AGING_BUCKETS, type AgingBucket, isAgingBucket } from '../reports/aging';
import { checkCustomer, checkLineProducts, checkPdf, validateForm } from './invoiceForm';
import { dateRangeQuery, type IdParams, textQuery } from './queries';

function statusFilter(text: string | undefined): InvoiceFilters['status'] {
  if (text === undefined) return undefined;
  const wanted = text.toLowerCase();
  if (wanted === 'overdue') return 'overdue';
  return PAYMENT_STATUSES.find((status) => status.toLowerCase() === wanted) ?? 'none';
}

/** The `aging` filter: one of the report's buckets ("current", "1-30" … "over-90"). */
function agingQuery(query: unknown): AgingBucket | undefined {
  const text = textQuery(query, 'aging');
  if (text === undefined || isAgingBucket(text)) return text;
  const message = `The aging filter must be one of ${AGING_BUCKETS.join(', ')}.`;
  throw new HttpError(422, message, { aging: [message] });
}

function positiveWhole(query: unknown, key: string, fallback: number, errors: FieldErrors): number {
  const text = queryValue(query, key);
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    errors.add(key, `The ${key} must be a whole number of at least 1.`);
    return fallback;
  }
  return Number(text);
}

function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) {
    throw new HttpError(
      400,
      'The Idempotency-Key header must be 1 to 255 visible ASCII characters.',
    );
  }
  return key;
}

/** Ends a creation's transaction (undoing its number) when the same key finished meanwhile. */
class Replayed extends Error {
  constructor(readonly stored: StoredReply) {
    super('replayed');
  }
}

/**
 * What makes two creations the same: every text part by name, whatever their order or the
 * multipart boundary. The PDF is left out: a retry may write the same invoice's document again,
 * and its bytes (a creation time, say) differ from the first send's.
 */
export function creationFingerprint(form: ReceivedForm): string {
  const parts = Object.keys(form.fields)
    .sort()
    .map((name) => [name, form.fields[name]]);
  return createHash('sha256').update(JSON.stringify({ parts })).digest('hex');
}

const KEY_REUSED =
  'This Idempotency-Key was already used for a different invoice. Send the new invoice with a new key.';

/** The stored reply of an earlier creation with the key; refused when it was another request. */
function replayOf(stored: StoredReply, fingerprint: string): StoredReply {
  if (stored.requestHash !== null && stored.requestHash !== fingerprint)
    throw new HttpError(422, KEY_REUSED, { idempotency_key: [KEY_REUSED] });
  return stored;
}

function sendStored(reply: FastifyReply, stored: StoredReply): FastifyReply {
  return reply
    .code(stored.statusCode)
    .header('Idempotent-Replayed', 'true')
    .type(JSON_TYPE)
    .send(stored.body);
}

export function invoiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  // Phones reload the first page on every visit: replies are kept per address until the data
  // or the date changes.
  const pages = new ReplyCache(100);

  app.get('/invoices', async (request, reply) => {
    const query = request.query;
    const errors = new FieldErrors();
    const page = positiveWhole(query, 'page', 1, errors);
    const limit = Math.min(positiveWhole(query, 'limit', 10, errors), config.maxPageSize);
    errors.throwIfAny();
    const range = dateRangeQuery(query, 'from_date', 'to_date');
    const filters: InvoiceFilters = {
      status: statusFilter(textQuery(query, 'payment_status')),
      customerName: textQuery(query, 'customer_name'),
      fromDate: range.from,
      toDate: range.to,
      number: textQuery(query, 'invoice_id'),
      aging: agingQuery(query),
    };
    const today = localDate(config.clock());
    const version = await dataVersion(db);
    const body = await pages.get(request.url, `${version}|${today}`, async () => {
      const { totals, invoices } = await db.read('invoicePage', filters, page, limit, today);
      return {
        status: 'success',
        totalUnpaid: totals.unpaid,
        totalOverdue: totals.overdue,
        data: {
          data: invoices,
          current_page: page,
          per_page: limit,
          total: totals.count,
          last_page: Math.max(1, Math.ceil(totals.count / limit)),
        },
      };
    });
    return sendCached(request, reply, body);
  });

  app.post('/invoices/number', async (request) => {
    const staff = signedIn(request);
    const key = idempotencyKey(request);
    if (key === null)
      throw new HttpError(422, 'A number is reserved for an Idempotency-Key: send one.');
    const now = config.clock();
    const notBefore = now - config.idempotencyTtlMs;
    const number = await db.transaction((tx) => reserveNumber(tx, staff.id, key, now, notBefore));
    return { status: 'success', data: { invoice_number: invoiceNumber(number) } };
  });

  app.get<{ Params: IdParams }>('/invoices/:id', async (request) => {
    signedIn(request);
    const id = parseId(request.params.id);
    const record = id === null ? null : await findInvoiceRecord(db, id);
    if (!record) throw notFound('Invoice not found.');
    return { status: 'success', data: record };
  });

  app.post<{ Params: IdParams }>('/invoices/:id/document', async (request) => {
    const staff = signedIn(request);
    const id = parseId(request.params.id);
    const current = id === null ? null : await findInvoice(db, id);
    if (!current) throw notFound('Invoice not found.');
    const form = await receiveForm(request, config.maxPdfBytes);
    const errors = new FieldErrors();
    checkPdf(form, errors);
    errors.throwIfAny();
    const pdfPath = await ctx.pdfStore.stage(form.pdf!.tempFile);
    try {
      await db.transaction((tx) =>
        replaceDocument(tx, current.id, pdfPath, staff.id, localDateTime(config.clock())),
      );
    } catch (error) {
      await ctx.pdfStore.remove(pdfPath);
      throw error;
    }
    await ctx.pdfStore.publish(pdfPath);
    return { status: 'success', data: await findInvoiceRecord(db, current.id) };
  });

  app.post('/invoices', async (request, reply) => {
    const staff = signedIn(request);
    const key = idempotencyKey(request);
    const form = await receiveForm(request, config.maxPdfBytes);
    const fingerprint = creationFingerprint(form);
    const now = config.clock();
    const notBefore = now - config.idempotencyTtlMs;
    const earlier = key ? await findStoredReply(db, staff.id, key, notBefore) : null;
    if (earlier) return sendStored(reply, replayOf(earlier, fingerprint));

    const { draft, pdf } = await validateForm(db, form, localDate(now));
    const pdfPath = await ctx.pdfStore.stage(pdf.tempFile);
    let outcome: { replayed: StoredReply } | { created: StoredReply };
    try {
      outcome = await db.transaction(async (tx) => {
        // Taken first: the counter's lock orders this creation after any other one under way,
        // so a request with the same key that finished meanwhile is seen below.
        await lockInvoiceCounter(tx);
        const finished = key ? await findStoredReply(tx, staff.id, key, notBefore) : null;
        if (finished) throw new Replayed(replayOf(finished, fingerprint));
        const reserved = key ? await reservedNumber(tx, staff.id, key, notBefore) : null;
        const sequence = reserved ?? (await nextInvoiceNumber(tx));
        // Re-checked here: a client or an item may have been deleted meanwhile.
        const errors = new FieldErrors();
        await checkCustomer(tx, draft.customer_id, errors);
        const names = await checkLineProducts(tx, draft.lines, errors);
        errors.throwIfAny();
        const id = await insertInvoice(
          tx,
          sequence,
          { ...draft, invoice_pdf: pdfPath, created_by: staff.id, created_at: localDateTime(now) },
          names,
        );
        const body = {
          status: true,
          message: 'Invoice created successfully.',
          data: await findInvoice(tx, id),
        };
        const created = { statusCode: 201, body: JSON.stringify(body), requestHash: fingerprint };
        if (key) await storeReply(tx, staff.id, key, now, notBefore, created);
        return { created };
      });
    } catch (error) {
      if (error instanceof Replayed) outcome = { replayed: error.stored };
      else {
        await ctx.pdfStore.remove(pdfPath);
        throw error;
      }
    }
    if ('replayed' in outcome) {
      await ctx.pdfStore.remove(pdfPath);
      return sendStored(reply, outcome.replayed);
    }
    await ctx.pdfStore.publish(pdfPath);
    return reply.code(201).type(JSON_TYPE).send(outcome.created.body);
  });

  app.put<{ Params: IdParams }>('/invoices/:id', async (request) => {
    const staff = signedIn(request);
    const id = parseId(request.params.id);
    const current = id === null ? null : await findInvoice(db, id);
    if (!current) throw notFound('Invoice not found.');

    const body = requireObject(request.body);
    const errors = new FieldErrors();
    const status = PAYMENT_STATUSES.find((s) => s === body.payment_status) as
      PaymentStatus | undefined;
    if (!status)
      errors.add('payment_status', 'The payment_status must be Paid, Partially Paid or Unpaid.');
    const customerId = readNumber(body.customer_id);
    if (customerId !== undefined && customerId !== current.customer.id) {
      errors.add('customer_id', 'The customer_id does not match the invoice.');
    }
    const totalCents = Math.round(current.total_amount * 100);
    const partial =
      status === 'Partially Paid'
        ? amountField(body, 'paid_amount', errors, { label: 'amount paid', required: true })
        : undefined;
    if (partial !== undefined && partial > totalCents) {
      errors.add(
        'paid_amount',
        `The amount paid ${centsText(partial)} must not be more than the total ${centsText(totalCents)}.`,
      );
    }
    errors.throwIfAny();

    const paidCents = status === 'Paid' ? totalCents : status === 'Unpaid' ? 0 : partial!;
    await db.transaction((tx) =>
      changePayment(tx, {
        invoiceId: current.id,
        status: status!,
        paidCents,
        staffId: staff.id,
        changedAt: localDateTime(config.clock()),
      }),
    );
    return {
      status: 'success',
      message: 'Invoice updated successfully.',
      data: await findInvoice(db, current.id),
    };
  });
}
