import { type FastifyInstance } from 'fastify';

import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import {
  BUSINESS_TEXT_FIELDS,
  type BusinessChanges,
  findBusiness,
  updateBusiness,
} from '../db/business';
import { rateField } from '../http/amounts';
import { FieldErrors, notFound } from '../http/errors';
import { parseId, requireObject, textField } from '../http/fields';
import { isTimeZone } from '../recurring/calendar';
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
  if ('tax' in source) {
    const tax = rateField(source, 'tax', errors, { label: 'tax rate' });
    if (!errors.has('tax')) changes.tax_ppm = tax ?? null;
  }
  if ('time_zone' in source) {
    const zone = source.time_zone;
    if (zone === null || zone === '') changes.time_zone = null;
    else if (typeof zone === 'string' && zone.length <= 64 && isTimeZone(zone))
      changes.time_zone = zone;
    else errors.add('time_zone', 'The time_zone must be a time zone name such as Europe/Paris.');
  }
  if ('quote_valid_days' in source) {
    const days = source.quote_valid_days;
    if (typeof days === 'number' && Number.isInteger(days) && days >= 1 && days <= 365)
      changes.quote_valid_days = days;
    else errors.add('quote_valid_days', 'The quote_valid_days must be a whole number from 1 to 365.');
  }
  errors.throwIfAny();
  return changes;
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
