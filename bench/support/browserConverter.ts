// The web app's HTML-to-PDF converter bundled on its own (esbuild) with its font files, and a
// loopback server for it, so a bench can convert documents in a browser page as the app does.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { build } from 'esbuild';
import { type Page } from 'playwright-core';

import { freePort } from '../../scripts/freePort.mjs';

const root = path.resolve(__dirname, '../..');

/** The converter alone, for the browser, with its font files beside it. */
export async function bundleConverter(outDir: string): Promise<void> {
  await build({
    stdin: {
      contents:
        "import { convertDocument } from './src/platform/htmlToPdf/browserPdf/convertDocument';\n" +
        'Object.assign(window, { convertDocument });',
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    splitting: true,
    outdir: outDir,
    platform: 'browser',
    loader: { '.ttf': 'file' },
    alias: { 'expo-asset': path.join(__dirname, 'noAssetRegistry.ts') },
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'error',
  });
}

export async function serve(dir: string) {
  const port = await freePort();
  const server = createServer((request, reply) => {
    const file = path.join(
      dir,
      decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname),
    );
    if (!file.startsWith(dir)) {
      reply.writeHead(403).end();
      return;
    }
    try {
      const body =
        request.url === '/'
          ? Buffer.from('<!DOCTYPE html><html><body></body></html>')
          : readFileSync(file);
      const type = file.endsWith('.js')
        ? 'text/javascript'
        : request.url === '/'
          ? 'text/html'
          : 'application/octet-stream';
      reply.writeHead(200, { 'Content-Type': type }).end(body);
    } catch {
      reply.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Opens the served converter in `page`; `window.convertDocument` is there once this resolves. */
export async function openConverter(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.addScriptTag({ type: 'module', url: `${origin}/stdin.js` });
  await page.waitForFunction(() => 'convertDocument' in window);
}
