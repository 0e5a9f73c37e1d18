/*
 * Serves the business record over two routes, one reading it and one changing it. An update runs
 * in a fixed order: the id is resolved to a record, the body is turned into a set of changes, and
 * only then is the database written. The two reading functions fill one shared changes object and
 * one shared error collector, so a body with one bad field is refused as a whole and none of its
 * good fields are stored. The schema takes its text fields and their lengths from the same tables
 * as the reader.
 */
import { Type } from '@sinclair/typebox';
import { type FastifyInstance } from 'fastify';

import { canonicalLocale, isCurrencyCode } from '../../../document/money';
import { PAPER_SIZES } from '../../../document/paper';
import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import {
  BUSINESS_TEXT_FIELDS,
  type BusinessChanges,
  findBusiness,
  updateBusiness,
} from '../db/business';
import { PAYMENT_STATUSES } from '../db/invoices';
import { rateField } from '../http/amounts';
import { FieldErrors, notFound } from '../http/errors';
import { type JsonObject, numberField, parseId, requireObject, textField } from '../http/fields';
import {
  AmountInput,
  BodyObject,
  FlagInput,
  IdParams,
  refuseOffContract,
  routeSchema,
  SuccessOf,
  TextInput,
  withSchema,
} from '../http/schemas/common';
import { Business, ref } from '../http/schemas/records';
import { isTimeZone } from '../recurring/calendar';

/**
 * Text fields not listed here get 255, both in readChanges and in BusinessBody; the two fallbacks
 * must stay equal, or the schema would state a limit the reader does not apply.
 */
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
    // An undefined value adds no key, so the field stays out of the changes; an empty text that
    // comes back as text is kept as a change.
    if (value !== undefined) changes[field] = value;
  }
  readInvoiceDefaults(source, changes, errors);
  if ('tax' in source) {
    const tax = rateField(source, 'tax', errors, { label: 'tax rate' });
    // A refused rate must not look like a cleared one: the error check keeps a bad tax out of the
    // changes, and only then does a missing value become null.
    if (!errors.has('tax')) changes.tax_ppm = tax ?? null;
  }
  if ('time_zone' in source) {
    const zone = source.time_zone;
    // Null or an empty text clears the zone. Other texts must be at most 64 characters, tested
    // before isTimeZone builds a formatter for them.
    if (zone === null || zone === '') changes.time_zone = null;
    else if (typeof zone === 'string' && zone.length <= 64 && isTimeZone(zone))
      changes.time_zone = zone;
    else errors.add('time_zone', 'The time_zone must be a time zone name such as Europe/Paris.');
  }
  if ('quote_valid_days' in source) {
    const days = source.quote_valid_days;
    // Only a JSON number passes: 30 is taken, while "30", 30.5, 0 and 366 are each reported.
    if (typeof days === 'number' && Number.isInteger(days) && days >= 1 && days <= 365)
      changes.quote_valid_days = days;
    else
      errors.add('quote_valid_days', 'The quote_valid_days must be a whole number from 1 to 365.');
  }
  if ('currency' in source) {
    const currency = source.currency;
    // No branch here stores null, so a currency can be replaced but not cleared, unlike the time
    // zone and the locale.
    if (isCurrencyCode(currency)) changes.currency = currency;
    else errors.add('currency', 'The currency field must be an ISO 4217 code, such as "USD".');
  }
  if ('locale' in source) {
    // An empty or null locale lets each device write numbers and dates its own way.
    const locale = source.locale;
    // A text of spaces counts as blank too, so "  " clears the locale instead of being reported as
    // a bad tag.
    const blank = locale === null || (typeof locale === 'string' && locale.trim() === '');
    const canonical = canonicalLocale(locale);
    if (blank) changes.locale = null;
    else if (canonical && typeof locale === 'string' && locale.length <= 35)
      changes.locale = canonical;
    else errors.add('locale', 'The locale field must be a language tag, such as "en-US".');
  }
  // Thrown only after the last field is read, so one answer can report several bad fields; past
  // this line the changes hold accepted values only.
  errors.throwIfAny();
  return changes;
}

/** The longest payment term a business may set, in days. */
const MAX_PAYMENT_TERMS_DAYS = 365;

/** The invoice defaults present in the body, each checked against what it may be. */
function readInvoiceDefaults(source: JsonObject, changes: BusinessChanges, errors: FieldErrors) {
  // A null is not skipped here: it matches no paper size and is reported. The match is exact, so
  // "a4" is refused where "A4" passes.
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
    // The range check alone would let 30.5 through, so whole days are checked separately; 0 is a
    // valid term.
    if (days !== undefined && !Number.isInteger(days)) {
      errors.add('payment_terms_days', 'The payment terms must be a whole number of days.');
    } else if (days !== undefined) changes.payment_terms_days = days;
  }
  if (source.discount_before_tax !== undefined) {
    const flag = source.discount_before_tax;
    const before = flag === true || flag === 1 || flag === '1' || flag === 'true';
    const beside = flag === false || flag === 0 || flag === '0' || flag === 'false';
    // A value in neither list, such as "yes" or null, leaves both flags false and is reported; an
    // accepted one is stored as 1 or 0.
    if (before || beside) changes.discount_before_tax = before ? 1 : 0;
    else errors.add('discount_before_tax', 'The discount rule must be true or false.');
  }
}

const TAG = 'Business';

const BusinessBody = BodyObject(
  {
    ...Object.fromEntries(
      BUSINESS_TEXT_FIELDS.map((field) => [
        field,
        Type.Optional(TextInput(MAX_LENGTH[field] ?? 255)),
      ]),
    ),
    tax: Type.Optional(AmountInput('Default tax in percent, 0 to 100; an empty text clears it.')),
    paper_size: Type.Optional(Type.String({ description: 'Letter or A4.' })),
    initial_payment_status: Type.Optional(
      Type.String({ description: 'Paid, Partially Paid or Unpaid.' }),
    ),
    payment_terms_days: Type.Optional(AmountInput('Days to the due date, 0 to 365.')),
    discount_before_tax: Type.Optional(FlagInput('Whether the tax is taken after the discount.')),
    time_zone: Type.Optional(
      TextInput(64, "The business's time zone (Europe/Paris); empty: the server's."),
    ),
    quote_valid_days: Type.Optional(
      Type.Integer({ description: 'Days a new quote is valid, 1 to 365.' }),
    ),
    currency: Type.Optional(Type.Unknown({ description: 'An ISO 4217 code, such as "USD".' })),
    locale: Type.Optional(
      Type.Unknown({ description: 'A BCP 47 tag, such as "en-US"; empty or null clears it.' }),
    ),
  },
  'Only the fields sent change.',
);

const SCHEMAS = {
  read: routeSchema(TAG, 'The business record.', { response: { 200: SuccessOf(ref(Business)) } }),
  update: routeSchema(TAG, 'Changes the fields sent.', {
    params: IdParams,
    body: BusinessBody,
    response: { 200: SuccessOf(ref(Business), { message: Type.String() }) },
  }),
};

export function businessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/business', withSchema(SCHEMAS.read), async () => {
    const business = await findBusiness(db);
    if (!business) throw notFound('No business record.');
    return { status: 'success', data: business };
  });

  app.post<{ Params: IdParams }>(
    '/business/update/:id',
    withSchema(SCHEMAS.update),
    async (request) => {
      const id = parseId(request.params.id);
      // A malformed id skips the query and ends in the same not-found answer as an unknown one,
      // before the body is read.
      const current = id === null ? null : await findBusiness(db, id);
      if (!current) throw notFound('Business not found.');
      const changes = readChanges(request.body);
      // Comes after readChanges, so a body with bad fields is answered with their own messages
      // before this check is reached, and before the write, so a refusal here changes nothing.
      refuseOffContract(request);
      const business = await updateBusiness(
        db,
        current.id,
        changes,
        localDateTime(ctx.config.clock()),
      );
      return {
        status: 'success',
        message: 'Business details updated successfully.',
        data: business,
      };
    },
  );
}
