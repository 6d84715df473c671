import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeNotice } from './booking-road';

/** Serves a catalogue with some of its texts replaced, optionally late. */
async function serveCatalogue(
  page: Page,
  language: 'en' | 'fr',
  { replace = {}, delayMs = 0 }: { replace?: Record<string, string>; delayMs?: number },
): Promise<void> {
  await page.route(`**/assets/i18n/${language}.json`, async (route) => {
    const response = await route.fetch();
    const texts = { ...((await response.json()) as Record<string, string>), ...replace };
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ response, json: texts });
  });
}

const header = (page: Page) => page.locator('app-restaurants > ion-header');

test.describe('the list heard through the accessibility tree', () => {
  test.describe('the menu button', () => {
    for (const { locale, label } of [
      { locale: 'en-US', label: 'Menu' },
      { locale: 'fr-CA', label: 'Menu' },
    ]) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });

        test(`is named "${label}" even when the texts come late, and opens the menu`, async ({ page, openApp }) => {
          await serveCatalogue(page, 'en', { delayMs: 1_500 });
          await openApp();
          await closeNotice(page, { rows: true });
          const button = header(page).getByRole('button', { name: label, exact: true });
          await expect(button).toHaveCount(1);
          expect(await header(page).ariaSnapshot()).not.toMatch(/restaurants_|MenuLabel/);
          await button.click();
          await expect(page.getByTestId('menu-close')).toBeVisible();
        });
      });
    }

    test.describe('when the language changes after the start', () => {
      test.use({ locale: 'fr-CA' });

      test('follows the new language', async ({ page, openApp }) => {
        // The app starts in English and takes French once the device is ready.
        await serveCatalogue(page, 'fr', { replace: { restaurants_MenuLabel: 'Ouvrir le menu' }, delayMs: 800 });
        await openApp();
        await closeNotice(page, { rows: true });
        await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
        await expect(header(page).getByRole('button', { name: 'Ouvrir le menu', exact: true })).toHaveCount(1);
        await expect(header(page).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
      });
    });
  });
});
