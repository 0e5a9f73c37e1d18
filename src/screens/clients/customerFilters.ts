import { type CustomerFilters } from '@/api/customers';
import { type NameDateFilterFields } from '@/components/sheets/NameDateFilterSheet';
import { nameDateFilters } from '@/listScreen/nameDateFilters';

/** The clients list's filters from the sheet's inputs; the name goes under `customerName`. */
export function filtersFromFields(fields: NameDateFilterFields): CustomerFilters {
  return nameDateFilters(fields, 'customerName');
}
