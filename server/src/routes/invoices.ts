/*
 * Serves the invoices over HTTP: a filtered and cached list, number reservation, single records,
 * new documents, creation and payment changes. The handlers check the sign-in, ids, headers and
 * fields, and hand creation and payment changes to their own modules with the dependencies
 * prepared once at registration. A document upload is handled here: the PDF is put in place first,
 * the database then names it in a transaction, and the file is discarded if that fails. Creation
 * and number reservation share the Idempotency-Key header, which is how a creation can take the
 * number reserved for it.
 */
import { Type } from '@sinclair/typebox';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { signedIn } from '../auth/guard';
import { localDate, localDateTime } from '../clock';
import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
import { checkDocumentAllowance, recordDocumentSize } from '../db/documentAllowance';
import { type StoredReply } from '../db/idempotency';
import { reserveNumber } from '../db/invoiceNumbers';
import { findInvoiceRecord, replaceDocument } from '../db/invoiceRecord';
import {
  findInvoice,
  type InvoiceFilters,
  invoiceNumber,
  PAYMENT_STATUSES,
  type PaymentStatus,
} from '../db/invoices';
import { clearPendingDocument } from '../db/pendingDocuments';
import { quoteOfInvoice } from '../db/quotes';
import { invoiceNamesPdf } from '../db/storedFiles';
import { amountField } from '../http/amounts';
import { FieldErrors, HttpError, notFound } from '../http/errors';
import { JSON_TYPE, parseId, queryValue, readId, requireObject } from '../http/fields';
import { receiveForm } from '../http/multipartForm';
import { ReplyCache, sendCached } from '../http/replyCache';
import {
  AmountInput,
  BodyObject,
  IdParams,
  QueryText,
  refuseOffContract,
  routeSchema,
  SuccessOf,
  withSchema,
} from '../http/schemas/common';
import { Invoice, InvoiceRecord, ref } from '../http/schemas/records';
import { changeInvoicePayment, type PaymentChangeDeps } from '../invoices/changeInvoicePayment';
import { createInvoice, type CreationDeps } from '../invoices/createInvoice';
import { centsText } from '../money';
import { present } from '../present';
import { AGING_BUCKETS, type AgingBucket, isAgingBucket } from '../reports/aging';
import { storageRefusal } from '../storage/storageTrouble';
import { checkPdf } from './invoiceForm';
import { dateRangeQuery, textQuery } from './queries';

/**
 * Case does not matter: "PAID" finds Paid. An unknown word gives 'none' rather than undefined,
 * because undefined means that no status filter was sent and would widen the list.
 */
function statusFilter(text: string | undefined): InvoiceFilters['status'] {
  if (text === undefined) return undefined;
  const wanted = text.toLowerCase();
  if (wanted === 'overdue') return 'overdue';
  return PAYMENT_STATUSES.find((status) => status.toLowerCase() === wanted) ?? 'none';
}

/** The `aging` filter: one of the report's buckets ("current", "1-30" … "over-90"). */
function agingQuery(query: unknown): AgingBucket | undefined {
  const text = textQuery(query, 'aging');
  // An absent filter passes as undefined; a text that is not one of the buckets is refused with a
  // 422 instead of being ignored.
  if (text === undefined || isAgingBucket(text)) return text;
  const message = `The aging filter must be one of ${AGING_BUCKETS.join(', ')}.`;
  throw new HttpError(422, message, { aging: [message] });
}

function positiveWhole(query: unknown, key: string, fallback: number, errors: FieldErrors): number {
  const text = queryValue(query, key);
  if (text === undefined) return fallback;
  // At most nine digits, so the number stays far within exact range. "007" reads as 7, while "0",
  // "-1" and "1.5" are refused. The fallback returned after an error lets the caller go on and
  // report a second bad value too.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    errors.add(key, `The ${key} must be a whole number of at least 1.`);
    return fallback;
  }
  return Number(text);
}

/**
 * Null means that no key was sent, which creation allows and number reservation refuses.
 */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  // The header type allows a list of values; the first one counts.
  const key = Array.isArray(raw) ? raw[0] : raw;
  // The range runs from "!" to "~", so spaces, control characters and an empty key are refused.
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) {
    throw new HttpError(
      400,
      'The Idempotency-Key header must be 1 to 255 visible ASCII characters.',
    );
  }
  return key;
}

/**
 * The stored body is sent as it was kept, so the JSON type has to be set by hand. The extra header
 * lets a client tell a replay from a fresh creation.
 */
export function sendStored(reply: FastifyReply, stored: StoredReply): FastifyReply {
  return reply
    .code(stored.statusCode)
    .header('Idempotent-Replayed', 'true')
    .type(JSON_TYPE)
    .send(stored.body);
}

/**
 * The window for the daily document allowance: a rolling 24 hours back from now, not the calendar
 * day.
 */
const DAY_MS = 24 * 60 * 60_000;

const TAG = 'Invoices';
const invoice = ref(Invoice);
const invoiceRecord = ref(InvoiceRecord);

const IdempotencyHeader = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({ description: '1 to 255 visible ASCII characters; kept 24 hours.' }),
  ),
});

const InvoicePage = Type.Object({
  status: Type.Literal('success'),
  totalUnpaid: Type.Number({ description: 'Outstanding over every invoice the filters match.' }),
  totalOverdue: Type.Number({ description: 'The part of it whose due date is past.' }),
  data: Type.Object({
    data: Type.Array(invoice),
    current_page: Type.Integer(),
    per_page: Type.Integer(),
    total: Type.Integer(),
    last_page: Type.Integer(),
  }),
});

/**
 * Status and client are typed as unknown so that the handler can judge them and answer with its
 * own field messages.
 */
const PaymentBody = BodyObject(
  {
    payment_status: Type.Unknown({ description: 'Paid, Partially Paid or Unpaid.' }),
    customer_id: Type.Optional(Type.Unknown({ description: 'The invoice’s client, when sent.' })),
    paid_amount: Type.Optional(AmountInput('Needed for Partially Paid: 0 to the total.')),
  },
  'A payment status change; its new document is written by the server.',
);

/** The multipart parts of a creation, as documented (the form is read as it streams in). */
const CreationForm = Type.Object(
  {
    customer_id: Type.String(),
    items: Type.String({
      description: 'JSON list of { product_id, qty, price, total, quantity_text? }.',
    }),
    subtotal: Type.String(),
    tax_amount: Type.String(),
    discount: Type.String(),
    discount_rate: Type.String({ description: 'Percent, 0 to 100.' }),
    expenses: Type.String(),
    total_amount: Type.String(),
    paid_amount: Type.Optional(Type.String({ description: 'Needed for Partially Paid.' })),
    tax_rate: Type.Optional(Type.String({ description: 'Percent; the tax is then checked.' })),
    discount_before_tax: Type.Optional(Type.String({ description: '1 or 0.' })),
    issue_date: Type.Optional(Type.String({ description: 'YYYY-MM-DD; today when absent.' })),
    due_date: Type.Optional(Type.String({ description: 'YYYY-MM-DD.' })),
    payment_status: Type.String({ description: 'Paid, Partially Paid or Unpaid.' }),
    payment_mode: Type.String({ description: 'EFT, Cash or Cheque.' }),
    billing_by: Type.Optional(Type.String()),
    terms_conditions: Type.Optional(Type.String()),
    tax_id: Type.Optional(Type.String({ description: 'Not blank and not 0: show the tax ID.' })),
    signature: Type.Optional(Type.String({ description: 'data:image/png;base64,… (64 KB).' })),
    invoice_pdf: Type.String({ format: 'binary', description: 'The PDF, up to 10 MB.' }),
  },
  { additionalProperties: true },
);

const DocumentForm = Type.Object({
  invoice_pdf: Type.String({ format: 'binary', description: 'The PDF, up to 10 MB.' }),
});

/**
 * Multipart forms are read part by part as they stream in (`receiveForm`), not parsed into a
 * body Fastify could check: the document shows their parts all the same.
 */
const documentsMultipart =
  (form: typeof CreationForm | typeof DocumentForm) =>
  ({ schema, url }: { schema: object; url: string }) => ({
    schema: { ...schema, consumes: ['multipart/form-data'], body: form },
    url,
  });

const SCHEMAS = {
  list: routeSchema(TAG, 'A page of invoices, newest first, with the totals of all it matches.', {
    querystring: Type.Object({
      page: Type.Optional(QueryText('Page number, from 1.')),
      limit: Type.Optional(QueryText('Invoices per page: 10 by default, at most 100.')),
      payment_status: Type.Optional(QueryText('Paid, Partially Paid, Unpaid or overdue.')),
      customer_name: Type.Optional(QueryText('Part of the client’s name.')),
      from_date: Type.Optional(QueryText('Issued on or after, YYYY-MM-DD.')),
      to_date: Type.Optional(QueryText('Issued on or before, YYYY-MM-DD.')),
      invoice_id: Type.Optional(QueryText('Part of the number.')),
      aging: Type.Optional(QueryText('current, 1-30, 31-60, 61-90 or over-90.')),
    }),
    response: { 200: InvoicePage },
  }),
  reserve: routeSchema(TAG, 'Reserves the number a creation with this Idempotency-Key takes.', {
    headers: IdempotencyHeader,
    response: {
      200: SuccessOf(Type.Object({ invoice_number: Type.String({ description: '"INV-0001".' }) })),
    },
  }),
  one: routeSchema(TAG, 'One invoice with its client, signature and history.', {
    params: IdParams,
    response: { 200: SuccessOf(invoiceRecord) },
  }),
  document: routeSchema(TAG, 'Stores a new document of the invoice (multipart, `invoice_pdf`).', {
    params: IdParams,
    response: { 200: SuccessOf(invoiceRecord) },
  }),
  create: routeSchema(TAG, 'Creates an invoice from the composer’s form (multipart).', {
    headers: IdempotencyHeader,
    response: {
      201: Type.Object({
        status: Type.Literal(true),
        message: Type.String(),
        data: invoice,
      }),
    },
  }),
  changePayment: routeSchema(TAG, 'Changes the payment status (507 when the disk is full).', {
    params: IdParams,
    body: PaymentBody,
    response: { 200: SuccessOf(invoice, { message: Type.String() }) },
  }),
};

export function invoiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const documentRules = {
    maxPerInvoice: config.maxDocumentsPerInvoice,
    maxBytesPerDay: config.maxDocumentBytesPerDay,
  };
  // Given to `discard`, so that a file can be checked against the invoices that name it before it
  // goes.
  const isNamed = (relative: string) => invoiceNamesPdf(db, relative);
  const paymentChange: PaymentChangeDeps = {
    db,
    pdfStore: ctx.pdfStore,
    documents: ctx.documents,
    clock: config.clock,
  };
  const creation: CreationDeps = {
    db,
    pdfStore: ctx.pdfStore,
    clock: config.clock,
    idempotencyTtlMs: config.idempotencyTtlMs,
    maxDocumentsPerInvoice: config.maxDocumentsPerInvoice,
    maxDocumentBytesPerDay: config.maxDocumentBytesPerDay,
  };
  /** Moves a received PDF where it is served; a full or read-only disk is the server's refusal. */
  const keepPdf = async (tempFile: string) => {
    try {
      return await ctx.pdfStore.keep(tempFile);
    } catch (error) {
      // Storage troubles that storageRefusal recognises become its refusal; any other error is
      // passed on unchanged.
      throw storageRefusal(error) ?? error;
    }
  };
  // Phones reload the first page on every visit: replies are kept per address until the data
  // or the date changes.
  const pages = new ReplyCache(100);

  app.get('/invoices', withSchema(SCHEMAS.list), async (request, reply) => {
    const query = request.query;
    const errors = new FieldErrors();
    const page = positiveWhole(query, 'page', 1, errors);
    // A limit above the configured maximum is lowered without an error, and per_page in the reply
    // shows the value really used.
    const limit = Math.min(positiveWhole(query, 'limit', 10, errors), config.maxPageSize);
    // Page and limit are read before this, so both can be reported in one reply. The date, status
    // and aging filters are looked at afterwards.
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
    refuseOffContract(request);
    // The date is part of the cache version because the overdue total changes at midnight even
    // when no data does.
    const today = localDate(config.clock());
    // Read before the page is queried. A write landing between the two can put newer data under an
    // older version, but not old data under the new one.
    const version = await dataVersion(db);
    const body = await pages.get(request.url, `${version}|${today}`, async () => {
      // The totals cover all matching invoices, not the page alone. With 41 matches and a limit of
      // 10, last_page is 5; with no match it is still 1.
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

  app.post('/invoices/number', withSchema(SCHEMAS.reserve), async (request) => {
    const staff = signedIn(request);
    const key = idempotencyKey(request);
    // Unlike creation, this route has no use without a key, since the key is what ties the number
    // to the later creation.
    if (key === null)
      throw new HttpError(422, 'A number is reserved for an Idempotency-Key: send one.');
    const now = config.clock();
    // Looks back by the same idempotencyTtlMs that creation is given, so a reservation and the
    // creation it belongs to go by one lifetime.
    const notBefore = now - config.idempotencyTtlMs;
    // The staff id goes along with the key, so the reservation is made for this person's key and
    // not for the key alone.
    const number = await db.transaction((tx) => reserveNumber(tx, staff.id, key, now, notBefore));
    return { status: 'success', data: { invoice_number: invoiceNumber(number) } };
  });

  app.get<{ Params: IdParams }>('/invoices/:id', withSchema(SCHEMAS.one), async (request) => {
    signedIn(request);
    const id = parseId(request.params.id);
    // An id that cannot be parsed skips the query and ends in the same 404 as an unknown one.
    const record = id === null ? null : await findInvoiceRecord(db, id);
    if (!record) throw notFound('Invoice not found.');
    // The quote is looked up separately and added to the record under its own key.
    const quote = await quoteOfInvoice(db, record.id);
    return { status: 'success', data: { ...record, quote } };
  });

  app.post<{ Params: IdParams }>(
    '/invoices/:id/document',
    {
      ...withSchema(SCHEMAS.document),
      config: { swaggerTransform: documentsMultipart(DocumentForm) },
    },
    async (request) => {
      const staff = signedIn(request);
      const id = parseId(request.params.id);
      // The invoice is looked up before the form is received, so an upload to an unknown id is
      // refused without reading the file.
      const current = id === null ? null : await findInvoice(db, id);
      if (!current) throw notFound('Invoice not found.');
      const form = await receiveForm(request, config.maxPdfBytes);
      const errors = new FieldErrors();
      // Goes through the same file check as creation: missing, too large or not a PDF.
      checkPdf(form, errors);
      errors.throwIfAny();
      const pdf = present(form.pdf, 'invoice_pdf');
      const now = config.clock();
      // In place before the record names it: once the reply says stored, it is served.
      const pdfPath = await keepPdf(pdf.tempFile);
      // From here the file already stands where it is served, so a failure in the transaction has
      // to be followed by its removal.
      try {
        await db.transaction(async (tx) => {
          // The allowance is checked before this document is recorded, so it weighs the earlier
          // ones plus the size passed in. Being in the same transaction, a refusal leaves the
          // invoice with its former document.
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
        // The question whether an invoice names the file goes to the database itself, outside the
        // failed transaction, so it is answered from what was really stored. The original error is
        // then thrown on.
        await ctx.pdfStore.discard(pdfPath, isNamed);
        throw error;
      }
      // Read again after the transaction, so the reply shows the invoice with its new document.
      return { status: 'success', data: await findInvoiceRecord(db, current.id) };
    },
  );

  app.post(
    '/invoices',
    {
      ...withSchema(SCHEMAS.create),
      config: { swaggerTransform: documentsMultipart(CreationForm) },
    },
    async (request, reply) => {
      const staff = signedIn(request);
      // The key is checked before the form is received, so a malformed header is refused without
      // taking in the upload.
      const key = idempotencyKey(request);
      const form = await receiveForm(request, config.maxPdfBytes);
      refuseOffContract(request);
      // The form goes on unvalidated at this point, and a null key is passed along as it is.
      const outcome = await createInvoice(creation, { staffId: staff.id, key, form });
      switch (outcome.kind) {
        case 'replayed':
          return sendStored(reply, outcome.reply);
        // The body is JSON text already written by the creation, so it is sent as it stands with
        // its type set here.
        case 'created':
          return reply.code(201).type(JSON_TYPE).send(outcome.reply.body);
      }
    },
  );

  app.put<{ Params: IdParams }>(
    '/invoices/:id',
    withSchema(SCHEMAS.changePayment),
    async (request) => {
      const staff = signedIn(request);
      const id = parseId(request.params.id);
      const current = id === null ? null : await findInvoice(db, id);
      if (!current) throw notFound('Invoice not found.');

      const body = requireObject(request.body);
      const errors = new FieldErrors();
      // Matched exactly, unlike the list filter, which ignores case.
      const status = PAYMENT_STATUSES.find((s) => s === body.payment_status) as
        PaymentStatus | undefined;
      if (!status)
        errors.add('payment_status', 'The payment_status must be Paid, Partially Paid or Unpaid.');
      const customerId = readId(body.customer_id);
      // The client may be left out, but one that is sent must be the invoice's own. An unreadable
      // id comes back as null and is refused by the same test.
      if (customerId !== undefined && customerId !== current.customer.id) {
        errors.add('customer_id', 'The customer_id does not match the invoice.');
      }
      // The record gives the total as a decimal number, and the product can fall just beside a
      // whole cent: 19.99 × 100 is slightly under 1999 in floating point. Rounding restores the
      // exact cents.
      const totalCents = Math.round(current.total_amount * 100);
      // As on creation, paid_amount is read for a partial payment alone and ignored for the other
      // statuses.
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
      refuseOffContract(request);
      // The refusals above were thrown when the status, or a partial payment's amount, was missing.
      const newStatus = present(status, 'payment_status');
      // The amount follows from the status: the full total for Paid, nothing for Unpaid, and the
      // amount sent for a partial payment. It can therefore not contradict the status.
      const paidCents =
        newStatus === 'Paid'
          ? totalCents
          : newStatus === 'Unpaid'
            ? 0
            : present(partial, 'paid_amount');
      const data = await changeInvoicePayment(paymentChange, {
        invoiceId: current.id,
        staffId: staff.id,
        status: newStatus,
        paidCents,
      });
      return { status: 'success', message: 'Invoice updated successfully.', data };
    },
  );
}
