import { emptyNameDateFields, type NameDateFilterFields } from '@/components/NameDateFilterSheet';

/** The query parameters of the items list's filters. */
export type ItemFilters = { productName?: string; dateFrom?: string; dateTo?: string };

/** What the filter sheet's three inputs hold. */
export type ItemFilterFields = NameDateFilterFields;

export const emptyFilterFields: ItemFilterFields = emptyNameDateFields;

/** The filters that "Apply" makes of the inputs: each trimmed, and only when not empty. */
export function filtersFromFields(fields: ItemFilterFields): ItemFilters {
  const filters: ItemFilters = {};
  const name = fields.name.trim();
  const dateFrom = fields.dateFrom.trim();
  const dateTo = fields.dateTo.trim();
  if (name) filters.productName = name;
  if (dateFrom) filters.dateFrom = dateFrom;
  if (dateTo) filters.dateTo = dateTo;
  return filters;
}
