/*
 * Checks the Reports screen against the backend's own summary: each test fetches the figures for a
 * period straight from the API, opens the screen on the same period, and looks for those figures
 * as the screen would write them. `lastYear()` feeds both sides, so the two can be compared
 * without fixed amounts. The direct fetches use a token taken once in `before`, while each test
 * signs in through its own page and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { formatDate } from '../document/dates';
import { parseCsv } from '../server/test/support/csvParse';
import { createSystem, DEMO_PIN, openApp, signIn } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();
let token = '';

type Summary = {
  from: string;
  to: string;
  totals: { invoice_count: number; invoiced: number; paid: number; balance: number };
  aging: { bucket: string; count: number; amount: number }[];
};

/**
 * The keys are the backend's bucket names, with a hyphen; the texts are the screen's, with an en
 * dash. The two are not interchangeable when matching a label.
 */
const LABELS: Record<string, string> = {
  current: 'Current',
  '1-30': '1–30 days',
  '31-60': '31–60 days',
  '61-90': '61–90 days',
  'over-90': 'Over 90 days',
};

/**
 * Writes an amount as the screen is expected to, with grouping and two decimals: 1234.5 becomes
 * `$1,234.50`.
 */
const money = (amount: number) =>
  `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const invoices = (count: number) => `${count} invoice${count === 1 ? '' : 's'}`;

const dateText = (moment: Date) =>
  `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(
    moment.getDate(),
  ).padStart(2, '0')}`;

/** This year, as the screen opens on it, by the machine's date (the browser's and the backend's). */
function thisYear(): { from: string; to: string } {
  const year = new Date().getFullYear();
  return { from: `${year}-01-01`, to: `${year}-12-31` };
}

/** The year up to today, whatever the day: the demo's invoices lie in it. */
function lastYear(): { from: string; to: string } {
  const now = new Date();
  // Starts a day after the same date last year, so no calendar day is counted twice: on 10 March
  // 2026 the period is 2025-03-11 to 2026-03-10. `Date` carries an overflowing day into the next
  // month, so 31 December gives 1 January.
  const from = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1);
  return { from: dateText(from), to: dateText(now) };
}

async function backendSummary(): Promise<Summary> {
  const { from, to } = lastYear();
  const reply = await fetch(`${system.backend.origin}/api/reports/summary?from=${from}&to=${to}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: Summary }).data;
}

before(async () => {
  await system.start();
  const login = await fetch(`${system.backend.origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: DEMO_PIN }),
  });
  token = ((await login.json()) as { token: string }).token;
});
after(async () => {
  await system.stop();
});

/**
 * Call this before the click that sends the request and await it afterwards; a reply that arrives
 * before the wait is set up would be missed. The full query is compared, so the reply for the
 * opening period can't pass for the custom one.
 */
function summaryLoaded(page: Page, period: { from: string; to: string }) {
  return page.waitForResponse(
    (reply) =>
      reply.url().endsWith(`/api/reports/summary?from=${period.from}&to=${period.to}`) &&
      reply.ok(),
  );
}

/**
 * Signed in on a 360-point-wide page, the Reports screen opened (on this year) and then set to
 * the custom period of the last twelve months.
 */
async function openReports(): Promise<{ page: Page; pageErrors: string[] }> {
  const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page);
  const opened = summaryLoaded(page, thisYear());
  await page.getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('heading', { name: 'Reports' }).waitFor();
  // The opening report must have arrived before the period is changed, so that its late reply
  // can't overlap with the custom one.
  await opened;
  const period = lastYear();
  await page.getByRole('radio', { name: 'Custom' }).click();
  await page.getByLabel('From').fill(period.from);
  await page.getByLabel('To', { exact: true }).fill(period.to);
  const custom = summaryLoaded(page, period);
  await page.getByRole('button', { name: 'Show' }).click();
  await custom;
  // The period's days as the device's locale writes them (the business has chosen none).
  const shown = (date: string) => formatDate(date, 'en-US');
  await page.getByText(`${shown(period.from)} to ${shown(period.to)}`).waitFor();
  return { page, pageErrors };
}

describe('the Reports screen', () => {
  test("shows the backend's figures for a period, each chart read out, within 360 points", async () => {
    const summary = await backendSummary();
    // Guards against a hollow pass: with no invoices the figures below would all be zeros.
    assert.ok(summary.totals.invoice_count > 0, 'the demo business should have invoices');
    const { page, pageErrors } = await openReports();
    await page.getByText(invoices(summary.totals.invoice_count), { exact: true }).waitFor();
    await page.getByText(money(summary.totals.invoiced), { exact: true }).first().waitFor();
    for (const figure of summary.aging) {
      const name = `${LABELS[figure.bucket]} ${invoices(figure.count)} · ${money(figure.amount)}`;
      // A bucket with invoices is a button that leads to them, while an empty one is just a
      // labelled row, so the two are looked up differently.
      const row = figure.count > 0 ? page.getByRole('button', { name }) : page.getByLabel(name);
      await row.waitFor();
    }
    const chart = page.getByRole('img', { name: /^Invoiced and paid, .+ to .+\. / });
    await chart.waitFor();
    assert.ok((await chart.boundingBox())!.width <= 360);
    await page.getByRole('img', { name: /^Tax collected per month, \$[\d,.]+ in all\./ }).waitFor();
    // `scrollWidth` grows past the viewport when something sticks out, so more than 360 here means
    // the page would scroll sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(width <= 360, `the page is ${width} points wide`);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('an aging figure opens the invoices list on the invoices it counts', async () => {
    const summary = await backendSummary();
    // Takes the first late bucket that has invoices, whichever it is, since how late the demo's
    // invoices are depends on the day of the run.
    const late = summary.aging.find((figure) => figure.bucket !== 'current' && figure.count > 0);
    assert.ok(late, 'the demo business should have late invoices');
    const { page, pageErrors } = await openReports();
    const list = page.waitForResponse(
      (reply) => reply.url().includes(`aging=${late.bucket}`) && reply.ok(),
    );
    const name = `${LABELS[late.bucket]} ${invoices(late.count)} · ${money(late.amount)}`;
    await page.getByRole('button', { name }).click();
    await list;
    await page.getByText(`All Invoices (${late.count})`, { exact: true }).waitFor();
    await page.getByText(new RegExp(`^Owing: ${LABELS[late.bucket]}`)).waitFor();
    // Every card of it is late, and says so.
    await page.getByText('Overdue', { exact: true }).first().waitFor();
    // `count()` looks once and doesn't wait, so it comes after an "Overdue" card has appeared; on
    // a list still loading, zero would prove nothing.
    assert.equal(await page.getByText('Unpaid', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('"Export CSV" downloads the period\'s invoices, one row each, for a spreadsheet', async () => {
    const summary = await backendSummary();
    const { page, pageErrors } = await openReports();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `invoices-${summary.from}-to-${summary.to}.csv`);
    const bytes = await readFile((await file.path())!);
    // These three bytes are the UTF-8 byte order mark, by which spreadsheets recognise the
    // encoding. Decoded, they become one character, which `slice(1)` below drops; left in, it
    // would stick to the first header and `Number` would not match.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const [header, ...rows] = parseCsv(bytes.toString('utf8').slice(1));
    assert.equal(header[0], 'Number');
    assert.equal(rows.length, summary.totals.invoice_count);
    // Adds up the balance column, the twelfth, in whole cents, because sums of decimal fractions
    // drift: 0.1 + 0.2 is not exactly 0.3, but 10 + 20 is 30. The summary's total is rounded the
    // same way.
    const balance = rows.reduce((sum, row) => sum + Math.round(Number(row[11]) * 100), 0);
    assert.equal(balance, Math.round(summary.totals.balance * 100));
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
