import { type CustomerFilters } from '@/api/customers';
import { emptyNameDateFields, type NameDateFilterFields } from '@/components/NameDateFilterSheet';

/** What the filter sheet's three inputs hold. */
export type CustomerFilterFields = NameDateFilterFields;

export const emptyFilterFields: CustomerFilterFields = emptyNameDateFields;

/** Builds a fresh filter map from the inputs: each trimmed, and left out when empty. */
export function filtersFromFields(fields: CustomerFilterFields): CustomerFilters {
  const filters: CustomerFilters = {};
  const name = fields.name.trim();
  const dateFrom = fields.dateFrom.trim();
  const dateTo = fields.dateTo.trim();
  if (name) filters.customerName = name;
  if (dateFrom) filters.dateFrom = dateFrom;
  if (dateTo) filters.dateTo = dateTo;
  return filters;
}

/** True when the map holds no filter, so the list is fetched without parameters. */
export function hasFilters(filters: CustomerFilters): boolean {
  return Object.keys(filters).length > 0;
}
