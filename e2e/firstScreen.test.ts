import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createSystem } from './harness';

// The connect step, as a new browser sees it; it draws the same logo as the PIN screen.
const system = createSystem({ TAVRIN_DEVICE_ENROLMENT: 'required' });

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

describe('the first screen', () => {
  for (const density of [1, 2, 3]) {
    test(`at ${density}× pixels the page preloads the very logo it draws: one request, before the script`, async () => {
      const context = await system.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: density,
      });
      const page = await context.newPage();
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await page.goto(`${system.backend.origin}/`);
      await page.getByText('Connect this device').waitFor();
      // The logo drawn: react-native-web shows it as a background picture.
      const drawn = await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLElement>('div'))
          .map((element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1])
          .find((address) => address?.includes('/Logo_1.')),
      );
      const logo = new URL(String(await drawn.jsonValue()), system.backend.origin).pathname;
      // The web build draws the 1× picture at every density (and preloads that one).
      assert.match(logo, /\/Logo_1\.[0-9a-f]+\.png$/);
      const logoRequests = requested.filter((address) => address.includes('/Logo_1.'));
      assert.deepEqual(logoRequests, [logo], 'the preloaded logo is the one drawn');
      const firstScript = requested.findIndex((address) => address.endsWith('.js'));
      assert.ok(requested.indexOf(logo) < firstScript, `requested in this order: ${requested}`);
      await context.close();
    });
  }
});
