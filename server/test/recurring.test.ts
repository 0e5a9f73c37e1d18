/*
 * Tests that schedules make each due invoice once, whatever the number of servers looking for
 * work. The first suite runs two servers in one process on a shared test clock and one database;
 * its tests continue from the time the previous one left and call the check on both servers at
 * once. The second follows a run through to its PDF and e-mail. The third starts two separate
 * processes on the real clock and looks for duplicates in the database.
 */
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
  TODAY,
} from './harness';
import { type ChildServer, startChildServer } from './support/processes';
import { CHROMIUM, closeSharedRenderer, sharedRenderer } from './support/sharedRenderer';
import { type SmtpSink, startSmtpSink } from './support/smtpSink';

/**
 * Steps for the test clock, in milliseconds. DAY is a fixed 24 hours, so across a daylight-saving
 * change the local time of day shifts by one hour.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Waits until no job is due or running (jobs waiting for a later time are left). */
async function settled(db: Database, now: () => number): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const row = await db.get<{ open: number }>(
      `SELECT COUNT(*) AS open FROM jobs
       WHERE (state = 'pending' AND run_at <= ?) OR state = 'running'`,
      [now()],
    );
    // A missing row gives NaN, which is not 0, so the wait goes on instead of ending too early.
    if (Number(row?.open) === 0) return;
    if (Date.now() > deadline) throw new Error('jobs did not settle');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The invoices each schedule made: run dates, invoice dates and due dates. */
async function runsOf(db: Database, scheduleId: number) {
  // The inner join leaves out a run that has no invoice, so a run reserved but not finished shows
  // up as a missing date. The ISO dates sort as text in order of time.
  return db.all<{
    run_date: string;
    invoice_date: string;
    due_date: string;
    invoice_number: string;
  }>(
    `SELECT r.run_date, i.invoice_date, i.due_date, i.invoice_number FROM recurring_runs r
     JOIN invoices i ON i.id = r.invoice_id WHERE r.schedule_id = ? ORDER BY r.run_date`,
    [scheduleId],
  );
}

describe('recurring invoices on a moved clock, two servers on one database', () => {
  let clock: TestClock;
  let first: TestServer;
  let second: TestServer;
  let api: Client;
  let db: Database;
  let ids: SampleIds;
  let template: { id: number; total_amount: number };

  // A function, because clock is assigned in the before hook, after this line has run. The hour
  // between the servers' own checks leaves the tests to call check themselves.
  const options = () => ({
    testClock: clock,
    mail: { jobPollMs: 20, recurringCheckMs: 3_600_000 },
  });
  // Joins the first server's data directory and adds no staff to it. keepDir makes closing this
  // server leave the directory, which the other one still uses.
  const restartSecond = async () => {
    second = await startServer({ ...options(), dataDir: first.dataDir, staff: [], keepDir: true });
  };

  before(async () => {
    // 30 January 2025, 09:00 UTC (04:00 in New York).
    clock = new TestClock(Date.UTC(2025, 0, 30, 9));
    first = await startServer({ ...options(), keepDir: true });
    await restartSecond();
    api = await client(first.base);
    ids = await sampleRecords(api);
    const business = await api.get('/business');
    // A zone other than UTC with daylight saving is what makes the year-long test meaningful: the
    // day a run falls due depends on local midnight.
    const zone = await api.post(`/business/update/${business.body.data.id}`, {
      time_zone: 'America/New_York',
    });
    assert.equal(zone.body.data.time_zone, 'America/New_York');
    // The invoice the schedules copy. Its own term is 7 days, 30 January to 6 February.
    template = (await createInvoice(api, ids, { issue_date: '2025-01-30', due_date: '2025-02-06' }))
      .body.data;
    db = await openTestDatabase(first.dataDir);
  });
  after(async () => {
    // The directory goes last, once the test's connection and both servers have let go of the
    // database.
    await db.close();
    await second.close();
    await first.close();
    await removeDataDir(first.dataDir);
  });

  /** Both servers look for due runs at once, then every due job is let finish. */
  async function checkBoth(): Promise<void> {
    // Calling both at once makes them compete for the same runs, where a duplicate would come
    // from. Waiting for the jobs afterwards means the tests read finished invoices.
    await Promise.all([first.app.tavrin.recurring.check(), second.app.tavrin.recurring.check()]);
    await settled(db, clock.read);
  }

  // E-mail is off by default because this suite has no mail sink. The reply comes back unchecked,
  // since some callers expect a refusal.
  const schedule = (body: Record<string, unknown>) =>
    api.post('/recurring-invoices', { invoice_id: template.id, email: false, ...body });

  test('refuses an unknown frequency, a first date in the past and an end before the start', async () => {
    const wrong = await schedule({ frequency: 'daily', start_date: '2025-02-01' });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.errors.frequency);
    // The clock stands at 30 January in New York too, so the 29th is one day in the past.
    const past = await schedule({ frequency: 'monthly', start_date: '2025-01-29' });
    assert.ok(past.body.errors.start_date);
    const ends = await schedule({
      frequency: 'weekly',
      start_date: '2025-02-10',
      end_date: '2025-02-01',
    });
    assert.ok(ends.body.errors.end_date);
    // A count of 0 would be a schedule that makes nothing, so it is an error and does not mean "no
    // limit".
    const count = await schedule({ frequency: 'weekly', start_date: '2025-02-10', count: 0 });
    assert.ok(count.body.errors.count);
  });

  test('a year of hours: each run made once, on month ends, across both daylight-saving changes', async () => {
    // Starting on the 31st tests the short months: February falls back to the 28th and March
    // returns to the 31st, so dates must be counted from the start date and not from the previous
    // run.
    const monthly = (await schedule({ frequency: 'monthly', start_date: '2025-01-31' })).body.data;
    assert.equal(monthly.next_date, '2025-01-31');
    // Forty weekly runs reach from 2 March to 30 November, 39 × 7 = 273 days later, and so cover
    // both clock changes.
    const weekly = (await schedule({ frequency: 'weekly', start_date: '2025-03-02', count: 40 }))
      .body.data;
    const quarterly = (
      await schedule({ frequency: 'quarterly', start_date: '2025-02-28', end_date: '2025-12-31' })
    ).body.data;
    // No start date is given, so it is the template's date of 30 January 2025 plus one year.
    const defaulted = (await schedule({ frequency: 'yearly' })).body.data;
    assert.equal(defaulted.start_date, '2026-01-30', 'one interval after the invoice');

    // Every 5 hours for a year (so each hour of the day comes round), checked by both servers.
    const end = Date.UTC(2026, 0, 31, 12);
    // 5 and 24 share no factor, so 24 steps, five days, touch every hour of the day. That includes
    // the hours around local midnight and around the clock changes, where a date could be skipped
    // or made twice.
    while (clock.now < end) {
      await checkBoth();
      clock.advance(5 * HOUR);
    }
    // The loop ends after moving the clock past the end, so this last check sees the final time,
    // when 31 January 2026 has begun in New York.
    await checkBoth();

    const monthlyRuns = await runsOf(db, monthly.id);
    assert.deepEqual(
      monthlyRuns.map((run) => run.run_date),
      [
        '2025-01-31',
        '2025-02-28',
        '2025-03-31',
        '2025-04-30',
        '2025-05-31',
        '2025-06-30',
        '2025-07-31',
        '2025-08-31',
        '2025-09-30',
        '2025-10-31',
        '2025-11-30',
        '2025-12-31',
        '2026-01-31',
      ],
    );
    for (const run of monthlyRuns) assert.equal(run.invoice_date, run.run_date);
    // The February run is dated the 28th; seven days on is 7 March.
    assert.equal(monthlyRuns[1].due_date, '2025-03-07', 'due by the payment terms, 7 days');

    const weeklyRuns = await runsOf(db, weekly.id);
    assert.equal(weeklyRuns.length, 40, 'the count ends it, through 9 March and 2 November');
    assert.equal(weeklyRuns[1].run_date, '2025-03-09');
    // Run 36 is 35 × 7 = 245 days after 2 March, which is 2 November. A day lost or gained at a
    // clock change would show here.
    assert.equal(weeklyRuns[35].run_date, '2025-11-02');
    assert.equal(weeklyRuns.at(-1)?.run_date, '2025-11-30');
    // The next date would be 28 February 2026, past the end date of 31 December, so there are four
    // runs.
    assert.deepEqual(
      (await runsOf(db, quarterly.id)).map((run) => run.run_date),
      ['2025-02-28', '2025-05-28', '2025-08-28', '2025-11-28'],
    );
    assert.deepEqual(
      (await runsOf(db, defaulted.id)).map((run) => run.run_date),
      ['2026-01-30'],
    );

    const numbers = await db.all<{ invoice_number: string }>('SELECT invoice_number FROM invoices');
    // The template, 13 monthly, 40 weekly, 4 quarterly and 1 yearly: 59 invoices. A duplicate from
    // either server would raise the total.
    assert.equal(numbers.length, 1 + 13 + 40 + 4 + 1);
    // A set drops repeats, so equal sizes mean that no two invoices share a number, even with two
    // servers handing them out.
    assert.equal(new Set(numbers.map((row) => row.invoice_number)).size, numbers.length);

    api = await client(first.base);
    const listed = (await api.get('/recurring-invoices')).body.data;
    const weeklyListed = listed.find((entry: { id: number }) => entry.id === weekly.id);
    assert.equal(weeklyListed.status, 'ended');
    // An ended schedule has no next date, while the monthly one below has no limit and goes on to
    // 28 February.
    assert.equal(weeklyListed.next_date, null);
    assert.equal(weeklyListed.made_count, 40);
    const monthlyListed = listed.find((entry: { id: number }) => entry.id === monthly.id);
    assert.equal(monthlyListed.next_date, '2026-02-28');
    assert.equal(monthlyListed.customer.name, 'Ada Quill');
    assert.equal(monthlyListed.amount, 118);
    // The newest run comes first in the list.
    assert.equal(monthlyListed.invoices[0].run_date, '2026-01-31');

    // Stops the schedules of this test, so they make no more invoices as later tests move the
    // clock on.
    for (const entry of listed) await api.delete(`/recurring-invoices/${entry.id}`);
  });

  test('a server that was down makes what it missed, once each, dated each its run date', async () => {
    clock.now = Date.UTC(2026, 1, 2, 15); // Monday 2 February, 10:00 in New York
    api = await client(first.base);
    const made = (await schedule({ frequency: 'weekly', start_date: '2026-02-02' })).body.data;
    await checkBoth();
    // The first date is today, so the run is due at once.
    assert.equal((await runsOf(db, made.id)).length, 1);

    // Both servers must be down while the clock moves, or one of them could make the runs on time.
    await first.close();
    await second.close();
    clock.advance(22 * DAY); // three more Mondays while nothing ran
    // Replaces the shared variable, so checkBoth and the after hook work with the new server. The
    // test's own database connection stays open across the restart.
    first = await startServer({ ...options(), dataDir: first.dataDir, staff: [], keepDir: true });
    await restartSecond();
    // Lets the jobs found at startup finish before looking again. The further checks and the
    // second restart are there to show that catching up twice adds nothing.
    await settled(db, clock.read);
    await checkBoth();
    await second.close();
    await restartSecond();
    await checkBoth();
    // Invoice dates equal their run dates: a run missed on 9 February is dated the 9th, not the
    // day the server came back.
    assert.deepEqual(
      (await runsOf(db, made.id)).map((run) => [run.run_date, run.invoice_date]),
      [
        ['2026-02-02', '2026-02-02'],
        ['2026-02-09', '2026-02-09'],
        ['2026-02-16', '2026-02-16'],
        ['2026-02-23', '2026-02-23'],
      ],
    );
  });

  test('pause makes none, resume starts from today, an edit moves the next ones, stop ends it', async () => {
    api = await client(first.base);
    // The weekly schedule of the previous test is still active, so runs are counted by schedule id
    // here and not over the whole table.
    const made = (await schedule({ frequency: 'monthly', start_date: '2026-03-01' })).body.data;
    // Paused before its first date, so no run has been made when the clock moves on.
    const paused = await api.put(`/recurring-invoices/${made.id}`, { status: 'paused' });
    assert.equal(paused.body.data.status, 'paused');
    clock.advance(40 * DAY); // 6 April
    await checkBoth();
    assert.equal((await runsOf(db, made.id)).length, 0);

    api = await client(first.base);
    const resumed = await api.put(`/recurring-invoices/${made.id}`, { status: 'active' });
    // The runs of 1 March and 1 April fell in the pause and are dropped. The next date keeps the
    // first of the month and lies after today.
    assert.equal(resumed.body.data.next_date, '2026-05-01', 'no invoices for the paused months');

    // Date and frequency change together. The new date becomes the one to count from: 30 April
    // plus a quarter gives the 30 July checked below.
    const edited = await api.put(`/recurring-invoices/${made.id}`, {
      next_date: '2026-04-30',
      frequency: 'quarterly',
    });
    assert.equal(edited.body.data.next_date, '2026-04-30');
    clock.advance(25 * DAY); // 1 May
    await checkBoth();
    assert.deepEqual(
      (await runsOf(db, made.id)).map((run) => run.run_date),
      ['2026-04-30'],
    );
    api = await client(first.base);
    const after = (await api.get(`/recurring-invoices/${made.id}`)).body.data;
    assert.equal(after.next_date, '2026-07-30');

    // Deleting marks the schedule as stopped and keeps its row, so the run it made can still be
    // counted.
    const stopped = await api.delete(`/recurring-invoices/${made.id}`);
    assert.equal(stopped.body.data.status, 'stopped');
    // Goes well past 30 July, so a schedule that was still active would have made another invoice.
    clock.advance(100 * DAY);
    await checkBoth();
    assert.equal((await runsOf(db, made.id)).length, 1);
    api = await client(first.base);
    // Stopped is final, unlike paused: it can't be made active again.
    const again = await api.put(`/recurring-invoices/${made.id}`, { status: 'active' });
    assert.equal(again.status, 409);
  });
});

describe(
  'a schedule whose first date is today',
  { skip: CHROMIUM ? false : 'no Chromium on this machine' },
  () => {
    let smtp: SmtpSink;
    let server: TestServer;

    before(async () => {
      smtp = await startSmtpSink();
      server = await startServer({
        serverDocuments: true,
        documentRenderer: await sharedRenderer(),
        mail: { smtpUrl: smtp.url, jobPollMs: 20 },
      });
    });
    after(async () => {
      await server.close();
      await smtp.close();
      await closeSharedRenderer();
    });

    test('makes its invoice at once, writes its PDF and e-mails it to the client once', async () => {
      const api = await client(server.base);
      // The sample client supplies the address that the scheduled invoice is mailed to.
      const ids = await sampleRecords(api);
      const template = (await createInvoice(api, ids)).body.data;
      const created = await api.post('/recurring-invoices', {
        invoice_id: template.id,
        frequency: 'monthly',
        start_date: TODAY,
        email: true,
      });
      assert.equal(created.status, 201);
      const deadline = Date.now() + 30_000;
      // No check is called before this wait, so creating the schedule has to be enough to start
      // the run. Running out of time does not throw here; the count below then fails.
      while (smtp.received.length === 0 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50));
      // A second look on the same day must find nothing to do. The 300 ms after it span fifteen
      // job polls, enough for a repeated mail to arrive.
      await server.app.tavrin.recurring.check();
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(smtp.received.length, 1);
      const mail = smtp.received[0].parsed;
      // The template took INV-0001, so the scheduled invoice is the next in the series.
      assert.match(mail.subject ?? '', /INV-0002/);
      assert.equal(mail.attachments[0]?.filename, 'Invoice INV-0002.pdf');
      // PDF files begin with these five characters, so this shows a real document was attached and
      // not an error text.
      assert.equal(mail.attachments[0]?.content.subarray(0, 5).toString(), '%PDF-');

      const schedule = (await api.get(`/recurring-invoices/${created.body.data.id}`)).body.data;
      assert.equal(schedule.next_date, '2025-07-15');
      const invoice = (await api.get(`/invoices/${schedule.invoices[0].id}`)).body.data;
      assert.equal(invoice.invoice_date, '2025-06-15');
      assert.equal(invoice.document_status, 'current');
      assert.notEqual(invoice.invoice_pdf, '');
    });
  },
);

describe('recurring invoices from two server processes started together', () => {
  test('each due run is made once, its invoice numbered once', async () => {
    // Uses real time, because a test clock in this process can't be shared with child processes.
    // Jobs are off, so this server stores the schedules but leaves their due runs for the
    // children.
    const setup = await startServer({
      clock: () => Date.now(),
      keepDir: true,
      mail: { runJobs: false },
    });
    const children: ChildServer[] = [];
    try {
      const api = await client(setup.base);
      const ids = await sampleRecords(api);
      const template = (await createInvoice(api, ids)).body.data;
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built from local date parts, as toISOString would give the UTC day. Padding turns month 3
      // and day 7 into 03-07.
      const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      // Thirty schedules due on the same day give the two processes many chances to take the same
      // run.
      for (let i = 0; i < 30; i++) {
        const made = await api.post('/recurring-invoices', {
          invoice_id: template.id,
          frequency: 'monthly',
          start_date: today,
          email: false,
        });
        assert.equal(made.status, 201);
      }
      // Closed before the children start, so they are the only servers on the database; keepDir
      // leaves the data for them.
      await setup.close();

      const env = await childEnv(setup.dataDir);
      // Both children share the data directory through env and differ in their port. Starting them
      // together puts their first checks close in time.
      children.push(
        ...(await Promise.all(
          [0, 1].map(async () =>
            startChildServer({ ...env, TAVRIN_PORT: String(await freePort()) }),
          ),
        )),
      );
      const db = await openTestDatabase(setup.dataDir);
      try {
        const deadline = Date.now() + 30_000;
        const runs = async () =>
          Number((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM recurring_runs'))?.n);
        // Stops at 30 runs or at the deadline. The equality below catches both ends: too few after
        // a timeout, or 31 if a duplicate came later.
        while ((await runs()) < 30 && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 100));
        await new Promise((resolve) => setTimeout(resolve, 1500)); // room for a second copy
        assert.equal(await runs(), 30);
        // The template is left out by id, as it was not made by a schedule.
        const invoices = await db.all<{ invoice_number: string; invoice_date: string }>(
          'SELECT invoice_number, invoice_date FROM invoices WHERE id <> ?',
          [template.id],
        );
        assert.equal(invoices.length, 30);
        assert.equal(new Set(invoices.map((row) => row.invoice_number)).size, 30);
        assert.ok(invoices.every((row) => row.invoice_date === today));
      } finally {
        await db.close();
      }
    } finally {
      // Every child is told to stop before any is waited for. The directory is removed after they
      // have exited, since until then they may still be using its files.
      for (const child of children) child.child.kill('SIGTERM');
      await Promise.all(children.map((child) => child.exited));
      await removeDataDir(setup.dataDir);
    }
  });
});
