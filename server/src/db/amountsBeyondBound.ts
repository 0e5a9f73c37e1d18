import { MAX_CENTS } from '../money';
import { type Queryable } from './engine';

/** A stored amount or rate beyond what new input may hold, kept as an earlier version stored it. */
export interface AmountBeyondBound {
  /** "invoice INV-0041", "item 3 (Poster)", "line 1 of invoice INV-0041". */
  record: string;
  column: string;
  /** Whole cents, or parts per million for a rate. */
  value: number;
  kind: 'cents' | 'ppm';
}

const RATE_BOUND = 1_000_000; // 100 %

/** The columns held to a bound on input, by table; what the record is called in the listing. */
const CHECKED: {
  sql: string;
  columns: readonly string[];
  kind: 'cents' | 'ppm';
  bound: number;
}[] = [
  {
    sql: `SELECT 'invoice ' || invoice_number AS record, {columns} FROM invoices`,
    columns: [
      'subtotal_cents',
      'tax_cents',
      'discount_cents',
      'expenses_cents',
      'total_cents',
      'paid_cents',
    ],
    kind: 'cents',
    bound: MAX_CENTS,
  },
  {
    sql: `SELECT 'invoice ' || invoice_number AS record, {columns} FROM invoices`,
    columns: ['discount_rate_ppm'],
    kind: 'ppm',
    bound: RATE_BOUND,
  },
  {
    sql: `SELECT 'line ' || (i.position + 1) || ' of invoice ' || v.invoice_number AS record,
            i.price_cents AS price_cents, i.total_cents AS total_cents
          FROM invoice_items i JOIN invoices v ON v.id = i.invoice_id`,
    columns: ['price_cents', 'total_cents'],
    kind: 'cents',
    bound: MAX_CENTS,
  },
  {
    sql: `SELECT 'item ' || id || ' (' || name || ')' AS record, {columns} FROM products`,
    columns: ['price_1_cents', 'price_2_cents', 'price_3_cents'],
    kind: 'cents',
    bound: MAX_CENTS,
  },
  {
    sql: `SELECT 'item ' || id || ' (' || name || ')' AS record, {columns} FROM products`,
    columns: ['product_tax_ppm'],
    kind: 'ppm',
    bound: RATE_BOUND,
  },
];

/**
 * Every stored amount beyond the bound of new input (999,999,999,999.99, or 100 % for a rate):
 * records from before that bound existed, which the upgrade kept as they were.
 */
export async function amountsBeyondBound(db: Queryable): Promise<AmountBeyondBound[]> {
  const found: AmountBeyondBound[] = [];
  for (const { sql, columns, kind, bound } of CHECKED) {
    const where = columns.map((column) => `${column} > ${bound} OR ${column} < -${bound}`);
    const rows = await db.all<Record<string, number | string>>(
      `SELECT * FROM (${sql.replace('{columns}', columns.join(', '))}) AS stored
       WHERE ${where.join(' OR ')}`,
    );
    for (const row of rows) {
      for (const column of columns) {
        const value = Number(row[column]);
        if (Math.abs(value) > bound)
          found.push({ record: String(row.record), column, value, kind });
      }
    }
  }
  return found;
}
