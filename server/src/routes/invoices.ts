import { createHash } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { signedIn } from '../auth/guard';
import { localDate, localDateTime } from '../clock';
import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
import { checkDocumentAllowance, recordDocumentSize } from '../db/documentAllowance';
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
import { clearPendingDocument, isDocumentPending } from '../db/pendingDocuments';
import { invoiceNamesPdf } from '../db/storedFiles';
import { amountField } from '../http/amounts';
import { FieldErrors, HttpError, notFound, storageFull } from '../http/errors';
import { JSON_TYPE, parseId, queryValue, readId, requireObject } from '../http/fields';
import { type ReceivedForm, receiveForm } from '../http/multipartForm';
import { ReplyCache, sendCached } from '../http/replyCache';
import { centsText } from '../money';
import { AGING_BUCKETS, type AgingBucket, isAgingBucket } from '../reports/aging';
import { STORE_RESERVE_BYTES } from '../storage/pdfStore';
import { storageRefusal } from '../storage/storageTrouble';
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

const DAY_MS = 24 * 60 * 60_000;

export function invoiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const documentRules = {
    maxPerInvoice: config.maxDocumentsPerInvoice,
    maxBytesPerDay: config.maxDocumentBytesPerDay,
  };
  const isNamed = (relative: string) => invoiceNamesPdf(db, relative);
  /** Moves a received PDF where it is served; a full or read-only disk is the server's refusal. */
  const keepPdf = async (tempFile: string) => {
    try {
      return await ctx.pdfStore.keep(tempFile);
    } catch (error) {
      throw storageRefusal(error) ?? error;
    }
  };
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
    const pdf = form.pdf!;
    const now = config.clock();
    // In place before the record names it: once the reply says stored, it is served.
    const pdfPath = await keepPdf(pdf.tempFile);
    try {
      await db.transaction(async (tx) => {
        await checkDocumentAllowance(tx, documentRules, {
          invoiceId: current.id,
          staffId: staff.id,
          sizeBytes: pdf.size,
          since: localDateTime(now - DAY_MS),
        });
        await replaceDocument(tx, current.id, pdfPath, staff.id, localDateTime(now));
        await recordDocumentSize(tx, pdfPath, pdf.size);
        // A device's document of the invoice as it is now settles a render the server owed.
        await clearPendingDocument(tx, current.id);
      });
    } catch (error) {
      await ctx.pdfStore.discard(pdfPath, isNamed);
      throw error;
    }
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
    // In place before the record names it: once the reply says created, its PDF is served.
    const pdfPath = await keepPdf(pdf.tempFile);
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
        await checkDocumentAllowance(tx, documentRules, {
          invoiceId: null,
          staffId: staff.id,
          sizeBytes: pdf.size,
          since: localDateTime(now - DAY_MS),
        });
        const id = await insertInvoice(
          tx,
          sequence,
          { ...draft, invoice_pdf: pdfPath, created_by: staff.id, created_at: localDateTime(now) },
          names,
        );
        await recordDocumentSize(tx, pdfPath, pdf.size);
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
      await ctx.pdfStore.discard(pdfPath, isNamed);
      if (error instanceof Replayed) outcome = { replayed: error.stored };
      else throw error;
    }
    if ('replayed' in outcome) return sendStored(reply, outcome.replayed);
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
    const customerId = readId(body.customer_id);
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
    // The app stores the changed invoice's document right after: a change whose document
    // could not be kept is refused before anything is written.
    if ((await ctx.pdfStore.freeBytes()) < STORE_RESERVE_BYTES) throw storageFull();

    const paidCents = status === 'Paid' ? totalCents : status === 'Unpaid' ? 0 : partial!;
    const change = {
      invoiceId: current.id,
      status: status!,
      paidCents,
      staffId: staff.id,
      changedAt: localDateTime(config.clock()),
    };
    const { documents } = ctx;
    if (!documents.enabled) {
      await db.transaction((tx) => changePayment(tx, change));
      return {
        status: 'success',
        message: 'Invoice updated successfully.',
        data: await findInvoice(db, current.id),
      };
    }
    // The new document is written and on disk before anything changes: a disk that cannot take
    // it refuses the change, and the change and its document are committed together.
    const prepared = await documents
      .prepare(current.id, { status: status!, paidCents })
      .catch((error: unknown) => {
        throw storageRefusal(error) ?? error;
      });
    try {
      await db.transaction(async (tx) => {
        await changePayment(tx, change);
        await documents.settle(tx, current.id, staff.id, prepared);
      });
    } catch (error) {
      await documents.discard(prepared);
      throw storageRefusal(error) ?? error;
    }
    const pending = await isDocumentPending(db, current.id);
    return {
      status: 'success',
      message: 'Invoice updated successfully.',
      data: {
        ...(await findInvoice(db, current.id)),
        document_status: pending ? 'pending' : 'current',
      },
    };
  });
}
