import { isCalendarDate } from '../clock';
import { FieldErrors, HttpError } from '../http/errors';
import { queryValue } from '../http/fields';

/** The longest text a filter or search may hold. */
export const MAX_QUERY_TEXT = 255;

/** A query text with surrounding blanks removed; undefined when absent or blank. */
export function textQuery(query: unknown, key: string): string | undefined {
  const value = queryValue(query, key)?.trim();
  if (value !== undefined && value.length > MAX_QUERY_TEXT) {
    const message = `The ${key} text must not be longer than ${MAX_QUERY_TEXT} characters.`;
    throw new HttpError(422, message, { [key]: [message] });
  }
  return value === '' ? undefined : value;
}

/** The highest page a search may ask for: far beyond any real list, well within 32 bits. */
const MAX_PAGE = 1_000_000;

export interface PageQuery {
  page: number;
  limit: number;
}

/**
 * `page` (from 1) and `limit` (from 1, at most `maxLimit`, which is also the default) of a
 * search; anything else is refused with 422.
 */
export function pageQuery(query: unknown, maxLimit: number): PageQuery {
  const errors = new FieldErrors();
  const read = (key: string, fallback: number, max: number) => {
    const text = queryValue(query, key);
    if (text === undefined) return fallback;
    if (!/^[1-9]\d{0,6}$/.test(text) || Number(text) > max) {
      errors.add(key, `The ${key} must be a whole number from 1 to ${max}.`);
      return fallback;
    }
    return Number(text);
  };
  const page = read('page', 1, MAX_PAGE);
  const limit = read('limit', maxLimit, maxLimit);
  errors.throwIfAny();
  return { page, limit };
}

/** One page of a search's matches, and whether more follow: `rows` holds up to one extra. */
export function searchReply<T>(rows: T[], { page, limit }: PageQuery) {
  return {
    data: rows.slice(0, limit),
    current_page: page,
    per_page: limit,
    has_more: rows.length > limit,
  };
}

/** What a search reads to answer `page`: one row more than the page, to tell if more follow. */
export const pageRows = ({ page, limit }: PageQuery) => ({
  limit: limit + 1,
  offset: (page - 1) * limit,
});

export interface DateRange {
  from?: string;
  to?: string;
}

/** Two optional "YYYY-MM-DD" query values; anything else is refused with 422. */
export function dateRangeQuery(query: unknown, fromKey: string, toKey: string): DateRange {
  const errors = new FieldErrors();
  const read = (key: string) => {
    const value = textQuery(query, key);
    if (value !== undefined && !isCalendarDate(value)) {
      errors.add(key, `The ${key} filter must be a real date written YYYY-MM-DD.`);
    }
    return value;
  };
  const range = { from: read(fromKey), to: read(toKey) };
  errors.throwIfAny();
  return range;
}
