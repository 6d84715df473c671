import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, TestInfo } from '@playwright/test';
import { openRestaurant, signIn } from './booking-road';
import { expect, test } from './fixtures';

const BRASSERIE = 1002;
const BAR_BOLD = 1003;

const screen = (page: Page, name: string) => page.locator(`app-${name}`);
const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input, textarea').first();

/** axe's contrast rules over what is on screen now; a picture of it for the record. */
async function expectReadable(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let Ionic finish any transition so axe measures the final colours.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${name}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
  expect(found).toEqual([]);
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the system: dark backgrounds under the red title bar', async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    const colours = await page.evaluate(() => {
      const toolbar = document.querySelector('app-restaurants ion-toolbar');
      const background = toolbar?.shadowRoot?.querySelector('.toolbar-background');
      return {
        page: getComputedStyle(document.querySelector('app-restaurants ion-content')!).getPropertyValue(
          '--background',
        ),
        body: getComputedStyle(document.body).backgroundColor,
        titleBar: background ? getComputedStyle(background).backgroundColor : '',
        titleText: toolbar ? getComputedStyle(toolbar).color : '',
      };
    });
    expect(colours.body).toBe('rgb(18, 18, 18)');
    expect(colours.titleBar).toBe('rgb(179, 38, 45)');
    expect(colours.titleText).toBe('rgb(255, 255, 255)');
  });

  test('the notice, the list, the side menu and the city chooser read well', async ({
    openApp,
  }, testInfo) => {
    const page = await openApp();
    await expect(page.getByTestId('notice-close')).toBeVisible();
    await expectReadable(page, testInfo, 'notice');
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expectReadable(page, testInfo, 'restaurants');
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-close')).toBeVisible();
    await expectReadable(page, testInfo, 'side-menu');
    await page.getByTestId('menu-close').click();
    await page.getByTestId('region-link').click();
    await expect(screen(page, 'regions')).toBeVisible();
    await expectReadable(page, testInfo, 'regions');
  });

  test('the restaurant, its hours and reviews, the criteria and their pickers read well', async ({
    openApp,
  }, testInfo) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, BRASSERIE);
    await expect(restaurant.getByTestId('restaurant-map')).toBeVisible();
    await expectReadable(page, testInfo, 'restaurant');
    await restaurant.getByTestId('restaurant-hours').click();
    await expect(screen(page, 'hours')).toBeVisible();
    await expectReadable(page, testInfo, 'hours');
    await screen(page, 'hours').locator('ion-back-button').click();
    await restaurant.getByTestId('restaurant-ratings').click();
    await expect(screen(page, 'reviews').locator('ion-card, .review').first()).toBeVisible();
    await expectReadable(page, testInfo, 'reviews');
    await screen(page, 'reviews').locator('ion-back-button').click();

    await restaurant.getByTestId('reserve-table').click();
    const reservation = screen(page, 'reservation');
    await expect(reservation.getByTestId('reservation-title')).toBeVisible();
    await expectReadable(page, testInfo, 'reservation');
    await reservation.getByTestId('criteria-date').click();
    await expect(page.getByTestId('date-close')).toBeVisible();
    await expectReadable(page, testInfo, 'date-picker');
    await page.getByTestId('date-close').click();
    await reservation.getByTestId('criteria-time').click();
    await expect(page.getByTestId('time-close')).toBeVisible();
    await expectReadable(page, testInfo, 'time-picker');
    await page.getByTestId('time-close').click();
    await reservation.getByTestId('criteria-people').click();
    await expect(page.getByTestId('people-close')).toBeVisible();
    await expectReadable(page, testInfo, 'people-picker');
  });

  test('the times, the form and the success screen read well', async ({ openApp }, testInfo) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, BAR_BOLD);
    await restaurant.getByTestId('reserve-table').click();
    await screen(page, 'reservation').getByTestId('find-table').click();
    const availability = screen(page, 'availability');
    await expect(availability.getByTestId('availability-option').first()).toBeVisible();
    await expectReadable(page, testInfo, 'availability');
    await availability.getByTestId('availability-option').filter({ hasText: '7:30 PM' }).click();
    const form = screen(page, 'reservation-confirmation');
    await expect(form.getByTestId('confirmation-title')).toBeVisible();
    await expectReadable(page, testInfo, 'booking');
    await input(form, 'first-name').fill('Ann');
    await input(form, 'last-name').fill('Lee');
    await input(form, 'phone').fill('216 555 0100');
    await input(form, 'email').fill('ann@example.test');
    await form.getByTestId('confirmation-submit').click();
    const success = screen(page, 'reservation-success');
    await expect(success.getByTestId('add-to-calendar')).toBeVisible();
    await expectReadable(page, testInfo, 'success');
  });

  test("the list's failed state reads well", async ({ openApp, sim }, testInfo) => {
    await sim.fail({ method: 'SearchMerchantService', kind: 'status', status: 500, count: 5 });
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('list-failed')).toBeVisible();
    await expectReadable(page, testInfo, 'list-failed');
  });

  test('sign-in and My reservations read well', async ({ openApp }, testInfo) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expectReadable(page, testInfo, 'sign-in');
    await page.locator('ion-back-button:visible').first().click();
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    await expect(page.getByTestId('upcoming-reservation').first()).toBeVisible();
    await expectReadable(page, testInfo, 'reservations');
  });
});

test.describe('dark mode in the iOS look', () => {
  test.use({ colorScheme: 'dark', platformOverride: 'ios' });

  test('secondary text on the list, the search box and a restaurant reads well on black', async ({
    openApp,
  }, testInfo) => {
    // Ionic draws its iOS look when asked through the address.
    const page = await openApp('/?ionic:mode=ios');
    await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expectReadable(page, testInfo, 'ios-restaurants');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-field').locator('input').fill('bar');
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    await expectReadable(page, testInfo, 'ios-search');
    await page.getByTestId('search-back').click();
    await openRestaurant(page, BRASSERIE, { fromStart: false });
    await expectReadable(page, testInfo, 'ios-restaurant');
  });
});
