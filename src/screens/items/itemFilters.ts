import { type ProductFilters } from '@/api/products';
import { type NameDateFilterFields } from '@/components/sheets/NameDateFilterSheet';
import { nameDateFilters } from '@/listScreen/nameDateFilters';

/** The items list's filters from the sheet's inputs; the name goes under `productName`. */
export function filtersFromFields(fields: NameDateFilterFields): ProductFilters {
  return nameDateFilters(fields, 'productName');
}
