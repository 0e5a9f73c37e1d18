import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { formatDate } from '../document/dates';
import { createSystem, openApp, pageToday, signIn, waitUntil } from './harness';
import { extractedText } from './pdfText';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * Every level is optional, so a reply of another shape yields undefined and fails in a comparison
 * instead of throwing on the way there.
 */
type InvoicesPage = { data?: { total?: number; data?: { invoice_id?: string }[] } };

/** The next first page of the invoices list that the app loads. */
function nextInvoicesPage(page: Page): Promise<InvoicesPage> {
  // The question mark in the address keeps out `/api/invoices/number` and the bare `/api/invoices`
  // that a creation is posted to.
  return page
    .waitForResponse(
      (reply) => reply.url().includes('/api/invoices?') && reply.request().method() === 'GET',
    )
    .then((reply) => reply.json() as Promise<InvoicesPage>);
}

/** Signs in and returns how many invoices the backend holds. */
async function signInAndCountInvoices(page: Page): Promise<number> {
  // Started before signing in, since that is what makes the app load the list.
  const firstPage = nextInvoicesPage(page);
  await signIn(page);
  const total = (await firstPage).data?.total ?? 0;
  await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
  return total;
}

/** From the Invoices tab through step 1 with Grace Adeyemi and two business-card packs. */
async function composeUpToStep2(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();

  await page.getByRole('button', { name: 'Select a Client...' }).click();
  const clientSearch = page.waitForResponse(
    (reply) => reply.url().includes('/api/customer?name=Grace') && reply.ok(),
  );
  await page.getByPlaceholder('Search customers...').fill('Grace');
  await clientSearch;
  await page.getByRole('button', { name: /^Grace Adeyemi/ }).click();

  await page.getByRole('button', { name: 'Select a product...' }).click();
  const itemSearch = page.waitForResponse(
    (reply) => reply.url().includes('/api/products/search?search=Premium') && reply.ok(),
  );
  await page.getByPlaceholder('Search products...').fill('Premium');
  await itemSearch;
  await page.getByRole('button', { name: /^Premium business cards, 250/ }).click();
  await page.getByLabel('Item 1 quantity').fill('2');
  await page.getByText('Total: $142.20').waitFor();

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Step 2 of 2').waitFor();
}

/** A "YYYY-MM-DD" date plus whole days, by the calendar. */
function plusDays(date: string, days: number): string {
  // `Date.UTC` counts months from 0 and carries extra days over: January 25 plus 15 is day 40 of
  // January, which becomes February 9. Building and printing in UTC keeps time zones and clock
  // changes out of the result.
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * A text field as it is, or a description of a file: the file's content stays in the page.
 */
type SentPart = string | { name: string; type: string; size: number };

/**
 * Records the parts of every multipart form the page sends from now on, as the browser hands
 * them over (the tools cannot read a body with a file in it from the wire).
 */
async function recordSentForms(page: Page): Promise<() => Promise<[string, SentPart][][]>> {
  await page.evaluate(() => {
    const sent: [string, SentPart][][] = [];
    (window as unknown as { sentForms: typeof sent }).sentForms = sent;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const body = init?.body;
      if (body instanceof FormData) {
        const parts: [string, SentPart][] = [];
        body.forEach((value, name) => {
          parts.push([
            name,
            typeof value === 'string'
              ? value
              : { name: value.name, type: value.type, size: value.size },
          ]);
        });
        sent.push(parts);
      }
      return send(input, init);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { sentForms: [string, SentPart][][] }).sentForms);
}

/**
 * Text taken from a PDF can have its spaces in unexpected places, so the comparisons leave them
 * out: "Grace Adeyemi" becomes "GraceAdeyemi".
 */
const squeezed = (text: string) => text.replace(/\s+/g, '');

/** The element's box once it has stopped moving (the sheet slides in). */
async function settledBox(element: Locator) {
  let last = '';
  for (;;) {
    const box = await element.boundingBox();
    const now = JSON.stringify(box);
    // Two equal readings in a row, 150 ms apart, count as settled. The empty start value equals no
    // reading, so there are at least two; an element not on display gives null twice, and the
    // check on `box` keeps the loop going.
    if (box && now === last) return box;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function drawSignature(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Signature' }).click();
  await page.getByRole('button', { name: 'Draw Signature First' }).waitFor();
  // The mouse works in page coordinates, so a box measured while the sheet still moves would put
  // the stroke beside the pad.
  const box = await settledBox(page.locator('canvas').last());
  // The points are shares of the pad's size, which keeps the stroke inside it at any screen size.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  // `steps` sends moves in between, so the pad receives a stroke and not a single jump.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.7, { steps: 8 });
  await page.mouse.up();
  // The button's name tells what is still missing: first a drawing, then the agreement. It is
  // waited for here to be sure the stroke was registered.
  await page.getByRole('button', { name: 'Check Agreement' }).waitFor();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Signature' }).waitFor();
  // The signature is kept at the size it is shown, not at the pad's size in screen pixels.
  const kept = await page
    .locator('img[src^="data:image/png"]')
    .last()
    .evaluate((image) => {
      const element = image as HTMLImageElement;
      return {
        length: element.src.length,
        width: element.naturalWidth,
        height: element.naturalHeight,
      };
    });
  // This limits the length of the text, 40,960 characters. Base64 takes four characters for three
  // bytes, so the image itself is below about 30 KB.
  assert.ok(kept.length < 40 * 1024, `the signature's data URL holds ${kept.length} characters`);
  // The natural size is that of the stored image, whatever size the page shows it at.
  assert.ok(
    kept.width <= 360 && kept.height <= 120,
    `the signature is kept at ${kept.width} × ${kept.height} pixels`,
  );
}

describe('invoice composer, step 2 and the submission', () => {
  test('a partially paid invoice is created with its PDF and counted in the list', async () => {
    const {
      page,
      pageErrors,
      console: consoleLines,
    } = await openApp(system.browser, system.backend.origin);
    const converterLoads: string[] = [];
    page.on('request', (request) => {
      if (/\/convertDocument[^/]*\.js$/.test(request.url())) converterLoads.push(request.url());
    });
    const countBefore = await signInAndCountInvoices(page);
    assert.deepEqual(converterLoads, [], 'the list does not load the PDF converter');
    await composeUpToStep2(page);
    // Step 2 readies the converter while it is open, so that "Continue" converts at once.
    await waitUntil(async () => converterLoads.length === 1, 15_000);

    // The summary with the business's 18 %, then the journey's own figures.
    await page.getByLabel('Subtotal $142.20').waitFor();
    await page.getByLabel('Tax (18%) + $25.60').waitFor();
    await page.getByLabel('Total: $167.80').waitFor();
    await page.getByLabel('Tax %').fill('10');
    await page.getByLabel('Discount %').fill('5');
    await page.getByLabel('Amount', { exact: true }).fill('20');
    await page.getByLabel('Expenses + $20.00').waitFor();
    await page.getByLabel('Tax (10%) + $14.22').waitFor();
    await page.getByLabel('Discount (5%) - $7.11').waitFor();
    await page.getByLabel('Total: $169.31').waitFor();

    // The dates are shown as the device's locale writes them (the business has chosen none).
    const issueDate = await pageToday(page);
    const shown = (date: string) => formatDate(date, 'en-US');
    assert.equal(await page.getByLabel('Issue Date').inputValue(), shown(issueDate));
    // Due after the business's payment terms, 15 days as its printed terms say.
    assert.equal(await page.getByLabel('Due Date').inputValue(), shown(plusDays(issueDate, 15)));
    await page.getByRole('button', { name: '+30d' }).click();
    const dueDate = plusDays(issueDate, 30);
    assert.equal(await page.getByLabel('Due Date').inputValue(), shown(dueDate));

    await page.getByRole('button', { name: 'Payment Status: Paid' }).click();
    await page.getByRole('button', { name: 'Partially Paid', exact: true }).click();
    await page.getByLabel('Partial Amount').fill('50.5');
    assert.equal(await page.getByLabel('Billing By').inputValue(), 'Mara Ellison');

    await drawSignature(page);

    // The preview shows the document; coming back keeps every value.
    await page.getByRole('button', { name: 'Preview' }).click();
    const documentFrame = page.frameLocator('iframe');
    await documentFrame.getByText('Partially Paid').first().waitFor();
    await documentFrame.getByText('Grace Adeyemi').first().waitFor();
    // A tap on Back while the preview's document is still being laid out is sometimes lost
    // (about one run in three under load); the user taps again, and so does this journey.
    const total = page.getByLabel('Total: $169.31');
    const previewShown = page.locator('iframe');
    let tappedAt = 0;
    await waitUntil(async () => {
      if (await total.isVisible()) return true;
      // Again only once the last tap has had time to close the preview.
      if (Date.now() - tappedAt > 2_000 && (await previewShown.isVisible())) {
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        tappedAt = Date.now();
      }
      return false;
    }, 30_000);
    assert.equal(await page.getByLabel('Partial Amount').inputValue(), '50.5');

    assert.equal(converterLoads.length, 1, 'the preview does not load the converter again');
    const sentForms = await recordSentForms(page);
    const reservations: number[] = [];
    page.on('response', (answer) => {
      if (answer.url().endsWith('/api/invoices/number')) reservations.push(answer.status());
    });
    const created = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/invoices') && reply.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Continue' }).click();

    const reply = await created;
    assert.equal(reply.status(), 201);
    const createdNumber = ((await reply.json()) as { data?: { invoice_id?: string } }).data
      ?.invoice_id;
    const [fields] = await sentForms();
    const signature = await page
      .locator('img[src^="data:image/png"]')
      .last()
      .evaluate((image) => (image as HTMLImageElement).src);
    const texts = fields.filter(([, value]) => typeof value === 'string');
    const [fileName, file] = fields[fields.length - 1];
    assert.equal(fileName, 'invoice_pdf');
    assert.ok(typeof file === 'object');
    // The file carries the number the backend reserved for the invoice; without the
    // reservation route the backend numbers it only on creation, and the file carries none.
    const reserved = reservations.length > 0 && reservations.every((status) => status === 200);
    assert.equal(
      file.name.replace(/_\d+\.pdf$/, ''),
      reserved ? `invoice_${createdNumber}` : 'invoice',
    );
    assert.equal(file.type, 'application/pdf');
    assert.ok(file.size > 1000, 'the PDF has content');
    assert.equal(converterLoads.length, 1, 'the submission converts with the readied converter');
    assert.deepEqual(
      texts.map(([name, value]) => [name, name === 'customer_id' ? 'id' : value]),
      [
        ['customer_id', 'id'],
        ['payment_status', 'Partially Paid'],
        ['payment_mode', 'EFT'],
        ['paid_amount', '50.5'],
        ['items', texts.find(([name]) => name === 'items')?.[1]],
        ['subtotal', '142.20'],
        ['total_amount', '169.31'],
        ['tax_amount', '14.22'],
        ['expenses', '20.00'],
        ['discount_rate', '5'],
        ['discount', '7.11'],
        ['tax_rate', '10'],
        ['discount_before_tax', '0'],
        ['tax_id', '1'],
        ['issue_date', issueDate],
        ['due_date', dueDate],
        ['billing_by', 'Mara Ellison'],
        ['terms_conditions', await page.getByLabel('Terms and Conditions').inputValue()],
        // The drawn signature, kept with the invoice for the documents written after it.
        ['signature', signature],
      ],
    );
    const items = JSON.parse(String(texts.find(([name]) => name === 'items')?.[1]));
    assert.deepEqual(
      items.map((line: { qty: number; price: number; total: number }) => [
        line.qty,
        line.price,
        line.total,
      ]),
      [[2, 71.1, 142.2]],
    );

    const invoice = ((await reply.json()) as { data: { invoice_id: string; invoice_pdf: string } })
      .data;

    await page.getByText('Invoice Added Successfully').waitFor();
    const reloaded = nextInvoicesPage(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const listed = await reloaded;
    assert.equal(listed.data?.total, countBefore + 1);
    assert.equal(listed.data?.data?.[0]?.invoice_id, invoice.invoice_id);
    await page.getByText(/^All Invoices \(\d+\)$/).waitFor();
    const menus = page.getByRole('button', { name: /^Options for / });
    await menus.first().waitFor();
    assert.equal(
      await menus.first().getAttribute('aria-label'),
      `Options for ${invoice.invoice_id}`,
    );

    const stored = await fetch(`${system.backend.origin}/storage/${invoice.invoice_pdf}`);
    assert.equal(stored.status, 200);
    const pdf = Buffer.from(await stored.arrayBuffer());
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    const text = squeezed(extractedText(pdf));
    assert.ok(text.includes('GraceAdeyemi'), 'the PDF names the client');
    assert.ok(text.includes('Total'), 'the PDF has the total row');
    assert.ok(text.includes('$169.31'), 'the PDF holds the total');
    assert.ok(text.includes('$50.50'), 'the PDF holds the amount paid');
    assert.ok(text.includes('Balancedue'), 'the PDF says what is still owed');
    assert.ok(text.includes('$118.81'), 'the PDF holds the balance due');

    // The debug log shows the form with the file's address replaced.
    const formLines = consoleLines.filter((line) => line.includes('"paid_amount":"50.5"'));
    assert.ok(formLines.length > 0, 'the form is in the debug log');
    assert.ok(formLines.every((line) => line.includes('"invoice_pdf":"[FILE_URI]"')));
    assert.ok(consoleLines.every((line) => !line.includes('/Documents/invoice_')));

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  test('a refused creation says why in words, and the composer keeps its values', async () => {
    const { page, pageErrors } = await openApp(system.browser, system.backend.origin);
    await signInAndCountInvoices(page);
    await composeUpToStep2(page);

    // A discount above 100 % and a pasted word are refused as they are typed.
    await page.getByLabel('Discount %').fill('15');
    // The field goes back to the 15 typed before; the refused value is not cut down to 100.
    await page.getByLabel('Discount %').fill('150');
    assert.equal(await page.getByLabel('Discount %').inputValue(), '15');
    await page.getByLabel('Amount', { exact: true }).fill('twelve');
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '0');

    // A refusal in the backend's field names reads in the screen's words.
    await page.route('**/api/invoices', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({
              message: 'The total_amount field must be at least 0.',
              errors: { total_amount: ['The total_amount field must be at least 0.'] },
            }),
          })
        : route.continue(),
    );
    // The handler above answers the POST in the browser, while other methods on the same address
    // still go to the backend.
    await page.getByRole('button', { name: 'Continue' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Error' });
    await refusal.waitFor();
    // The backend's `total_amount field` has become "total", under a heading line of the app's
    // own.
    assert.equal(
      await refusal.locator('p').innerText(),
      'Please check the invoice:\nThe total must be at least 0.',
    );
    await refusal.getByRole('button', { name: 'OK' }).click();
    // Both refusals use a dialog named "Error", so this one must be gone before the next is looked
    // for.
    await refusal.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    assert.equal(await page.getByLabel('Discount %').inputValue(), '15');
    // Removes the first prepared answer, leaving the one set up next to reply alone.
    await page.unroute('**/api/invoices');

    // A refusal that lists its fields without a message shows one line per field.
    await page.route('**/api/invoices', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({
              errors: { items: ['Line 1 is empty.', 'Line 2 is empty.'], due_date: 'Not a date.' },
            }),
          })
        : route.continue(),
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    const listed = page.getByRole('alertdialog', { name: 'Error' });
    await listed.waitFor();
    // The two entries of `items` appear as they are, each on its own line. `due_date` comes as a
    // plain string instead of a list and is shown with its label in front.
    assert.equal(
      await listed.locator('p').innerText(),
      'Please check the invoice:\nLine 1 is empty.\nLine 2 is empty.\nDue date: Not a date.',
    );
    await listed.getByRole('button', { name: 'OK' }).click();
    await listed.waitFor({ state: 'detached' });

    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
