/**
 * HTML invoice documents made PDF files by headless Chromium (driven by playwright-core): one
 * browser, a small pool of pages that are reused, a time-out per document, and a browser that
 * crashed or hung started again on the next document. The page may reach nothing outside: the
 * shipped fonts are answered from their files, and every other request is refused (the document
 * carries its signature as a data URL).
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';

import { PAPER_POINTS, type PaperSize } from '../../../document/paper';
import { type DocumentFontFace, DocumentFontRules, FONT_ORIGIN } from './documentFonts';

/** What a document is turned into PDF with; the server holds one for all its requests. */
export interface PdfRenderer {
  /**
   * The PDF of one HTML document on pages of `paper`; fails when it takes longer than the
   * renderer's time-out.
   */
  render(html: string, paper: PaperSize): Promise<Buffer>;
  close(): Promise<void>;
  /** Documents it renders at once (more wait their turn); unknown: one. */
  readonly concurrency?: number;
}

export class RenderFailure extends Error {}

export interface ChromiumRendererOptions {
  executablePath: string;
  fontsDir: string;
  fonts: readonly DocumentFontFace[];
  /** Documents rendered at once; more wait for a page. */
  pages: number;
  /** A document that takes longer fails, and its page (or a hung browser) is thrown away. */
  timeoutMs: number;
  /** Documents a browser renders before another takes its place; `DOCUMENTS_PER_BROWSER`. */
  documentsPerBrowser?: number;
}

/**
 * The page of a paper: the device prints on the paper's size in points and draws one CSS pixel
 * as one point; Chromium draws 96 CSS pixels to the inch, so the page is that size in inches and
 * laid out at 4/3, which gives the same column width and the same page breaks.
 */
function pageOf(paper: PaperSize): { width: string; height: string; scale: number } {
  const { width, height } = PAPER_POINTS[paper];
  return { width: `${width / 72}in`, height: `${height / 72}in`, scale: 96 / 72 };
}

/**
 * A browser is closed after this many documents and another started in its place: its
 * renderer's memory grows with the documents it lays out (some 100 MB over its first few hundred).
 */
export const DOCUMENTS_PER_BROWSER = 400;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-dev-shm-usage',
  '--font-render-hinting=none',
  // The pages share one renderer process: as fast as a process each (the printing, not the
  // layout, bounds the pace), without some 100 MB more per page.
  '--renderer-process-limit=1',
];

/** The document with the shipped faces it needs offered first, before its own style sheet. */
function withFonts(html: string, fontRules: DocumentFontRules): string {
  const style = `<style>${fontRules.for(html)}</style>`;
  const head = html.indexOf('<head>');
  return head < 0 ? style + html : html.slice(0, head + 6) + style + html.slice(head + 6);
}

function timeout<T>(ms: number, work: Promise<T>, onExpiry: () => void): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpiry();
      reject(new RenderFailure(`The document took longer than ${ms} ms to render.`));
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** One started browser: its context, the documents it has rendered, its pages in use. */
interface Launched {
  browser: Browser;
  context: BrowserContext;
  documents: number;
  inUse: number;
  /** Set once it rendered its share: resolves when it is closed. */
  retired: Promise<void> | null;
  closing: boolean;
  /** Resolves `retired`. */
  closed: () => void;
}

export class ChromiumRenderer implements PdfRenderer {
  private browser: Promise<Launched> | null = null;
  private current: Launched | null = null;
  /** A browser that rendered its share, closing once its last document is done. */
  private retiring: Promise<void> | null = null;
  private readonly idle: Page[] = [];
  private readonly launchOf = new WeakMap<Page, Launched>();
  private readonly waiting: (() => void)[] = [];
  private busy = 0;
  private closed = false;
  private readonly fontRules: DocumentFontRules;
  private readonly fontFiles = new Map<string, Promise<Buffer>>();

  private constructor(private readonly options: ChromiumRendererOptions) {
    this.fontRules = new DocumentFontRules(options.fonts);
  }

  private get documentsPerBrowser(): number {
    return this.options.documentsPerBrowser ?? DOCUMENTS_PER_BROWSER;
  }

  get concurrency(): number {
    return this.options.pages;
  }

  /** Starts the browser and one page; fails when the browser cannot start. */
  static async start(options: ChromiumRendererOptions): Promise<ChromiumRenderer> {
    const renderer = new ChromiumRenderer(options);
    try {
      const launched = await renderer.launch();
      const page = await launched.context.newPage();
      renderer.launchOf.set(page, launched);
      renderer.idle.push(page);
    } catch (error) {
      await renderer.close();
      throw error;
    }
    return renderer;
  }

  private launch(): Promise<Launched> {
    if (!this.browser) {
      const retiring = this.retiring;
      const started = (async () => {
        // The browser it replaces is closed first: never two at once in memory.
        await retiring;
        const browser = await chromium.launch({
          executablePath: this.options.executablePath,
          headless: true,
          args: BROWSER_ARGS,
        });
        const context = await browser.newContext({ javaScriptEnabled: false });
        await context.route('**/*', (route) => this.answer(route));
        browser.on('disconnected', () => this.forget(started));
        const launched: Launched = {
          browser,
          context,
          documents: 0,
          inUse: 0,
          retired: null,
          closing: false,
          closed: () => undefined,
        };
        return launched;
      })();
      started.then(
        (launched) => {
          if (this.browser === started) this.current = launched;
        },
        () => this.forget(started),
      );
      this.browser = started;
    }
    return this.browser;
  }

  /** A browser that went away (crashed, killed, hung and closed): the next document starts one. */
  private forget(which: Promise<unknown>): void {
    if (this.browser !== which) return;
    this.browser = null;
    this.current = null;
    this.idle.length = 0;
  }

  /**
   * The browser has rendered its share: documents from now on go to a new one, and this one is
   * closed when its last document is done.
   */
  private retire(launched: Launched): void {
    if (this.current === launched) {
      this.browser = null;
      this.current = null;
    }
    // Resolved once its close has answered (its processes have ended), not at the disconnection.
    const retired = new Promise<void>((resolve) => {
      launched.closed = resolve;
    });
    launched.retired = retired;
    // The next browser starts once this one is closed.
    const done: Promise<void> = retired.finally(() => {
      if (this.retiring === done) this.retiring = null;
    });
    this.retiring = done;
    for (const page of this.idle.splice(0)) {
      if (this.launchOf.get(page) === launched) void page.close().catch(() => undefined);
      else this.idle.push(page);
    }
    this.closeWhenDone(launched);
  }

  private closeWhenDone(launched: Launched): void {
    if (!launched.retired || launched.inUse > 0 || launched.closing) return;
    launched.closing = true;
    void launched.browser
      .close()
      .catch(() => undefined)
      .finally(() => launched.closed());
  }

  private async answer(route: Route): Promise<void> {
    const url = route.request().url();
    if (!url.startsWith(`${FONT_ORIGIN}/`)) return route.abort('blockedbyclient');
    const file = decodeURIComponent(url.slice(FONT_ORIGIN.length + 1));
    const known = this.options.fonts.some((face) => face.file === file);
    if (!known) return route.abort('blockedbyclient');
    let bytes = this.fontFiles.get(file);
    if (!bytes) {
      bytes = fs.promises.readFile(path.join(this.options.fontsDir, file));
      this.fontFiles.set(file, bytes);
    }
    return route.fulfill({
      status: 200,
      contentType: 'font/ttf',
      headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=31536000' },
      body: await bytes,
    });
  }

  private async acquire(): Promise<Page> {
    while (this.busy >= this.options.pages) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.busy += 1;
    const reused = this.idle.pop();
    if (reused) {
      const launched = this.launchOf.get(reused);
      if (launched) launched.inUse += 1;
      return reused;
    }
    let launched: Launched | null = null;
    try {
      launched = await this.launch();
      launched.inUse += 1;
      const page = await launched.context.newPage();
      this.launchOf.set(page, launched);
      return page;
    } catch (error) {
      this.busy -= 1;
      if (launched) {
        launched.inUse -= 1;
        this.closeWhenDone(launched);
      }
      this.waiting.shift()?.();
      throw error;
    }
  }

  /** A page back from a document; a page that failed (`reusable` false) is not kept. */
  private release(page: Page, reusable: boolean): void {
    this.busy -= 1;
    const launched = this.launchOf.get(page);
    if (launched) {
      launched.inUse -= 1;
      launched.documents += 1;
      if (!launched.retired && launched.documents >= this.documentsPerBrowser)
        this.retire(launched);
    }
    if (launched?.retired) void page.close().catch(() => undefined);
    else if (reusable && !page.isClosed() && !this.closed) this.idle.push(page);
    if (launched) this.closeWhenDone(launched);
    this.waiting.shift()?.();
  }

  async render(html: string, paper: PaperSize): Promise<Buffer> {
    if (this.closed) throw new RenderFailure('The document renderer is closed.');
    const page = await this.acquire();
    let reusable = true;
    // Set by the time-out's callback, which the compiler's flow analysis does not see.
    let abandoned = false as boolean;
    try {
      return await timeout(this.options.timeoutMs, this.print(page, html, paper), () => {
        abandoned = true;
        void this.abandon(page);
      });
    } catch (error) {
      reusable = false;
      // A page that failed is not trusted with the next document.
      if (!abandoned) void page.close().catch(() => undefined);
      if (error instanceof RenderFailure) throw error;
      throw new RenderFailure(
        `The document could not be rendered: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      this.release(page, reusable);
    }
  }

  private async print(page: Page, html: string, paper: PaperSize): Promise<Buffer> {
    await page.setContent(withFonts(html, this.fontRules), { waitUntil: 'load' });
    await page.evaluate('document.fonts.ready.then(() => true)');
    const size = pageOf(paper);
    return page.pdf({
      width: size.width,
      height: size.height,
      scale: size.scale,
      printBackground: true,
      preferCSSPageSize: false,
    });
  }

  /**
   * A page that ran past its time: it is closed, and when even that does not answer soon, the
   * browser is taken for hung and closed too (the next document starts a new one).
   */
  private async abandon(page: Page): Promise<void> {
    const closedInTime = await Promise.race([
      page.close().then(
        () => true,
        () => true,
      ),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2_000).unref()),
    ]);
    if (closedInTime) return;
    const launched = this.launchOf.get(page);
    if (!launched) return;
    if (this.current === launched && this.browser) this.forget(this.browser);
    await launched.browser.close().catch(() => undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
    const running = this.browser;
    this.browser = null;
    this.idle.length = 0;
    for (const wake of this.waiting.splice(0)) wake();
    if (running) await running.then(({ browser }) => browser.close()).catch(() => undefined);
    await this.retiring;
  }
}
