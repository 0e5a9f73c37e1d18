/*
 * Renders small invoices through one ChromiumRenderer and prints how time and memory grow with
 * their number. Workers, one per page, share a counter until each target is reached. Targets are
 * running totals: after 300, the target 1000 adds 700 more. The memory of each process is listed
 * last, before the renderer closes and its processes go.
 */
import { generateInvoiceHTML } from '../../document/invoiceDocument';
import { DEFAULT_PAPER_SIZE } from '../../document/paper';
import { readDocumentFonts, SHIPPED_FONTS_DIR } from '../../server/src/documents/documentFonts';
import { ChromiumRenderer } from '../../server/src/documents/documentRenderer';
import { teaLines } from '../support/documentLines';
import { treeMemoryMb, processTree } from '../support/processMemory';

import { chromium } from 'playwright-core';
/**
 * Keeps the real launch, so that the replacement below does not call itself.
 */
const launch = chromium.launch.bind(chromium);
(chromium as any).launch = (o: any) => launch({ ...o, args: [...o.args, ...(process.env.EXP_ARGS ? process.env.EXP_ARGS.split(' ') : [])] });
async function main() {
  const fonts = readDocumentFonts(SHIPPED_FONTS_DIR);
  const pages = Number(process.argv[2] ?? 6);
  const r = await ChromiumRenderer.start({ executablePath: '/usr/bin/chromium', fontsDir: SHIPPED_FONTS_DIR, fonts, pages, timeoutMs: 60000 });
  // Taken once the browser is up, so later figures show growth since then.
  const base = treeMemoryMb(process.pid);
  let n = 0;
  const t0 = performance.now();
  for (const target of (process.env.EXP_TARGETS ?? "300,1000,2000,3000").split(",").map(Number)) {
    // No await stands between the check and `n++`, so two workers cannot take the same number or
    // pass the target.
    await Promise.all(Array.from({ length: pages }, async () => { while (n < target) { n++; const html = generateInvoiceHTML({ customer: { name: 'Ada Quill', address_1: '1 Road' }, items: teaLines(1), invoiceNumber: `INV-${n}`, subtotal: 500, total: 500 }); await r.render(html, DEFAULT_PAPER_SIZE); } }));
    console.log(target, 'docs', ((performance.now() - t0) / 1000).toFixed(1), 's', 'tree MB', (treeMemoryMb(process.pid) - base).toFixed(0), 'node rss', (process.memoryUsage().rss / 1e6).toFixed(0), 'procs', processTree(process.pid).length);
  }
  const fs = await import('node:fs');
  for (const pid of processTree(process.pid)) { try { const pss = /^Pss:\s+(\d+)/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1]; const cmd = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8'); const type = /--type=([a-z-]+)/.exec(cmd)?.[1] ?? cmd.slice(0, 40); console.log(pid, type, (Number(pss) / 1024).toFixed(0), 'MB'); } catch {} }
  await r.close();
}
void main();
