/** The quote and schedule replies, read strictly where they enter: a malformed one is refused. */
import { isJsonObject } from '@/api/json';
import { type Quote, QUOTE_STATUSES, type QuotePage, type QuoteStatus } from '@/api/quotes';
import { FREQUENCIES, type Frequency, type Schedule, type ScheduleStatus } from '@/api/recurring';

/**
 * An empty string passes too, so a blank `quote_number` or date does not refuse a record.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * `typeof` alone would let NaN and Infinity through. Numeric text is not converted: a total of
 * "12.50" fails the check and refuses its quote.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * The element type rejects a misspelt status, but a status added to `ScheduleStatus` and not here
 * still compiles, and `scheduleOf` then refuses each schedule that carries it.
 */
const SCHEDULE_STATUSES: readonly ScheduleStatus[] = ['active', 'paused', 'ended', 'stopped'];

/**
 * Builds a new object field by field, so extra fields of the reply go no further. Identity, dates,
 * status and total must be well formed or the result is null; the customer's e-mail, the invoice
 * link and the items have fallbacks instead.
 */
export function quoteOf(value: unknown): Quote | null {
  if (!isJsonObject(value)) return null;
  const { id, quote_number, customer, quote_date, valid_until, status, total_amount, invoice } =
    value;
  if (!isNumber(id) || !isText(quote_number) || !isJsonObject(customer)) return null;
  if (!isText(quote_date) || !isText(valid_until) || !isNumber(total_amount)) return null;
  // The cast only satisfies the parameter type of `includes`; the lookup is the real check, and it
  // is what justifies the same cast in the result below.
  if (!QUOTE_STATUSES.includes(status as QuoteStatus)) return null;
  if (!isNumber(customer.id) || !isText(customer.name)) return null;
  // A missing or incomplete invoice leaves the quote accepted with a null link.
  const linked =
    isJsonObject(invoice) && isNumber(invoice.id) && isText(invoice.invoice_id)
      ? { id: invoice.id, invoice_id: invoice.invoice_id }
      : null;
  // Without an array the quote gets no items, and entries that are not objects are dropped one by
  // one: two good lines and a stray text give two items.
  const items = Array.isArray(value.items) ? value.items.filter(isJsonObject) : [];
  // Item numbers go through `Number`, so a price sent as "9.50" becomes 9.5. A line without
  // `quantity_text` shows its raw quantity: a `qty` of 3 gives "3".
  return {
    id,
    quote_number,
    customer: {
      id: customer.id,
      name: customer.name,
      email: isText(customer.email) ? customer.email : '',
    },
    quote_date,
    valid_until,
    status: status as QuoteStatus,
    total_amount,
    invoice: linked,
    items: items.map((line) => ({
      product_id: Number(line.product_id),
      product_name: isText(line.product_name) ? line.product_name : '',
      qty: Number(line.qty),
      quantity_text: isText(line.quantity_text) ? line.quantity_text : String(line.qty),
      price: Number(line.price),
      total: Number(line.total),
    })),
  };
}

/** A page of the quote list, or null when the reply is not one. */
export function quotePageOf(body: unknown): QuotePage | null {
  if (!isJsonObject(body) || body.status !== 'success' || !isJsonObject(body.data)) return null;
  const { data, current_page, last_page, total } = body.data;
  // The paging numbers are required, since a page could not be placed in the list without them.
  if (!Array.isArray(data) || !isNumber(current_page) || !isNumber(last_page) || !isNumber(total))
    return null;
  // One unreadable quote refuses the whole page, so a row never vanishes silently while `total`
  // still counts it. An empty array is a valid page.
  const quotes = data.map(quoteOf);
  if (quotes.some((quote) => quote === null)) return null;
  // `totalOpen` is read from the outer body, beside `data` and not inside it, and falls back to 0.
  return {
    quotes: quotes as Quote[],
    page: current_page,
    lastPage: last_page,
    total,
    open: isNumber(body.totalOpen) ? body.totalOpen : 0,
  };
}

/** The quote under `data` of a reply (a creation or a change), or null. */
export const quoteReplyOf = (body: unknown): Quote | null =>
  isJsonObject(body) && (body.status === 'success' || body.status === true)
    ? quoteOf(body.data)
    : null;

/** Where the quote's stored PDF is, under the storage ("invoices/….pdf"), or null. */
export function quotePdfOf(body: unknown): { path: string } | null {
  if (!isJsonObject(body) || body.status !== 'success' || !isJsonObject(body.data)) return null;
  // The pattern is anchored at both ends: the folder, exactly 32 lowercase hex digits, then
  // ".pdf". A leading slash, a deeper folder or an uppercase digit gives null.
  const path = body.data.quote_pdf;
  return isText(path) && /^invoices\/[0-9a-f]{32}\.pdf$/.test(path) ? { path } : null;
}

/** The invoice a conversion made: its id and number, or null. */
export function convertedOf(body: unknown): { id: number; invoice_id: string } | null {
  // Only the boolean true counts here; the text 'success', which `quoteReplyOf` also takes, is
  // refused.
  if (!isJsonObject(body) || body.status !== true || !isJsonObject(body.data)) return null;
  const { id, invoice_id } = body.data;
  return isNumber(id) && isText(invoice_id) ? { id, invoice_id } : null;
}

/**
 * Follows the pattern of `quoteOf`: the fields checked up front decide between a schedule and
 * null, and the rest fall back.
 */
export function scheduleOf(value: unknown): Schedule | null {
  if (!isJsonObject(value)) return null;
  const { id, invoice_id, template, customer, amount, frequency, start_date, status } = value;
  // The schedule's own `invoice_id` must be a number, while the one inside `template` is turned
  // into text below.
  if (!isNumber(id) || !isNumber(invoice_id) || !isJsonObject(template) || !isJsonObject(customer))
    return null;
  if (!isNumber(amount) || !FREQUENCIES.includes(frequency as Frequency) || !isText(start_date))
    return null;
  if (!SCHEDULE_STATUSES.includes(status as ScheduleStatus)) return null;
  const invoices = Array.isArray(value.invoices) ? value.invoices.filter(isJsonObject) : [];
  // Absent values stay distinct: no end date, count or next date is null, but no `made_count` is
  // 0. `email` is true only for the boolean, so 1 or "true" reads as false.
  return {
    id,
    invoice_id,
    template: { id: Number(template.id), invoice_id: String(template.invoice_id ?? '') },
    customer: { id: Number(customer.id), name: String(customer.name ?? '') },
    amount,
    frequency: frequency as Frequency,
    start_date,
    end_date: isText(value.end_date) ? value.end_date : null,
    count: isNumber(value.count) ? value.count : null,
    email: value.email === true,
    status: status as ScheduleStatus,
    next_date: isText(value.next_date) ? value.next_date : null,
    made_count: isNumber(value.made_count) ? value.made_count : 0,
    invoices: invoices.map((made) => ({
      id: Number(made.id),
      invoice_id: String(made.invoice_id ?? ''),
      run_date: String(made.run_date ?? ''),
      total_amount: Number(made.total_amount),
    })),
  };
}

export function scheduleListOf(body: unknown): Schedule[] | null {
  if (!isJsonObject(body) || body.status !== 'success' || !Array.isArray(body.data)) return null;
  const schedules = body.data.map(scheduleOf);
  // As with a page of quotes, one malformed entry refuses the list; an empty one comes back as []
  // and not null.
  return schedules.some((entry) => entry === null) ? null : (schedules as Schedule[]);
}

/**
 * Takes both spellings of success, the text and the boolean, as `quoteReplyOf` does.
 */
export const scheduleReplyOf = (body: unknown): Schedule | null =>
  isJsonObject(body) && (body.status === 'success' || body.status === true)
    ? scheduleOf(body.data)
    : null;
