import { Page } from '@playwright/test';
import { FISH_AND_CHIPS, form, openReservation } from './booking-road';
import { expect, test } from './fixtures';
import { tapRestaurantRow } from './restaurant-rows';

const TRACKER = '/__tracker.gif';
const HOSTILE_MESSAGE =
  '<p>Your session <b>expired</b>.</p>' +
  '<p><a href="https://phish.example/login">Sign in again</a></p>' +
  `<img src="${TRACKER}" alt="">` +
  '<form action="https://phish.example/"><input name="password"></form>';

async function startOnList(page: Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('region-name')).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-sign-in').click();
  await expect(page.getByTestId('login-title')).toBeVisible();
}

async function fill(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(testId).locator('input:not(.cloned-input)').fill(value);
}

/** Every address the page asked for that ends in the tracker's path. */
function trackerRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === TRACKER) seen.push(request.url());
  });
  return seen;
}

test.describe('platform messages', () => {
  test('a sign-in fault keeps its paragraphs and emphasis, and shows no link, picture or form', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const fetched = trackerRequests(page);
    await startOnList(page);
    await openLogin(page);
    await sim.fail({ method: 'AuthenticateUser', kind: 'fault', faultNumber: 7, message: HOSTILE_MESSAGE });
    await fill(page, 'login-email', 'demo@velmi.test');
    await fill(page, 'login-password', 'whatever');
    await page.getByTestId('login-submit').click();

    const message = page.getByTestId('login-message');
    await expect(message.locator('p')).toHaveText(['Your session expired.', 'Sign in again']);
    await expect(message.locator('b')).toHaveText('expired');
    await expect(message.locator('a, img, form, input')).toHaveCount(0);
    // A picture in the page is asked for as soon as it is drawn; give that request time to show.
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);
  });

  test('a sign-up fault is shown the same way', async ({ openApp, sim }) => {
    const page = await openApp();
    const fetched = trackerRequests(page);
    await startOnList(page);
    await openLogin(page);
    await page.getByTestId('login-get-started').click();
    await fill(page, 'signup-first-name', 'Noa');
    await fill(page, 'signup-last-name', 'Tremblay');
    await fill(page, 'signup-email', 'noa@example.test');
    await fill(page, 'signup-phone', '2165550100');
    await fill(page, 'signup-password', 'Fresh2026!');
    await fill(page, 'signup-password-confirmation', 'Fresh2026!');
    await sim.fail({ method: 'RegisterUser', kind: 'fault', faultNumber: 7, message: HOSTILE_MESSAGE });
    await page.getByTestId('signup-submit').click();

    const message = page.getByTestId('signup-message');
    await expect(message.locator('p')).toHaveText(['Your session expired.', 'Sign in again']);
    await expect(message.locator('a, img, form, input')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);
  });
});

test.describe('records the app cannot read, or reads as text', () => {
  test('My reservations leaves out a booking with an unreadable date or id and lists the rest', async ({
    openApp,
  }) => {
    const page = await openApp();
    let listed = 0;
    await page.route('**/ListBooking', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        ListBookingResult: { Body: { Bookings: Array<Record<string, unknown>> } };
      };
      const bookings = answer.ListBookingResult.Body.Bookings;
      listed = bookings.length;
      bookings.push(
        { ...bookings[0], Id: 'B-17', MerchantName: 'Unreadable id' },
        { ...bookings[0], Id: 99_999, BeginDateTime: '/Date(abc)/', MerchantName: 'Unreadable date' },
      );
      await route.fulfill({ response, json: answer });
    });
    await startOnList(page);
    await openLogin(page);
    await fill(page, 'login-email', 'demo@velmi.test');
    await fill(page, 'login-password', 'Velmi2026!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('region-name')).toBeVisible();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();

    const cards = page.getByTestId('upcoming-reservation');
    await expect(cards.first()).toBeVisible();
    expect(listed).toBeGreaterThan(0);
    await expect(cards).toHaveCount(listed);
    await expect(cards.filter({ hasText: 'Unreadable' })).toHaveCount(0);
    await expect(page.getByText('An unexpected error occurred.', { exact: false })).toHaveCount(0);
  });

  test('hours with zero-width spaces and numbers as text still show as today’s hours', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.route('**/InitBooker', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        InitBookerResult: { Body: { Service: { StoreHours: Array<Record<string, unknown>> } } };
      };
      for (const hour of answer.InitBookerResult.Body.Service.StoreHours) {
        hour['BeginDateTime'] = `\u200b${String(hour['BeginDateTime'])}`;
        hour['EndDateTime'] = `${String(hour['EndDateTime'])}\u200b`;
        hour['MealPeriod'] = String(hour['MealPeriod']);
      }
      await route.fulfill({ response, json: answer });
    });
    await page.getByTestId('notice-close').click();
    await tapRestaurantRow(page, 1001);
    await expect(page.locator('app-restaurant').getByTestId('today-hour')).toHaveText([
      'Breakfast 7:00 AM - 11:00 AM',
      'Lunch 11:30 AM - 3:00 PM',
    ]);
  });

  test('free times whose status and length come as text still lead straight to the form', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.route('**/RefreshBookerAvailabilities', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        RefreshBookerAvailabilitiesResult: { Body: { Availabilities: Array<Record<string, unknown>> } };
      };
      for (const slot of answer.RefreshBookerAvailabilitiesResult.Body.Availabilities) {
        slot['Status'] = String(slot['Status']);
        slot['Length'] = String(slot['Length']);
      }
      await route.fulfill({ response, json: answer });
    });
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await reservation.getByTestId('find-table').click();
    await expect(form(page).getByTestId('reservation-summary')).toHaveText(
      /Dec 16, 2026\s+2 guest\s+at\s+7:00 PM/,
    );
  });
});

test.describe('the country picker', () => {
  test('says when the countries cannot be loaded, and loads them on "Try again"', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await startOnList(page);
    await openLogin(page);
    // The sign-up screen asks for the countries, then the picker asks again.
    await sim.fail({ method: 'ListRegionInfo', kind: 'status', status: 500, count: 2 });
    await page.getByTestId('login-get-started').click();
    await expect(page.getByTestId('signup-title')).toBeVisible();
    await page.getByTestId('signup-country').click();

    const modal = page.locator('app-country-modal');
    await expect(modal.getByTestId('list-failed')).toHaveText(/The countries could not be loaded\./);
    await expect(modal.getByTestId('country-entry')).toHaveCount(0);
    await modal.getByTestId('list-retry').click();
    await expect(modal.getByTestId('list-failed')).toHaveCount(0);
    await expect(modal.locator('[data-testid="country-entry"].selected')).toHaveText('United States');
    await expect(modal.locator('[data-testid="country-entry"].selected')).toBeInViewport();
  });
});
