import { type BrowserContext, type Page } from 'playwright-core';

/**
 * Headless Chromium takes the page down when a frame showing a PDF calls `print()`, so journeys
 * replace `print` in every frame before the app can call it: in the page itself at the start of
 * each document, and in each frame as it loads (a listener that captures the frame's load event
 * runs before the frame's own `onload`, which is where the app prints from). Each call is kept
 * with the address of the document it would have printed and, for a blob: address the page made,
 * that blob (kept as `URL.createObjectURL` hands the address out: the page's content security
 * policy lets no fetch read a blob: address). Plain script text, so that no bundler helper
 * reaches the page.
 */
const PRINT_STUB = `
  (() => {
    const printed = [];
    const blobs = new Map();
    Object.defineProperty(window, '__printed', { value: printed });
    const createObjectURL = URL.createObjectURL;
    URL.createObjectURL = function (object) {
      const address = createObjectURL.call(URL, object);
      if (object instanceof Blob) blobs.set(address, object);
      return address;
    };
    const stub = (view) =>
      Object.defineProperty(view, 'print', {
        configurable: true,
        writable: true,
        value: () => {
          const address = view.location.href;
          printed.push({ address, blob: blobs.get(address) });
        },
      });
    stub(window);
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return;
        // A frame of another origin (the sandboxed preview) cannot be printed from the page.
        try {
          stub(frame.contentWindow);
        } catch {}
      },
      true,
    );
  })();
`;

type PrintCall = { address: string; blob?: Blob };

/** Makes `print()` in every page of `context` record what it would print instead. */
export async function stubPrint(context: BrowserContext): Promise<void> {
  await context.addInitScript(PRINT_STUB);
}

/** The addresses of the documents the page has asked to print, oldest first. */
export function printedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __printed: PrintCall[] }).__printed.map((call) => call.address),
  );
}

/**
 * Waits until the page has asked to print more than `before` times, and returns the bytes of the
 * document it asked to print last (a blob the page made; empty when it printed anything else).
 */
export async function nextPrinted(page: Page, before = 0): Promise<Buffer> {
  await page.waitForFunction(
    (count) => (window as unknown as { __printed: PrintCall[] }).__printed.length > count,
    before,
  );
  const bytes = await page.evaluate(async () => {
    const last = (window as unknown as { __printed: PrintCall[] }).__printed.at(-1);
    return last?.blob ? Array.from(new Uint8Array(await last.blob.arrayBuffer())) : [];
  });
  return Buffer.from(bytes);
}
