import { type Invoice } from '@/api/records';

/**
 * An e-mail asked for away from the invoices list (the creation's success dialog): the list
 * opens its sheet for it when it is next shown.
 */
let pending: Invoice | null = null;
const listeners = new Set<() => void>();

export function requestInvoiceEmail(invoice: Invoice): void {
  pending = invoice;
  for (const listener of listeners) listener();
}

/** The invoice waiting for its sheet, taken once. */
export function takeInvoiceEmailRequest(): Invoice | null {
  const invoice = pending;
  pending = null;
  return invoice;
}

export function onInvoiceEmailRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
