/*
 * Fills an empty database with one demo business: a staff member, the business record, customers,
 * products and 120 invoices with stored PDFs. `seedDemoIfEmpty` does its database writing in one
 * transaction and in dependency order, since invoices carry the ids of the staff member, customers
 * and products inserted before them. One seeded generator supplies the random choices, so results
 * depend on the order of the draws as well as the seed. Dates count back from the configured clock
 * and therefore move with the time of seeding. Money is worked out in whole cents and rates in
 * parts per million, then turned back into amounts for the PDF.
 */
import { isPinFormat } from '../auth/pinHash';
import { localDate, localDateTime } from '../clock';
import { type AppContext } from '../context';
import { updateBusiness } from '../db/business';
import { insertCustomer } from '../db/customers';
import { type Queryable } from '../db/engine';
import {
  insertInvoice,
  invoiceNumber,
  nextInvoiceNumber,
  type PaymentMode,
  type PaymentStatus,
} from '../db/invoices';
import { markDocumentPending } from '../db/pendingDocuments';
import { insertProduct, type Product } from '../db/products';
import { addStaff } from '../db/staff';
import { amountOfCents, decimalOf, percentOfCents, productCents } from '../money';
import { present } from '../present';
import { DEMO_BUSINESS, DEMO_CLIENTS, DEMO_ITEMS, DEMO_STAFF_NAME, DEMO_STREETS } from './fixtures';
import { invoicePdf } from './invoicePdf';

export const DEMO_INVOICE_COUNT = 120;
const DAY = 24 * 60 * 60_000;
const DEMO_SPAN_DAYS = 180;

/** A small seeded generator, so every demo database holds the same business. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sequence
  // repeats exactly for a given seed.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits; a plain `*` could exceed the exact range of a number and
    // lose low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps `int` within
    // `max` and `pick` within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(1, 4)` with a draw of 0.8 gives 1 + floor(3.2) = 4.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

/** Whole cents of a demo amount (at most two decimals). */
const toCents = (amount: number) => Math.round(amount * 100);
/** Parts per million of a demo rate in percent. */
const toPpm = (percent: number) => Math.round(percent * 10_000);

async function isEmpty(db: Queryable): Promise<boolean> {
  // Staff and the business record are not counted, so a database holding only those still counts
  // as empty.
  const row = await db.get<{ n: number }>(
    `SELECT (SELECT COUNT(*) FROM customers) + (SELECT COUNT(*) FROM products)
       + (SELECT COUNT(*) FROM invoices) AS n`,
  );
  // A missing row compares as `undefined === 0`, so it reads as not empty and nothing is seeded.
  return row?.n === 0;
}

/**
 * Whether an invoice of this age ends up paid, partly paid or unpaid: older invoices are mostly
 * settled, recent ones mostly open, so the list shows every status and some overdue ones.
 */
function statusFor(ageDays: number, roll: number): PaymentStatus {
  // The bounds are exclusive: day 60 falls to the next rule. A roll of 0.8 gives 'Partially Paid'
  // at 61 days but 'Unpaid' at 30.
  if (ageDays > 60) return roll < 0.75 ? 'Paid' : roll < 0.88 ? 'Partially Paid' : 'Unpaid';
  if (ageDays > 20) return roll < 0.45 ? 'Paid' : roll < 0.7 ? 'Partially Paid' : 'Unpaid';
  return roll < 0.25 ? 'Paid' : roll < 0.45 ? 'Partially Paid' : 'Unpaid';
}

/**
 * Fills an empty database with the demo business; returns whether it did. Each invoice is stored
 * with a plain PDF written here; where the server writes documents itself, that one only stands
 * in until the server's own document replaces it, shortly after the start.
 */
export async function seedDemoIfEmpty(ctx: AppContext): Promise<boolean> {
  const { config, pdfStore } = ctx;
  // This check comes first so that a filled database starts no transaction and does not need a
  // well-formed demo PIN.
  if (!(await isEmpty(ctx.db))) return false;
  if (!isPinFormat(config.demoPin)) throw new Error('TAVRIN_DEMO_PIN must be four digits.');

  // Draws are shared by everything below, in the order the code runs. An added, removed or moved
  // draw changes all later customers, products' quantities and invoices.
  const random = generator(20240611);
  const now = config.clock();
  const start = now - DEMO_SPAN_DAYS * DAY;

  return ctx.db.transaction(async (db) => {
    // Another process may have filled it meanwhile: the write lock is held from here on.
    if (!(await isEmpty(db))) return false;
    // Added before the invoices because its id is stored as their `created_by`.
    const staff = await addStaff(
      db,
      ctx.pinKey,
      DEMO_STAFF_NAME,
      config.demoPin,
      localDateTime(start),
    );
    // The fixture's tax is a percentage while the record takes parts per million, so it is split
    // off and converted: 8 becomes 80,000.
    const { tax, ...businessTexts } = DEMO_BUSINESS;
    await updateBusiness(db, 1, { ...businessTexts, tax_ppm: toPpm(tax) }, localDateTime(start));

    const customers = [];
    for (const [index, [name, organization]] of DEMO_CLIENTS.entries()) {
      // The ampersand is spelled out before other characters collapse to hyphens: "Smith & Sons"
      // becomes "smith-and-sons".
      const domain = organization
        .toLowerCase()
        .replace(/&/g, 'and')
        .replace(/[^a-z0-9]+/g, '-');
      // A one-word name serves as both first and last.
      const [first, last] = [name.split(' ')[0], name.split(' ').slice(-1)[0]];
      const street = `${random.int(2, 180)} ${random.pick(DEMO_STREETS)}`;
      // Creation times step one day per client and end a day before `start`, so each customer is
      // older than the first invoice.
      const customer = await insertCustomer(
        db,
        {
          name,
          email: `${first}.${last}@${domain}.example`.toLowerCase(),
          phone: `+1 555 01${String(index).padStart(2, '0')}`,
          organization,
          address_1: street,
          address_line_2: '',
          city: 'Millbrook',
          region: 'OR',
          postcode: `97${String(100 + index).padStart(3, '0')}`,
          country: 'United States',
          ...(index % 3 === 0
            ? {
                address_2: `Unit ${random.int(1, 12)}, ${random.pick(DEMO_STREETS)}`,
                delivery_line_2: '',
                delivery_city: 'Millbrook',
                delivery_region: 'OR',
                delivery_postcode: '97101',
                delivery_country: 'United States',
              }
            : {
                address_2: '',
                delivery_line_2: '',
                delivery_city: '',
                delivery_region: '',
                delivery_postcode: '',
                delivery_country: '',
              }),
          tax_id: index % 2 === 0 ? `TX-${random.int(100000, 999999)}` : '',
          licence_number: index % 4 === 0 ? `LIC-${random.int(1000, 9999)}` : '',
          description: index % 5 === 0 ? 'Prefers invoices by e-mail.' : '',
        },
        localDateTime(start - (DEMO_CLIENTS.length - index) * DAY),
      );
      customers.push(customer);
    }

    const products: Product[] = [];
    for (const [index, item] of DEMO_ITEMS.entries()) {
      // The `upc` has twelve digits: index 1 gives 0, 7012007919 and 1. Creation times precede
      // `start`, as for customers.
      const product = await insertProduct(
        db,
        {
          name: item.name,
          sku: item.sku,
          upc: `0${String(7012000000 + index * 7919).padStart(10, '0')}${index % 10}`,
          price_1_cents: toCents(item.prices[0]),
          price_2_cents: toCents(item.prices[1]),
          price_3_cents: toCents(item.prices[2]),
          product_tax_ppm: toPpm(item.tax),
          description: item.description,
          default_price: item.defaultPrice,
        },
        localDateTime(start - (DEMO_ITEMS.length - index) * DAY),
      );
      products.push(product);
    }

    for (let n = 0; n < DEMO_INVOICE_COUNT; n++) {
      // Each invoice falls at a random point in its own slot of 180 / 120 = 1.5 days. With n = 2
      // and a draw of 0.5 that is day 3.75. Issue times thus rise with `n` and stay before `now`.
      const issuedAt =
        start + Math.floor(((n + random.next()) / DEMO_INVOICE_COUNT) * DEMO_SPAN_DAYS * DAY);
      const ageDays = Math.floor((now - issuedAt) / DAY);
      const customer = random.pick(customers);
      const lines = Array.from({ length: random.int(1, 4) }, () => {
        const product = random.pick(products);
        // Cheap products sell in larger quantities, judged by the first price even when another is
        // the default.
        const qty = product.price_1 < 5 ? random.int(10, 60) : random.int(1, 5);
        const price = product[product.default_price];
        const total = Number(
          productCents(present(decimalOf(qty), 'qty'), present(decimalOf(price), 'price')),
        );
        return { product, qty, price, total };
      });
      // In whole cents, each amount rounded once: the rows add up as the app's do.
      const subtotal = lines.reduce((sum, line) => sum + line.total, 0);
      // The second draw happens only when a discount applies, so the number of draws varies
      // between invoices.
      const discountRate = random.next() < 0.2 ? random.pick([5, 10]) : 0;
      const expenses = random.next() < 0.25 ? toCents(random.pick([12, 25, 40])) : 0;
      const taxAmount = percentOfCents(subtotal, toPpm(DEMO_BUSINESS.tax));
      const discount = percentOfCents(subtotal, toPpm(discountRate));
      // Tax and discount are both taken from the full subtotal, matching `discount_before_tax:
      // false` below. At 8% tax and 10% discount, 10,000 cents with 2,500 expenses gives 10,000 +
      // 2,500 + 800 - 1,000 = 12,300.
      const total = subtotal + expenses + taxAmount - discount;
      const status = statusFor(ageDays, random.next());
      // A part payment is rounded to whole cents: 0.25 of 12,300 is 3,075.
      const paid =
        status === 'Paid'
          ? total
          : status === 'Unpaid'
            ? 0
            : Math.round(total * random.pick([0.25, 0.4, 0.5, 0.6]));
      const invoiceDate = localDate(issuedAt);
      const dueDate = localDate(issuedAt + random.pick([15, 15, 30]) * DAY);

      // The same sequence goes into the PDF and the row, so the printed and stored numbers agree.
      // As invoices are made oldest first, each takes its number in issue order.
      const sequence = await nextInvoiceNumber(db);
      // Saved before the insert because the row records the returned value as `invoice_pdf`.
      const pdf = pdfStore.saveSync(
        invoicePdf({
          number: invoiceNumber(sequence),
          businessName: DEMO_BUSINESS.business_name,
          businessAddress: DEMO_BUSINESS.address,
          customerName: customer.name,
          organization: customer.organization,
          invoiceDate,
          dueDate,
          lines: lines.map((line) => ({
            name: line.product.name,
            qty: line.qty,
            price: line.price,
            total: amountOfCents(line.total),
          })),
          subtotal: amountOfCents(subtotal),
          taxRate: DEMO_BUSINESS.tax,
          taxAmount: amountOfCents(taxAmount),
          discount: amountOfCents(discount),
          expenses: amountOfCents(expenses),
          total: amountOfCents(total),
          paid: amountOfCents(paid),
          status,
        }),
      );
      // Amounts are the same cents the PDF was built from. The closing map gives each product's
      // name and code by id, preferring the UPC to the SKU.
      const invoiceId = await insertInvoice(
        db,
        sequence,
        {
          customer_id: customer.id,
          invoice_date: invoiceDate,
          due_date: dueDate,
          subtotal_cents: subtotal,
          tax_cents: taxAmount,
          discount_rate_ppm: toPpm(discountRate),
          discount_cents: discount,
          expenses_cents: expenses,
          total_cents: total,
          paid_cents: paid,
          tax_rate_ppm: toPpm(DEMO_BUSINESS.tax),
          discount_before_tax: false,
          payment_status: status,
          payment_mode: random.pick<PaymentMode>(['EFT', 'EFT', 'Cash', 'Cheque']),
          show_tax_id: true,
          billing_by: DEMO_BUSINESS.owner_name,
          terms_conditions: DEMO_BUSINESS.term_conditions,
          signature: null,
          invoice_pdf: pdf,
          created_by: staff.id,
          created_at: localDateTime(issuedAt),
          lines: lines.map((line) => ({
            product_id: line.product.id,
            qty: line.qty,
            quantity_text: String(line.qty),
            price_cents: toCents(line.price),
            total_cents: line.total,
          })),
        },
        new Map(
          products.map((product) => [
            product.id,
            { name: product.name, code: product.upc || product.sku || '' },
          ]),
        ),
      );
      // Where the server writes documents, the plain one is a stand-in: the real document is
      // owed, and the renderer's retries write it after the start, the newest invoices first.
      if (ctx.documents.enabled) {
        // The last argument drops by one per invoice, so the newest, with n = 119, gets the
        // smallest value, `now - 119`.
        await markDocumentPending(db, invoiceId, staff.id, localDateTime(now), now - n);
      }
    }
    return true;
  });
}
