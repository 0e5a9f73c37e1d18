/*
 * Drives the app in a real browser and checks what lives outside its screens: the address, the
 * history, a reload and what a press at a given point would hit. One system, started before the
 * tests and stopped after them, serves the whole run, while each test opens its own page and signs
 * in. Navigation changes the address without a fresh load to wait on, so the steps poll the path
 * before going on. The overlap check measures inside the page and hands plain data back to the
 * test, which does the asserting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { createSystem, openApp, signIn, waitUntil } from './harness';

// `createSystem` is the harness's fixture, not a React hook.
const system = createSystem();

before(async () => {
  await system.start();
});
after(async () => {
  await system.stop();
});

/**
 * A string must match the whole name, while a pattern matches as written. The visibility filter
 * matters because the lists of tabs not shown stay in the document, and their buttons would match
 * too.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Polls, since the address may change some time after the click. A pattern passed here must not
 * carry the g flag: `test` would then resume from its last position at the next poll.
 */
async function waitForPath(page: Page, expected: string | RegExp) {
  await waitUntil(() =>
    typeof expected === 'string' ? path(page) === expected : expected.test(path(page)),
  );
}

/**
 * Whether every menu button on the page can be pressed where it is drawn: the element at its
 * centre is the button itself (or inside it), not the add button or anything else above it.
 */
async function uncoveredMenuButtons(page: Page): Promise<{ covered: string[]; count: number }> {
  // This function runs in the page, so it cannot reach the helpers above, and what it returns must
  // survive serialisation: labels and a number, not elements.
  return page.evaluate(() => {
    const buttons = [...document.querySelectorAll('[aria-label^="Options for "]')];
    const covered: string[] = [];
    let count = 0;
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A button scrolled out of its list's visible part is hidden, not covered.
      let frame: Element | null = button.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically. With none, `frame` ends as null
      // and the window's height serves as the visible range.
      while (
        frame &&
        getComputedStyle(frame).overflowY !== 'auto' &&
        getComputedStyle(frame).overflowY !== 'scroll'
      ) {
        frame = frame.parentElement;
      }
      const visible = frame?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      // A list of a tab not shown lies under the shown one: its buttons are hidden, not covered.
      const area = frame?.getBoundingClientRect();
      const inFront =
        frame && area
          ? frame.contains(
              document.elementFromPoint(area.left + area.width / 2, area.top + area.height / 2),
            )
          : true;
      // With a list from 100 to 700, a button 40 high starting at 690 has its centre at 710 and is
      // skipped, though its top edge shows.
      if (!inFront || y < visible.top || y > visible.bottom || box.width === 0) continue;
      count += 1;
      // Gives null for a point outside the window, which is reported as covered.
      const top = document.elementFromPoint(x, y);
      if (!top || !(button === top || button.contains(top))) {
        covered.push(
          `${button.getAttribute('aria-label')} under ${top?.getAttribute('aria-label') ?? top?.tagName}`,
        );
      }
    }
    // The count lets the caller tell "nothing covered" from "nothing measured".
    return { covered, count };
  });
}

describe('the app in a browser', () => {
  test('each screen has its address; Back and Forward move through the app; a reload stays signed in', async () => {
    const { page } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    await waitForPath(page, '/clients');
    await page.getByRole('tab', { name: 'Items' }).click();
    await waitForPath(page, '/items');
    await visibleButton(page, /^Options for /)
      .first()
      .click();
    await visibleButton(page, 'Edit Product').click();
    await waitForPath(page, /^\/item\/\d+$/);
    // Kept because the id depends on which item comes first; Forward and the reload must both
    // return to this same address.
    const itemAddress = path(page);

    await page.goBack();
    await waitForPath(page, '/items');
    await page.goForward();
    await waitForPath(page, itemAddress);
    await page.getByText('Add Items').waitFor();

    // A reload opens the same form with the same session: no PIN.
    await page.reload();
    await page.getByLabel('Item Name').waitFor();
    assert.equal(path(page), itemAddress);
    assert.equal(await page.getByText('Please enter your PIN').count(), 0);
    await visibleButton(page, 'Back').click();
    await waitForPath(page, '/items');
  });

  test("leaving a form with unsaved changes by the browser's Back asks first", async () => {
    const { page } = await openApp(system.browser, system.backend.origin);
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    await visibleButton(page, /^Options for /)
      .first()
      .click();
    await visibleButton(page, 'Edit Customer').click();
    await waitForPath(page, /^\/client\/\d+$/);
    const field = page.getByLabel('Full Name');
    await field.fill('Someone Else');

    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Discard changes?' });
    await question.waitFor();
    // Cancel has to undo the step back entirely: the typed text and the client's address are both
    // checked below.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Discard changes?').waitFor({ state: 'hidden' });
    assert.equal(await field.inputValue(), 'Someone Else');
    assert.match(path(page), /^\/client\/\d+$/);

    // Going back a second time shows that the question is asked again after a Cancel, and that
    // Discard then lets the step through.
    await page.goBack();
    await question.getByRole('button', { name: 'Discard' }).click();
    await waitForPath(page, '/clients');
  });

  for (const width of [360, 900, 1280]) {
    test(`at ${width} points no menu button lies under the add button, whatever the scroll`, async () => {
      const { page } = await openApp(system.browser, system.backend.origin);
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      for (const tab of ['Invoices', 'Items', 'Clients']) {
        await page.getByRole('tab', { name: tab }).click();
        await visibleButton(page, /^Options for /)
          .first()
          .waitFor();
        // Six checks with a wheel turn of 97 after each, so the offsets asked for are 0, 97, 194,
        // 291, 388 and 485, as far as the list can scroll.
        for (let step = 0; step < 6; step += 1) {
          const { covered, count } = await uncoveredMenuButtons(page);
          assert.ok(count > 0, `${tab}: no menu button in view`);
          assert.deepEqual(covered, [], `${tab} at ${width} points, step ${step}`);
          // The wheel acts on whatever lies under the pointer, so it is first put over the middle
          // of the 800-high window.
          await page.mouse.move(width / 2, 400);
          await page.mouse.wheel(0, 97);
          // `wheel` returns without waiting for the scrolling to happen.
          await page.waitForTimeout(50);
        }
      }
    });
  }
});
