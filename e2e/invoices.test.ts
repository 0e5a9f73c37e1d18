/*
 * Drives the invoices list in a browser and compares what it shows with what the backend answers
 * when asked directly. One system and one token, both set up before the first test, serve the
 * whole file, and each test opens and closes a page of its own. The usual path is to read the
 * expected rows from the backend, start waiting for the list reply, act on the page, await the
 * reply and then check the cards. The payment test changes stored invoices, so tests read their
 * expected values afresh instead of sharing them.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { formatCurrency } from '../document/money';
import { createSystem, DEMO_PIN, openApp, signIn, waitUntil } from './harness';
import { nextPrinted, printedAddresses } from './printStub';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

type ListedInvoice = {
  id: number;
  invoice_id: string;
  payment_status: string;
  total_amount: number;
  paid_amount: number;
  due_date: string | null;
  invoice_pdf: string;
};
/**
 * The two totals stand beside the page object, not in it, so rows are reached as reply.data.data
 * and the count as reply.data.total.
 */
type ListReply = {
  totalUnpaid: number;
  totalOverdue: number;
  data: { data: ListedInvoice[]; total: number };
};

/**
 * Empty until the before hook has logged in; backendList depends on it.
 */
let token = '';

/** Reads a list page straight from the backend, to compare the screen with. */
async function backendList(query: string): Promise<ListReply> {
  const reply = await fetch(`${system.backend.origin}/api/invoices?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as ListReply;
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
 * Returns a promise that must be created before the action that triggers the load and awaited
 * after it. Callers end their patterns with $, so a plain page=1&limit=10 does not also match the
 * same address with a filter added.
 */
function listLoaded(page: Page, query: RegExp) {
  return page.waitForResponse(
    (reply) => reply.request().method() === 'GET' && query.test(reply.url()) && reply.ok(),
  );
}

async function openList(): Promise<{ page: Page; pageErrors: string[] }> {
  const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
  // The wait starts before sign-in because signing in is what leads to the first list request.
  const firstPage = listLoaded(page, /\/api\/invoices\?page=1&limit=10$/);
  await signIn(page);
  await firstPage;
  await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
  return { page, pageErrors };
}

/** The machine's date, as the browser and the backend both read it. */
function today(): string {
  // Built from local date parts. toISOString would give the UTC date, which near midnight can be a
  // day off from the machine's own.
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The badge a card shows with this status: "Overdue" once it is late and still owes. */
function badgeFor(invoice: ListedInvoice, status: string, paid = invoice.paid_amount): string {
  // Zero-padded year-month-day strings sort like dates: 2025-10-09 is before 2025-10-10. An
  // invoice due today is not late yet, and one without a due date never is.
  const late = invoice.due_date !== null && invoice.due_date < today();
  // With a total of 300, 100.50 paid and a due date of yesterday, a part payment still shows
  // Overdue. The paid parameter lets a test pass the new amount while its invoice object holds the
  // old one.
  if (status !== 'Paid' && late && invoice.total_amount > paid) return 'Overdue';
  return status === 'Partially Paid' ? 'Partially paid' : status;
}

/** The card of an invoice: the element that holds its menu button. */
function card(page: Page, number: string): Locator {
  return page.getByRole('button', { name: `Options for ${number}` }).locator('xpath=..');
}

async function badgeOf(page: Page, number: string): Promise<string> {
  // Relies on the badge being the second line of the card's text. A card with fewer lines gives an
  // empty string, so the comparison fails rather than throws.
  return (await card(page, number).innerText()).split('\n').map((line) => line.trim())[1] ?? '';
}

/** The value shown on a totals card, the line under the card's title. */
async function totalShown(page: Page, title: string): Promise<string> {
  const totalCard = page.getByText(title, { exact: true }).locator('xpath=..');
  return (await totalCard.innerText()).split('\n').at(-1)?.trim() ?? '';
}

async function chooseFromMenu(page: Page, number: string, entry: string) {
  await page.getByRole('button', { name: `Options for ${number}` }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // Waits until the menu has left the page, so that a following call cannot pick an entry from the
  // one still closing.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** A total as the list writes it: the demo business invoices in US dollars, in en-US. */
const dollars = (amount: unknown) =>
  formatCurrency(Number(amount), { currency: 'USD', locale: 'en-US' });

describe('invoices list', () => {
  test('the totals and the first page as the server reports them; the end loads page 2', async () => {
    const expected = await backendList('page=1&limit=10');
    // The page is opened after the direct read, and nothing changes invoices in between, so both
    // see the same data.
    const { page, pageErrors } = await openList();
    // The title counts every invoice the backend has, not the ten cards of the first page.
    assert.ok(expected.data.total > 10);
    // The wait is on the exact count; openList has only made sure that some number stands there.
    await page.getByText(`All Invoices (${expected.data.total})`).waitFor();
    assert.equal(await totalShown(page, 'Total Unpaid'), dollars(expected.totalUnpaid));
    assert.equal(await totalShown(page, 'Total Overdue'), dollars(expected.totalOverdue));
    for (const invoice of expected.data.data) {
      await page.getByText(invoice.invoice_id, { exact: true }).waitFor();
    }
    await page.getByText('Showing 10 invoices').waitFor();

    // Set up before any scrolling, since the first turn of the wheel may already reach the end of
    // the list.
    const secondPage = listLoaded(page, /\/api\/invoices\?page=2&limit=10$/);
    const last = expected.data.data.at(-1)!.invoice_id;
    // Brings the last card into view and puts the pointer over the list, which is where the wheel
    // events then go.
    await page.getByText(last, { exact: true }).hover();
    // Small turns, so the second page's first cards are still drawn once it has come; a turn
    // can still reach the end again before the check runs, so page 3 may come too.
    await waitUntil(async () => {
      await page.mouse.wheel(0, 600);
      const shown = await page.getByText(/^Showing \d+ invoices$/).textContent();
      // Text without a number gives NaN, and NaN >= 20 is false, so the loop just turns the wheel
      // again.
      return Number(/\d+/.exec(shown ?? '')?.[0]) >= 20;
    });
    // Proves that the growth came from a request for page 2; by now the reply has normally
    // arrived.
    await secondPage;
    const next = await backendList('page=2&limit=10');
    await page.getByText(next.data.data[0].invoice_id, { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a search by invoice number shows only its matches', async () => {
    const { data } = await backendList('page=1&limit=10');
    // The fourth row, so that the first row is a different invoice whose disappearance can be
    // checked below.
    const wanted = data.data[3].invoice_id;
    const { page, pageErrors } = await openList();
    const search = listLoaded(page, new RegExp(`/api/invoices\\?invoice_id=${wanted}$`));
    await page.getByPlaceholder('Search Invoice.').fill(wanted);
    await search;
    await page.getByText('All Invoices (1)').waitFor();
    await page.getByText(wanted, { exact: true }).waitFor();
    // count() looks once and does not wait. It is reliable here because the title and the match
    // have already been waited for.
    assert.equal(await page.getByText(data.data[0].invoice_id, { exact: true }).count(), 0);

    const plain = listLoaded(page, /\/api\/invoices\?page=1&limit=10$/);
    await page.getByPlaceholder('Search Invoice.').fill('');
    await plain;
    // Two digits or more: the title has to leave the (1) of the search and return to the full
    // count, which the first test requires to be above ten.
    await page.getByText(/^All Invoices \((\d{2,})\)$/).waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('"Paid" and "Partially Paid" from the row menu change the badge and the amount line', async () => {
    const { data } = await backendList('page=1&limit=10');
    // A snapshot from before the changes. The later checks use its totals and due dates, and pass
    // the new status in separately.
    const open = data.data.filter((invoice) => invoice.payment_status === 'Unpaid');
    assert.ok(open.length >= 2, 'the demo business should have unpaid invoices on page 1');
    const [toPay, toPart] = open;
    const { page, pageErrors } = await openList();
    // Goes through badgeFor since an unpaid invoice past its due date already reads Overdue.
    assert.equal(await badgeOf(page, toPay.invoice_id), badgeFor(toPay, 'Unpaid'));

    // Reassigned for the second change further down: a settled wait stays settled, so each reload
    // needs a new one made before its click.
    let reload = listLoaded(page, /\/api\/invoices\?page=1&limit=10$/);
    const change = page.waitForResponse((reply) => reply.request().method() === 'PUT');
    await chooseFromMenu(page, toPay.invoice_id, 'Paid');
    const body = (await change).request().postDataJSON() as Record<string, unknown>;
    assert.equal(body.payment_status, 'Paid');
    // Strict equality: the app has to send the full total as a number, not as text.
    assert.equal(body.paid_amount, toPay.total_amount);
    await reload;
    // The reply arriving does not mean the card is redrawn, so the badge is polled.
    await waitUntil(async () => (await badgeOf(page, toPay.invoice_id)) === 'Paid');

    await chooseFromMenu(page, toPart.invoice_id, 'Partially Paid');
    await page.getByText('Update Partial Amount').waitFor();
    const field = page.getByLabel('Amount paid');
    // A decimal comma stands for the point.
    await field.fill('100,5');
    // The balance line shows that the typed amount was taken in before Apply is pressed.
    await page.getByText(/^Balance due: \$/).waitFor();
    reload = listLoaded(page, /\/api\/invoices\?page=1&limit=10$/);
    await page.getByRole('button', { name: 'Apply' }).click();
    await reload;
    // 100.5 is passed by hand because toPart still has the amount paid before the change. If the
    // invoice is late and its total is higher, the badge expected is Overdue.
    const partBadge = badgeFor(toPart, 'Partially Paid', 100.5);
    await waitUntil(async () => (await badgeOf(page, toPart.invoice_id)) === partBadge);
    // The card writes the total and then the part paid in brackets: a total of 1250 reads
    // $1,250.00 ($100.50).
    const amount = toPart.total_amount.toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    await card(page, toPart.invoice_id).getByText(`$${amount} ($100.50)`).waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a status filter stays in force after "Clear" until the next "Apply"', async () => {
    const { page, pageErrors } = await openList();
    // The backend's own filtered answer gives the cards and the unpaid total to expect.
    const paidOnly = await backendList('page=1&limit=10&payment_status=Paid');
    assert.ok(paidOnly.data.total > 0);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Filter Invoices').waitFor();
    await page.getByLabel('Payment Status').fill('Paid');
    const filtered = listLoaded(page, /\/api\/invoices\?page=1&limit=10&payment_status=Paid$/);
    await page.getByRole('button', { name: 'Apply' }).click();
    await filtered;
    await page.getByText(paidOnly.data.data[0].invoice_id, { exact: true }).waitFor();
    // Reads the badge of each invoice the filter should return. A card that is not on the page
    // makes its read time out, so missing rows fail too.
    const badges = async () =>
      Promise.all(paidOnly.data.data.map((invoice) => badgeOf(page, invoice.invoice_id)));
    // A set folds equal badges into one, so one deviating card is enough to fail. Paid invoices
    // are exempt from the Overdue rule, so no due date matters here.
    assert.deepEqual(new Set(await badges()), new Set(['Paid']));
    assert.equal(await totalShown(page, 'Total Unpaid'), dollars(paidOnly.totalUnpaid));

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('Filter Invoices').waitFor({ state: 'detached' });
    // Clear has closed the panel, yet the cards are still the filtered ones: emptying the form
    // alone does not reload the list.
    assert.deepEqual(new Set(await badges()), new Set(['Paid']));

    await page.getByRole('button', { name: 'Filter' }).click();
    // The form opens empty while the old filter is still in force, so the next Apply sends no
    // status.
    assert.equal(await page.getByLabel('Payment Status').inputValue(), '');
    // The $ matters most here: without it a reload that still carried payment_status=Paid would
    // match as well.
    const unfiltered = listLoaded(page, /\/api\/invoices\?page=1&limit=10$/);
    await page.getByRole('button', { name: 'Apply' }).click();
    await unfiltered;
    const everything = await backendList('page=1&limit=10');
    await page.getByText(everything.data.data[0].invoice_id, { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('"Send Invoice & Print" hands the browser the stored PDF of that invoice to print', async () => {
    const { data } = await backendList('page=1&limit=10');
    // Takes the first two invoices with a non-empty document path; two are needed to tell the
    // prints apart.
    const [withPdf, other] = data.data.filter((invoice) => invoice.invoice_pdf);
    assert.ok(withPdf && other, 'the demo invoices should carry stored PDFs');
    // Fetches the file from storage at the time of the check, for a byte-by-byte comparison with
    // what was printed.
    const stored = async (pdfPath: string) =>
      Buffer.from(await (await fetch(`${system.backend.origin}/storage/${pdfPath}`)).arrayBuffer());
    const { page, pageErrors } = await openList();

    await chooseFromMenu(page, withPdf.invoice_id, 'Send Invoice & Print');
    const printed = await nextPrinted(page);
    // Checks the PDF signature first, so an error page handed to the printer fails with a clear
    // difference.
    assert.equal(printed.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(printed.equals(await stored(withPdf.invoice_pdf)), 'printed another file');
    // A second print shows the other invoice's file, not the first one again.
    await chooseFromMenu(page, other.invoice_id, 'Send Invoice & Print');
    assert.ok((await nextPrinted(page, 1)).equals(await stored(other.invoice_pdf)));
    // Two menu choices must leave two printed addresses, so a choice that printed twice would show
    // up here.
    assert.equal((await printedAddresses(page)).length, 2);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('"Share" saves the stored PDF, named after the invoice number, where the browser cannot share files', async () => {
    const { data } = await backendList('page=1&limit=10');
    const withPdf = data.data.find((invoice) => invoice.invoice_pdf);
    assert.ok(withPdf, 'the demo invoices should carry stored PDFs');
    const { page, pageErrors } = await openList();
    // Registered before the menu is used, because the download event may fire as soon as Share is
    // chosen.
    const download = page.waitForEvent('download');
    await chooseFromMenu(page, withPdf.invoice_id, 'Share');
    const saved = await download;
    assert.equal(saved.suggestedFilename(), `Invoice ${withPdf.invoice_id}.pdf`);
    // path() waits for the download to finish, so the read below gets the complete file.
    const file = await saved.path();
    const bytes = await readFile(file);
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
