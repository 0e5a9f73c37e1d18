import { type Queryable } from '../db/engine';
import {
  customerExists,
  type NewInvoice,
  PAYMENT_MODES,
  PAYMENT_STATUSES,
  type PaymentMode,
  type PaymentStatus,
  productNames,
} from '../db/invoices';
import { FieldErrors } from '../http/errors';
import { dateField, type JsonObject, numberField, readNumber, textField } from '../http/fields';
import { type ReceivedFile, type ReceivedForm } from '../http/multipartForm';
import { looksLikePdf } from '../storage/pdfStore';

const statusOf = (value: unknown): PaymentStatus | undefined =>
  PAYMENT_STATUSES.find((status) => status === value);
const modeOf = (value: unknown): PaymentMode | undefined =>
  PAYMENT_MODES.find((mode) => mode === value);

type Line = NewInvoice['lines'][number];

const isAtLeast = (value: number | undefined, min: number): value is number =>
  value !== undefined && !Number.isNaN(value) && value >= min;

function readLines(value: unknown, errors: FieldErrors): Line[] {
  if (value === undefined) {
    errors.add('items', 'The items field is required.');
    return [];
  }
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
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
  const lines: Line[] = [];
  list.forEach((entry: unknown, index) => {
    const at = `Line ${index + 1}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      errors.add('items', `${at} must be an object.`);
      return;
    }
    const item = entry as JsonObject;
    const [productId, qty, price, total] = [item.product_id, item.qty, item.price, item.total].map(
      readNumber,
    );
    const problems = [
      isAtLeast(productId, 1) && Number.isInteger(productId)
        ? null
        : 'product_id must be the id of an item.',
      isAtLeast(qty, 0) && qty > 0 ? null : 'qty must be a number above 0.',
      isAtLeast(price, 0) ? null : 'price must be a number of at least 0.',
      isAtLeast(total, 0) ? null : 'total must be a number of at least 0.',
    ].filter((problem) => problem !== null);
    for (const problem of problems) errors.add('items', `${at}: ${problem}`);
    if (problems.length === 0) {
      lines.push({ product_id: productId!, qty: qty!, price: price!, total: total! });
    }
  });
  return lines;
}

/** Checks that every line names an existing item; returns the items' names by id. */
export async function checkLineProducts(
  db: Queryable,
  lines: Line[],
  errors: FieldErrors,
): Promise<Map<number, string>> {
  const names = await productNames(
    db,
    lines.map((line) => line.product_id),
  );
  lines.forEach((line, index) => {
    if (!names.has(line.product_id)) {
      errors.add('items', `Line ${index + 1}: the selected item does not exist.`);
    }
  });
  return names;
}

export async function checkCustomer(
  db: Queryable,
  customerId: number,
  errors: FieldErrors,
): Promise<void> {
  if (!(await customerExists(db, customerId)))
    errors.add('customer_id', 'The selected client does not exist.');
}

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 100) / 100} MB`;

export type InvoiceDraft = Omit<NewInvoice, 'invoice_pdf' | 'created_by' | 'created_at'>;

/**
 * Validates the creation form. "Paid" takes the invoice total as paid amount (the app sends the
 * unrounded total) and "Unpaid" takes 0; "Partially Paid" needs an amount between 0 and the total.
 */
export async function validateForm(
  db: Queryable,
  form: ReceivedForm,
  today: string,
): Promise<{ draft: InvoiceDraft; pdf: ReceivedFile }> {
  const { fields } = form;
  const errors = new FieldErrors();

  const customerId = readNumber(fields.customer_id);
  if (customerId === undefined) errors.add('customer_id', 'The customer_id field is required.');
  else if (!Number.isInteger(customerId) || customerId < 1) {
    errors.add('customer_id', 'The customer_id field must be the id of a client.');
  } else await checkCustomer(db, customerId, errors);

  const status = statusOf(fields.payment_status);
  if (!status)
    errors.add('payment_status', 'The payment_status must be Paid, Partially Paid or Unpaid.');
  const mode = modeOf(fields.payment_mode);
  if (!mode) errors.add('payment_mode', 'The payment_mode must be EFT, Cash or Cheque.');

  const lines = readLines(fields.items, errors);
  if (lines.length > 0) await checkLineProducts(db, lines, errors);

  const amount = (field: string, max?: number) =>
    numberField(fields, field, errors, { required: true, min: 0, max });
  const subtotal = amount('subtotal');
  const total = amount('total_amount');
  const taxAmount = amount('tax_amount');
  const expenses = amount('expenses');
  const discountRate = amount('discount_rate', 100);
  const discount = amount('discount');
  const paid = numberField(fields, 'paid_amount', errors, {
    required: status === 'Partially Paid',
    min: 0,
  });
  if (status === 'Partially Paid' && paid !== undefined && total !== undefined && paid > total) {
    errors.add('paid_amount', 'The paid_amount must not be greater than the total_amount.');
  }

  const issueDate = dateField(fields, 'issue_date', errors);
  const dueDate = dateField(fields, 'due_date', errors);
  const billingBy = textField(fields, 'billing_by', errors, { maxLength: 255 });
  const terms = textField(fields, 'terms_conditions', errors, { maxLength: 5000 });

  if (!form.pdf || form.pdf.size === 0)
    errors.add('invoice_pdf', 'The invoice_pdf file is required.');
  else if (form.pdf.tooLarge)
    errors.add(
      'invoice_pdf',
      `The invoice_pdf file must not be larger than ${megabytes(form.maxPdfBytes)}.`,
    );
  else if (!looksLikePdf(form.pdf.head))
    errors.add('invoice_pdf', 'The invoice_pdf file must be a PDF.');

  errors.throwIfAny();
  const taxFlag = fields.tax_id;
  const paidAmount = status === 'Paid' ? total! : status === 'Unpaid' ? 0 : paid!;
  return {
    draft: {
      customer_id: customerId!,
      invoice_date: issueDate ?? today,
      due_date: dueDate ?? null,
      subtotal: subtotal!,
      tax_amount: taxAmount!,
      discount_rate: discountRate!,
      discount: discount!,
      expenses: expenses!,
      total_amount: total!,
      paid_amount: paidAmount,
      payment_status: status!,
      payment_mode: mode!,
      show_tax_id: typeof taxFlag === 'string' && taxFlag.trim() !== '' && taxFlag.trim() !== '0',
      billing_by: billingBy?.trim() ? billingBy : null,
      terms_conditions: terms?.trim() ? terms : null,
      lines,
    },
    pdf: form.pdf!,
  };
}
