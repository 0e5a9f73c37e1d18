// The composer's first step as a user goes through it in the browser.
import { type Page } from 'playwright-core';

/** An item as step 1 finds it: searched by its code, picked by its name. */
export type PickedItem = { name: string; sku: string };

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * From the Invoices tab through step 1 with the client and one line of each item, each line's
 * quantity typed as `quantities` gives it (else left as it starts).
 */
export async function composeStep1(
  page: Page,
  clientName: string,
  items: readonly PickedItem[],
  quantities: readonly string[] = [],
): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Step 1 of 2').waitFor();
  await page.getByRole('button', { name: 'Select a Client...' }).click();
  await page.getByPlaceholder('Search customers...').fill(clientName);
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(clientName)}`) }).click();
  for (const [index, item] of items.entries()) {
    if (index > 0) {
      await page.getByRole('button', { name: 'Add Item' }).click();
      await page.getByText(`Item ${index + 1}`, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Select a product...' }).click();
    const search = page.waitForResponse(
      (reply) => reply.url().includes(`search=${item.sku}`) && reply.ok(),
    );
    await page.getByPlaceholder('Search products...').fill(item.sku);
    await search;
    // Its own row only, whether the search's rows are drawn yet or the first page's still are
    // (where another item's name may begin with this one's).
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(item.name)} UPC:`) })
      .click();
  }
  for (const [index, quantity] of quantities.entries()) {
    await page.getByLabel(`Item ${index + 1} quantity`).fill(quantity);
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Step 2 of 2').waitFor();
}
