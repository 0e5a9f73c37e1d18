import { type Page } from 'playwright-core';

/** The slowdown at which figures about phones are measured (Chromium's CPU throttling). */
export const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's main thread down `rate` times (1 = no throttling). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * In-page probes, installed before the app's scripts: long tasks (start, duration), the first
 * contentful paint, the time of the last key typed, and `__probe.visible(text)`, resolving at the
 * frame after an element holding exactly `text` appears. Plain script text, so that no bundler
 * helper reaches the page.
 */
export const PAGE_PROBE = `
  performance.setResourceTimingBufferSize(20000);
  const probe = { longTasks: [], lastInput: 0, lastPointerDown: 0 };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('input', () => (probe.lastInput = performance.now()), true);
  document.addEventListener('pointerdown', () => (probe.lastPointerDown = performance.now()), true);
  // The frame at which each text of __watchedTexts (set before the page loads) first shows.
  probe.seen = {};
  const watched = window.__watchedTexts || [];
  if (watched.length) {
    const look = () => {
      const shown = document.body ? document.body.innerText : '';
      for (const text of watched) {
        if (probe.seen[text] !== undefined) continue;
        if (!shown.includes(text)) continue;
        probe.seen[text] = 0;
        requestAnimationFrame(() => (probe.seen[text] = performance.now()));
      }
    };
    new MutationObserver(look).observe(document, {
      childList: true, subtree: true, characterData: true,
    });
  }
  probe.visible = (selector, text) =>
    new Promise((resolve) => {
      const holds = (element) =>
        text === undefined ||
        (element.innerText || '').split('\\n').some((line) => line.trim() === text);
      const check = () => {
        const found = Array.from(document.querySelectorAll(selector)).some(holds);
        if (!found) return false;
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
`;

/** Installs the probe, watching for `texts` from the first byte on. */
export async function installProbe(page: Page, texts: readonly string[] = []): Promise<void> {
  await page.addInitScript(`window.__watchedTexts = ${JSON.stringify(texts)};\n${PAGE_PROBE}`);
}

/** The page-clock time of the frame at which a watched text first showed (waits for it). */
export async function textSeenAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const at = (window as unknown as { __probe: { seen: Record<string, number> } }).__probe.seen[
        wanted
      ];
      return at ? at : false;
    },
    text,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export type LongTask = { start: number; duration: number };

export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(
    () => (window as unknown as { __probe: { longTasks: LongTask[] } }).__probe.longTasks,
  );
}

/** The page-clock time of the frame after an element matching `selector` (holding `text`) shows. */
export function visibleAt(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ({ selector, text }) =>
      (
        window as unknown as {
          __probe: { visible: (selector: string, text?: string) => Promise<number> };
        }
      ).__probe.visible(selector, text),
    { selector, text },
  );
}

export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
}

/**
 * The time of the page's largest contentful paint so far (its last candidate), or NaN when the
 * page has painted no candidate.
 */
export function largestContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN);
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
        // No candidate yet: the observer is never called.
        setTimeout(() => resolve(Number.NaN), 100);
      }),
  );
}

/** Total blocking time from `from` on: each long task's share over 50 ms. */
export function blockingTime(tasks: readonly LongTask[], from: number): number {
  return tasks
    .filter((task) => task.start + task.duration > from)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

/** Bytes the page has taken over the network so far (its document and every resource). */
export function transferredBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => (entry as PerformanceResourceTiming).transferSize)
      .reduce((sum, size) => sum + size, 0),
  );
}

/** Page-clock times of the last entry of a request whose address holds `pattern`. */
export function requestTimes(
  page: Page,
  pattern: string,
): Promise<{ start: number; responseEnd: number }> {
  return page.evaluate((text) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(text));
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    return { start: last?.startTime ?? NaN, responseEnd: last?.responseEnd ?? NaN };
  }, pattern);
}

/** The page-clock time of the last pointer-down (a tap or a click). */
export function lastPointerDown(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __probe: { lastPointerDown: number } }).__probe.lastPointerDown,
  );
}
