import { isStatusSuccess } from '@/api/envelopes';
import { type BadReply, isBadReply, parseReply } from '@/api/parseReply';
import { type Invoice } from '@/api/records';
import { InvoicePageReplySchema, InvoiceRecordSchema } from '@/api/recordSchemas';
import { successDataReader } from '@/api/successData';

export type InvoicePageReading = {
  invoices: Invoice[];
  totalUnpaid: number;
  totalOverdue: number;
  /** How many invoices match the list's filters. */
  matching: number;
};

/**
 * The invoices list's reply: the page under `data.data`, the totals and the count of matching
 * invoices. Null unless "success"; a `BadReply` when a "success" is not the page.
 */
export function invoicePageOf(body: unknown): InvoicePageReading | BadReply | null {
  if (!isStatusSuccess(body)) return null;
  const reply = parseReply(InvoicePageReplySchema, body);
  if (isBadReply(reply)) return reply;
  return {
    invoices: reply.data.data,
    totalUnpaid: reply.totalUnpaid,
    totalOverdue: reply.totalOverdue,
    matching: reply.data.total,
  };
}

/** The invoice search's matches: its reply is a page of the list. Empty unless "success". */
export function invoiceSearchListOf(body: unknown): Invoice[] | BadReply {
  const page = invoicePageOf(body);
  if (page === null) return [];
  return isBadReply(page) ? page : page.invoices;
}

/** The invoice under a "success" reply's `data`; null for any other reply. */
export const invoiceDetailOf = successDataReader(InvoiceRecordSchema);
