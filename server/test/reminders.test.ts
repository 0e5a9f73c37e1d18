import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Database } from '../src/db/engine';
import {
  childEnv,
  type Client,
  client,
  createInvoice,
  freePort,
  openTestDatabase,
  removeDataDir,
  type SampleIds,
  sampleRecords,
  startServer,
  TestClock,
  type TestServer,
} from './harness';
import { type ChildServer, startChildServer } from './support/processes';
import { type SmtpSink, startSmtpSink } from './support/smtpSink';

const DAY = 86_400_000;

/** Every reminder received, as "INV-0001" per message. */
const remindedNumbers = (smtp: SmtpSink) =>
  smtp.received
    .map((mail) => /^Reminder: invoice (INV-\d+)/.exec(mail.parsed.subject ?? '')?.[1])
    .filter((number): number is string => number !== undefined)
    .sort();

async function settled(db: Database): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const row = await db.get<{ open: number }>(
      "SELECT COUNT(*) AS open FROM jobs WHERE state IN ('pending', 'running')",
    );
    if (Number(row?.open) === 0) return;
    if (Date.now() > deadline) throw new Error('jobs did not settle');
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

describe('payment reminders on a moved clock, two servers on one database', () => {
  let smtp: SmtpSink;
  let clock: TestClock;
  let first: TestServer;
  let second: TestServer;
  let api: Client;
  let db: Database;
  let ids: SampleIds;

  const serverOptions = () => ({
    testClock: clock,
    mail: { smtpUrl: smtp.url, jobPollMs: 30, reminderCheckMs: 3_600_000 },
  });

  before(async () => {
    smtp = await startSmtpSink();
    clock = new TestClock();
    first = await startServer({ ...serverOptions(), keepDir: true });
    second = await startServer({
      ...serverOptions(),
      dataDir: first.dataDir,
      staff: [],
      keepDir: true,
    });
    api = await client(first.base);
    ids = await sampleRecords(api);
    db = await openTestDatabase(first.dataDir);
  });
  after(async () => {
    await db.close();
    await second.close();
    await first.close();
    await removeDataDir(first.dataDir);
    await smtp.close();
  });

  /** Both servers look at the schedule at once, then every job is let finish. */
  async function checkBoth(): Promise<void> {
    await Promise.all([
      first.app.tavrin.mail.checkReminders(),
      second.app.tavrin.mail.checkReminders(),
    ]);
    await settled(db);
  }

  test('each step goes out once per unpaid invoice; paid and opted-out ones get none', async () => {
    const optedOut = await api.post('/customers', {
      name: 'Bo Nil',
      email: 'bo@nil.example',
      send_reminders: false,
    });
    assert.equal(optedOut.body.send_reminders, false);
    const due = { due_date: '2025-06-20' };
    const open = (await createInvoice(api, ids, due)).body.data; // INV-0001
    await createInvoice(api, { ...ids, customerId: optedOut.body.id }, due); // INV-0002
    const paidLater = (await createInvoice(api, ids, due)).body.data; // INV-0003
    await createInvoice(api, ids, { ...due, payment_status: 'Paid', paid_amount: '118.00' }); // INV-0004

    await checkBoth();
    assert.equal(smtp.received.length, 0, 'reminders are off until the business turns them on');
    const settings = await api.put('/mail-settings', { reminders_enabled: true });
    assert.deepEqual(settings.body.data.reminder_schedule, [-3, 0, 7, 14]);

    // From 15 June to 10 July, a day at a time, each day checked twice by both servers.
    for (let day = 0; day <= 25; day++) {
      if (day === 6) {
        // 21 June: the third invoice is paid, after its due-date reminder went out.
        api = await client(first.base); // the moved clock ended the earlier session
        const paid = await api.put(`/invoices/${paidLater.id}`, {
          payment_status: 'Paid',
          customer_id: ids.customerId,
          paid_amount: 118,
        });
        assert.equal(paid.status, 200);
      }
      await checkBoth();
      await checkBoth();
      clock.advance(DAY);
    }
    assert.deepEqual(remindedNumbers(smtp), [
      ...Array(4).fill('INV-0001'),
      ...Array(2).fill('INV-0003'),
    ]);
    const reminder = smtp.received.find((mail) => mail.parsed.subject?.includes('INV-0001'));
    assert.equal(reminder?.parsed.attachments.at(0)?.filename, 'Invoice INV-0001.pdf');
    assert.match(reminder.parsed.text ?? '', /balance of \$118\.00, due on Jun 20, 2025/);

    api = await client(first.base);
    const history = (await api.get(`/invoices/${open.id}`)).body.data.history;
    const steps = history
      .filter((event: { event: string }) => event.event === 'mail')
      .map((event: { kind: string; reminder_offset: number; status: string; staff: unknown }) => [
        event.kind,
        event.reminder_offset,
        event.status,
        event.staff,
      ]);
    assert.deepEqual(steps, [
      ['reminder', -3, 'sent', null],
      ['reminder', 0, 'sent', null],
      ['reminder', 7, 'sent', null],
      ['reminder', 14, 'sent', null],
    ]);
  });

  test('a server that was down catches up with the latest step only, once, across restarts', async () => {
    smtp.received.length = 0;
    api = await client(first.base);
    const invoice = (await createInvoice(api, ids, { due_date: clockDate(clock, 3) })).body.data;
    await checkBoth(); // the step 3 days before: today
    assert.deepEqual(remindedNumbers(smtp), [invoice.invoice_id]);

    await second.close();
    clock.advance(20 * DAY); // past the due date, the 7- and the 14-day steps while nobody ran
    second = await startServer({
      ...serverOptions(),
      dataDir: first.dataDir,
      staff: [],
      keepDir: true,
    });
    await settled(db);
    await checkBoth();
    await second.close();
    second = await startServer({
      ...serverOptions(),
      dataDir: first.dataDir,
      staff: [],
      keepDir: true,
    });
    await checkBoth();

    assert.deepEqual(remindedNumbers(smtp), [invoice.invoice_id, invoice.invoice_id]);
    api = await client(first.base);
    const offsets = (await api.get(`/invoices/${invoice.id}`)).body.data.history
      .filter((event: { event: string }) => event.event === 'mail')
      .map((event: { reminder_offset: number }) => event.reminder_offset);
    assert.deepEqual(offsets, [-3, 14]);
  });
});

describe('payment reminders from two server processes started together', () => {
  test('each due reminder reaches the SMTP server once', async () => {
    const smtp = await startSmtpSink();
    const setup = await startServer({
      clock: () => Date.now(),
      keepDir: true,
      mail: { runJobs: false },
    });
    const children: ChildServer[] = [];
    try {
      const api = await client(setup.base);
      const ids = await sampleRecords(api);
      const weekAgo = realDate(-7);
      for (let i = 0; i < 30; i++)
        await createInvoice(api, ids, { issue_date: weekAgo, due_date: weekAgo });
      await api.put('/mail-settings', { reminders_enabled: true });
      await setup.close();

      const env = { ...(await childEnv(setup.dataDir)), TAVRIN_SMTP_URL: smtp.url };
      children.push(
        ...(await Promise.all(
          [0, 1].map(async () =>
            startChildServer({ ...env, TAVRIN_PORT: String(await freePort()) }),
          ),
        )),
      );
      await smtp.waitFor(30, 30_000);
      await new Promise((resolve) => setTimeout(resolve, 1500)); // room for a second copy
      const numbers = remindedNumbers(smtp);
      assert.equal(numbers.length, 30);
      assert.equal(new Set(numbers).size, 30);
    } finally {
      for (const child of children) child.child.kill('SIGTERM');
      await Promise.all(children.map((child) => child.exited));
      await removeDataDir(setup.dataDir);
      await smtp.close();
    }
  });
});

/** Today's local date on the real clock, moved by `days`. */
function realDate(days: number): string {
  const clock = new TestClock(Date.now());
  return clockDate(clock, days);
}

/** The test clock's local date moved by `days`. */
function clockDate(clock: TestClock, days: number): string {
  const d = new Date(clock.now + days * DAY);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
