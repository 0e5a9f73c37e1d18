import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { deviceCode } from '../scripts/backendProcess.mjs';
import { createSystem } from './harness';

// The first screens of a new browser (the connect step) and of a connected one (the PIN screen),
// and the startup picture the page draws before them.
const system = createSystem({ TAVRIN_DEVICE_ENROLMENT: 'required' });
const VIEWPORT = { width: 390, height: 844 };
const CONNECT = 'Connect this device';
const PROMPT = 'Please enter your PIN';

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * Watches, from the page's first byte, for the first time `text` is in the page, and notes
 * whether the startup picture was still there then. The screen's commit and the picture's removal
 * are one task, so a single observer call sees both, and no frame can have shown the one without
 * the other's change.
 */
function watchFirstScreen(text: string): string {
  return `
    window.__firstScreen = null;
    new MutationObserver((_records, observer) => {
      if (!document.body || !document.body.innerText.includes(${JSON.stringify(text)})) return;
      window.__firstScreen = { shellLeft: document.getElementById('startup-shell') !== null };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `;
}

/** The startup picture's address, as the page sent by the backend holds it. */
async function startupPicture(): Promise<string> {
  const page = await (await fetch(`${system.backend.origin}/`)).text();
  const address = /<div id="startup-shell"[^>]*><img src="([^"]+)"/.exec(page)?.[1];
  assert.ok(address, 'the page holds a startup picture');
  return address;
}

/** Opens the app at `density` pixels per point; records every address it asks for. */
async function openAt(browser: Browser, density: number, text: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: density });
  await context.addInitScript(watchFirstScreen(text));
  const page = await context.newPage();
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  return { context, page, requested };
}

/** The screen's pictures drawn as picture elements, with their drawn sizes. */
function drawnPictures(page: Page) {
  return page.evaluate(() =>
    // react-native-web keeps a hidden picture element under each picture it draws.
    Array.from(document.querySelectorAll<HTMLImageElement>('#root img'))
      .filter((image) => getComputedStyle(image).opacity !== '0')
      .map((image) => ({
        src: image.getAttribute('src') ?? '',
        width: image.getBoundingClientRect().width,
        height: image.getBoundingClientRect().height,
        decoded: image.complete && image.naturalWidth > 0,
      })),
  );
}

async function shellLeftAtFirstScreen(page: Page): Promise<boolean> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstScreen: { shellLeft: boolean } | null }).__firstScreen,
  );
  return ((await handle.jsonValue()) as { shellLeft: boolean }).shellLeft;
}

describe('the first screen', () => {
  test('without any script the page shows its startup logo, centred, at the launch screen size', async () => {
    const context = await system.browser.newContext({
      viewport: VIEWPORT,
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(`${system.backend.origin}/`);
    const picture = page.locator('#startup-shell img');
    assert.ok(await picture.isVisible());
    const box = await picture.boundingBox();
    assert.deepEqual(box && [box.width, box.height], [160, 160]);
    assert.equal(box && box.x + box.width / 2, VIEWPORT.width / 2);
    assert.equal(box && box.y + box.height / 2, VIEWPORT.height / 2);
    assert.match(
      (await picture.getAttribute('src')) ?? '',
      /^\/assets\/.*\/Logo_1\.[0-9a-f]+\.svg$/,
    );
    await context.close();
  });

  for (const density of [1, 2, 3]) {
    test(`at ${density}× pixels the connect step takes the startup picture's place in one frame and draws its very logo, fetched once, by the page`, async () => {
      const shellPicture = await startupPicture();
      const { context, page, requested } = await openAt(system.browser, density, CONNECT);
      await page.goto(`${system.backend.origin}/`);
      assert.equal(await shellLeftAtFirstScreen(page), false, 'the picture went with the screen');
      await page.getByText(CONNECT).waitFor();
      assert.deepEqual(await drawnPictures(page), [
        { src: shellPicture, width: 120, height: 120, decoded: true },
      ]);
      assert.deepEqual(
        requested.filter((address) => /\/Logo_1[.@]/.test(address)),
        [shellPicture],
        `requested: ${requested}`,
      );
      await context.close();
    });
  }

  test('a connected browser starts on the PIN screen the same way, its side logos drawn from vector files', async () => {
    const shellPicture = await startupPicture();
    const code = await deviceCode({ ...process.env, TAVRIN_DATA_DIR: system.backend.dataDir });
    assert.ok(code, 'the backend issued a device code');
    const { context, page } = await openAt(system.browser, 3, PROMPT);
    await page.goto(`${system.backend.origin}/`);
    await page.getByLabel('Device code').fill(code);
    await page.getByRole('button', { name: 'Connect' }).click();
    await page.getByText(PROMPT).waitFor();

    const returning = await context.newPage();
    await returning.goto(`${system.backend.origin}/`);
    assert.equal(await shellLeftAtFirstScreen(returning), false);
    await returning.getByText(PROMPT).waitFor();
    assert.equal(await returning.getByText(CONNECT).count(), 0);
    assert.deepEqual(await drawnPictures(returning), [
      { src: shellPicture, width: 140, height: 140, decoded: true },
    ]);
    // react-native-web draws a picture file as a background once it has loaded.
    const loaded = await returning.waitForFunction(() => {
      const drawn = Array.from(document.querySelectorAll<HTMLElement>('#root div'))
        .map((element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1])
        .filter((address): address is string => address !== undefined);
      return drawn.length === 2 ? drawn : false;
    });
    const sideLogos = (await loaded.jsonValue()) as string[];
    for (const address of sideLogos) assert.match(address, /\/logo_[23]\.[0-9a-f]+\.svg$/);
    await context.close();
  });
});
