import { expect, Page } from '@playwright/test';
import { scrollToEnd } from './gestures';

/** Scrolls the list until the restaurant's row is there, then taps it. */
export async function tapRestaurantRow(page: Page, id: number): Promise<void> {
  const rows = page.getByTestId('restaurant-row');
  await expect(rows.first()).toBeVisible();
  const row = page.locator(`[data-testid="restaurant-row"][data-restaurant-id="${id}"]`);
  // A reload under way (a closed filter searches again) ignores the end of the list until it is in.
  const reloading = page.locator('list-state[kind="loading"], [data-testid="list-loading"]');
  for (let attempt = 0; attempt < 20 && (await row.count()) === 0; attempt++) {
    await expect(reloading).toHaveCount(0);
    const shown = await rows.count();
    // Scrolled to the end again at each look, as a diner would: an end reached while the infinite
    // scroll was still being enabled after a reload fires nothing by itself.
    await expect
      .poll(async () => {
        await scrollToEnd(page, { fromAbove: true });
        return rows.count();
      })
      .toBeGreaterThan(shown);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
}
