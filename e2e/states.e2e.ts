import { Page } from '@playwright/test';
import { chooseCuisine, LAKEWOOD_SOCIAL, openReservation, screen, signIn } from './booking-road';
import { expect, test } from './fixtures';
import { pullToRefresh, scrollToEnd } from './gestures';

const rows = (page: Page) => page.getByTestId('restaurant-row');
const toasts = (page: Page) => page.locator('ion-toast');
const GENERAL_MESSAGE = 'An unexpected error occurred.';

/** The chooser's screen is loaded once online first, so it opens offline too. */
async function chooseNeighbourhood(page: Page, name: string): Promise<void> {
  await page.getByTestId('neighbourhood-link').click();
  await page.getByTestId('neighbourhood').filter({ hasText: name }).click();
  await expect(page.getByTestId('neighbourhood-name')).toHaveText(name);
}


test.describe('the restaurant list: waiting, empty, failed and offline read differently', () => {
  test('the first load and a reload after a filter change show progress while the search runs', async ({
    openApp,
    sim,
  }) => {
    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 1_500, count: 3 });
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('list-loading')).toBeVisible();
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('list-loading')).toHaveCount(0);

    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 1_500 });
    await chooseCuisine(page, 'Steakhouse');
    await expect(page.getByTestId('list-loading')).toBeVisible();
    await expect(rows(page)).toHaveCount(8);
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
  });

  test('a start-up whose searches fail says so in the list alone, with a "Try again" that searches again', async ({
    openApp,
    sim,
  }) => {
    await sim.fail({ method: 'SearchMerchantService', kind: 'status', status: 500, count: 5 });
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    const failed = page.getByTestId('list-failed');
    await expect(failed).toContainText('The restaurants could not be loaded.');
    await expect(page.getByTestId('list-offline')).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);

    await page.request.delete(`${sim.handle.controlUrl}/faults`);
    await failed.getByTestId('list-retry').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(failed).toHaveCount(0);
  });

  test('a filter that finds nothing says so and offers to clear the filter', async ({ openApp, page }) => {
    await page.route('**/SearchMerchantService', async (route) => {
      if (!route.request().postData()?.includes('"SubCategories"')) return route.fallback();
      await route.fulfill({
        json: {
          SearchMerchantServiceResult: {
            Header: { FaultNumber: null, FaultMessage: null },
            Body: { Items: [], ItemCount: 0 },
          },
        },
      });
    });
    await openApp();
    await page.getByTestId('notice-close').click();
    await expect(rows(page)).toHaveCount(10);
    await chooseCuisine(page, 'Thai');
    const empty = page.getByTestId('list-empty');
    await expect(empty).toContainText('No restaurant matches');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('list-failed')).toHaveCount(0);
    await empty.getByTestId('list-empty-action').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await expect(empty).toHaveCount(0);
  });

  test('offline says so instead of the general message, and the list reloads when the network comes back', async ({
    openApp,
    context,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(rows(page)).toHaveCount(10);
    await chooseNeighbourhood(page, 'Ohio City');
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
    await context.setOffline(true);
    await chooseNeighbourhood(page, 'Tremont');
    await expect(page.getByTestId('list-offline')).toContainText('You are offline');
    await expect(page.getByTestId('list-failed')).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    const searched = (await sim.calls('SearchMerchantService')).length;

    await context.setOffline(false);
    await expect.poll(async () => (await sim.calls('SearchMerchantService')).length).toBe(searched + 1);
    await expect(page.getByTestId('list-offline')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a next page that fails says so, and offline says "You are offline"; the rows stay', async ({
    openApp,
    context,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(rows(page)).toHaveCount(10);
    await sim.fail({ method: 'SearchMerchantService', kind: 'status', status: 500 });
    await scrollToEnd(page);
    await expect(toasts(page)).toContainText(GENERAL_MESSAGE);
    await expect(toasts(page)).toHaveCount(0, { timeout: 6_000 });

    await context.setOffline(true);
    await page
      .locator('ion-content')
      .first()
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    await scrollToEnd(page);
    await expect(toasts(page)).toContainText('You are offline');
    await expect(toasts(page)).not.toContainText(GENERAL_MESSAGE);
    await expect(rows(page)).toHaveCount(10);
    await context.setOffline(false);
  });

  test('a first toast still shows once the network is gone', async ({ openApp, context }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(rows(page)).toHaveCount(10);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await scrollToEnd(page);
    await expect(toasts(page)).toContainText('You are offline');
    await context.setOffline(false);
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('offline and "Try again" speak French', async ({ openApp, context }) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      await expect(rows(page)).toHaveCount(10);
      await context.setOffline(true);
      await pullToRefresh(page, 'app-restaurants ion-content');
      await expect(page.getByTestId('list-offline')).toContainText('Vous êtes hors ligne');
      await expect(page.getByTestId('list-retry')).toHaveText('Réessayer');
      await context.setOffline(false);
    });
  });
});

test.describe('my reservations: waiting and failing', () => {
  test('progress while the list loads; a failed listing says so with a retry, never "No upcoming reservations."', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await signIn(page);
    await sim.fail({ method: 'ListBooking', kind: 'delay', delayMs: 1_000 });
    await sim.fail({ method: 'ListBooking', kind: 'status', status: 500 });
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    await expect(page.getByTestId('list-loading')).toBeVisible();
    // The delayed listing answered; open again to meet the failing one.
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
    await page.locator('app-reservation-list ion-back-button').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    const failed = page.getByTestId('list-failed');
    await expect(failed).toContainText('Your reservations could not be loaded.');
    await expect(page.getByTestId('no-upcoming')).toHaveCount(0);
    await failed.getByTestId('list-retry').click();
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('no-upcoming')).toHaveCount(0);
  });
});

test.describe('an answer cut off while online', () => {
  test('my reservations say the answer broke off and offer "Try again", not the offline promise', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await signIn(page);
    await sim.fail({ method: 'ListBooking', kind: 'drop-answer' });
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    const cutOff = page.getByTestId('list-cut-off');
    await expect(cutOff).toContainText('The connection broke off before the answer arrived.');
    await expect(page.getByTestId('list-offline')).toHaveCount(0);
    await expect(page.getByText('when the network comes back')).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    await cutOff.getByTestId('list-retry').click();
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
  });
});

test.describe('the pickers and the next days', () => {
  test('the time and guest pickers show their default list first, with progress until the restaurant answers', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, LAKEWOOD_SOCIAL);
    await sim.fail({ method: 'RefreshBookerParameters', kind: 'delay', delayMs: 1_500, count: 2 });
    await reservation.getByTestId('criteria-people').click();
    await expect(page.getByTestId('people-loading')).toBeVisible();
    await expect(page.getByTestId('people-entry').first()).toHaveText(/^\s*1 guest\s*$/);
    await expect(page.getByTestId('people-loading')).toHaveCount(0);
    await expect(page.getByTestId('people-entry').first()).toHaveText(/^\s*4 guests\s*$/);
    await page.getByTestId('people-close').click();

    await reservation.getByTestId('criteria-time').click();
    await expect(page.getByTestId('time-loading')).toBeVisible();
    await expect(page.getByTestId('time-loading')).toHaveCount(0);
    await page.getByTestId('time-close').click();
  });

  test('a party the restaurant does not seat is told no table is free and to try another party or day', async ({
    openApp,
  }) => {
    const page = await openApp();
    // Two guests, the default party; the beer hall seats from four.
    const reservation = await openReservation(page, LAKEWOOD_SOCIAL);
    await expect(reservation.getByTestId('criteria-people')).toContainText('2');
    await reservation.getByTestId('find-table').click();
    const next = screen(page, 'next-availabilities');
    await expect(next.getByTestId('no-table-free')).toHaveText(
      'No table is free for this party and time. Please try another party size or day.',
    );
    await expect(next.locator('[data-enabled="true"]')).toHaveCount(0);
  });
});
