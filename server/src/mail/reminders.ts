/**
 * The reminder schedule: each step (days from the due date) goes out once per unpaid invoice,
 * whichever process sees it first. A step's job carries the key `reminder:<invoice>:<step>`,
 * which the job table holds once ever, so processes that check together, and a server that
 * checks again after a restart, queue it once. A server that was down catches up with the
 * latest step that has come for each invoice and never sends the earlier ones it missed: a
 * client gets one reminder, not a burst of them.
 */
import { type Clock, localDate, localDateTime } from '../clock';
import { type Database } from '../db/engine';
import { enqueueJob, takenKeys } from '../jobs/jobQueue';
import { isMailAddress } from './addresses';
import { MAIL_JOB, type MailJobPayload } from './delivery';
import { insertMail } from './mailLog';
import { readMailSettings } from './mailSettings';

const DAY_MS = 86_400_000;

/** "2025-06-30" moved by whole days. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The latest step whose day has come (≤ today), or null before the first. */
export function latestDueStep(
  dueDate: string,
  schedule: readonly number[],
  today: string,
): number | null {
  let latest: number | null = null;
  for (const step of schedule)
    if (addDays(dueDate, step) <= today && (latest === null || step > latest)) latest = step;
  return latest;
}

export const reminderKey = (invoiceId: number, step: number) => `reminder:${invoiceId}:${step}`;

const BATCH = 100;

/** Queues the reminders that have come; returns how many this call queued. */
export async function queueDueReminders(
  db: Database,
  clock: Clock,
  domain: string,
): Promise<number> {
  const settings = await readMailSettings(db);
  if (!settings.reminders_enabled || settings.reminder_schedule.length === 0) return 0;
  const now = clock();
  const today = localDate(now);
  const earliest = Math.min(...settings.reminder_schedule);
  const rows = await db.all<{ id: number; due_date: string; email: string }>(
    `SELECT i.id, i.due_date, c.email FROM invoices i JOIN customers c ON c.id = i.customer_id
     WHERE i.outstanding_cents > 0 AND i.payment_status <> 'Paid' AND i.due_date IS NOT NULL
       AND i.due_date <= ? AND c.send_reminders = 1 AND c.email <> ''`,
    [addDays(today, -earliest)],
  );
  const due = rows.flatMap((row) => {
    if (!isMailAddress(row.email.trim())) return [];
    const step = latestDueStep(row.due_date, settings.reminder_schedule, today);
    return step === null
      ? []
      : [
          {
            invoiceId: Number(row.id),
            email: row.email.trim(),
            step,
            key: reminderKey(Number(row.id), step),
          },
        ];
  });
  const taken = await takenKeys(
    db,
    due.map((entry) => entry.key),
  );
  const fresh = due.filter((entry) => !taken.has(entry.key));
  let queued = 0;
  for (let start = 0; start < fresh.length; start += BATCH) {
    queued += await db.transaction(async (tx) => {
      let count = 0;
      for (const entry of fresh.slice(start, start + BATCH)) {
        const jobId = await enqueueJob(
          tx,
          { kind: MAIL_JOB, dedupeKey: entry.key, payload: {}, runAt: now },
          now,
        );
        if (jobId === null) continue;
        const mailId = await insertMail(tx, {
          invoiceId: entry.invoiceId,
          kind: 'reminder',
          reminderOffset: entry.step,
          staffId: null,
          recipients: { to: [entry.email], cc: [] },
          queuedAt: localDateTime(now),
          queuedMs: now,
          domain,
        });
        const payload: MailJobPayload = { mail_id: mailId };
        await tx.run('UPDATE jobs SET payload = ? WHERE id = ?', [JSON.stringify(payload), jobId]);
        count++;
      }
      return count;
    });
  }
  return queued;
}
