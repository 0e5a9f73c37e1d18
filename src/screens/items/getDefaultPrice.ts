import { type Amount, type Product } from '@/api/records';

/**
 * The unit price of a record's default level, as the record holds it (number or text, not
 * formatted). Any other or a missing `default_price` names level 1.
 */
export function getDefaultPrice(record: Product | null | undefined): Amount | null | undefined {
  if (!record) return undefined;
  switch (record.default_price) {
    case 'price_2':
      return record.price_2;
    case 'price_3':
      return record.price_3;
    default:
      return record.price_1;
  }
}
