import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { signedIn } from '../auth/guard';
import { localDate, localDateTime } from '../clock';
import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
import { findStoredReply, type StoredReply, storeReply } from '../db/idempotency';
import {
  changePayment,
  findInvoice,
  insertInvoice,
  type InvoiceFilters,
  nextInvoiceNumber,
  PAYMENT_STATUSES,
  type PaymentStatus,
} from '../db/invoices';
import { FieldErrors, HttpError, notFound } from '../http/errors';
import {
  JSON_TYPE,
  numberField,
  parseId,
  queryValue,
  readNumber,
  requireObject,
} from '../http/fields';
import { receiveForm } from '../http/multipartForm';
import { ReplyCache, sendCached } from '../http/replyCache';
import { checkCustomer, checkLineProducts, validateForm } from './invoiceForm';
import { dateRangeQuery, type IdParams, textQuery } from './queries';

function statusFilter(text: string | undefined): InvoiceFilters['status'] {
  if (text === undefined) return undefined;
  const wanted = text.toLowerCase();
  if (wanted === 'overdue') return 'overdue';
  return PAYMENT_STATUSES.find((status) => status.toLowerCase() === wanted) ?? 'none';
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

  app.post('/invoices', async (request, reply) => {
    const staff = signedIn(request);
    const key = idempotencyKey(request);
    const form = await receiveForm(request, config.maxPdfBytes);
    const now = config.clock();
    const notBefore = now - config.idempotencyTtlMs;
    const earlier = key ? await findStoredReply(db, staff.id, key, notBefore) : null;
    if (earlier) return sendStored(reply, earlier);

    const { draft, pdf } = await validateForm(db, form, localDate(now));
    const pdfPath = await ctx.pdfStore.stage(pdf.tempFile);
    let outcome: { replayed: StoredReply } | { created: StoredReply };
    try {
      outcome = await db.transaction(async (tx) => {
        // Taken first: the counter's lock orders this creation after any other one under way,
        // so a request with the same key that finished meanwhile is seen below.
        const sequence = await nextInvoiceNumber(tx);
        const finished = key ? await findStoredReply(tx, staff.id, key, notBefore) : null;
        if (finished) throw new Replayed(finished);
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
        const created = { statusCode: 201, body: JSON.stringify(body) };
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
    const partial = numberField(body, 'paid_amount', errors, {
      required: status === 'Partially Paid',
      min: 0,
      max: status === 'Partially Paid' ? current.total_amount : undefined,
    });
    errors.throwIfAny();

    const paidAmount =
      status === 'Paid' ? current.total_amount : status === 'Unpaid' ? 0 : partial!;
    await db.transaction((tx) =>
      changePayment(tx, {
        invoiceId: current.id,
        status: status!,
        paidAmount,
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
