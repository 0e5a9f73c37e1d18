/*
 * Types quotes and sends their requests to the backend. Each call hands a request closure to
 * `quietly`, which logs the outcome without the reply body and returns the result unchanged.
 * Replies stay `unknown`, so a caller has to check one before using it as a `Quote` or
 * `QuotePage`. Creating and converting also carry an idempotency key supplied by the caller.
 */
import { client } from './client';
import { type Result } from './problem';
import { type Id } from './records';
import { idSegment, quietly } from './serviceLog';

/**
 * `as const` keeps the literal names, so `QuoteStatus` follows this list and a status added here
 * widens the type too.
 */
export const QUOTE_STATUSES = [
  'Draft',
  'Sent',
  'Accepted',
  'Declined',
  'Expired',
  'Invoiced',
] as const;
export type QuoteStatus = (typeof QUOTE_STATUSES)[number];
/** The statuses staff set by hand. */
export type MarkedQuoteStatus = 'Draft' | 'Sent' | 'Accepted' | 'Declined';

export type QuoteLine = {
  product_id: number;
  product_name: string;
  qty: number;
  quantity_text: string;
  price: number;
  total: number;
};

export type Quote = {
  id: number;
  quote_number: string;
  customer: { id: number; name: string; email: string };
  quote_date: string;
  valid_until: string;
  status: QuoteStatus;
  total_amount: number;
  invoice: { id: number; invoice_id: string } | null;
  items: QuoteLine[];
};

export type QuotePage = {
  quotes: Quote[];
  page: number;
  lastPage: number;
  total: number;
  /** The sum of the matching quotes still open (Draft, Sent, Accepted). */
  open: number;
};

export type QuoteQuery = {
  page: number;
  status?: QuoteStatus;
  customer_name?: string;
  from_date?: string;
  to_date?: string;
};

/** A quote as the composer sends it. */
export type QuoteForm = {
  customer_id: number;
  quote_date: string;
  valid_until: string;
  items: {
    product_id: number;
    qty: number;
    quantity_text?: string;
    price: number;
    total: number;
  }[];
  subtotal: number;
  tax_amount: number;
  tax_rate?: number;
  discount_rate: number;
  discount: number;
  expenses: number;
  total_amount: number;
  billing_by?: string;
  terms_conditions?: string;
};

export function fetchQuotesAPI(query: QuoteQuery): Promise<Result<unknown>> {
  const values: Record<string, string> = { page: String(query.page), limit: '20' };
  for (const key of ['status', 'customer_name', 'from_date', 'to_date'] as const) {
    const value = query[key];
    // Unset and empty filters are left out of the query: page 2 with status "Sent" and an empty
    // customer name gives page "2", limit "20" and status "Sent".
    if (value) values[key] = value;
  }
  return quietly('fetchQuotesAPI', () => client.get('/quotes', values));
}

/**
 * No key is made or stored here, so a retry of the same creation has to pass the same key again.
 */
export function createQuoteAPI(form: QuoteForm, idempotencyKey: string): Promise<Result<unknown>> {
  return quietly('createQuoteAPI', () =>
    client.post('/quotes', form, { 'Idempotency-Key': idempotencyKey }),
  );
}

export function markQuoteAPI(id: Id, status: MarkedQuoteStatus): Promise<Result<unknown>> {
  // `idSegment` keeps the id within its path segment: "7/convert" becomes "7%2Fconvert" and cannot
  // reach another route.
  return quietly('markQuoteAPI', () => client.put(`/quotes/${idSegment(id)}`, { status }));
}

/** Asks the backend to store the quote's PDF; the reply names it under the storage. */
export function storeQuotePdfAPI(id: Id): Promise<Result<unknown>> {
  return quietly('storeQuotePdfAPI', () => client.post(`/quotes/${idSegment(id)}/document`));
}

export function convertQuoteAPI(id: Id, idempotencyKey: string): Promise<Result<unknown>> {
  // The `undefined` fills the body's place, so the key goes out as a header.
  return quietly('convertQuoteAPI', () =>
    client.post(`/quotes/${idSegment(id)}/convert`, undefined, {
      'Idempotency-Key': idempotencyKey,
    }),
  );
}
