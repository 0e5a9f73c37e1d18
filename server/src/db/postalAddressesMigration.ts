/**
 * Schema version 6, the same on both engines: postal addresses in parts, the business's invoice
 * defaults and paper, and what each invoice line and invoice keeps of itself at creation.
 *
 * - Clients: the billing address's `address_1` stays its first street line and the delivery
 *   address's `address_2` stays that one's, so every stored address is kept as it was typed;
 *   each gains a second street line, city, region, postcode and country.
 * - The business: `address` stays its first street line and gains the same parts; its invoice
 *   defaults start as invoices were made before (due in 7 days, starting "Paid", the discount
 *   taken beside the tax) and its paper as Letter.
 * - Invoice lines keep the item's code and the quantity as typed; the code of a line stored
 *   before is its item's code now (UPC, else SKU), the best there is, and its quantity text stays
 *   empty (the number stands for it).
 * - Invoices keep their tax rate (unknown for older ones) and whether their discount was taken
 *   before the tax.
 */
/** The parts an address gains after its first street line, by the names they take. */
export const ADDRESS_PARTS = ['address_line_2', 'city', 'region', 'postcode', 'country'] as const;
export const DELIVERY_PARTS = [
  'delivery_line_2',
  'delivery_city',
  'delivery_region',
  'delivery_postcode',
  'delivery_country',
] as const;

const addColumns = (table: string, columns: readonly string[]) =>
  columns
    .map((column) => `ALTER TABLE ${table} ADD COLUMN ${column} text NOT NULL DEFAULT '';`)
    .join('\n');

export const POSTAL_ADDRESSES_AND_KEPT_LINES = `
${addColumns('customers', ADDRESS_PARTS)}
${addColumns('customers', DELIVERY_PARTS)}
${addColumns('business', ADDRESS_PARTS)}
ALTER TABLE business ADD COLUMN paper_size text NOT NULL DEFAULT 'Letter';
ALTER TABLE business ADD COLUMN payment_terms_days integer NOT NULL DEFAULT 7;
ALTER TABLE business ADD COLUMN initial_payment_status text NOT NULL DEFAULT 'Paid';
ALTER TABLE business ADD COLUMN discount_before_tax integer NOT NULL DEFAULT 0;

ALTER TABLE invoice_items ADD COLUMN item_code text NOT NULL DEFAULT '';
ALTER TABLE invoice_items ADD COLUMN quantity_text text NOT NULL DEFAULT '';
UPDATE invoice_items SET item_code = COALESCE(
  (SELECT CASE WHEN p.upc <> '' THEN p.upc ELSE p.sku END FROM products p
   WHERE p.id = invoice_items.product_id), '');

ALTER TABLE invoices ADD COLUMN tax_rate_ppm integer;
ALTER TABLE invoices ADD COLUMN discount_before_tax integer NOT NULL DEFAULT 0;
`;
