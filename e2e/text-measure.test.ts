// The converter measures a text node a word at a time where it can; the runs it draws must be
// those that measuring every character gives, on the invoice document and on text that defeats
// the shortcut (words broken across lines, marks, format characters, right-to-left letters).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { generateInvoiceHTML } from '../document/invoiceDocument';
import { type ConverterHost, hostConverter } from './converterPage';
import { launchBrowser } from './harness';

/**
 * Filled in by the before hook and shared by both tests; compareMeasures reads page when it is
 * called, so it works only inside a running test, not while the suite is being declared.
 */
let host: ConverterHost;
let browser: Browser;
let page: Page;

// The order matters: the page is opened from the running host, and the script is evaluated in that
// page last. It leaves compareMeasures on the page's window, where it stays for as long as the
// page does not navigate, so one evaluation serves both tests.
before(async () => {
  host = await hostConverter();
  browser = await launchBrowser();
  page = await host.openPage(browser);
  await page.evaluate(COMPARE_MEASURES);
});
// The optional calls cover a before hook that failed halfway: whatever was not yet assigned is
// still undefined, and closing it would hide the first error behind a second one.
after(async () => {
  await browser?.close();
  host?.close();
});

type Comparison = { runs: number; differences: string[] };

/**
 * Lays a page out in a frame 300 px wide and, for every text node, groups its units measured
 * both ways into runs (faces told apart by script) and lists where they differ. Plain script
 * text, so that no bundler helper reaches the page.
 */
const COMPARE_MEASURES = `window.compareMeasures = async (html) => {
  const { measureEachCharacter, measureTextUnits, groupTextRuns } = window.textMeasures;
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:fixed;left:-2000px;top:0;width:300px;height:800px;border:0';
  const loaded = new Promise((resolve) => (frame.onload = resolve));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const doc = frame.contentDocument;
  await doc.fonts.ready;
  const faceOf = (codePoint) => (codePoint >= 0x2e80 ? 'cjk' : codePoint >= 0x370 ? 'other' : 'latin');
  const range = doc.createRange();
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  const differences = [];
  let runs = 0;
  const near = (a, b) => Math.abs(a - b) <= 0.5;
  const shown = (list) => list.map((run) =>
    run.text + '@' + run.line + (run.spaceBefore ? '+' : '') + (run.rightToLeft ? '<' : '') +
    '[' + [run.left, run.right, run.top, run.bottom].map((v) => v.toFixed(1)).join(',') + ']').join(' ');
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const expected = groupTextRuns(measureEachCharacter(node, range), faceOf);
    const actual = groupTextRuns(measureTextUnits(node, range, faceOf), faceOf);
    runs += expected.length;
    const same = expected.length === actual.length && expected.every((run, index) => {
      const other = actual[index];
      return run.text === other.text && run.line === other.line &&
        run.spaceBefore === other.spaceBefore && run.rightToLeft === other.rightToLeft &&
        run.face === other.face && near(run.left, other.left) && near(run.right, other.right) &&
        near(run.top, other.top) && near(run.bottom, other.bottom);
    });
    if (!same) differences.push(JSON.stringify(node.data) + '\\n  ' + shown(expected) + '\\n  ' + shown(actual));
  }
  frame.remove();
  return { runs, differences };
};`;

/**
 * The inner function runs in the browser and cannot see this module's variables, so the HTML
 * travels as an argument of evaluate. The cast is needed because the window's type knows nothing
 * of the function that the script added.
 */
function compareMeasures(html: string): Promise<Comparison> {
  return page.evaluate(
    (html) =>
      (
        window as unknown as { compareMeasures: (html: string) => Promise<Comparison> }
      ).compareMeasures(html),
    html,
  );
}

const TRICKY = `<!DOCTYPE html><html><head><style>
  body { font: 14px sans-serif; margin: 8px; }
  .spaced { letter-spacing: .08em; font-weight: 700; text-transform: uppercase; }
  .narrow { width: 90px; overflow-wrap: anywhere; }
  td { padding: 2px 4px; }
</style></head><body>
  <h1 class="spaced">Invoice</h1>
  <p>in<b>vo</b>ice total: 1,234.50 &nbsp; due 2025/10/21</p>
  <p class="narrow">Supercalifragilisticexpialidocious-and-more words wrapping here</p>
  <p>zero\u200bwidth, soft\u00adhyphen, cafe\u0301 na\u0308ive, emoji \u{1F600}!</p>
  <p>Ωmega 王小明 Li, (mixed) 中文</p>
  <p dir="rtl">שלום 123 (עולם), مرحبا 45.</p>
  <table><tr><td>Green Tea</td><td>12.35</td><td>24.70</td></tr></table>
</body></html>`;

describe('text measured a word at a time', () => {
  // Quantities cycle from 1 to 7, so amounts differ in width from row to row: index 8 gives
  // quantity 2 and amount 24.69.
  const cases: [string, string][] = [
    ['text that defeats the shortcut', TRICKY],
    [
      'the invoice document with 40 lines',
      generateInvoiceHTML({
        customer: { name: "O'Neil & Sons 王小明", address_1: '12 Rue Neuve, Bordeaux 33000' },
        items: Array.from({ length: 40 }, (_, index) => ({
          product_name: `Green Tea Sencha 500g #${index} with a rather long description`,
          quantity: String(1 + (index % 7)),
          unit_price: '12.345',
          amount: (12.345 * (1 + (index % 7))).toFixed(2),
        })),
        issueDate: '2025/10/14',
        dueDate: '2025/10/21',
        subtotal: 1234.5,
        taxAmount: 222.21,
        total: 1456.71,
        billingBy: 'Jean Dupont',
        termsConditions: 'Payment within 7 days. '.repeat(12),
      }),
    ],
  ];
  for (const [name, html] of cases) {
    test(`${name} gives the runs that every character measured gives`, async () => {
      const { runs, differences } = await compareMeasures(html);
      // Guards against an empty pass: a document that rendered no text would give no differences
      // either. The differences are compared with an empty list so that a failure prints both sets
      // of runs.
      assert.ok(runs > 20, `only ${runs} runs were compared`);
      assert.deepEqual(differences, []);
    });
  }
});
