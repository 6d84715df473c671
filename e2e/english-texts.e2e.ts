import { Page } from '@playwright/test';
import { closeNotice, openMenu } from './booking-road';
import { expect, test } from './fixtures';

// In French, texts that stay English (the platform's messages, fixed English words) say so, so a
// screen reader does not read them with French sounds.

const fill = (page: Page, id: string, value: string) =>
  page.getByTestId(id).locator('input:not(.cloned-input)').fill(value);

async function openLogin(page: Page): Promise<void> {
  await closeNotice(page, { rows: true });
  await openMenu(page);
  await page.getByTestId('menu-sign-in').click();
  await expect(page.getByTestId('login-title')).toBeVisible();
}

test.describe('English texts on French screens', () => {
  test.use({ locale: 'fr-CA' });

  test("sign-in: the platform's refusal is English; the offline text is French", async ({
    openApp,
    context,
  }) => {
    const page = await openApp();
    await openLogin(page);
    await fill(page, 'login-email', 'demo@velmi.test');
    await fill(page, 'login-password', 'not the password');
    await page.getByTestId('login-submit').click();
    const message = page.getByTestId('login-message');
    await expect(message).toHaveText('Your login credentials were not recognized. Please try again.');
    await expect(message).toHaveAttribute('lang', 'en');

    await context.setOffline(true);
    await page.getByTestId('login-submit').click();
    await expect(message).not.toHaveText(/not recognized/);
    await expect(message).not.toHaveAttribute('lang', /.+/);
  });

  test("sign-up: the platform's message, the country and the screen's own phone type are English", async ({
    openApp,
  }) => {
    const page = await openApp();
    await openLogin(page);
    await page.getByTestId('login-get-started').click();
    await expect(page.getByTestId('signup-title')).toBeVisible();
    await expect(page.getByTestId('signup-country')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('signup-phone-type')).toHaveAttribute('lang', 'en');

    await page.getByTestId('signup-country').click();
    await expect(page.getByTestId('country-entry').first().locator('span')).toHaveAttribute('lang', 'en');
    await page.getByTestId('country-close').click();

    // The picker's phone types come from the French catalogue.
    await page.getByTestId('signup-phone-type').click();
    await page.getByTestId('phone-type-entry').first().click();
    await expect(page.getByTestId('phone-type-entry')).toHaveCount(0);
    await expect(page.getByTestId('signup-phone-type')).not.toHaveAttribute('lang', /.+/);

    for (const [id, value] of [
      ['signup-first-name', 'Noa'],
      ['signup-last-name', 'Tremblay'],
      ['signup-email', 'demo@velmi.test'],
      ['signup-phone', '4185550123'],
      ['signup-password', 'Fresh2026!'],
      ['signup-password-confirmation', 'Fresh2026!'],
    ]) {
      await fill(page, id, value);
    }
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-message')).not.toBeEmpty();
    await expect(page.getByTestId('signup-message')).toHaveAttribute('lang', 'en');
  });

  test('password reset: the French answer is not marked English', async ({ openApp }) => {
    const page = await openApp();
    await openLogin(page);
    await page.getByTestId('login-forgot').click();
    await fill(page, 'forgot-email', 'demo@velmi.test');
    await page.getByTestId('forgot-submit').click();
    const message = page.getByTestId('forgot-message');
    await expect(message).not.toBeEmpty();
    await expect(message).not.toHaveAttribute('lang', /.+/);
  });

  test("the filter's meal contexts are English in its popover", async ({ openApp }) => {
    const page = await openApp();
    await closeNotice(page, { rows: true });
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-meal-context').click();
    const options = page.locator('ion-popover ion-item');
    await expect(options).toHaveCount(4);
    for (const option of await options.all()) await expect(option).toHaveAttribute('lang', 'en');
  });

  test("a failed search's platform message is read in English", async ({ openApp, sim }) => {
    const page = await openApp();
    await closeNotice(page, { rows: true });
    await page.getByTestId('search-button').click();
    await sim.fail({
      method: 'SearchMerchantService',
      kind: 'fault',
      faultNumber: 110,
      message: 'Search is resting',
    });
    await page.getByTestId('search-field').locator('input').fill('eloi');
    const region = page.locator('#velmi-announcer');
    await expect(region).toHaveText('Search is resting');
    await expect(region).toHaveAttribute('lang', 'en');
  });
});
