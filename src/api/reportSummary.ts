/**
 * The report of a period as the backend sends it (`GET /reports/summary`), read strictly: a
 * reply of another shape is refused as a whole rather than drawn half right.
 */

export const AGING_BUCKETS = ['current', '1-30', '31-60', '61-90', 'over-90'] as const;
export type AgingBucket = (typeof AGING_BUCKETS)[number];

export type AgingFigure = { bucket: AgingBucket; count: number; amount: number };
export type MonthFigure = { month: string; invoiced: number; paid: number; tax: number };
export type ClientFigure = {
  id: number;
  name: string;
  invoice_count: number;
  invoiced: number;
  balance: number;
};

export type ReportSummary = {
  from: string;
  to: string;
  as_of: string;
  totals: { invoice_count: number; invoiced: number; paid: number; tax: number; balance: number };
  aging: AgingFigure[];
  months: MonthFigure[];
  top_clients: { by_invoiced: ClientFigure[]; by_balance: ClientFigure[] };
};

type JsonObject = Record<string, unknown>;

class Malformed extends Error {}

function object(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Malformed();
  return value as JsonObject;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Malformed();
  return value;
}

function amount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Malformed();
  return value;
}

function count(value: unknown): number {
  if (!Number.isInteger(value) || (value as number) < 0) throw new Malformed();
  return value as number;
}

function text(value: unknown, pattern?: RegExp): string {
  if (typeof value !== 'string' || (pattern && !pattern.test(value))) throw new Malformed();
  return value;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;

function client(value: unknown): ClientFigure {
  const row = object(value);
  return {
    id: count(row.id),
    name: text(row.name),
    invoice_count: count(row.invoice_count),
    invoiced: amount(row.invoiced),
    balance: amount(row.balance),
  };
}

function readSummary(value: unknown): ReportSummary {
  const data = object(value);
  const totals = object(data.totals);
  const aging = list(data.aging).map((entry) => {
    const row = object(entry);
    const bucket = text(row.bucket);
    if (!(AGING_BUCKETS as readonly string[]).includes(bucket)) throw new Malformed();
    return { bucket: bucket as AgingBucket, count: count(row.count), amount: amount(row.amount) };
  });
  const top = object(data.top_clients);
  return {
    from: text(data.from, DATE),
    to: text(data.to, DATE),
    as_of: text(data.as_of, DATE),
    totals: {
      invoice_count: count(totals.invoice_count),
      invoiced: amount(totals.invoiced),
      paid: amount(totals.paid),
      tax: amount(totals.tax),
      balance: amount(totals.balance),
    },
    aging,
    months: list(data.months).map((entry) => {
      const row = object(entry);
      return {
        month: text(row.month, MONTH),
        invoiced: amount(row.invoiced),
        paid: amount(row.paid),
        tax: amount(row.tax),
      };
    }),
    top_clients: {
      by_invoiced: list(top.by_invoiced).map(client),
      by_balance: list(top.by_balance).map(client),
    },
  };
}

/** The summary of a `{ status: "success", data }` reply; null for any other reply. */
export function reportSummaryOf(body: unknown): ReportSummary | null {
  try {
    const reply = object(body);
    if (reply.status !== 'success') return null;
    return readSummary(reply.data);
  } catch (failure) {
    if (failure instanceof Malformed) return null;
    throw failure;
  }
}
