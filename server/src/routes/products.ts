/*
 * Serves the item catalogue: listing, searching, reading, creating, changing and deleting. A body
 * to be written goes through readProductFields, which lays the sent values over a base, either the
 * stored item or blank defaults, so the database functions always receive a complete set of
 * fields. Routes that name an item look it up before reading any body, so an unknown id answers
 * 404 first. Field errors are gathered and thrown together, and refuseOffContract runs before
 * anything is written.
 */
import { Type } from '@sinclair/typebox';
import { type FastifyInstance } from 'fastify';

import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import {
  deleteProduct,
  findProduct,
  findProductFields,
  insertProduct,
  PRICE_LEVELS,
  type PriceLevel,
  type ProductFields,
  productIsInvoiced,
  updateProduct,
} from '../db/products';
import { amountField, rateField } from '../http/amounts';
import { conflict, FieldErrors, notFound } from '../http/errors';
import { type JsonObject, parseId, requireObject, textField } from '../http/fields';
import {
  AmountInput,
  BodyObject,
  Done,
  IdParams,
  PAGING,
  QueryText,
  RecordListReply,
  refuseOffContract,
  routeSchema,
  SearchPage,
  SuccessOf,
  TextInput,
  withSchema,
} from '../http/schemas/common';
import { Product, ref } from '../http/schemas/records';
import { pageQuery, pageRows, searchReply, textQuery } from './queries';
import { recordListHandler } from './recordList';

/**
 * The base for a new item: whatever the body leaves out is stored with these values. The blank
 * name is only a placeholder, because a new item's name is required.
 */
const EMPTY_PRODUCT: ProductFields = {
  name: '',
  sku: '',
  upc: '',
  price_1_cents: 0,
  price_2_cents: 0,
  price_3_cents: 0,
  product_tax_ppm: 0,
  description: '',
  default_price: 'price_1',
};

/** An emptied field (the empty text) reads as 0, on an update too. */
const emptied = (source: JsonObject, field: string) =>
  typeof source[field] === 'string' && (source[field] as string).trim() === '';

/**
 * Names used for the prices in field error messages; the Record type makes a new price level fail
 * to compile until it has a label.
 */
const PRICE_LABELS: Record<PriceLevel, string> = {
  price_1: 'price 1',
  price_2: 'price 2',
  price_3: 'price 3',
};

/**
 * The list is widened to plain strings because `includes` on the narrower type would not accept an
 * arbitrary text.
 */
const isPriceLevel = (value: unknown): value is PriceLevel =>
  typeof value === 'string' && (PRICE_LEVELS as readonly string[]).includes(value);

/**
 * The item fields from a body; prices and the tax rate may come as numbers or numeric texts.
 * Absent fields keep `base` (defaults for a new item).
 */
function readProductFields(body: unknown, base: ProductFields | null): ProductFields {
  const source = requireObject(body);
  const errors = new FieldErrors();
  const from = base ?? EMPTY_PRODUCT;
  // Copied field by field, so the base is not changed and extra properties of a stored item, such
  // as its id, do not travel along.
  const fields: ProductFields = {
    name: from.name,
    sku: from.sku,
    upc: from.upc,
    price_1_cents: from.price_1_cents,
    price_2_cents: from.price_2_cents,
    price_3_cents: from.price_3_cents,
    product_tax_ppm: from.product_tax_ppm,
    description: from.description,
    default_price: from.default_price,
  };

  // On an update the name may be left out, but once it is sent, even as null, it is held to the
  // same requirement as for a new item.
  const name = textField(source, 'name', errors, {
    required: base === null || source.name !== undefined,
    maxLength: 255,
  });
  if (name !== undefined) fields.name = name.trim();
  for (const field of ['sku', 'upc'] as const) {
    const value = textField(source, field, errors, { maxLength: 255 });
    if (value !== undefined) fields[field] = value.trim();
  }
  // Kept as typed, unlike the name, SKU and UPC, which are trimmed.
  const description = textField(source, 'description', errors, { maxLength: 500 });
  if (description !== undefined) fields.description = description;

  // An absent or null price or rate keeps the value held.
  for (const level of PRICE_LEVELS) {
    // The empty text is caught before amountField sees it. With 500 cents held, sending "" or "  "
    // stores 0, while leaving the field out keeps 500.
    const price = emptied(source, level)
      ? 0
      : amountField(source, level, errors, { label: PRICE_LABELS[level] });
    // The column name is built from the level, price_2 giving price_2_cents, so each entry of
    // PRICE_LEVELS needs a matching field in ProductFields.
    if (price !== undefined) fields[`${level}_cents`] = price;
  }
  const tax = emptied(source, 'product_tax')
    ? 0
    : rateField(source, 'product_tax', errors, { label: 'tax rate' });
  if (tax !== undefined) fields.product_tax_ppm = tax;

  // Absent, null and empty all keep the base's level, which is price_1 for a new item. Unlike a
  // price, an empty text here does not reset anything.
  const level = source.default_price;
  if (isPriceLevel(level)) fields.default_price = level;
  else if (level !== undefined && level !== null && level !== '') {
    errors.add('default_price', 'The default_price must be one of price_1, price_2, price_3.');
  }
  // Must stay ahead of the return: after an error, `fields` still holds base values in the places
  // that failed.
  errors.throwIfAny();
  return fields;
}

const TAG = 'Items';
const product = ref(Product);

/**
 * Creating and updating share this body, so even the name is optional here; readProductFields is
 * what demands it for a new item.
 */
const ProductBody = BodyObject(
  {
    name: Type.Optional(TextInput(255)),
    sku: Type.Optional(TextInput(255)),
    upc: Type.Optional(TextInput(255)),
    description: Type.Optional(TextInput(500)),
    price_1: Type.Optional(AmountInput('Price level 1, 0 or more.')),
    price_2: Type.Optional(AmountInput('Price level 2, 0 or more.')),
    price_3: Type.Optional(AmountInput('Price level 3, 0 or more.')),
    product_tax: Type.Optional(AmountInput('Tax rate in percent, 0 to 100.')),
    default_price: Type.Optional(
      Type.Union([Type.String(), Type.Null()], { description: 'price_1, price_2 or price_3.' }),
    ),
  },
  'Only the fields sent change; a new item needs its name. An empty amount text reads as 0.',
);

/**
 * Create and update answer with the bare item, while reading one item wraps it in a status and
 * data envelope. The handlers below return matching shapes.
 */
const SCHEMAS = {
  list: routeSchema(
    TAG,
    'A page of the items (those matching the filters, if any) in name order, or every item when neither a filter nor `page`/`limit` is sent.',
    {
      querystring: Type.Object({
        productName: Type.Optional(QueryText('Part of the name.')),
        dateFrom: Type.Optional(QueryText('Created on or after, YYYY-MM-DD.')),
        dateTo: Type.Optional(QueryText('Created on or before, YYYY-MM-DD.')),
        ...PAGING,
      }),
      response: { 200: RecordListReply(product) },
    },
  ),
  search: routeSchema(TAG, 'A page of the items matching a text in name, SKU or UPC.', {
    querystring: Type.Object({ search: Type.Optional(QueryText('The text to find.')), ...PAGING }),
    response: { 200: SearchPage(product) },
  }),
  one: routeSchema(TAG, 'One item.', { params: IdParams, response: { 200: SuccessOf(product) } }),
  create: routeSchema(TAG, 'Creates an item.', { body: ProductBody, response: { 201: product } }),
  update: routeSchema(TAG, 'Changes the fields sent.', {
    params: IdParams,
    body: ProductBody,
    response: { 200: product },
  }),
  remove: routeSchema(TAG, 'Deletes an item that no invoice line names (else 409).', {
    params: IdParams,
    response: { 200: Done },
  }),
};

export function productRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A function rather than a value, so each write is stamped with its own time.
  const now = () => localDateTime(ctx.config.clock());
  // Used by update and delete, which need the stored fields and id; reading one item goes through
  // findProduct instead.
  const existing = async (params: IdParams) => {
    const id = parseId(params.id);
    const found = id === null ? null : await findProductFields(db, id);
    if (!found) throw notFound('Item not found.');
    return found;
  };

  app.get(
    '/products',
    withSchema(SCHEMAS.list),
    recordListHandler(ctx, 'productName', (filters) => db.read('listProducts', filters)),
  );

  // A search answers one page of its matches (the first by default) and whether more follow.
  app.get('/products/search', withSchema(SCHEMAS.search), async (request) => {
    const paging = pageQuery(request.query, ctx.config.maxPageSize);
    const search = textQuery(request.query, 'search');
    refuseOffContract(request);
    // pageRows asks for one row too many: page 3 at 20 per page reads 21 rows from offset 40. If
    // all 21 arrive, searchReply sends 20 and sets has_more.
    const rows = await db.read('listProducts', { search, page: pageRows(paging) });
    return searchReply(rows, paging);
  });

  // Fastify prefers a fixed path to a parameter, so /products/search does not arrive here with
  // "search" as its id.
  app.get<{ Params: IdParams }>('/products/:id', withSchema(SCHEMAS.one), async (request) => {
    const id = parseId(request.params.id);
    const found = id === null ? null : await findProduct(db, id);
    if (!found) throw notFound('Item not found.');
    return { status: 'success', data: found };
  });

  app.post('/products', withSchema(SCHEMAS.create), async (request, reply) => {
    const fields = readProductFields(request.body, null);
    refuseOffContract(request);
    return reply.code(201).send(await insertProduct(db, fields, now()));
  });

  app.put<{ Params: IdParams }>('/products/:id', withSchema(SCHEMAS.update), async (request) => {
    const current = await existing(request.params);
    // The stored item is the base, so fields not sent are written back with the values just read.
    const fields = readProductFields(request.body, current);
    refuseOffContract(request);
    return updateProduct(db, current.id, fields, now());
  });

  app.delete<{ Params: IdParams }>('/products/:id', withSchema(SCHEMAS.remove), async (request) => {
    const current = await existing(request.params);
    // The invoice check and the deletion share one transaction, and the conflict is thrown before
    // deleteProduct is reached, so an invoiced item stays as it was.
    await db.transaction(async (tx) => {
      if (await productIsInvoiced(tx, current.id)) {
        throw conflict('This item appears on invoices and cannot be deleted.');
      }
      await deleteProduct(tx, current.id);
    });
    return { status: 'success', message: 'Item deleted successfully.' };
  });
}
