// The accessibility check that every journey runs on the screens it passes through.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { type Page } from 'playwright-core';

/** axe-core's own script, read once; the page's CSP forbids an injected script tag. */
let axeSource: string | undefined;
function axeScript(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

type AxeNode = { target: string[]; html: string; failureSummary?: string; text?: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** What axe finds on the page as it stands, the serious and critical findings only. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeScript());
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const violations = result.violations as AxeViolation[];
    // Each finding with the start of its element's text, to tell which widget it is.
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const element = document.querySelector(node.target.join(' '));
        node.text = (element?.textContent ?? '').trim().slice(0, 80);
      }
    }
    return violations;
  });
  return found.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
}

/**
 * Waits (up to 2 s) for opening sheets and dialogs to finish their motion: a modal layer becomes
 * a named dialog once it has opened.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 2000,
    })
    .catch(() => undefined);
}

/** Fails with axe's serious and critical findings on the screen named `screen`, if any. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const violations = await seriousViolations(page);
  const report = violations
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map(
            (node) =>
              `    ${node.target.join(' ')}  ${node.html.slice(0, 160)} «${node.text ?? ''}»`,
          )
          .join('\n'),
    )
    .join('\n');
  assert.equal(violations.length, 0, `axe on ${screen}:\n${report}`);
}
