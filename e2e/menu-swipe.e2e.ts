import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullToRefresh, swipeFromLeftEdge } from './gestures';

const rows = (page: Page) => page.getByTestId('restaurant-row');

async function listShown(page: Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('notice-title')).toBeHidden();
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator('ion-refresher')).toHaveCount(1);
}

test.describe('side menu edge swipe', () => {
  test('opens the menu with the list scrolled down', async ({ openApp }) => {
    const page = await openApp();
    await listShown(page);
    await page.locator('#main-content').evaluate(async (element) => {
      await (
        element as HTMLElement & { scrollToPoint(x: number, y: number, d?: number): Promise<void> }
      ).scrollToPoint(0, 200, 0);
    });
    await swipeFromLeftEdge(page, '#main-content');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  });

  test('opens the menu with the list at its top, and the pull still refreshes', async ({ openApp, sim }) => {
    const page = await openApp();
    await listShown(page);
    const before = (await sim.calls('SearchMerchantService')).length;
    await pullToRefresh(page, '#main-content');
    await expect.poll(async () => (await sim.calls('SearchMerchantService')).length).toBe(before + 1);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await swipeFromLeftEdge(page, '#main-content');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    expect(await sim.calls('SearchMerchantService')).toHaveLength(before + 1);
  });
});
