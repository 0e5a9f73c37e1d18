/** The published shapes of the quote and recurring invoice routes. */
import { Type } from '@sinclair/typebox';

import { AmountInput, BodyObject, PAGING, QueryText, TextInput } from './common';

/**
 * Every member but quantity_text is required, and unknown members pass. Nothing here ties total to
 * qty and price, so a line whose total disagrees with them still fits the shape.
 */
const Line = Type.Object(
  {
    product_id: Type.Integer(),
    qty: AmountInput('The quantity.'),
    quantity_text: Type.Optional(TextInput(50, 'The quantity as typed ("2 pcs").')),
    price: AmountInput('The unit price.'),
    total: AmountInput('Quantity × unit price, in cents.'),
  },
  { additionalProperties: true },
);

/**
 * Every member is optional because the same shape has to admit `{ status }` alone. A body without
 * customer_id or items therefore passes too, and code reading it cannot count on either. For
 * total_amount, a subtotal of 10000, tax of 2000, discount of 500 and expenses of 300 give 11800.
 */
export const QuoteBody = BodyObject(
  {
    customer_id: Type.Optional(Type.Integer()),
    quote_date: Type.Optional(TextInput(10, 'YYYY-MM-DD; default today.')),
    valid_until: Type.Optional(TextInput(10, 'YYYY-MM-DD; default the date + quote_valid_days.')),
    status: Type.Optional(Type.String({ description: 'Draft, Sent, Accepted or Declined.' })),
    items: Type.Optional(Type.Array(Line)),
    subtotal: Type.Optional(AmountInput('The sum of the lines.')),
    tax_amount: Type.Optional(AmountInput('The tax.')),
    tax_rate: Type.Optional(AmountInput('The tax rate in percent.')),
    discount_rate: Type.Optional(AmountInput('The discount rate in percent.')),
    discount: Type.Optional(AmountInput('The discount.')),
    expenses: Type.Optional(AmountInput('The expenses.')),
    total_amount: Type.Optional(AmountInput('subtotal + tax − discount + expenses.')),
    discount_before_tax: Type.Optional(Type.Unknown()),
    billing_by: Type.Optional(TextInput(255)),
    terms_conditions: Type.Optional(TextInput(5000)),
  },
  'A whole quote (creation or edit), or `{ status }` alone to mark it.',
);

/**
 * The status filter names two states more than QuoteBody does, Expired and Invoiced. The same day
 * in from_date and to_date selects that single day, as both bounds are inclusive.
 */
export const QuoteQuery = Type.Object(
  {
    ...PAGING,
    status: Type.Optional(QueryText('Draft, Sent, Accepted, Declined, Expired or Invoiced.')),
    customer_name: Type.Optional(QueryText('A part of the client name.')),
    from_date: Type.Optional(QueryText('Quotes dated on or after (YYYY-MM-DD).')),
    to_date: Type.Optional(QueryText('Quotes dated on or before (YYYY-MM-DD).')),
    quote_id: Type.Optional(QueryText('A part of the quote number.')),
  },
  { additionalProperties: true },
);

/**
 * A plain map of properties, not a schema: it is spread into both bodies below, so a change here
 * alters creation and editing alike. The range of count is description text; the type itself asks
 * only for an integer or null.
 */
const scheduleCalendar = {
  frequency: Type.Optional(Type.String({ description: 'weekly, monthly, quarterly or yearly.' })),
  end_date: Type.Optional(TextInput(10, 'No run after this date; null: none.')),
  count: Type.Optional(Type.Union([Type.Integer(), Type.Null()], { description: '1 to 1000.' })),
  email: Type.Optional(Type.Boolean({ description: 'E-mail each new invoice to the client.' })),
};

/**
 * The schema marks even invoice_id and start_date as optional, so their presence is not settled at
 * this level.
 */
export const ScheduleBody = BodyObject(
  {
    invoice_id: Type.Optional(Type.Integer({ description: 'The invoice to repeat.' })),
    start_date: Type.Optional(TextInput(10, 'The first run (YYYY-MM-DD), today or later.')),
    ...scheduleCalendar,
  },
  'A recurring invoice: the template invoice and its calendar.',
);

/**
 * Declares no invoice_id, and next_date takes the place of start_date. For count, leaving the
 * member out and sending null are different inputs.
 */
export const ScheduleChangeBody = BodyObject(
  {
    next_date: Type.Optional(TextInput(10, 'The next run (YYYY-MM-DD); the later ones follow it.')),
    status: Type.Optional(Type.String({ description: 'active (resume) or paused.' })),
    ...scheduleCalendar,
  },
  'The fields to change.',
);

/** A reply whose record is described in server/README.md (Quotes and recurring invoices). */
export const RecordReply = Type.Object(
  {
    status: Type.Union([Type.Literal('success'), Type.Literal(true)]),
    message: Type.Optional(Type.String()),
    totalOpen: Type.Optional(Type.Number()),
    data: Type.Unknown(),
  },
  { additionalProperties: true },
);
