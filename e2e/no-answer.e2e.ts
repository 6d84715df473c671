import { BrowserContext, Page } from '@playwright/test';
import { screen, simGet } from './booking-road';
import { expect, test } from './fixtures';
import { visitAgainUnderTheWorker, WORKER_VISITS } from './offline-worker';

const OFFLINE = 'You are offline';
const GENERAL_MESSAGE = 'An unexpected error occurred.';
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const field = (page: Page, id: string) => page.getByTestId(id).locator('input, textarea').first();

/** Each action fails offline with "You are offline", then works once the network is back. */
async function offlineThenOnline(context: BrowserContext, page: Page, act: () => Promise<void>) {
  await context.setOffline(true);
  await act();
  await expect(toast(page)).toHaveText(OFFLINE);
  await expect(page.getByText(GENERAL_MESSAGE)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
  await context.setOffline(false);
  await act();
}

async function openMenuItem(page: Page, id: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(id).click();
}

for (const visit of WORKER_VISITS) {
  test.describe(`offline, ${visit.name}`, () => {
    test.use({ serviceWorkers: visit.serviceWorkers });

    test('a tapped row, "Reserve a table" and "Find a table" say "You are offline"', async ({
      openApp,
      context,
    }) => {
      const page = await openApp();
      if (visit.serviceWorkers === 'allow') await visitAgainUnderTheWorker(page);
      await page.getByTestId('notice-close').click();
      await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
      // The screen opens at once and says so in its body; where its script has not been kept yet
      // (a first visit), the tap says so in a toast over the list instead.
      await context.setOffline(true);
      await page.getByTestId('restaurant-row').first().click();
      const restaurant = screen(page, 'restaurant');
      const failed = restaurant.getByTestId('restaurant-details-failed');
      await expect(failed.or(toast(page)).first()).toContainText(OFFLINE);
      const onScreen = await failed.isVisible();
      if (onScreen) await expect(page.locator('ion-toast')).toHaveCount(0);
      else await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
      await expect(page.getByText(GENERAL_MESSAGE)).toHaveCount(0);
      await context.setOffline(false);
      if (onScreen) await failed.getByTestId('list-retry').click();
      else await page.getByTestId('restaurant-row').first().click();
      await expect(restaurant.getByTestId('restaurant-address-text')).toBeVisible();
      await offlineThenOnline(context, page, () => restaurant.getByTestId('reserve-table').click());
      const reservation = screen(page, 'reservation');
      await expect(reservation.getByTestId('reservation-title')).toBeVisible();
      await offlineThenOnline(context, page, () => reservation.getByTestId('find-table').click());
      await expect(screen(page, 'reservation-confirmation')).toBeVisible();
    });

    test('sign-in and contact say "You are offline" in their own message', async ({ openApp, context }) => {
      const page = await openApp();
      if (visit.serviceWorkers === 'allow') await visitAgainUnderTheWorker(page);
      await page.getByTestId('notice-close').click();
      await openMenuItem(page, 'menu-sign-in');
      await field(page, 'login-email').fill('demo@velmi.test');
      await field(page, 'login-password').fill('Velmi2026!');
      await expect(page.getByTestId('login-submit').locator('button')).toBeEnabled();
      await context.setOffline(true);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-message')).toHaveText(OFFLINE);
      await context.setOffline(false);
      await page.getByTestId('login-back').click();

      await openMenuItem(page, 'menu-contact');
      await field(page, 'contact-first-name').fill('Ann');
      await field(page, 'contact-last-name').fill('Lee');
      await field(page, 'contact-email').fill('ann@example.test');
      await field(page, 'contact-phone').fill('216 555 0100');
      await field(page, 'contact-comments').fill('Akron?');
      await expect(page.getByTestId('contact-submit').locator('button')).toBeEnabled();
      await context.setOffline(true);
      await page.getByTestId('contact-submit').click();
      await expect(page.getByTestId('contact-message')).toHaveText(OFFLINE);
    });
  });
}

test.describe('a contact request without an answer while online', () => {
  for (const { what, sent } of [
    { what: 'whose answer broke off', sent: 1 },
    { what: 'whose connection was reset before any answer', sent: 0 },
  ]) {
    test(`a request ${what} may have been sent, and says so`, async ({ openApp, sim }) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      await openMenuItem(page, 'menu-contact');
      await field(page, 'contact-first-name').fill('Ann');
      await field(page, 'contact-last-name').fill('Lee');
      await field(page, 'contact-email').fill('ann@example.test');
      await field(page, 'contact-phone').fill('216 555 0100');
      await field(page, 'contact-comments').fill('Akron?');
      await expect(page.getByTestId('contact-submit').locator('button')).toBeEnabled();
      if (sent) await sim.fail({ method: 'ContactUs', kind: 'drop-answer' });
      else await page.route('**/ContactUs*', (route) => route.abort('connectionreset'));
      await page.getByTestId('contact-submit').click();
      await expect(page.getByTestId('contact-message')).toHaveText(
        'We got no answer, but your request may have been sent. Please wait for our reply before sending it again.',
      );
      const { requests } = await simGet<{ requests: unknown[] }>(sim, '/contact-requests');
      expect(requests).toHaveLength(sent);
    });
  }
});
