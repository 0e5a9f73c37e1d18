// The invoices list in Chromium against the reference backend holding 1,000 invoices:
//   - first page after focus: from the tap on the "Invoices" tab (and, once, from the sign-in
//     reply) to the first page's cards drawn, the top card showing a status changed meanwhile so
//     that the reload must draw something new;
//   - further pages: from the end-reached request (the page's request start, which the list's
//     end-reached callback issues at once) to the last card of that page drawn, for every page
//     while scrolling through all 1,000 cards;
//   - main-thread tasks over 50 ms while scrolling (long tasks), the longest one.
// "Drawn" is the first animation frame after the card appears in the document.
// Run: npx tsx bench/invoicesList.bench.ts
import { type Page } from 'playwright-core';

import { DEMO_PIN, launchBrowser, signIn, startBackend } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

const INVOICES = 1000;
const PAGE_SIZE = 10;
const PAGES = INVOICES / PAGE_SIZE;
const FOCUS_ROUNDS = 10;

type Api = (path: string, init?: RequestInit) => Promise<unknown>;

function apiClient(origin: string, token: string): Api {
  return async (path, init = {}) => {
    const reply = await fetch(`${origin}/api${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
    });
    if (!reply.ok)
      throw new Error(`${init.method ?? 'GET'} ${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
}

const tinyPdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

/** Tops the demo business up to `INVOICES` invoices through the creation endpoint. */
async function seedInvoices(api: Api): Promise<void> {
  const list = (await api('/invoices?page=1&limit=1')) as { data: { total: number } };
  const customers = ((await api('/customers')) as { data: { id: number }[] }).data;
  const products = ((await api('/products')) as { data: { id: number; price_1: number }[] }).data;
  const missing = INVOICES - list.data.total;
  const statuses = ['Unpaid', 'Paid', 'Partially Paid'] as const;
  const createOne = async (n: number) => {
    const product = products[n % products.length];
    const price = Number(product.price_1) || 10;
    const total = (price * 2).toFixed(2);
    const status = statuses[n % statuses.length];
    const form = new FormData();
    form.append('customer_id', String(customers[n % customers.length].id));
    form.append('payment_status', status);
    form.append('payment_mode', 'Cash');
    form.append('paid_amount', status === 'Partially Paid' ? (price / 2).toFixed(2) : '0');
    form.append(
      'items',
      JSON.stringify([{ product_id: product.id, qty: 2, price, total: price * 2 }]),
    );
    for (const field of ['subtotal', 'total_amount']) form.append(field, total);
    for (const field of ['tax_amount', 'expenses', 'discount_rate', 'discount'])
      form.append(field, '0');
    form.append('invoice_pdf', new Blob([tinyPdf], { type: 'application/pdf' }), `bench-${n}.pdf`);
    await api('/invoices', { method: 'POST', body: form });
  };
  for (let start = 0; start < missing; start += 20) {
    const batch = Array.from({ length: Math.min(20, missing - start) }, (_, i) => start + i);
    await Promise.all(batch.map(createOne));
  }
  const after = (await api('/invoices?page=1&limit=1')) as { data: { total: number } };
  if (after.data.total !== INVOICES)
    throw new Error(`expected ${INVOICES} invoices, found ${after.data.total}`);
}

/** Every invoice number, newest first, as the list pages them. */
async function invoiceNumbers(api: Api): Promise<string[]> {
  const numbers: string[] = [];
  for (let page = 1; numbers.length < INVOICES; page += 1) {
    const reply = (await api(`/invoices?page=${page}&limit=100`)) as {
      data: { data: { invoice_id: string }[] };
    };
    numbers.push(...reply.data.data.map((invoice) => invoice.invoice_id));
  }
  return numbers;
}

/**
 * In-page probes: long tasks, the last pointer-down, and the frame at which a card first shows
 * (optionally holding a text). Plain script text, so the bundler's helpers never reach the page.
 */
const PROBE_SCRIPT = `
  performance.setResourceTimingBufferSize(5000);
  const probe = { longTasks: [], recordLongTasks: false, lastPointerDown: 0 };
  probe.drawn = (selector, text) =>
    new Promise((resolve) => {
      const check = () => {
        const element = document.querySelector(selector);
        if (!element) return false;
        if (text !== undefined) {
          const card = element.parentElement;
          const lines = card ? card.innerText.split('\\n').map((line) => line.trim()) : [];
          if (!lines.includes(text)) return false;
        }
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  window.__probe = probe;
  document.addEventListener('pointerdown', () => (probe.lastPointerDown = performance.now()), true);
  new PerformanceObserver((list) => {
    if (!probe.recordLongTasks) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

/** Resolves with the time of the frame after the card's menu button shows (holding `text`). */
function cardDrawn(page: Page, number: string, text?: string): Promise<number> {
  return page.evaluate(
    ({ selector, text }) => (window as unknown as { __probe: Probe }).__probe.drawn(selector, text),
    { selector: menuSelector(number), text },
  );
}

type Probe = {
  longTasks: number[];
  recordLongTasks: boolean;
  lastPointerDown: number;
  drawn(selector: string, text?: string): Promise<number>;
};

function requestStart(page: Page, pattern: string): Promise<number> {
  return page.evaluate((text) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(text));
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    return last ? last.startTime : NaN;
  }, pattern);
}

const menuSelector = (number: string) => `[aria-label="Menu for ${number}"]`;

function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return (
    `${label}: median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, ` +
    `max ${sorted.at(-1)!.toFixed(1)} ms (n = ${values.length})`
  );
}

async function main() {
  const webDir = ensureWebBuild('dist');
  const backend = await startBackend(webDir);
  const browser = await launchBrowser();
  try {
    const login = await fetch(`${backend.origin}/api/staff/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pin: DEMO_PIN }),
    });
    const api = apiClient(backend.origin, ((await login.json()) as { token: string }).token);
    const seeded = performance.now();
    await seedInvoices(api);
    console.log(
      `seeded to ${INVOICES} invoices in ${((performance.now() - seeded) / 1000).toFixed(1)} s`,
    );
    const numbers = await invoiceNumbers(api);
    const top = (await api('/invoices?page=1&limit=1')) as { data: { data: { id: number }[] } };
    const topId = top.data.data[0].id;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(PROBE_SCRIPT);
    await page.goto(`${backend.origin}/`);

    // First focus, right after sign-in.
    const firstDrawn = cardDrawn(page, numbers[PAGE_SIZE - 1]);
    await signIn(page);
    const firstAt = await firstDrawn;
    const signInReplyAt = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/staff/login')) as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : NaN;
    });
    console.log(
      `first page after sign-in: ${(firstAt - signInReplyAt).toFixed(1)} ms from the sign-in reply`,
    );

    // Focus again from the "Items" tab, the top invoice changed meanwhile.
    const focusTimes: number[] = [];
    for (let round = 0; round < FOCUS_ROUNDS; round += 1) {
      await page.getByRole('tab', { name: 'Items' }).click();
      await page.getByText(/^All Items/).waitFor();
      const status = round % 2 === 0 ? 'Paid' : 'Unpaid';
      await api(`/invoices/${topId}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payment_status: status, paid_amount: 0 }),
      });
      const drawn = cardDrawn(page, numbers[0], status);
      await page.getByRole('tab', { name: 'Invoices' }).click();
      const drawnAt = await drawn;
      const tappedAt = await page.evaluate(
        () => (window as unknown as { __probe: Probe }).__probe.lastPointerDown,
      );
      focusTimes.push(drawnAt - tappedAt);
    }
    console.log(summary('first page after focus (tab tap → cards drawn)', focusTimes));

    // Scroll through every page.
    await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      probe.longTasks.length = 0;
      probe.recordLongTasks = true;
    });
    const pageTimes: number[] = [];
    const scrollStarted = performance.now();
    await page.getByRole('button', { name: `Menu for ${numbers[0]}` }).hover();
    for (let next = 2; next <= PAGES; next += 1) {
      const lastOfPage = numbers[next * PAGE_SIZE - 1];
      const drawn = cardDrawn(page, lastOfPage);
      const requested = page.waitForRequest((request) =>
        request.url().includes(`/api/invoices?page=${next}&limit=10`),
      );
      let asked = false;
      void requested.then(() => (asked = true));
      while (!asked) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(30);
      }
      const drawnAt = await drawn;
      const startedAt = await requestStart(page, `/api/invoices?page=${next}&limit=10`);
      pageTimes.push(drawnAt - startedAt);
    }
    await page.getByText(`All Invoices (${INVOICES})`).waitFor();
    const scrollSeconds = (performance.now() - scrollStarted) / 1000;
    const longTasks = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      probe.recordLongTasks = false;
      return probe.longTasks;
    });
    console.log(summary('further page (end-reached request → its cards drawn)', pageTimes));
    console.log(
      `scrolled through ${INVOICES} cards in ${scrollSeconds.toFixed(1)} s; main-thread tasks over 50 ms: ` +
        `${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
