// Cold loads of the web export: time from navigation to the visible PIN prompt (median of 10),
// and the gzipped size of the JavaScript that the first screen loads.
// Run: npx tsx bench/firstScreen.bench.ts
import { gzipSync } from 'node:zlib';

import { launchBrowser, startBackend } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

const LOADS = 10;

async function main() {
  const webDir = ensureWebBuild('dist');
  const backend = await startBackend(webDir);
  const browser = await launchBrowser();
  const timings: number[] = [];
  let scriptBytes = 0;
  let scriptGzipBytes = 0;
  const scripts: string[] = [];
  try {
    for (let load = 0; load < LOADS; load += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const bodies: Promise<void>[] = [];
      if (load === 0) {
        page.on('response', (reply) => {
          if (reply.request().resourceType() !== 'script') return;
          bodies.push(
            reply.body().then((body) => {
              scripts.push(new URL(reply.url()).pathname);
              scriptBytes += body.length;
              scriptGzipBytes += gzipSync(body, { level: 9 }).length;
            }),
          );
        });
      }
      const started = performance.now();
      await page.goto(`${backend.origin}/`);
      await page.getByText('Please enter your PIN').waitFor({ state: 'visible' });
      timings.push(performance.now() - started);
      await Promise.all(bodies);
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
  timings.sort((a, b) => a - b);
  const median = (timings[LOADS / 2 - 1] + timings[LOADS / 2]) / 2;
  console.log(`first screen, median of ${LOADS} cold loads: ${median.toFixed(0)} ms`);
  console.log(`  all loads (ms): ${timings.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(
    `first screen JavaScript: ${(scriptGzipBytes / 1024).toFixed(1)} KB gzipped ` +
      `(${(scriptBytes / 1024).toFixed(1)} KB raw) in ${scripts.length} file(s)`,
  );
  for (const script of scripts) console.log(`  ${script}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
