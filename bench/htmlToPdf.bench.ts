// The browser's HTML-to-PDF conversion of the submitted invoice for 1, 15 and 200 lines, in
// Debian's Chromium, unthrottled and at 4x CPU throttling: the median of 7 conversions after a
// first one (shown too: it loads and reads the fonts), with the size of each PDF. A Latin invoice
// and one with a Chinese client name.
// Aim: a 15-line invoice in under 1.5 s unthrottled, under 150 KB (400 KB with Chinese).
// The converter is bundled on its own (esbuild) and served from 127.0.0.1, fonts included.
// Run: npx tsx bench/htmlToPdf.bench.ts (BENCH_PDF_DIR=dir keeps the PDFs made, to look at)
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateInvoiceHTML, type InvoiceDocumentInput } from '../document/invoiceDocument';
import { hostConverter } from '../e2e/converterPage';
import { launchBrowser } from '../e2e/harness';
import { teaLines } from './support/documentLines';
import { type BenchRow, reportRows } from './support/report';

const RUNS = 7;

function input(lines: number, clientName: string): InvoiceDocumentInput {
  return {
    customer: {
      name: clientName,
      organization: 'Acme Corp Ltd',
      address_1: '12 Rue Neuve, Bordeaux, Nouvelle-Aquitaine, 33000',
      email: 'accounts@acme.example',
    },
    items: teaLines(lines),
    issueDate: '2025/10/14',
    dueDate: '2025/10/21',
    subtotal: 1234.5,
    taxAmount: 222.21,
    total: 1456.71,
    billingBy: 'Jean Dupont',
  };
}

const BUSINESS = {
  business_name: 'Tavrin Trading',
  description: 'Fine teas',
  email: 'shop@tavrin.example',
  phone: '+33 5 56 00 00 00',
};

/**
 * Sorts a copy, so the caller's order stays. Seven values give index 3, the fourth smallest; an
 * even count would give the upper of the middle two.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const host = await hostConverter();
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    const cases = [
      ['1 line', generateInvoiceHTML(input(1, "O'Neil & Sons"), BUSINESS)],
      ['15 lines', generateInvoiceHTML(input(15, "O'Neil & Sons"), BUSINESS)],
      ['200 lines', generateInvoiceHTML(input(200, "O'Neil & Sons"), BUSINESS)],
      ['15 lines, Chinese client', generateInvoiceHTML(input(15, '王小明'), BUSINESS)],
    ] as const;
    for (const throttling of [1, 4]) {
      const page = await host.openPage(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      console.log(`HTML to PDF in the browser, CPU throttling ${throttling}x, median of ${RUNS}`);
      for (const [name, html] of cases) {
        const result = await page.evaluate(
          async ({ html, runs, keep }) => {
            const convert = (
              window as unknown as {
                convertDocument: (html: string, w: number, h: number) => Promise<Uint8Array>;
              }
            ).convertDocument;
            const coldStart = performance.now();
            await convert(html, 612, 792);
            const first = performance.now() - coldStart;
            const times: number[] = [];
            let pdf: Uint8Array = new Uint8Array();
            for (let run = 0; run < runs; run += 1) {
              const started = performance.now();
              pdf = await convert(html, 612, 792);
              times.push(performance.now() - started);
            }
            return { first, times, size: pdf.length, bytes: keep ? Array.from(pdf) : [] };
          },
          { html, runs: RUNS, keep: Boolean(process.env.BENCH_PDF_DIR) },
        );
        if (process.env.BENCH_PDF_DIR && throttling === 1) {
          const file = `${name.replace(/[^a-z0-9]+/gi, '-')}.pdf`;
          writeFileSync(path.join(process.env.BENCH_PDF_DIR, file), Buffer.from(result.bytes));
        }
        rows.push({
          figure: `PDF made in the browser, ${name}${throttling > 1 ? `, ${throttling}× CPU` : ''}, median of ${RUNS}`,
          unit: 'ms',
          app: median(result.times),
          baseline: null,
        });
        console.log(
          `  ${name.padEnd(26)} ${median(result.times).toFixed(0).padStart(6)} ms  ` +
            `${(result.size / 1024).toFixed(1).padStart(7)} KB  ` +
            `(first in this page: ${result.first.toFixed(0)} ms)`,
        );
      }
      await page.close();
    }
    reportRows(rows);
  } finally {
    await browser.close();
    host.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
