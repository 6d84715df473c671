import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CATALOGUE_DELAY_MS = 2_500;

/** The catalogues answer late, as on a slow start. */
async function delayCatalogues(page: Page): Promise<void> {
  await page.route('**/assets/i18n/*.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, CATALOGUE_DELAY_MS));
    await route.continue();
  });
}

const backButton = (page: Page, screen: string) => page.locator(`app-${screen} ion-back-button button`);

for (const [locale, back] of [
  ['en-US', 'Back'],
  ['fr-CA', 'Retour'],
] as const) {
  test.describe(`texts arriving late, ${locale}`, () => {
    test.use({ locale });

    test('a screen pushed before the texts came gets its back button text once they are in', async ({
      page,
      openApp,
    }) => {
      await delayCatalogues(page);
      // A shared link opens its restaurant as soon as the notice is closed.
      await openApp('/?restaurant=1004');
      await page.getByTestId('notice-close').click();
      await expect(page.locator('app-restaurant').getByTestId('restaurant-name')).toBeVisible();
      await expect(backButton(page, 'restaurant')).toHaveAccessibleName(back, { timeout: 10_000 });
      await expect(backButton(page, 'restaurant')).toHaveText(back);

      // One pushed after the texts reads the same.
      await page.locator('app-restaurant').getByTestId('reserve-table').click();
      await expect(backButton(page, 'reservation')).toHaveAccessibleName(back);
      await expect(backButton(page, 'reservation')).toHaveText(back);
    });
  });
}
