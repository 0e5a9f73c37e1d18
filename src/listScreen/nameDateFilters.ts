import { type NameDateFilterFields } from '@/components/sheets/NameDateFilterSheet';

export type NameDateFilters<NameKey extends string> = Partial<
  Record<NameKey | 'dateFrom' | 'dateTo', string>
>;

/**
 * The filters that "Apply" makes of a list's three inputs: a fresh map with each input trimmed
 * and kept only when not empty, the name under the list's own `nameKey`.
 */
export function nameDateFilters<NameKey extends string>(
  fields: NameDateFilterFields,
  nameKey: NameKey,
): NameDateFilters<NameKey> {
  const filters: NameDateFilters<string> = {};
  const name = fields.name.trim();
  const dateFrom = fields.dateFrom.trim();
  const dateTo = fields.dateTo.trim();
  if (name) filters[nameKey] = name;
  if (dateFrom) filters.dateFrom = dateFrom;
  if (dateTo) filters.dateTo = dateTo;
  return filters as NameDateFilters<NameKey>;
}
