import { log } from '@/lib/log';

import { Api } from './Api';
import { type Id, type Reply, type StatusReply } from './records';
import { failureSummary, idSegment } from './serviceLog';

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

async function logged<T>(name: string, send: () => Promise<T>): Promise<T> {
  try {
    const body = await send();
    log.debug(`success ${name}`);
    return body;
  } catch (failure) {
    log.debug(`error ${name}`, failureSummary(failure, false));
    throw failure;
  }
}

export function fetchQuotesAPI(query: QuoteQuery): Promise<Reply<unknown>> {
  const values: Record<string, string> = { page: String(query.page), limit: '20' };
  for (const key of ['status', 'customer_name', 'from_date', 'to_date'] as const) {
    const value = query[key];
    if (value) values[key] = value;
  }
  return logged('fetchQuotesAPI', () => Api.get<Reply<unknown>>('/quotes', values));
}

export function createQuoteAPI(form: QuoteForm, idempotencyKey: string): Promise<Reply<unknown>> {
  return logged('createQuoteAPI', () =>
    Api.post<Reply<unknown>>('/quotes', form, { 'Idempotency-Key': idempotencyKey }),
  );
}

export function markQuoteAPI(
  id: Id,
  status: MarkedQuoteStatus,
): Promise<Reply<StatusReply<unknown>>> {
  return logged('markQuoteAPI', () =>
    Api.put<Reply<StatusReply<unknown>>>(`/quotes/${idSegment(id)}`, { status }),
  );
}

/** Asks the backend to store the quote's PDF; the reply names it under the storage. */
export function storeQuotePdfAPI(id: Id): Promise<Reply<unknown>> {
  return logged('storeQuotePdfAPI', () =>
    Api.post<Reply<unknown>>(`/quotes/${idSegment(id)}/document`),
  );
}

export function convertQuoteAPI(id: Id, idempotencyKey: string): Promise<Reply<unknown>> {
  return logged('convertQuoteAPI', () =>
    Api.post<Reply<unknown>>(`/quotes/${idSegment(id)}/convert`, undefined, {
      'Idempotency-Key': idempotencyKey,
    }),
  );
}
