import { type FastifyInstance } from 'fastify';

import { canonicalLocale, isCurrencyCode } from '../../../document/money';
import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import {
  BUSINESS_TEXT_FIELDS,
  type BusinessChanges,
  findBusiness,
  PAPER_SIZES,
  updateBusiness,
} from '../db/business';
import { PAYMENT_STATUSES } from '../db/invoices';
import { rateField } from '../http/amounts';
import { FieldErrors, notFound } from '../http/errors';
import { type JsonObject, numberField, parseId, requireObject, textField } from '../http/fields';
import { type IdParams } from './queries';

const MAX_LENGTH: Record<string, number> = {
  description: 500,
  address: 500,
  term_conditions: 5000,
};

/** The fields present in the body; an empty tax text clears the default tax. */
function readChanges(body: unknown): BusinessChanges {
  const source = requireObject(body);
  const errors = new FieldErrors();
  const changes: BusinessChanges = {};
  for (const field of BUSINESS_TEXT_FIELDS) {
    const value = textField(source, field, errors, {
      maxLength: MAX_LENGTH[field] ?? 255,
      email: field === 'email',
    });
    if (value !== undefined) changes[field] = value;
  }
  readInvoiceDefaults(source, changes, errors);
  if ('tax' in source) {
    const tax = rateField(source, 'tax', errors, { label: 'tax rate' });
    if (!errors.has('tax')) changes.tax_ppm = tax ?? null;
  }
  if ('currency' in source) {
    const currency = source.currency;
    if (isCurrencyCode(currency)) changes.currency = currency;
    else errors.add('currency', 'The currency field must be an ISO 4217 code, such as "USD".');
  }
  if ('locale' in source) {
    // An empty or null locale lets each device write numbers and dates its own way.
    const locale = source.locale;
    const blank = locale === null || (typeof locale === 'string' && locale.trim() === '');
    const canonical = canonicalLocale(locale);
    if (blank) changes.locale = null;
    else if (canonical && typeof locale === 'string' && locale.length <= 35)
      changes.locale = canonical;
    else errors.add('locale', 'The locale field must be a language tag, such as "en-US".');
  }
  errors.throwIfAny();
  return changes;
}

/** The longest payment term a business may set, in days. */
const MAX_PAYMENT_TERMS_DAYS = 365;

/** The invoice defaults present in the body, each checked against what it may be. */
function readInvoiceDefaults(source: JsonObject, changes: BusinessChanges, errors: FieldErrors) {
  if (source.paper_size !== undefined) {
    const paper = PAPER_SIZES.find((size) => size === source.paper_size);
    if (paper) changes.paper_size = paper;
    else errors.add('paper_size', 'The paper size must be Letter or A4.');
  }
  if (source.initial_payment_status !== undefined) {
    const status = PAYMENT_STATUSES.find((each) => each === source.initial_payment_status);
    if (status) changes.initial_payment_status = status;
    else {
      errors.add(
        'initial_payment_status',
        'The status a new invoice starts with must be Paid, Partially Paid or Unpaid.',
      );
    }
  }
  if (source.payment_terms_days !== undefined) {
    const days = numberField(source, 'payment_terms_days', errors, {
      min: 0,
      max: MAX_PAYMENT_TERMS_DAYS,
    });
    if (days !== undefined && !Number.isInteger(days)) {
      errors.add('payment_terms_days', 'The payment terms must be a whole number of days.');
    } else if (days !== undefined) changes.payment_terms_days = days;
  }
  if (source.discount_before_tax !== undefined) {
    const flag = source.discount_before_tax;
    const before = flag === true || flag === 1 || flag === '1' || flag === 'true';
    const beside = flag === false || flag === 0 || flag === '0' || flag === 'false';
    if (before || beside) changes.discount_before_tax = before ? 1 : 0;
    else errors.add('discount_before_tax', 'The discount rule must be true or false.');
  }
}

export function businessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/business', async () => {
    const business = await findBusiness(db);
    if (!business) throw notFound('No business record.');
    return { status: 'success', data: business };
  });

  app.post<{ Params: IdParams }>('/business/update/:id', async (request) => {
    const id = parseId(request.params.id);
    const current = id === null ? null : await findBusiness(db, id);
    if (!current) throw notFound('Business not found.');
    const business = await updateBusiness(
      db,
      current.id,
      readChanges(request.body),
      localDateTime(ctx.config.clock()),
    );
    return { status: 'success', message: 'Business details updated successfully.', data: business };
  });
}
