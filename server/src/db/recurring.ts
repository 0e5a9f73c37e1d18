/**
 * Recurring invoices: a schedule makes an invoice like its template invoice on each run date.
 * Run n after the anchor falls on `runDate(anchor_date, frequency, n)`; `anchor_runs` is the
 * number of the next run, so the next date is always worked out from the anchor (a month end
 * stays a month end) and an edit of the next ones moves the anchor.
 */
import { amountOfCents, type Cents } from '../money';
import { present } from '../present';
import { type Frequency, nextRun } from '../recurring/calendar';
import { inList, type Queryable } from './engine';

export const SCHEDULE_STATES = ['active', 'paused', 'ended', 'stopped'] as const;
export type ScheduleState = (typeof SCHEDULE_STATES)[number];

export interface ScheduleRow {
  id: number;
  template_invoice_id: number;
  frequency: Frequency;
  anchor_date: string;
  anchor_runs: number;
  start_date: string;
  end_date: string | null;
  max_count: number | null;
  email: number;
  status: ScheduleState;
  next_date: string | null;
  made_count: number;
  created_at: string;
}

export interface Schedule {
  id: number;
  invoice_id: number;
  template: { id: number; invoice_id: string };
  customer: { id: number; name: string };
  amount: number;
  frequency: Frequency;
  start_date: string;
  end_date: string | null;
  count: number | null;
  email: boolean;
  status: ScheduleState;
  next_date: string | null;
  made_count: number;
  invoices: { id: number; invoice_id: string; run_date: string; total_amount: number }[];
  created_at: string;
}

const SCHEDULE_COLUMNS = `r.id, r.template_invoice_id, r.frequency, r.anchor_date, r.anchor_runs,
  r.start_date, r.end_date, r.max_count, r.email, r.status, r.next_date, r.made_count,
  r.created_at`;

function toRow(row: ScheduleRow): ScheduleRow {
  return {
    ...row,
    id: Number(row.id),
    template_invoice_id: Number(row.template_invoice_id),
    anchor_runs: Number(row.anchor_runs),
    max_count: row.max_count === null ? null : Number(row.max_count),
    email: Number(row.email),
    made_count: Number(row.made_count),
  };
}

/** The schedule's row, locked for a change on PostgreSQL (SQLite's write lock is held). */
export async function lockSchedule(tx: Queryable, id: number): Promise<ScheduleRow | null> {
  const row = await tx.get<ScheduleRow>(
    `SELECT ${SCHEDULE_COLUMNS} FROM recurring_invoices r WHERE r.id = ?${
      tx.engine === 'postgres' ? ' FOR UPDATE' : ''
    }`,
    [id],
  );
  return row ? toRow(row) : null;
}

/** The next date after the schedule's runs so far (null: it has ended). */
export const nextDateOf = (row: ScheduleRow): string | null =>
  nextRun(row.anchor_date, row.frequency, row.anchor_runs, row.made_count, {
    endDate: row.end_date,
    maxCount: row.max_count,
  });

export interface NewSchedule {
  templateInvoiceId: number;
  frequency: Frequency;
  startDate: string;
  endDate: string | null;
  count: number | null;
  email: boolean;
  createdBy: number;
  createdAt: string;
}

export async function insertSchedule(tx: Queryable, schedule: NewSchedule): Promise<number> {
  const row = await tx.get<{ id: number }>(
    `INSERT INTO recurring_invoices (template_invoice_id, frequency, anchor_date, anchor_runs,
       start_date, end_date, max_count, email, status, next_date, made_count, created_by,
       created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, 'active', ?, 0, ?, ?) RETURNING id`,
    [
      schedule.templateInvoiceId,
      schedule.frequency,
      schedule.startDate,
      schedule.startDate,
      schedule.endDate,
      schedule.count,
      schedule.email ? 1 : 0,
      schedule.startDate,
      schedule.createdBy,
      schedule.createdAt,
    ],
  );
  return Number(present(row, 'the new schedule').id);
}

/** Writes the row's changeable fields back, its next date worked out again. */
export async function saveSchedule(tx: Queryable, row: ScheduleRow): Promise<void> {
  const next = row.status === 'stopped' ? null : nextDateOf(row);
  const status: ScheduleState =
    row.status === 'stopped' ? 'stopped' : next === null ? 'ended' : row.status;
  await tx.run(
    `UPDATE recurring_invoices SET frequency = ?, anchor_date = ?, anchor_runs = ?, end_date = ?,
       max_count = ?, email = ?, status = ?, next_date = ?, made_count = ? WHERE id = ?`,
    [
      row.frequency,
      row.anchor_date,
      row.anchor_runs,
      row.end_date,
      row.max_count,
      row.email,
      status,
      next,
      row.made_count,
      row.id,
    ],
  );
}

/** Records run `runDate` as made (once: the run date is unique per schedule). */
export async function recordRun(
  tx: Queryable,
  scheduleId: number,
  runDate: string,
  invoiceId: number,
  madeAt: string,
): Promise<void> {
  await tx.run(
    'INSERT INTO recurring_runs (schedule_id, run_date, invoice_id, made_at) VALUES (?, ?, ?, ?)',
    [scheduleId, runDate, invoiceId, madeAt],
  );
}

interface ListedRow extends ScheduleRow {
  template_number: string;
  customer_id: number;
  customer_name: string;
  total_cents: Cents;
}

/** Schedules, newest first, each with the invoices it made (newest first, up to 50). */
export async function listSchedules(
  db: Queryable,
  options: { id?: number; invoiceId?: number } = {},
): Promise<Schedule[]> {
  const conditions: string[] = [];
  const params: number[] = [];
  if (options.id !== undefined) {
    conditions.push('r.id = ?');
    params.push(options.id);
  }
  if (options.invoiceId !== undefined) {
    conditions.push('r.template_invoice_id = ?');
    params.push(options.invoiceId);
  }
  const rows = (
    await db.all<ListedRow>(
      `SELECT ${SCHEDULE_COLUMNS}, i.invoice_number AS template_number, i.customer_id,
         c.name AS customer_name, i.total_cents
       FROM recurring_invoices r JOIN invoices i ON i.id = r.template_invoice_id
       JOIN customers c ON c.id = i.customer_id
       ${conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''}
       ORDER BY r.id DESC LIMIT 500`,
      params,
    )
  ).map((row) => ({ ...row, ...toRow(row) }));
  const ids = rows.map((row) => row.id);
  const runs =
    ids.length === 0
      ? []
      : await db.all<{
          schedule_id: number;
          run_date: string;
          invoice_id: number;
          invoice_number: string;
          total_cents: Cents;
        }>(
          `SELECT r.schedule_id, r.run_date, r.invoice_id, i.invoice_number, i.total_cents
           FROM recurring_runs r JOIN invoices i ON i.id = r.invoice_id
           WHERE r.schedule_id ${inList(ids)} ORDER BY r.schedule_id, r.run_date DESC`,
          ids,
        );
  return rows.map((row) => ({
    id: row.id,
    invoice_id: row.template_invoice_id,
    template: { id: row.template_invoice_id, invoice_id: row.template_number },
    customer: { id: Number(row.customer_id), name: row.customer_name },
    amount: amountOfCents(Number(row.total_cents)),
    frequency: row.frequency,
    start_date: row.start_date,
    end_date: row.end_date,
    count: row.max_count,
    email: row.email === 1,
    status: row.status,
    next_date: row.next_date,
    made_count: row.made_count,
    invoices: runs
      .filter((run) => Number(run.schedule_id) === row.id)
      .slice(0, 50)
      .map((run) => ({
        id: Number(run.invoice_id),
        invoice_id: run.invoice_number,
        run_date: run.run_date,
        total_amount: amountOfCents(Number(run.total_cents)),
      })),
    created_at: row.created_at,
  }));
}

/** Active schedules whose next run has come by `today`: ids and run dates, a batch at a time. */
export async function dueSchedules(
  db: Queryable,
  today: string,
  afterId: number,
  limit: number,
): Promise<{ id: number; next_date: string }[]> {
  const rows = await db.all<{ id: number; next_date: string }>(
    `SELECT id, next_date FROM recurring_invoices
     WHERE status = 'active' AND next_date <= ? AND id > ? ORDER BY id LIMIT ?`,
    [today, afterId, limit],
  );
  return rows.map((row) => ({ id: Number(row.id), next_date: row.next_date }));
}

/** Whether any active schedule is due by `today` (a plain read through the due index). */
export async function anyScheduleDue(db: Queryable, today: string): Promise<boolean> {
  return (
    (await db.get(
      "SELECT 1 AS due FROM recurring_invoices WHERE status = 'active' AND next_date <= ? LIMIT 1",
      [today],
    )) !== undefined
  );
}
