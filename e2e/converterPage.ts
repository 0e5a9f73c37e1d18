// The browser's HTML-to-PDF converter on its own, bundled with its fonts and served from
// 127.0.0.1, in a page of the given browser: for tests and benches of the PDFs it writes without
// the app around it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { type Browser, type Page } from 'playwright-core';

import { freePort } from '../scripts/freePort.mjs';

const root = path.resolve(__dirname, '..');

/** The converter alone, for the browser, with its font files beside it. */
async function bundleConverter(outDir: string): Promise<void> {
  await build({
    stdin: {
      contents:
        "import { convertDocument } from './src/platform/htmlToPdf/browserPdf/convertDocument';\n" +
        "import { measureEachCharacter, measureTextUnits } from './src/platform/htmlToPdf/browserPdf/textMeasure';\n" +
        "import { groupTextRuns } from './src/platform/htmlToPdf/browserPdf/textRuns';\n" +
        'Object.assign(window, { convertDocument, textMeasures: ' +
        '{ measureEachCharacter, measureTextUnits, groupTextRuns } });',
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    splitting: true,
    outdir: outDir,
    platform: 'browser',
    loader: { '.ttf': 'file' },
    alias: { 'expo-asset': path.join(root, 'bench/support/noAssetRegistry.ts') },
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'error',
  });
}

async function serve(dir: string) {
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

export type ConverterHost = {
  /** A new page of `browser` with `convertDocument` loaded. */
  openPage: (browser: Browser) => Promise<Page>;
  close: () => void;
};

/** Bundles and serves the converter; `close` stops the server and removes the bundle. */
export async function hostConverter(): Promise<ConverterHost> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tavrin-converter-'));
  await bundleConverter(outDir);
  const server = await serve(outDir);
  return {
    openPage: async (browser) => {
      const page = await browser.newPage();
      await page.goto(`${server.origin}/`);
      await page.addScriptTag({ type: 'module', url: `${server.origin}/stdin.js` });
      await page.waitForFunction(() => 'convertDocument' in window);
      return page;
    },
    close: () => {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The PDF the converter writes for `html` on pages of `width` × `height` points. */
export async function convertInPage(
  page: Page,
  html: string,
  width: number,
  height: number,
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ html, width, height }) => {
      const convert = (
        window as unknown as {
          convertDocument: (html: string, w: number, h: number) => Promise<Uint8Array>;
        }
      ).convertDocument;
      return Array.from(await convert(html, width, height));
    },
    { html, width, height },
  );
  return Buffer.from(bytes);
}

/** Records the pages that the converter lays out from now on, as it hands them to its frame. */
export async function recordConvertedPages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const pages: string[] = [];
    (window as unknown as { convertedPages: string[] }).convertedPages = pages;
    const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      ...srcdoc,
      set(this: HTMLIFrameElement, html: string) {
        if (this.getAttribute('aria-hidden') === 'true') pages.push(html);
        srcdoc.set!.call(this, html);
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { convertedPages: string[] }).convertedPages);
}
