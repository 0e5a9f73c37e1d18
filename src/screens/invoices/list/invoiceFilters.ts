/** The four free-text filters of the invoices list, under their query keys, in their order. */
export const invoiceFilterFields = [
  { key: 'payment_status', label: 'Payment Status', placeholder: 'Enter payment status' },
  { key: 'customer_name', label: 'Customer Name', placeholder: 'Enter customer name' },
  { key: 'from_date', label: 'From Date', placeholder: 'YYYY-MM-DD' },
  { key: 'to_date', label: 'To Date', placeholder: 'YYYY-MM-DD' },
] as const;

export type InvoiceFilterKey = (typeof invoiceFilterFields)[number]['key'];

/** The texts of the filter sheet's fields. */
export type InvoiceFilterInputs = Record<InvoiceFilterKey, string>;

/**
 * The filters sent with every list load: only the keys whose text is not blank; `aging` comes
 * from a figure of the reports, not from the sheet.
 */
export type InvoiceFilters = Partial<Record<InvoiceFilterKey | 'aging', string>>;

/** The filters a reports figure opens the list with; null when the route names none. */
export function routeFilters(params: {
  aging?: string;
  from_date?: string;
  to_date?: string;
}): InvoiceFilters | null {
  if (params.aging === undefined) return null;
  const filters: InvoiceFilters = { aging: params.aging };
  if (params.from_date) filters.from_date = params.from_date;
  if (params.to_date) filters.to_date = params.to_date;
  return filters;
}

export const emptyFilterInputs: InvoiceFilterInputs = {
  payment_status: '',
  customer_name: '',
  from_date: '',
  to_date: '',
};

/** A new filter map from the fields: each non-blank text, trimmed, in the fields' order. */
export function buildInvoiceFilters(inputs: InvoiceFilterInputs): InvoiceFilters {
  const filters: InvoiceFilters = {};
  for (const { key } of invoiceFilterFields) {
    const text = inputs[key].trim();
    if (text !== '') filters[key] = text;
  }
  return filters;
}
