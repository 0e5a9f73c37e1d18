import { dateIn, serverTimeZone } from '../recurring/calendar';
import { type Queryable } from './engine';

/** The business's time zone: its setting, else the server's own. */
export async function businessTimeZone(db: Queryable): Promise<string> {
  const row = await db.get<{ time_zone: string | null }>(
    'SELECT time_zone FROM business ORDER BY id LIMIT 1',
  );
  return row?.time_zone || serverTimeZone();
}

/** Today's date in the business's time zone. */
export async function businessToday(db: Queryable, now: number): Promise<string> {
  return dateIn(now, await businessTimeZone(db));
}

export const DEFAULT_QUOTE_VALID_DAYS = 30;

export async function quoteValidDays(db: Queryable): Promise<number> {
  const row = await db.get<{ quote_valid_days: number }>(
    'SELECT quote_valid_days FROM business ORDER BY id LIMIT 1',
  );
  return row ? Number(row.quote_valid_days) : DEFAULT_QUOTE_VALID_DAYS;
}

/**
 * Days from an invoice's issue date to its due date for invoices the server makes itself (from
 * a quote or a schedule): the composer's first due-date step, until the business has a payment
 * terms setting of its own.
 */
export const DEFAULT_PAYMENT_TERMS_DAYS = 7;

export async function paymentTermsDays(_db: Queryable): Promise<number> {
  return DEFAULT_PAYMENT_TERMS_DAYS;
}
