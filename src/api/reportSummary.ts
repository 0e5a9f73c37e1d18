/**
 * The report of a period as the backend sends it (`GET /reports/summary`), parsed where it
 * enters: a "success" of another shape is a bad reply as a whole rather than drawn half right.
 */
import * as v from 'valibot';

import { successDataReader } from './successData';

export const AGING_BUCKETS = ['current', '1-30', '31-60', '61-90', 'over-90'] as const;
export type AgingBucket = (typeof AGING_BUCKETS)[number];

const amount = v.pipe(v.number(), v.finite(), v.minValue(0));
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const date = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/));
const month = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}$/));

const AgingFigureSchema = v.object({ bucket: v.picklist(AGING_BUCKETS), count, amount });
const MonthFigureSchema = v.object({ month, invoiced: amount, paid: amount, tax: amount });
const ClientFigureSchema = v.object({
  id: count,
  name: v.string(),
  invoice_count: count,
  invoiced: amount,
  balance: amount,
});

export const ReportSummarySchema = v.object({
  from: date,
  to: date,
  as_of: date,
  totals: v.object({
    invoice_count: count,
    invoiced: amount,
    paid: amount,
    tax: amount,
    balance: amount,
  }),
  aging: v.array(AgingFigureSchema),
  months: v.array(MonthFigureSchema),
  top_clients: v.object({
    by_invoiced: v.array(ClientFigureSchema),
    by_balance: v.array(ClientFigureSchema),
  }),
});

export type AgingFigure = v.InferOutput<typeof AgingFigureSchema>;
export type MonthFigure = v.InferOutput<typeof MonthFigureSchema>;
export type ClientFigure = v.InferOutput<typeof ClientFigureSchema>;
export type ReportSummary = v.InferOutput<typeof ReportSummarySchema>;

/** The summary of a `{ status: "success", data }` reply; null for any other reply. */
export const reportSummaryOf = successDataReader(ReportSummarySchema);
