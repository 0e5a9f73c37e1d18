import { byName } from './byName';
import { type Db } from './database';
import { Conditions, statement } from './statements';

export const PRICE_LEVELS = ['price_1', 'price_2', 'price_3'] as const;
export type PriceLevel = (typeof PRICE_LEVELS)[number];

export interface ProductFields {
  name: string;
  sku: string;
  upc: string;
  price_1: number;
  price_2: number;
  price_3: number;
  product_tax: number;
  description: string;
  default_price: PriceLevel;
}

export interface Product extends ProductFields {
  id: number;
  total_sold: number;
  created_at: string;
  updated_at: string;
}

export interface ProductFilters {
  /** Contained in the name (case-insensitive). */
  name?: string;
  /** Contained in the name, sku or upc (case-insensitive). */
  search?: string;
  createdFrom?: string;
  createdTo?: string;
}

const FIELD_NAMES = [
  'name',
  'sku',
  'upc',
  'price_1',
  'price_2',
  'price_3',
  'product_tax',
  'description',
  'default_price',
] as const;

const SELECT_PRODUCT = `
  SELECT id, ${FIELD_NAMES.join(', ')}, sold_qty AS total_sold, created_at, updated_at
  FROM products`;

export function listProducts(db: Db, filters: ProductFilters): Product[] {
  const where = new Conditions();
  if (filters.name !== undefined) where.add('contains_ci(name, ?)', filters.name);
  if (filters.search !== undefined) {
    where.add(
      '(contains_ci(name, ?) OR contains_ci(sku, ?) OR contains_ci(upc, ?))',
      filters.search,
      filters.search,
      filters.search,
    );
  }
  if (filters.createdFrom !== undefined)
    where.add('substr(created_at, 1, 10) >= ?', filters.createdFrom);
  if (filters.createdTo !== undefined)
    where.add('substr(created_at, 1, 10) <= ?', filters.createdTo);
  const sql = `${SELECT_PRODUCT} ${where.toSql()} ORDER BY id`;
  return byName(statement(db, sql).all(...where.params) as Product[]);
}

export function findProduct(db: Db, id: number): Product | null {
  return (statement(db, `${SELECT_PRODUCT} WHERE id = ?`).get(id) as Product | undefined) ?? null;
}

export function insertProduct(db: Db, fields: ProductFields, now: string): Product {
  const result = statement(
    db,
    `INSERT INTO products (${FIELD_NAMES.join(', ')}, created_at, updated_at)
     VALUES (${FIELD_NAMES.map((f) => '@' + f).join(', ')}, @now, @now)`,
  ).run({ ...fields, now });
  return findProduct(db, Number(result.lastInsertRowid)) as Product;
}

export function updateProduct(db: Db, id: number, fields: ProductFields, now: string): Product {
  statement(
    db,
    `UPDATE products SET ${FIELD_NAMES.map((f) => `${f} = @${f}`).join(', ')}, updated_at = @now
     WHERE id = @id`,
  ).run({ ...fields, now, id });
  return findProduct(db, id) as Product;
}

export function productIsInvoiced(db: Db, id: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM invoice_items WHERE product_id = ? LIMIT 1').get(id) !== undefined
  );
}

export function deleteProduct(db: Db, id: number): void {
  statement(db, 'DELETE FROM products WHERE id = ?').run(id);
}
