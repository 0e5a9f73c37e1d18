/*
 * Builds a one-line note on the filters in force: an owing part and an issued part, each left out
 * when unset, so no filters give an empty string.
 */
import { agingLabel } from '@/lib/agingLabel';

import { type InvoiceFilters } from './invoiceFilters';

/** "Owing, 31–60 days late · issued 2025-01-01 to 2025-03-31". */
export function listFilterNoteText(filters: InvoiceFilters): string {
  const owing = filters.aging ? `Owing: ${agingLabel(filters.aging)}` : '';
  const from = filters.from_date;
  const to = filters.to_date;
  const issued =
    from && to
      ? `issued ${from} to ${to}`
      : from
        ? `issued from ${from}`
        : to
          ? `issued to ${to}`
          : '';
  return [owing, issued].filter((part) => part !== '').join(' · ');
}
