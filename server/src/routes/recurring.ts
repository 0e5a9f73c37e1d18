/*
 * Serves the endpoints that set an existing invoice to repeat, and list, change, pause, resume or
 * stop such schedules. A body is read field by field into one FieldErrors, which throws before
 * anything is written. Changes and stops then lock the schedule's row and save a modified copy of
 * it. Run dates are counted as steps of the frequency from an anchor date, so a change of rhythm
 * moves the anchor and resets the count. Creation for today and every change end by asking the
 * scheduler to check, and the reply is read after that.
 */
import { type FastifyInstance } from 'fastify';

import { signedIn } from '../auth/guard';
import { localDateTime } from '../clock';
import { type AppContext } from '../context';
import { businessToday } from '../db/businessCalendar';
import { findInvoice } from '../db/invoices';
import {
  insertSchedule,
  listSchedules,
  lockSchedule,
  saveSchedule,
  type ScheduleRow,
} from '../db/recurring';
import { FieldErrors, HttpError, notFound } from '../http/errors';
import { dateField, type JsonObject, parseId, readId, requireObject } from '../http/fields';
import { IdParams, refuseOffContract, routeSchema, withSchema } from '../http/schemas/common';
import { RecordReply, ScheduleBody, ScheduleChangeBody } from '../http/schemas/quotes';
import { present } from '../present';
import { firstIndexFrom, FREQUENCIES, type Frequency, runDate } from '../recurring/calendar';
import { type RecurringScheduler } from '../recurring/scheduler';

const MAX_COUNT = 1000;

const frequencyOf = (value: unknown): Frequency | undefined =>
  FREQUENCIES.find((frequency) => frequency === value);

/**
 * Absence is allowed only when changing a schedule, where undefined means keep the current one. A
 * null is not absence and is refused in both cases.
 */
function readFrequency(body: JsonObject, errors: FieldErrors, required: boolean) {
  if (body.frequency === undefined && !required) return undefined;
  const frequency = frequencyOf(body.frequency);
  if (!frequency)
    errors.add('frequency', 'The frequency must be weekly, monthly, quarterly or yearly.');
  return frequency;
}

/** `count`: absent or null for no limit, else a whole number of invoices from 1 to 1000. */
function readCount(body: JsonObject, errors: FieldErrors): number | null | undefined {
  // Tests for the key itself, because undefined and null mean different things to the change
  // route: leave the limit alone, or remove it.
  if (!('count' in body)) return undefined;
  const value = body.count;
  if (value === null) return null;
  // Both ends are included: 1 and 1000 pass, while 0, 1.5, 1001 and the text "5" are refused.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_COUNT)
    return value;
  errors.add('count', `The count must be a whole number from 1 to ${MAX_COUNT}, or null.`);
  return undefined;
}

/**
 * Only JSON booleans pass; the text "true", a 1 or a null is an error. Undefined lets creation
 * default to false and a change keep what is set.
 */
function readEmail(body: JsonObject, errors: FieldErrors): boolean | undefined {
  if (body.email === undefined) return undefined;
  if (typeof body.email !== 'boolean') {
    errors.add('email', 'The email field must be true or false.');
    return undefined;
  }
  return body.email;
}

/**
 * Undefined means the field was not sent, and null that the schedule has no end. A date with an
 * error also comes out as null, but it has been recorded in errors, so the caller throws before
 * that null could clear anything.
 */
const endDateOf = (body: JsonObject, errors: FieldErrors): string | null | undefined =>
  !('end_date' in body)
    ? undefined
    : body.end_date === null
      ? null
      : (dateField(body, 'end_date', errors) ?? null);

const TAG = 'Recurring invoices';
const SCHEMAS = {
  list: routeSchema(TAG, 'The schedules, each with the invoices it made.', {
    response: { 200: RecordReply },
  }),
  one: routeSchema(TAG, 'One schedule.', { params: IdParams, response: { 200: RecordReply } }),
  create: routeSchema(TAG, 'Sets an invoice to repeat.', {
    body: ScheduleBody,
    response: { 201: RecordReply },
  }),
  change: routeSchema(TAG, 'Pauses, resumes or changes the next runs.', {
    params: IdParams,
    body: ScheduleChangeBody,
    response: { 200: RecordReply },
  }),
  stop: routeSchema(TAG, 'Stops the schedule (kept, with its invoices).', {
    params: IdParams,
    response: { 200: RecordReply },
  }),
};

export function recurringRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  scheduler: RecurringScheduler,
): void {
  const { db, config } = ctx;
  const today = () => businessToday(db, config.clock());

  // Goes through listSchedules, so a single schedule has the same shape as an entry of the list.
  // It reads through db, so callers use it after their transaction has ended.
  const one = async (id: number) => {
    const schedule = (await listSchedules(db, { id })).at(0);
    if (!schedule) throw notFound('Recurring invoice not found.');
    return schedule;
  };

  app.get('/recurring-invoices', withSchema(SCHEMAS.list), async (request) => {
    signedIn(request);
    const invoice = readId((request.query as JsonObject | undefined)?.invoice_id);
    // Without a usable invoice_id the list is not narrowed to one invoice.
    const schedules = await listSchedules(db, invoice ? { invoiceId: invoice } : {});
    return { status: 'success', data: schedules };
  });

  app.get<{ Params: IdParams }>(
    '/recurring-invoices/:id',
    withSchema(SCHEMAS.one),
    async (request) => {
      signedIn(request);
      const id = parseId(request.params.id);
      if (id === null) throw notFound('Recurring invoice not found.');
      return { status: 'success', data: await one(id) };
    },
  );

  app.post('/recurring-invoices', withSchema(SCHEMAS.create), async (request, reply) => {
    const staff = signedIn(request);
    const body = requireObject(request.body);
    const errors = new FieldErrors();
    const invoiceId = readId(body.invoice_id);
    const template = invoiceId ? await findInvoice(db, invoiceId) : null;
    if (!template) errors.add('invoice_id', 'The invoice_id must be the id of an invoice.');
    const frequency = readFrequency(body, errors, true);
    const day = await today();
    let startDate = dateField(body, 'start_date', errors);
    // The default is one step after the invoice's own date: a monthly schedule for an invoice of
    // 2024-01-15 starts on 2024-02-15. A start_date that was sent but is wrong isn't replaced by
    // it. The default must pass the check below too, so on 2024-03-01 that invoice would need an
    // explicit start date.
    if (startDate === undefined && template && frequency && !errors.has('start_date'))
      startDate = runDate(template.invoice_date, frequency, 1);
    if (startDate !== undefined && startDate < day)
      errors.add('start_date', 'The first date must be today or later.');
    // When creating, an absent end date and a null one both mean no end; the same goes for the
    // count below.
    const endDate = endDateOf(body, errors) ?? null;
    if (endDate !== null && startDate !== undefined && endDate < startDate)
      errors.add('end_date', 'The end date must be on or after the first date.');
    const count = readCount(body, errors) ?? null;
    const email = readEmail(body, errors) ?? false;
    // Must precede the insert, whose present calls rely on the invoice, frequency and start date
    // having been accepted.
    errors.throwIfAny();
    refuseOffContract(request);
    const id = await db.transaction((tx) =>
      insertSchedule(tx, {
        templateInvoiceId: present(template, 'invoice_id').id,
        frequency: present(frequency, 'frequency'),
        startDate: present(startDate, 'start_date'),
        endDate,
        count,
        email,
        createdBy: staff.id,
        createdAt: localDateTime(config.clock()),
      }),
    );
    // A first date of today is made now, not at the next check.
    if (startDate === day) await scheduler.check();
    // Read after the check above, so an invoice made at once is already in the reply.
    return reply
      .code(201)
      .send({ status: true, message: 'Recurring invoice created.', data: await one(id) });
  });

  app.put<{ Params: IdParams }>(
    '/recurring-invoices/:id',
    withSchema(SCHEMAS.change),
    async (request) => {
      signedIn(request);
      const id = parseId(request.params.id);
      if (id === null) throw notFound('Recurring invoice not found.');
      const body = requireObject(request.body);
      const errors = new FieldErrors();
      const frequency = readFrequency(body, errors, false);
      const nextDate = dateField(body, 'next_date', errors);
      const endDate = endDateOf(body, errors);
      const count = readCount(body, errors);
      const email = readEmail(body, errors);
      // Only these two can be set here; stopping has its own DELETE route.
      let status: 'active' | 'paused' | undefined;
      if (body.status !== undefined) {
        if (body.status === 'active' || body.status === 'paused') status = body.status;
        else errors.add('status', 'The status must be active (resume) or paused.');
      }
      const day = await today();
      if (nextDate !== undefined && nextDate < day)
        errors.add('next_date', 'The next date must be today or later.');
      errors.throwIfAny();
      refuseOffContract(request);
      await db.transaction(async (tx) => {
        // Locked before it is read, so two changes sent together apply one after the other and
        // neither overwrites the other from an old copy.
        const current = await lockSchedule(tx, id);
        if (!current) throw notFound('Recurring invoice not found.');
        // Both states are final: resuming or editing such a schedule is refused with 409.
        if (current.status === 'stopped' || current.status === 'ended')
          throw new HttpError(409, 'This recurring invoice has ended: set up a new one.');
        // A copy, because the steps below still compare with the old status, frequency and next
        // date in current.
        const row: ScheduleRow = { ...current };
        // The test is for undefined, not for null: a null sent by the client is written and
        // removes the end date or the limit.
        if (endDate !== undefined) row.end_date = endDate;
        if (count !== undefined) row.max_count = count;
        if (email !== undefined) row.email = email ? 1 : 0;
        // Either field restarts the count. With only a new frequency, the anchor becomes the date
        // that was already next, so that run keeps its day and the ones after it follow the new
        // rhythm.
        if (frequency !== undefined || nextDate !== undefined) {
          // The next ones are counted from the new next date.
          row.frequency = frequency ?? current.frequency;
          row.anchor_date = nextDate ?? current.next_date ?? day;
          row.anchor_runs = 0;
        }
        // With a weekly anchor of 2024-01-01 and today 2024-01-17, steps 0 to 2 fall on the 1st,
        // 8th and 15th, so the count moves to 3, the 22nd. The maximum keeps it from going back: a
        // count already at 5 stays 5, and no past step is run twice. It comes after the anchor is
        // settled, as it counts from the new one.
        if (status === 'active' && current.status === 'paused') {
          // Resuming makes no invoices for the paused weeks: the next run is the first from today.
          row.anchor_runs = Math.max(
            row.anchor_runs,
            firstIndexFrom(row.anchor_date, row.frequency, day),
          );
        }
        if (status !== undefined) row.status = status;
        // Checked on the merged row, so a new next date is also held against an end date set
        // earlier. It applies only while no step has been counted from the anchor; after that, an
        // end date before the anchor is accepted. Throwing here rolls the change back.
        if (row.end_date !== null && row.end_date < row.anchor_date && row.anchor_runs === 0)
          throw new HttpError(422, 'The end date must be on or after the next date.', {
            end_date: ['The end date must be on or after the next date.'],
          });
        await saveSchedule(tx, row);
      });
      // Runs after the commit, so the check works from the saved row and a next date of today
      // needn't wait for a later one.
      await scheduler.check();
      return { status: 'success', message: 'Recurring invoice updated.', data: await one(id) };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/recurring-invoices/:id',
    withSchema(SCHEMAS.stop),
    async (request) => {
      signedIn(request);
      const id = parseId(request.params.id);
      if (id === null) throw notFound('Recurring invoice not found.');
      // The current status isn't examined, so stopping a schedule twice succeeds, and one that had
      // ended becomes stopped.
      await db.transaction(async (tx) => {
        const current = await lockSchedule(tx, id);
        if (!current) throw notFound('Recurring invoice not found.');
        // Stopped, not removed: the invoices it made stay listed with it.
        await saveSchedule(tx, { ...current, status: 'stopped' });
      });
      return { status: 'success', message: 'Recurring invoice stopped.', data: await one(id) };
    },
  );
}
