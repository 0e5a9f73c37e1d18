/*
 * Turns the received invoice form into a draft in whole cents, or refuses it with the problems
 * found. Readers take each field as sent and add what is wrong to a shared FieldErrors instead of
 * throwing, and the arithmetic checks run once the amounts they need have been read. Lines carry
 * their exact quantity and price beside the rounded values, so totals are compared without
 * floating point. validateForm ties it together and throws once near the end; after that point it
 * may treat the required values as present. Several of the checks are exported and can be used
 * singly.
 */
import { type Queryable } from '../db/engine';
import {
  customerExists,
  type InvoicedItem,
  invoicedItems,
  type NewInvoice,
  PAYMENT_MODES,
  PAYMENT_STATUSES,
  type PaymentMode,
  type PaymentStatus,
} from '../db/invoices';
import { amountField, decimalField, isBlank, rateField } from '../http/amounts';
import { FieldErrors } from '../http/errors';
import { dateField, type JsonObject, readId, textField } from '../http/fields';
import { type ReceivedFile, type ReceivedForm } from '../http/multipartForm';
import {
  type Cents,
  centsOfDecimal,
  centsText,
  type Decimal,
  decimalOf,
  productCents,
} from '../money';
import { present } from '../present';
import { looksLikePdf } from '../storage/pdfStore';

/**
 * The match is exact, so "paid" in lower case gives undefined, which validateForm reports as an
 * error.
 */
const statusOf = (value: unknown): PaymentStatus | undefined =>
  PAYMENT_STATUSES.find((status) => status === value);
const modeOf = (value: unknown): PaymentMode | undefined =>
  PAYMENT_MODES.find((mode) => mode === value);

type Line = NewInvoice['lines'][number];

/** A line as sent: the exact quantity and unit price, so its total can be checked. */
interface ReceivedLine extends Line {
  /**
   * A Decimal is a whole number of digits with a scale: 2.5 is digits 25n, scale 1. The exact
   * price is kept because price_cents is already rounded, and a price finer than a cent could not
   * be checked from it.
   */
  qtyDecimal: Decimal;
  priceDecimal: Decimal;
}

/** The longest quantity text a line keeps ("2 pcs", "1.5 kg"). */
const MAX_QUANTITY_TEXT = 50;

/**
 * Accepts the lines as JSON text, as a form sends them, or as a list already parsed. Entries with
 * a problem are reported and left out, so the result matches the sent list position by position
 * only when no error was added under `items`.
 */
export function readLines(value: unknown, errors: FieldErrors): ReceivedLine[] {
  if (value === undefined) {
    errors.add('items', 'The items field is required.');
    return [];
  }
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      // Null fails the list test below, so text that is not JSON gets the same message as JSON
      // that is not a list.
      list = null;
    }
  }
  if (!Array.isArray(list)) {
    errors.add('items', 'The items field must be a JSON list.');
    return [];
  }
  if (list.length === 0) {
    errors.add('items', 'An invoice needs at least one line.');
    return [];
  }
  const lines: ReceivedLine[] = [];
  list.forEach((entry: unknown, index) => {
    const at = `Line ${index + 1}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      errors.add('items', `${at} must be an object.`);
      return;
    }
    const item = entry as JsonObject;
    const productId = readId(item.product_id);
    // Each line has its own collector, because `qty` or `price` in two lines would otherwise share
    // a key. Its messages are then filed under `items` with the line's number in front.
    const lineErrors = new FieldErrors();
    const qty = decimalField(item, 'qty', lineErrors, { label: 'quantity', required: true });
    const price = decimalField(item, 'price', lineErrors, { label: 'unit price', required: true });
    const total = amountField(item, 'total', lineErrors, { label: 'line total', required: true });
    const quantityText = textField(item, 'quantity_text', lineErrors, {
      maxLength: MAX_QUANTITY_TEXT,
    });
    // A null entry stands for "no problem with the item" and is skipped when the messages are
    // added.
    const problems = [
      productId !== undefined && productId !== null ? null : 'The item must be chosen.',
      ...Object.values(lineErrors.all()).flat(),
    ];
    // Testing the digits catches 0 and 0.00 alike, whatever the scale.
    if (qty !== undefined && qty.digits === 0n) problems.push('The quantity must be above 0.');
    for (const problem of problems) if (problem !== null) errors.add('items', `${at}: ${problem}`);
    // The explicit comparisons also narrow the types, so the push below needs no casts. A quantity
    // text that failed has no part here, but its message is among the problems and still keeps the
    // line out.
    const complete =
      productId !== undefined &&
      productId !== null &&
      qty !== undefined &&
      price !== undefined &&
      total !== undefined;
    if (complete && problems.every((problem) => problem === null)) {
      // The quantity is rebuilt from digits and scale through exponent notation: 25n with scale 1
      // becomes "25e-1", which is 2.5.
      lines.push({
        product_id: productId,
        qty: Number(`${qty.digits}e-${qty.scale}`),
        quantity_text: quantityText?.trim() ?? '',
        price_cents: Number(centsOfDecimal(price)),
        total_cents: total,
        qtyDecimal: qty,
        priceDecimal: price,
      });
    }
  });
  return lines;
}

/**
 * Each line's total is its quantity times its unit price, rounded once to cents (half away from
 * zero), as the app writes it.
 */
export function checkLineTotals(lines: readonly ReceivedLine[], errors: FieldErrors): void {
  lines.forEach((line, index) => {
    // For example, 2.5 × 3.33 is 8.325, which rounds to 8.33, so the line must carry 833 cents.
    const expected = productCents(line.qtyDecimal, line.priceDecimal);
    if (expected !== BigInt(line.total_cents)) {
      errors.add(
        'items',
        `Line ${index + 1}: the total ${centsText(line.total_cents)} is not quantity ` +
          `${decimalText(line.qtyDecimal)} × unit price ${decimalText(line.priceDecimal)} = ` +
          `${centsText(expected)}.`,
      );
    }
  });
}

const decimalText = ({ digits, scale }: Decimal): string => {
  // Needed as a case of its own: with scale 0 the slices below would cut at -0 and leave nothing
  // before the point.
  if (scale === 0) return String(digits);
  // Padding to one digit more than the scale guarantees a figure before the point: 5n with scale 2
  // becomes "005" and then "0.05". The sign is taken off first, so that it is not counted in the
  // padding.
  const text = String(digits < 0n ? -digits : digits).padStart(scale + 1, '0');
  return `${digits < 0n ? '-' : ''}${text.slice(0, -scale)}.${text.slice(-scale)}`;
};

interface InvoiceAmounts {
  subtotal: Cents;
  tax: Cents;
  discount: Cents;
  expenses: Cents;
  total: Cents;
}

/**
 * The subtotal is the sum of the lines' totals and the total is subtotal + tax − discount +
 * expenses, in whole cents; a refusal says the numbers.
 */
export function checkSums(
  lines: readonly Line[],
  amounts: InvoiceAmounts,
  errors: FieldErrors,
): void {
  // Added up as BigInt, so a long list of large lines cannot lose cents the way a plain number
  // would above 2^53.
  const linesSum = lines.reduce((sum, line) => sum + BigInt(line.total_cents), 0n);
  if (linesSum !== BigInt(amounts.subtotal)) {
    errors.add(
      'subtotal',
      `The subtotal ${centsText(amounts.subtotal)} is not the sum of the lines' totals, ` +
        `${centsText(linesSum)}.`,
    );
  }
  // Checked apart from the subtotal, so both messages can appear together. With 10000 + 1500 − 500
  // + 200 cents the total must be 11200.
  const { subtotal, tax, discount, expenses, total } = amounts;
  const expected = BigInt(subtotal) + BigInt(tax) - BigInt(discount) + BigInt(expenses);
  if (expected !== BigInt(total)) {
    errors.add(
      'total_amount',
      `The total ${centsText(total)} is not subtotal ${centsText(subtotal)} + tax ` +
        `${centsText(tax)} − discount ${centsText(discount)} + expenses ` +
        `${centsText(expenses)} = ${centsText(expected)}.`,
    );
  }
}

/** The tax rate as sent, with the rule it was taken by. */
interface TaxRule {
  rate: Decimal;
  discountBeforeTax: boolean;
}

/**
 * When the rate is sent, the tax is that rate of the subtotal (the discount taken beside it) or
 * of the subtotal less the discount (taken before it), rounded once to cents.
 */
export function checkTax(amounts: InvoiceAmounts, rule: TaxRule, errors: FieldErrors): void {
  // With a subtotal of 100.00, a discount of 10.00 and a rate of 15, the base is 90.00 and the tax
  // 13.50 when the discount comes first; otherwise the base is 100.00 and the tax 15.00.
  const base = amounts.subtotal - (rule.discountBeforeTax ? amounts.discount : 0);
  // Raising the rate's scale by 2 divides it by 100 without leaving whole numbers: 15 % is digits
  // 15n, scale 0, and becomes 0.15 as digits 15n, scale 2.
  const expected = productCents(
    { digits: BigInt(base), scale: 2 },
    { digits: rule.rate.digits, scale: rule.rate.scale + 2 },
  );
  if (expected !== BigInt(amounts.tax)) {
    const of = rule.discountBeforeTax ? 'the subtotal less the discount' : 'the subtotal';
    errors.add(
      'tax_amount',
      `The tax ${centsText(amounts.tax)} is not ${decimalText(rule.rate)} % of ${of} ` +
        `${centsText(base)}, which is ${centsText(expected)}.`,
    );
  }
}

/** A yes-or-no field: true for "1" or "true", false when absent, "0" or "false". */
export function flagField(source: JsonObject, field: string, errors: FieldErrors): boolean {
  // The comparisons are with texts, as form fields arrive. A boolean true or a number 1 matches
  // neither list and is reported as an error.
  const value = source[field];
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  errors.add(field, `The ${field.replace(/_/g, ' ')} must be 1 or 0.`);
  return false;
}

/** The largest signature accepted, as the text of its address. */
export const MAX_SIGNATURE_LENGTH = 64 * 1024;
/**
 * The whole address must match: no extra parameters before the comma and no spaces or line breaks
 * in the base64 part. The group captures that part for decoding.
 */
const PNG_ADDRESS = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The optional drawn signature: a PNG as a `data:` address of at most 64 KB. */
function readSignature(value: unknown, errors: FieldErrors): string | null {
  if (isBlank(value)) return null;
  // Returns null so that each refusal below can be the function's result in one step.
  const refuse = (message: string) => {
    errors.add('signature', message);
    return null;
  };
  if (typeof value !== 'string') return refuse('The signature must be a PNG picture.');
  // The length comes before the pattern and the decoding, so neither has to work through an
  // oversized text.
  if (value.length > MAX_SIGNATURE_LENGTH)
    return refuse('The signature picture is too large: at most 64 KB.');
  const match = PNG_ADDRESS.exec(value);
  // The first eight decoded bytes must equal the PNG signature, so another kind of file labelled
  // image/png is refused.
  if (!match || !Buffer.from(match[1], 'base64').subarray(0, 8).equals(PNG_MAGIC))
    return refuse('The signature must be a PNG picture (data:image/png;base64,…).');
  return value;
}

/** Checks that every line names an existing item; returns the items' names by id. */
export async function checkLineProducts(
  db: Queryable,
  lines: Line[],
  errors: FieldErrors,
): Promise<Map<number, InvoicedItem>> {
  // The ids of all the lines are looked up in one call, and each line is then tested against the
  // returned map.
  const items = await invoicedItems(
    db,
    lines.map((line) => line.product_id),
  );
  lines.forEach((line, index) => {
    if (!items.has(line.product_id)) {
      errors.add('items', `Line ${index + 1}: the selected item does not exist.`);
    }
  });
  return items;
}

/**
 * Adds a message instead of throwing, so an unknown client is reported together with the form's
 * other errors.
 */
export async function checkCustomer(
  db: Queryable,
  customerId: number,
  errors: FieldErrors,
): Promise<void> {
  if (!(await customerExists(db, customerId)))
    errors.add('customer_id', 'The selected client does not exist.');
}

/**
 * Rounds to two decimals and drops trailing zeros: 10485760 bytes read "10 MB" and 1500000 bytes
 * read "1.43 MB".
 */
const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 100) / 100} MB`;

/**
 * The three omitted fields do not come from the form; whoever stores the draft must supply them.
 */
export type InvoiceDraft = Omit<NewInvoice, 'invoice_pdf' | 'created_by' | 'created_at'>;

/** Refuses a missing, oversized or non-PDF file part. */
export function checkPdf(form: ReceivedForm, errors: FieldErrors): void {
  // An empty file counts as missing. The size is judged before the content, so each file gets one
  // message at most.
  if (!form.pdf || form.pdf.size === 0)
    errors.add('invoice_pdf', 'The invoice_pdf file is required.');
  else if (form.pdf.tooLarge)
    errors.add(
      'invoice_pdf',
      `The invoice_pdf file must not be larger than ${megabytes(form.maxPdfBytes)}.`,
    );
  else if (!looksLikePdf(form.pdf.head))
    errors.add('invoice_pdf', 'The invoice_pdf file must be a PDF.');
}

/**
 * Validates the creation form. Amounts are read exactly and kept in whole cents; every one is at
 * most 999,999,999,999.99, the lines' totals, the subtotal and the total must add up. "Paid"
 * takes the invoice total as paid amount and "Unpaid" takes 0; "Partially Paid" needs an amount
 * between 0 and the total.
 */
export async function validateForm(
  db: Queryable,
  form: ReceivedForm,
  today: string,
): Promise<{ draft: InvoiceDraft; pdf: ReceivedFile }> {
  const { fields } = form;
  const errors = new FieldErrors();

  const customerId = readId(fields.customer_id);
  // readId gives undefined for an absent id and null for one it cannot read, hence two messages.
  // The database is asked only when there is a usable id.
  if (customerId === undefined) errors.add('customer_id', 'The customer_id field is required.');
  else if (customerId === null) {
    errors.add('customer_id', 'The customer_id field must be the id of a client.');
  } else await checkCustomer(db, customerId, errors);

  const status = statusOf(fields.payment_status);
  if (!status)
    errors.add('payment_status', 'The payment_status must be Paid, Partially Paid or Unpaid.');
  const mode = modeOf(fields.payment_mode);
  if (!mode) errors.add('payment_mode', 'The payment_mode must be EFT, Cash or Cheque.');

  const lines = readLines(fields.items, errors);
  if (lines.length > 0) await checkLineProducts(db, lines, errors);

  // Gives undefined when the amount is missing or malformed, with the message already added. The
  // checks further down test for undefined so that they do not compute with a value that was
  // refused.
  const amount = (field: string, label: string) =>
    amountField(fields, field, errors, { label, required: true });
  const subtotal = amount('subtotal', 'subtotal');
  const total = amount('total_amount', 'total');
  const tax = amount('tax_amount', 'tax');
  const expenses = amount('expenses', 'expenses');
  const discount = amount('discount', 'discount');
  const discountRate = rateField(fields, 'discount_rate', errors, {
    label: 'discount rate',
    required: true,
  });
  // The one rate that may be left out. Without it the tax amount is taken as sent and tax_rate_ppm
  // is stored as null.
  const taxRate = rateField(fields, 'tax_rate', errors, { label: 'tax rate' });
  const discountBeforeTax = flagField(fields, 'discount_before_tax', errors);
  // The paid amount is read for partial payments alone. With another status a value left in the
  // form is ignored, not refused.
  const paid =
    status === 'Partially Paid'
      ? amountField(fields, 'paid_amount', errors, { label: 'amount paid', required: true })
      : undefined;
  // A paid amount equal to the total passes; one cent more is refused.
  if (paid !== undefined && total !== undefined && paid > total) {
    errors.add(
      'paid_amount',
      `The amount paid ${centsText(paid)} must not be more than the total ${centsText(total)}.`,
    );
  }
  // An error under `items` may mean that lines were dropped, and then the line numbers and the sum
  // would no longer fit what was sent. Both checks wait until the list is whole.
  if (!errors.has('items')) checkLineTotals(lines, errors);
  if (
    !errors.has('items') &&
    subtotal !== undefined &&
    tax !== undefined &&
    discount !== undefined &&
    expenses !== undefined &&
    total !== undefined
  ) {
    const amounts = { subtotal, tax, discount, expenses, total };
    checkSums(lines, amounts, errors);
    // taxRate tells here whether a rate was sent and accepted; the check itself reads the field
    // again as an exact Decimal.
    const rate = taxRate === undefined ? null : decimalOf(fields.tax_rate);
    if (rate) checkTax(amounts, { rate, discountBeforeTax }, errors);
  }

  const issueDate = dateField(fields, 'issue_date', errors);
  const dueDate = dateField(fields, 'due_date', errors);
  const billingBy = textField(fields, 'billing_by', errors, { maxLength: 255 });
  const terms = textField(fields, 'terms_conditions', errors, { maxLength: 5000 });
  const signature = readSignature(fields.signature, errors);
  checkPdf(form, errors);

  // The single point where the collected errors are thrown, after the file has been checked too.
  // Code below it may rely on the required fields; moving it down would let `present` meet missing
  // values.
  errors.throwIfAny();
  // Every reader above refused its field's absence, so each value below is there.
  const totalCents = present(total, 'total_amount');
  const paymentStatus = present(status, 'payment_status');
  // This field is reduced to a yes or no: absent, blank or "0" hides the tax ID, and any other
  // text shows it.
  const taxFlag = fields.tax_id;
  const paidCents =
    paymentStatus === 'Paid'
      ? totalCents
      : paymentStatus === 'Unpaid'
        ? 0
        : present(paid, 'paid_amount');
  // The lines are copied field by field to leave out qtyDecimal and priceDecimal, which served the
  // checks only. Billing name and terms become null when blank, and otherwise keep their text
  // untrimmed.
  return {
    draft: {
      customer_id: present(customerId, 'customer_id'),
      invoice_date: issueDate ?? today,
      due_date: dueDate ?? null,
      subtotal_cents: present(subtotal, 'subtotal'),
      tax_cents: present(tax, 'tax_amount'),
      discount_rate_ppm: present(discountRate, 'discount_rate'),
      discount_cents: present(discount, 'discount'),
      expenses_cents: present(expenses, 'expenses'),
      total_cents: totalCents,
      paid_cents: paidCents,
      tax_rate_ppm: taxRate ?? null,
      discount_before_tax: discountBeforeTax,
      payment_status: paymentStatus,
      payment_mode: present(mode, 'payment_mode'),
      show_tax_id: typeof taxFlag === 'string' && taxFlag.trim() !== '' && taxFlag.trim() !== '0',
      billing_by: billingBy?.trim() ? billingBy : null,
      terms_conditions: terms?.trim() ? terms : null,
      signature,
      lines: lines.map(({ product_id, qty, quantity_text, price_cents, total_cents }) => ({
        product_id,
        qty,
        quantity_text,
        price_cents,
        total_cents,
      })),
    },
    pdf: present(form.pdf, 'invoice_pdf'),
  };
}
