import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const FISH_AND_CHIPS = 1004;
const SMOKE_AND_OAK = 1011;

/** What Capacitor's App plugin reports when the phone opens a verified link in the app. */
async function openLink(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    document.dispatchEvent(new CustomEvent('velmi:app-url-open', { detail: url }));
  }, address);
}

const link = (page: Page, id: number | string) => `${new URL(page.url()).origin}/?restaurant=${id}`;
const restaurantName = (page: Page) => page.locator('app-restaurant').getByTestId('restaurant-name');

test.describe('a shared restaurant link opened in the phone app', () => {
  test.use({ platformOverride: 'android' });

  test('shows the restaurant over the list, also from deep in the app, and back lands on the list', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();

    await openLink(page, link(page, FISH_AND_CHIPS));
    await expect(restaurantName(page)).toContainText('Fish & Chips');
    await page.locator('app-restaurant').getByTestId('reserve-table').click();
    await expect(page.locator('app-reservation').getByTestId('reservation-title')).toBeVisible();
    await page.locator('app-reservation').getByTestId('criteria-people').click();
    await expect(page.locator('ion-modal')).toBeVisible();

    await openLink(page, link(page, SMOKE_AND_OAK));
    await expect(restaurantName(page)).toContainText('Smoke & Oak');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-reservation')).toHaveCount(0);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('app-restaurant')).toHaveCount(0);
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
  });

  test('ignores another site and says an unusable id went wrong', async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await openLink(page, `https://elsewhere.example/?restaurant=${FISH_AND_CHIPS}`);
    await openLink(page, link(page, '1%20OR%201'));
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('app-restaurant')).toHaveCount(0);
  });
});
