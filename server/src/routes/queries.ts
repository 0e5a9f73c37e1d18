import { isCalendarDate } from '../clock';
import { FieldErrors } from '../http/errors';
import { queryValue } from '../http/fields';

export interface IdParams {
  id: string;
}

/** A query text with surrounding blanks removed; undefined when absent or blank. */
export function textQuery(query: unknown, key: string): string | undefined {
  const value = queryValue(query, key)?.trim();
  return value === '' ? undefined : value;
}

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
