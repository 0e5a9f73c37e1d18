/**
 * The business's figures for a period, from the report totals the invoice triggers keep (see
 * the schema's version 7): sums of whole cents, the same on both engines.
 */
import { amountOfCents, type Cents } from '../money';
import { AGING_BUCKETS, type AgingBucket, agingThresholds } from '../reports/aging';
import {
  firstDayOf,
  lastDayOf,
  monthOf,
  monthsEndingWith,
  type Period,
  periodParts,
} from '../reports/calendar';
import { type Queryable, type SqlValue } from './engine';

/** Months in the monthly figures: the period's last month and the eleven before it. */
export const REPORT_MONTHS = 12;
/** Clients in each ranking. */
export const TOP_CLIENTS = 10;

export interface AgingFigure {
  bucket: AgingBucket;
  count: number;
  amount: number;
}

export interface MonthFigure {
  /** "YYYY-MM". */
  month: string;
  invoiced: number;
  paid: number;
  tax: number;
}

export interface ClientFigure {
  id: number;
  name: string;
  invoice_count: number;
  invoiced: number;
  balance: number;
}

export interface ReportSummary {
  from: string;
  to: string;
  /** The date the aging is counted from. */
  as_of: string;
  totals: { invoice_count: number; invoiced: number; paid: number; tax: number; balance: number };
  aging: AgingFigure[];
  months: MonthFigure[];
  top_clients: { by_invoiced: ClientFigure[]; by_balance: ClientFigure[] };
}

interface TotalsRow {
  invoice_count: number | null;
  total_cents: Cents | null;
  paid_cents: Cents | null;
  tax_cents: Cents | null;
  outstanding_cents: Cents | null;
}

async function periodTotals(db: Queryable, period: Period): Promise<ReportSummary['totals']> {
  const row = await db.get<TotalsRow>(
    `SELECT SUM(invoice_count) AS invoice_count, SUM(total_cents) AS total_cents,
       SUM(paid_cents) AS paid_cents, SUM(tax_cents) AS tax_cents,
       SUM(outstanding_cents) AS outstanding_cents
     FROM report_day_totals WHERE invoice_date >= ? AND invoice_date <= ?`,
    [period.from, period.to],
  );
  return {
    invoice_count: row?.invoice_count ?? 0,
    invoiced: amountOfCents(row?.total_cents ?? 0),
    paid: amountOfCents(row?.paid_cents ?? 0),
    tax: amountOfCents(row?.tax_cents ?? 0),
    balance: amountOfCents(row?.outstanding_cents ?? 0),
  };
}

/** What the period's invoices still owe, by how late it is today; every bucket, empty or not. */
async function aging(db: Queryable, period: Period, today: string): Promise<AgingFigure[]> {
  const [days30, days60, days90] = agingThresholds(today);
  const rows = await db.all<{ bucket: AgingBucket; count: number; amount: Cents }>(
    `SELECT CASE
         WHEN due_key = '' OR due_key >= ? THEN 'current'
         WHEN due_key >= ? THEN '1-30'
         WHEN due_key >= ? THEN '31-60'
         WHEN due_key >= ? THEN '61-90'
         ELSE 'over-90' END AS bucket,
       SUM(open_count) AS count, SUM(outstanding_cents) AS amount
     FROM report_day_totals
     WHERE invoice_date >= ? AND invoice_date <= ? AND open_count > 0
     GROUP BY 1`,
    [today, days30, days60, days90, period.from, period.to],
  );
  const found = new Map(rows.map((row) => [row.bucket, row]));
  return AGING_BUCKETS.map((bucket) => ({
    bucket,
    count: found.get(bucket)?.count ?? 0,
    amount: amountOfCents(found.get(bucket)?.amount ?? 0),
  }));
}

/** Invoiced, paid (of those invoices) and tax per issue month, every month listed. */
async function months(db: Queryable, lastMonth: string): Promise<MonthFigure[]> {
  const list = monthsEndingWith(lastMonth, REPORT_MONTHS);
  const rows = await db.all<{ month: string; total: Cents; paid: Cents; tax: Cents }>(
    `SELECT substr(invoice_date, 1, 7) AS month, SUM(total_cents) AS total,
       SUM(paid_cents) AS paid, SUM(tax_cents) AS tax
     FROM report_day_totals WHERE invoice_date >= ? AND invoice_date <= ?
     GROUP BY 1`,
    [firstDayOf(list[0]), lastDayOf(lastMonth)],
  );
  const found = new Map(rows.map((row) => [row.month, row]));
  return list.map((month) => ({
    month,
    invoiced: amountOfCents(found.get(month)?.total ?? 0),
    paid: amountOfCents(found.get(month)?.paid ?? 0),
    tax: amountOfCents(found.get(month)?.tax ?? 0),
  }));
}

interface ClientRow {
  ranking: 'invoiced' | 'balance';
  id: number;
  name: string;
  invoice_count: number;
  invoiced: Cents;
  balance: Cents;
}

/**
 * The period's rows per client: whole months from the kept per-month totals, and the days of a
 * month the period covers in part from the invoices (an index over issue date, client and
 * amounts answers them alone), added or, for the days a month's total holds beyond the period,
 * taken away.
 */
function perClientRows(period: Period): { sql: string; params: SqlValue[] } {
  const { months: whole, add, subtract } = periodParts(period);
  const parts: string[] = [];
  const params: SqlValue[] = [];
  if (whole) {
    parts.push(`SELECT customer_id, invoice_count AS n, total_cents AS t, outstanding_cents AS o
      FROM report_client_months WHERE month >= ? AND month <= ?`);
    params.push(whole.first, whole.last);
  }
  for (const [spans, sign] of [
    [add, ''],
    [subtract, '-'],
  ] as const) {
    for (const span of spans) {
      parts.push(`SELECT customer_id, ${sign}1 AS n, ${sign}total_cents AS t,
          ${sign}outstanding_cents AS o
        FROM invoices WHERE invoice_date >= ? AND invoice_date <= ?`);
      params.push(span.from, span.to);
    }
  }
  return { sql: parts.join('\nUNION ALL\n'), params };
}

/** The ten clients invoiced most in the period, and the ten whose invoices of it owe most. */
async function topClients(db: Queryable, period: Period): Promise<ReportSummary['top_clients']> {
  const rows = perClientRows(period);
  const ranked = (order: 't' | 'o') =>
    `SELECT customer_id, n, t, o FROM per_client ${order === 'o' ? 'WHERE o > 0' : ''}
     ORDER BY ${order} DESC, customer_id LIMIT ${TOP_CLIENTS}`;
  const found = await db.all<ClientRow>(
    `WITH per_client AS MATERIALIZED (
       SELECT customer_id, SUM(n) AS n, SUM(t) AS t, SUM(o) AS o
       FROM (${rows.sql}) AS period_rows GROUP BY customer_id HAVING SUM(n) > 0
     )
     SELECT r.ranking, c.id, c.name, r.n AS invoice_count, r.t AS invoiced, r.o AS balance
     FROM (
       SELECT 'invoiced' AS ranking, top.* FROM (${ranked('t')}) AS top
       UNION ALL
       SELECT 'balance' AS ranking, top.* FROM (${ranked('o')}) AS top
     ) AS r JOIN customers c ON c.id = r.customer_id`,
    rows.params,
  );
  const figures = (ranking: ClientRow['ranking'], key: 'invoiced' | 'balance') =>
    found
      .filter((row) => row.ranking === ranking)
      .sort((a, b) => b[key] - a[key] || a.id - b.id)
      .map((row): ClientFigure => ({
        id: row.id,
        name: row.name,
        invoice_count: row.invoice_count,
        invoiced: amountOfCents(row.invoiced),
        balance: amountOfCents(row.balance),
      }));
  return {
    by_invoiced: figures('invoiced', 'invoiced'),
    by_balance: figures('balance', 'balance'),
  };
}

/** The whole report of a period, its aging counted as of `today`. */
export async function reportSummary(
  db: Queryable,
  period: Period,
  today: string,
): Promise<ReportSummary> {
  return {
    from: period.from,
    to: period.to,
    as_of: today,
    totals: await periodTotals(db, period),
    aging: await aging(db, period, today),
    months: await months(db, monthOf(period.to)),
    top_clients: await topClients(db, period),
  };
}
