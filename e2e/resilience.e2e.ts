import { Page } from '@playwright/test';
import { signIn } from './booking-road';
import { expect, test } from './fixtures';

const GENERAL_MESSAGE = 'An unexpected error occurred.';
const rows = (page: Page) => page.getByTestId('restaurant-row');

test.describe('a platform that does not answer', () => {
  test.use({ configOverride: { timeouts: { defaultMs: 1_500, bookingMs: 2_500 } } });

  test('a tapped restaurant stops waiting at the configured time-out, says so on its screen, and "Try again" loads it', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    const row = rows(page).first();
    await expect(row).toBeVisible();
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: 15_000 });
    await row.click();
    const restaurant = page.locator('app-restaurant');
    await expect(restaurant.getByTestId('restaurant-skeleton')).toBeVisible();
    // Far below the simulator's delay: only the time-out can end the wait.
    const failed = restaurant.getByTestId('restaurant-details-failed');
    await expect(failed).toContainText('This restaurant could not be loaded.', { timeout: 6_000 });
    await expect(restaurant.getByTestId('restaurant-skeleton')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(restaurant.getByTestId('reserve-table')).toHaveAttribute('disabled', '');

    await failed.getByTestId('list-retry').click();
    await expect(restaurant.getByTestId('restaurant-address-text')).toBeVisible();
    await expect(restaurant.getByTestId('reserve-table')).not.toHaveAttribute('disabled', '');
    expect(await sim.calls('InitBooker')).toHaveLength(2);

    await restaurant.getByTestId('restaurant-back').click();
    await expect(page.locator('app-restaurant')).toHaveCount(0);
    await rows(page).nth(1).click();
    await expect(page.locator('app-restaurant').getByTestId('restaurant-address-text')).toBeVisible();
  });
});

test.describe('answers the app cannot read', () => {
  test('a booking dated beyond the range of a date is left out and the others are listed', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.route('**/ListBooking', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        ListBookingResult: { Body: { Bookings: Array<{ BeginDateTime: string }> } };
      };
      answer.ListBookingResult.Body.Bookings[0].BeginDateTime = '/Date(99999999999999999)/';
      await route.fulfill({ response, json: answer });
    });
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await page.getByTestId('login-email').locator('input').fill('demo@velmi.test');
    await page.getByTestId('login-password').locator('input').fill('Velmi2026!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('region-name')).toBeVisible();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    await expect(page.getByTestId('reservations-title')).toHaveText('My Reservations');

    await expect(page.getByTestId('upcoming-reservation').first()).toBeVisible();
    await expect(page.getByText(GENERAL_MESSAGE)).toHaveCount(0);
    for (const when of await page.getByTestId('reservation-when').allTextContents()) {
      expect(when).toMatch(/\d{4} at \d{1,2}:\d{2}/);
    }
  });
});

test.describe('the content policy', () => {
  test('blocks an inline script, and the breach fails the journey', async ({ openApp }) => {
    // The fixture fails every journey that meets a violation; this one must meet one.
    test.fail();
    const page = await openApp();
    await expect(page.getByTestId('notice-close')).toBeVisible();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
    });
    await expect.poll(() => page.evaluate(() => 'inlineScriptRan' in window)).toBe(false);
  });
});

test.describe('the cancel dialog is an overlay like the others', () => {
  async function openCancelDialog(page: Page): Promise<void> {
    await page.getByTestId('upcoming-reservation').first().getByTestId('reservation-cancel').click();
    await expect(page.getByTestId('modal-dialog')).toBeVisible();
  }

  const BACKS: Array<[string, 'ios' | 'android' | undefined, (page: Page) => Promise<unknown>]> = [
    ['the browser’s back', undefined, (page) => page.goBack()],
    [
      'the phone’s back',
      'android',
      (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
    ['Escape', undefined, (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, platform, back] of BACKS) {
    test.describe(name, () => {
      test.use({ platformOverride: platform });

      test(`${name} closes the dialog, cancels nothing and stays on My reservations`, async ({
        openApp,
        sim,
      }) => {
        const page = await openApp();
        await page.getByTestId('notice-close').click();
        await signIn(page);
        await page.getByTestId('menu-button').click();
        await page.getByTestId('menu-reservations').click();
        await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
        await openCancelDialog(page);
        await back(page);
        await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
        await expect(page.getByTestId('reservations-title')).toBeVisible();
        await openCancelDialog(page);
        await page.getByTestId('modal-no').click();
        await back(page);
        if (name !== 'Escape') await expect(page.getByTestId('reservations-title')).toHaveCount(0);
        expect(await sim.calls('CancelBooking')).toHaveLength(0);
      });
    });
  }
});
