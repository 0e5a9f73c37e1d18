/*
 * Reads and writes the products table and turns its rows into the items the replies carry. Rows
 * hold prices in cents and the tax in parts per million; `toProduct` converts them on the way out,
 * while `findProductFields` hands them back in stored units so an update can start from exact
 * values. One list of column names builds the SELECT, the INSERT and the UPDATE, which keeps
 * columns and values in step. Both writes read the item back through `findProduct`, so their
 * replies have the same shape as a plain read.
 */
import { amountOfCents, type Cents, percentOfPpm, type RatePpm } from '../money';
import { present } from '../present';
import { byName } from './byName';
import { Conditions } from './conditions';
import { type Queryable } from './engine';
import { type TextColumns, textContains } from './textMatch';

export const PRICE_LEVELS = ['price_1', 'price_2', 'price_3'] as const;
export type PriceLevel = (typeof PRICE_LEVELS)[number];

/** An item's fields as stored: prices in whole cents, the tax rate in parts per million. */
export interface ProductFields {
  name: string;
  sku: string;
  upc: string;
  price_1_cents: Cents;
  price_2_cents: Cents;
  price_3_cents: Cents;
  /**
   * One percent is 10,000 parts per million, so a rate of 8.25 percent is held as 82500.
   */
  product_tax_ppm: RatePpm;
  description: string;
  default_price: PriceLevel;
}

/** An item as the replies carry it: prices as JSON numbers, the rate in percent. */
export interface Product {
  id: number;
  name: string;
  sku: string;
  upc: string;
  price_1: number;
  price_2: number;
  price_3: number;
  product_tax: number;
  description: string;
  default_price: PriceLevel;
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
  /** One page of the matches in name order (letter case aside), for searches. */
  page?: { limit: number; offset: number };
}

/**
 * The order here sets both the columns and the values of a write, so a name can move without
 * misplacing a value. The names go into the SQL as text, so they must stay constants. A new stored
 * field also needs a place in `ProductFields`, and in `toProduct` if replies are to show it.
 */
const FIELD_NAMES = [
  'name',
  'sku',
  'upc',
  'price_1_cents',
  'price_2_cents',
  'price_3_cents',
  'product_tax_ppm',
  'description',
  'default_price',
] as const;

/**
 * The sold quantity is read from a column of the item itself, not summed from invoice lines.
 */
const SELECT_PRODUCT = `
  SELECT id, ${FIELD_NAMES.join(', ')}, sold_qty AS total_sold, created_at, updated_at
  FROM products`;

type ProductRow = ProductFields & Pick<Product, 'id' | 'total_sold' | 'created_at' | 'updated_at'>;

function toProduct(row: ProductRow): Product {
  return {
    id: row.id,
    name: row.name,
    sku: row.sku,
    upc: row.upc,
    price_1: amountOfCents(row.price_1_cents),
    price_2: amountOfCents(row.price_2_cents),
    price_3: amountOfCents(row.price_3_cents),
    product_tax: percentOfPpm(row.product_tax_ppm),
    description: row.description,
    default_price: row.default_price,
    total_sold: row.total_sold,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const NAME: TextColumns = { alias: 'products', columns: ['name'], sqliteIndex: 'products_text' };
/**
 * Keeps the alias and index of `NAME` and widens only the columns searched.
 */
const NAME_SKU_UPC: TextColumns = { ...NAME, columns: ['name', 'sku', 'upc'] };

export async function listProducts(db: Queryable, filters: ProductFilters): Promise<Product[]> {
  const where = new Conditions();
  for (const [needle, columns] of [
    [filters.name, NAME],
    [filters.search, NAME_SKU_UPC],
  ] as const) {
    if (needle === undefined) continue;
    const match = textContains(db.engine, columns, needle);
    where.add(match.sql, ...match.params);
  }
  // Cutting the time stamp to its first ten characters makes both bounds inclusive by day: with
  // `createdTo` '2024-03-05', an item stamped '2024-03-05T18:30' still matches, though its full
  // text would sort after the bound.
  if (filters.createdFrom !== undefined)
    where.add('substr(created_at, 1, 10) >= ?', filters.createdFrom);
  if (filters.createdTo !== undefined)
    where.add('substr(created_at, 1, 10) <= ?', filters.createdTo);
  if (filters.page) {
    // The id settles the order of items with equal names; without it, one could appear on two
    // pages or on none. `byName` gets just the rows of this page, so the SQL order decides which
    // items belong to it.
    const sql = `${SELECT_PRODUCT} ${where.toSql()} ORDER BY lower(name), id LIMIT ? OFFSET ?`;
    const params = [...where.params, filters.page.limit, filters.page.offset];
    return byName((await db.all<ProductRow>(sql, params)).map(toProduct));
  }
  const sql = `${SELECT_PRODUCT} ${where.toSql()} ORDER BY id`;
  return byName((await db.all<ProductRow>(sql, where.params)).map(toProduct));
}

/** The item's stored fields (what an update starts from), or null. */
export async function findProductFields(
  db: Queryable,
  id: number,
): Promise<(ProductFields & { id: number }) | null> {
  // The row also carries the sold quantity and both time stamps at run time, though the return
  // type leaves them out.
  return (await db.get<ProductRow>(`${SELECT_PRODUCT} WHERE id = ?`, [id])) ?? null;
}

export async function findProduct(db: Queryable, id: number): Promise<Product | null> {
  const row = await db.get<ProductRow>(`${SELECT_PRODUCT} WHERE id = ?`, [id]);
  return row ? toProduct(row) : null;
}

export async function insertProduct(
  db: Queryable,
  fields: ProductFields,
  now: string,
): Promise<Product> {
  // Nine field values come first, then `now` twice, matching the eleven placeholders.
  const row = await db.get<{ id: number }>(
    `INSERT INTO products (${FIELD_NAMES.join(', ')}, created_at, updated_at)
     VALUES (${FIELD_NAMES.map(() => '?').join(', ')}, ?, ?) RETURNING id`,
    [...FIELD_NAMES.map((f) => fields[f]), now, now],
  );
  return present(await findProduct(db, present(row, 'the new item').id), 'the new item');
}

export async function updateProduct(
  db: Queryable,
  id: number,
  fields: ProductFields,
  now: string,
): Promise<Product> {
  // The creation time and the sold quantity are left as they are; the id comes last because its
  // placeholder does.
  await db.run(
    `UPDATE products SET ${FIELD_NAMES.map((f) => `${f} = ?`).join(', ')}, updated_at = ?
     WHERE id = ?`,
    [...FIELD_NAMES.map((f) => fields[f]), now, id],
  );
  return (await findProduct(db, id)) as Product;
}

export async function productIsInvoiced(db: Queryable, id: number): Promise<boolean> {
  // One matching invoice line is enough, so the search stops there. Quote lines are not looked at.
  return (
    (await db.get('SELECT 1 AS found FROM invoice_items WHERE product_id = ? LIMIT 1', [id])) !==
    undefined
  );
}

export async function deleteProduct(db: Queryable, id: number): Promise<void> {
  await db.run('DELETE FROM products WHERE id = ?', [id]);
}
