import { expect, Page } from '@playwright/test';
import { scrollToEnd } from './gestures';

/** Scrolls the list until the restaurant's row is there, then taps it. */
export async function tapRestaurantRow(page: Page, id: number): Promise<void> {
  const rows = page.getByTestId('restaurant-row');
  await expect(rows.first()).toBeVisible();
  const row = page.locator(`[data-testid="restaurant-row"][data-restaurant-id="${id}"]`);
  for (let attempt = 0; attempt < 20 && (await row.count()) === 0; attempt++) {
    const shown = await rows.count();
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
}
