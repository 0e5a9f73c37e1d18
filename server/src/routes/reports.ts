/*
 * Answers the report requests: a JSON summary for a period and two CSV downloads, one row per
 * invoice or one per invoice line. Each handler first turns the query into a period, then refuses
 * off-contract requests, and only then touches the database. The summary is a single read whose
 * reply is cached under the request URL, the data version and today's date. The CSV routes hand an
 * async generator to a shared sender, which streams it, so an export is read and sent page by page
 * instead of being built whole in memory.
 */
import { Readable } from 'node:stream';

import { Type } from '@sinclair/typebox';
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { localDate } from '../clock';
import { type AppContext } from '../context';
import { dataVersion } from '../db/database';
import { type Database } from '../db/engine';
import { ALL_DATES, businessCurrency, invoicePages, linesOfPage } from '../db/reportExports';
import { FieldErrors } from '../http/errors';
import { ReplyCache, sendCached } from '../http/replyCache';
import {
  QueryText,
  refuseOffContract,
  routeSchema,
  SuccessOf,
  withSchema,
} from '../http/schemas/common';
import { ref, ReportSummary } from '../http/schemas/records';
import { type Period } from '../reports/calendar';
import { amountCell, CSV_BOM, CSV_TYPE, csvRow, headerRow, textCell } from '../reports/csv';
import { dateRangeQuery } from './queries';

/** `from` and `to` as a period; both required unless `optional`, and `from` not after `to`. */
function periodQuery(query: unknown, optional: boolean): Period {
  const range = dateRangeQuery(query, 'from', 'to');
  const errors = new FieldErrors();
  if (!optional) {
    if (range.from === undefined) errors.add('from', 'The from date is required (YYYY-MM-DD).');
    if (range.to === undefined) errors.add('to', 'The to date is required (YYYY-MM-DD).');
  }
  // Plain comparison puts YYYY-MM-DD dates in calendar order, as year, month and day have fixed
  // widths: 2024-02-01 is after 2024-01-31. Equal dates pass and give a one-day period.
  if (range.from !== undefined && range.to !== undefined && range.from > range.to) {
    errors.add('to', 'The to date must not be before the from date.');
  }
  // Thrown only after every check, so a summary request with neither date gets both messages in
  // one reply.
  errors.throwIfAny();
  // An end can still be undefined here only when the dates are optional; it then opens to the
  // ALL_DATES bound, so `from` alone means from that date onwards.
  return { from: range.from ?? ALL_DATES.from, to: range.to ?? ALL_DATES.to };
}

/**
 * Matched to the cells of invoicesCsv by position alone: 14 names, 14 cells. Adding or moving a
 * column means changing both; Balance, for one, is filled from outstanding_cents.
 */
const INVOICE_COLUMNS = [
  'Number',
  'Issue date',
  'Due date',
  'Client',
  'Client tax ID',
  'Subtotal',
  'Discount',
  'Tax',
  'Expenses',
  'Total',
  'Paid',
  'Balance',
  'Status',
  'Currency',
];

/**
 * The same pairing by position holds with the ten cells in linesCsv.
 */
const LINE_COLUMNS = [
  'Invoice number',
  'Issue date',
  'Client',
  'Line',
  'Item',
  'Item code',
  'Quantity',
  'Unit price',
  'Amount',
  'Currency',
];

/**
 * Nothing here runs when the generator is created: the first query waits until the reply's stream
 * asks for a chunk.
 */
async function* invoicesCsv(db: Database, period: Period): AsyncGenerator<string> {
  const currency = await businessCurrency(db);
  // Sent before any page is read, so a period without invoices still gives a file with its header
  // row.
  yield CSV_BOM + headerRow(INVOICE_COLUMNS);
  for await (const page of invoicePages(db, period)) {
    yield page
      .map((row) =>
        csvRow([
          textCell(row.invoice_number),
          row.invoice_date,
          row.due_date ?? '',
          textCell(row.client),
          textCell(row.client_tax_id),
          amountCell(row.subtotal_cents),
          amountCell(row.discount_cents),
          amountCell(row.tax_cents),
          amountCell(row.expenses_cents),
          amountCell(row.total_cents),
          amountCell(row.paid_cents),
          amountCell(row.outstanding_cents),
          textCell(row.payment_status),
          currency,
        ]),
      )
      .join('');
  }
}

async function* linesCsv(db: Database, period: Period): AsyncGenerator<string> {
  const currency = await businessCurrency(db);
  yield CSV_BOM + headerRow(LINE_COLUMNS);
  for await (const page of invoicePages(db, period)) {
    // One lookup for the whole page of invoices, not one per invoice; the result is keyed by
    // invoice id.
    const lines = await linesOfPage(
      db,
      page.map((row) => row.id),
    );
    yield page
      .flatMap((invoice) =>
        (lines.get(invoice.id) ?? []).map((line) =>
          csvRow([
            textCell(invoice.invoice_number),
            invoice.invoice_date,
            textCell(invoice.client),
            String(line.position + 1),
            textCell(line.product_name),
            textCell(line.product_code),
            String(line.qty),
            amountCell(line.price_cents),
            amountCell(line.total_cents),
            currency,
          ]),
        ),
      )
      .join('');
  }
}

function sendCsv(
  reply: FastifyReply,
  name: string,
  period: Period,
  rows: AsyncGenerator<string>,
): FastifyReply {
  // Compares with the bounds periodQuery fills in: no dates gives `invoices-all.csv`, while
  // January 2024 gives `invoices-2024-01-01-to-2024-01-31.csv`.
  const whole = period.from === ALL_DATES.from && period.to === ALL_DATES.to;
  const span = whole ? 'all' : `${period.from}-to-${period.to}`;
  return reply
    .type(CSV_TYPE)
    .header('Content-Disposition', `attachment; filename="${name}-${span}.csv"`)
    .header('Cache-Control', 'no-store')
    .send(Readable.from(rows));
}

const TAG = 'Reports';

/**
 * Both are optional in the schema even for the summary, which needs them: periodQuery makes that
 * demand, with a message for each field.
 */
const PERIOD = Type.Object({
  from: Type.Optional(QueryText('First issue date, YYYY-MM-DD.')),
  to: Type.Optional(QueryText('Last issue date, YYYY-MM-DD.')),
});

const csvReply = (description: string) =>
  Type.String({ description, contentMediaType: 'text/csv' });

const SCHEMAS = {
  summary: routeSchema(TAG, 'The figures of the invoices issued in the period (both dates).', {
    querystring: PERIOD,
    response: { 200: SuccessOf(ref(ReportSummary)) },
  }),
  invoices: routeSchema(TAG, 'CSV: one row per invoice issued in the period (all without dates).', {
    querystring: PERIOD,
    produces: ['text/csv'],
    response: { 200: csvReply('UTF-8 with a byte-order mark, RFC 4180.') },
  }),
  lines: routeSchema(TAG, 'CSV: one row per line of those invoices.', {
    querystring: PERIOD,
    produces: ['text/csv'],
    response: { 200: csvReply('UTF-8 with a byte-order mark, RFC 4180.') },
  }),
};

export function reportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  // A report is opened again and again while nothing changes: replies are kept per address
  // until the data or the date changes.
  const summaries = new ReplyCache(100);

  app.get('/reports/summary', withSchema(SCHEMAS.summary), async (request, reply) => {
    const period = periodQuery(request.query, false);
    refuseOffContract(request);
    // Part of the cache key because the summary is computed from today's date as well: unchanged
    // data can give other figures tomorrow.
    const today = localDate(config.clock());
    // Read before the figures. A write landing in between leaves newer figures under the old
    // version, which later requests no longer ask for; the reverse order could keep old figures
    // under the new version.
    const version = await dataVersion(db);
    const body = await summaries.get(request.url, `${version}|${today}`, async () => ({
      status: 'success',
      data: await db.read('reportSummary', period, today),
    }));
    return sendCached(request, reply, body);
  });

  app.get('/reports/invoices.csv', withSchema(SCHEMAS.invoices), async (request, reply) => {
    const period = periodQuery(request.query, true);
    refuseOffContract(request);
    return sendCsv(reply, 'invoices', period, invoicesCsv(db, period));
  });

  app.get('/reports/lines.csv', withSchema(SCHEMAS.lines), async (request, reply) => {
    const period = periodQuery(request.query, true);
    refuseOffContract(request);
    return sendCsv(reply, 'invoice-lines', period, linesCsv(db, period));
  });
}
