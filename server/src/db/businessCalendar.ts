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

/** Days from an invoice's issue date to its due date: the business's payment terms. */
export async function paymentTermsDays(db: Queryable): Promise<number> {
  const row = await db.get<{ payment_terms_days: number }>(
    'SELECT payment_terms_days FROM business ORDER BY id LIMIT 1',
  );
  return row ? Number(row.payment_terms_days) : 0;
}
