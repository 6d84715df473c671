import { Locator, Page } from '@playwright/test';
import { openRestaurant } from './booking-road';
import { expect, SimControl, test } from './fixtures';
import { pullToRefresh } from './gestures';

// Seed facts (see platform-sim/seed/restaurants.ts); the default now is Wednesday 16 December 2026, 15:00.
const CAFE_ELOISE = 1001;
const BRASSERIE = 1002;
const BAR_BOLD = 1003;
const LE_PETIT_VOYAGEUR = 1005;
const QUIET_CORNER = 1006;
const NONNA_LUCIA = 1009;
const SMOKE_AND_OAK = 1011;
const SPICE_ROUTE = 1016;
const TAQUERIA_LUZ = 1017;

const rows = (page: Page) => page.getByTestId('restaurant-row');
const screen = (page: Page, name: 'restaurant' | 'hours' | 'reviews' | 'description') =>
  page.locator(`app-${name}`);

async function scrollScreenToEnd(screenLocator: Locator): Promise<void> {
  await screenLocator.locator('ion-content').evaluate(async (element) => {
    await (element as HTMLElement & { scrollToBottom(duration?: number): Promise<void> }).scrollToBottom(0);
  });
}

async function reviewPagesAsked(sim: SimControl): Promise<string[]> {
  const calls = (await sim.calls('reviews')) as Array<{ query?: Record<string, string> }>;
  return calls
    .filter((call) => call.query?.['pageSize'] === '10')
    .map((call) => call.query?.['pageIndex'] ?? '');
}

test.describe('restaurant screen', () => {
  test('a tapped row opens the restaurant with its header, address, phone, hours, links, details and map', async ({
    openApp,
  }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, CAFE_ELOISE);

    await expect(restaurant.getByTestId('restaurant-title')).toHaveText('Café Éloïse');
    await expect(restaurant.getByTestId('restaurant-name')).toHaveText('Café Éloïse');
    await expect(restaurant.getByTestId('restaurant-specialty')).toHaveText('Croissants & café');
    await expect(restaurant.getByTestId('restaurant-neighborhood')).not.toBeEmpty();
    await expect(restaurant.getByTestId('restaurant-picture')).toHaveAttribute(
      'src',
      /\/sim-media\/merchants\/1001\/picture\.svg$/,
    );
    await expect(restaurant.getByTestId('restaurant-stars').getByTestId('rating-symbols')).toHaveCSS(
      '--rating-positions',
      '5',
    );
    await expect(restaurant.getByTestId('restaurant-stars')).toContainText('41');
    await expect(restaurant.getByTestId('restaurant-price')).toHaveAttribute('aria-label', 'price 2 of 4');

    const address = restaurant.getByTestId('restaurant-address-text');
    await expect(address).toHaveText(/^\s*\d+ [A-Za-z ]+ Cleveland, OH 44113\s*$/);
    await expect(address.locator('br')).toHaveCount(1);
    await expect(restaurant.getByTestId('restaurant-phone-number')).toHaveText('1.216.555.1001');
    await expect(restaurant.getByTestId('restaurant-phone')).toHaveAttribute('href', 'tel:+12165551001');

    await expect(restaurant.getByTestId('today-hour')).toHaveText([
      'Breakfast 7:00 AM - 11:00 AM',
      'Lunch 11:30 AM - 3:00 PM',
    ]);

    // 125 characters: shown whole on a plain row.
    const description = restaurant.getByTestId('restaurant-description');
    await expect(description).toHaveJSProperty('button', false);
    await expect(restaurant.getByTestId('restaurant-description-text')).toHaveText(
      /^A cosy corner café .* in June\.$/,
    );

    await expect(restaurant.locator('rating-details')).toBeVisible();
    await expect(restaurant.getByTestId('restaurant-menu')).toHaveText('Menu');
    await expect(restaurant.getByTestId('restaurant-website')).toHaveText('Website');
    await expect(restaurant.getByTestId('restaurant-parking')).toHaveText(/Parking\s*Street parking/);
    await expect(restaurant.getByTestId('restaurant-attire')).toHaveText(/Attire\s*Casual/);

    const map = restaurant.getByTestId('restaurant-map');
    await expect(map).toHaveAttribute('data-fake-map', 'true');
    await expect(map).toHaveAttribute('data-zoom', '15');
    const center = await map.getAttribute('data-center');
    expect(center).toMatch(/^41\.\d+,-81\.\d+$/);
    expect(JSON.parse((await map.getAttribute('data-options')) ?? '{}')).toMatchObject({
      draggable: false,
      scrollwheel: false,
    });
    await expect(restaurant.getByTestId('restaurant-address')).toHaveAttribute('target', '_blank');
  });

  test('shows a name with markup-like characters as text', async ({ openApp }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, BAR_BOLD);
    await expect(restaurant.getByTestId('restaurant-name')).toHaveText('Bar <b>Bold</b> & Grill');
    await expect(restaurant.getByTestId('restaurant-title')).toHaveText('Bar <b>Bold</b> & Grill');
    await expect(restaurant.locator('b')).toHaveCount(0);
  });

  test('without an address leaves the address lines empty and draws no map', async ({ openApp }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, LE_PETIT_VOYAGEUR);
    await expect(restaurant.getByTestId('restaurant-address-text')).toHaveText('');
    await expect(restaurant.getByTestId('restaurant-address')).not.toHaveAttribute('href', /.+/);
    await expect(restaurant.getByTestId('location-unavailable')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(restaurant.locator('[data-fake-map]')).toHaveCount(0);
    await expect(restaurant.getByTestId('today-hour').first()).toBeVisible();
  });

  test.describe('today’s hours', () => {
    const cases = [
      { what: 'a closure for the whole of today shows "Closed"', id: SMOKE_AND_OAK, hours: ['Closed'] },
      {
        what: 'an hour without meal period shows only its times',
        id: TAQUERIA_LUZ,
        hours: ['11:00 AM - 9:00 PM'],
      },
    ];
    for (const { what, id, hours } of cases) {
      test(what, async ({ openApp }) => {
        const page = await openApp();
        const restaurant = await openRestaurant(page, id);
        await expect(restaurant.getByTestId('restaurant-hours').locator('p')).toHaveText(hours);
      });
    }

    test('a restaurant without hours has no such row, and no reviews', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, QUIET_CORNER);
      await expect(restaurant.getByTestId('restaurant-ratings')).toBeVisible();
      await expect(restaurant.getByTestId('restaurant-hours')).toHaveCount(0);
      await restaurant.getByTestId('restaurant-ratings').click();
      const reviews = screen(page, 'reviews');
      await expect(reviews.getByTestId('reviews-none')).toHaveText('No public reviews available.');
      await expect(reviews.getByTestId('reviews-spinner')).toHaveCount(0);
      await expect(reviews.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    });
  });

  test('the week’s hours run Sunday to Saturday with this week’s closures taken out', async ({ openApp }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, NONNA_LUCIA);
    await restaurant.getByTestId('restaurant-hours').click();
    const hours = screen(page, 'hours');
    await expect(hours.getByTestId('hours-title')).toHaveText('Trattoria Nonna Lucia');
    await expect(hours.getByTestId('hours-weekday')).toHaveText([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    const day = (n: number) => hours.locator(`[data-testid="hours-day"][data-day="${n}"]`);
    await expect(day(0).getByTestId('hours-closed')).toHaveText('Closed');
    await expect(day(1).getByTestId('hours-closed')).toHaveText('Closed');
    // Tuesday's lunch loses the 12:00 to 13:00 closure.
    await expect(day(2).getByTestId('hours-slot')).toHaveText([
      'Lunch 11:30 AM - 12:00 PM',
      'Lunch 1:00 PM - 2:00 PM',
      'Dinner 5:00 PM - 10:00 PM',
    ]);
    await expect(day(3).getByTestId('hours-slot')).toHaveText([
      'Lunch 11:30 AM - 2:00 PM',
      'Dinner 5:00 PM - 10:00 PM',
    ]);

    await hours.getByTestId('hours-back').click();
    await expect(hours).toHaveCount(0);
    await expect(restaurant.getByTestId('restaurant-map')).toHaveAttribute('data-fake-map', 'true');
  });

  test('a whole-day closure closes that day on the week’s hours', async ({ openApp }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, SMOKE_AND_OAK);
    await restaurant.getByTestId('restaurant-hours').click();
    const hours = screen(page, 'hours');
    await expect(hours.locator('[data-day="3"]').getByTestId('hours-closed')).toHaveText('Closed');
    await expect(hours.locator('[data-day="4"]').getByTestId('hours-slot')).toHaveCount(2);
  });

  test('a description over 125 characters is cut with "..." and opens in full', async ({ openApp }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, BRASSERIE);
    const full =
      'Brasserie Côté Lac serves moules-frites, oysters and French classics by the lake, with a terrace that catches the sunset glow.';
    expect(full).toHaveLength(126);
    await expect(restaurant.getByTestId('restaurant-description-text')).toHaveText(
      `${full.slice(0, 125)}...`,
    );
    await restaurant.getByTestId('restaurant-description').click();
    const description = screen(page, 'description');
    await expect(description.getByTestId('description-title')).toHaveText('Brasserie Côté Lac');
    await expect(description.getByTestId('description-specialty')).toHaveText('Moules-frites');
    await expect(description.getByTestId('description-text')).toHaveText(full);
  });

  test('a menu address without a web site shows only "Menu", which opens the menu', async ({
    openApp,
    context,
  }) => {
    await context.route('https://spice-route.example.com/**', (route) => route.fulfill({ body: 'Menu' }));
    const page = await openApp();
    const restaurant = await openRestaurant(page, SPICE_ROUTE);
    await expect(restaurant.getByTestId('restaurant-website')).toHaveCount(0);
    const opened = context.waitForEvent('page');
    await restaurant.getByTestId('restaurant-menu').click();
    expect((await opened).url()).toBe('https://spice-route.example.com/menu');
  });

  test('back returns to the list as it was, without searching again', async ({ openApp, sim }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, LE_PETIT_VOYAGEUR);
    await expect(restaurant.getByTestId('location-unavailable')).toBeVisible();
    const shown = await rows(page).count();
    const searches = (await sim.calls('SearchMerchantService')).length;

    await restaurant.getByTestId('restaurant-back').click();
    await expect(restaurant).toHaveCount(0);
    await expect(page.locator(`[data-restaurant-id="${LE_PETIT_VOYAGEUR}"]`)).toBeVisible();
    await page.waitForTimeout(500);
    expect(await rows(page).count()).toBe(shown);
    expect(await sim.calls('SearchMerchantService')).toHaveLength(searches);
  });

  test.describe('reviews', () => {
    test('pages further on scroll and stops at the count', async ({ openApp, sim }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      await restaurant.getByTestId('restaurant-ratings').click();
      const reviews = screen(page, 'reviews');
      const items = reviews.getByTestId('review');
      await expect(items).toHaveCount(10);
      await expect(reviews.getByTestId('reviews-spinner')).toHaveCount(0);

      const first = items.first();
      await expect(first.getByTestId('review-byline')).toHaveText(
        /^\s*by .+, published [A-Z][a-z]{2} \d{1,2}, \d{4}\s*$/,
      );
      await expect(first.getByTestId('review-response')).toContainText(
        'We are so glad you enjoyed the crêpes.',
      );
      await expect(first.getByTestId('review-response')).toContainText('- Posted by Café Éloïse');
      await expect(items.nth(2).getByTestId('review-scores')).toContainText('FOOD -');

      await scrollScreenToEnd(reviews);
      await expect(items).toHaveCount(20);
      await scrollScreenToEnd(reviews);
      await expect(items).toHaveCount(25);
      await expect(reviews.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      await scrollScreenToEnd(reviews);
      await page.waitForTimeout(300);
      expect(await reviewPagesAsked(sim)).toEqual(['0', '1', '2']);
      await expect(reviews.getByTestId('reviews-none')).toHaveCount(0);
    });

    test('a failed first page stops its spinner, says so with "Try again", and a pull-to-refresh works too', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      await sim.fail({ method: 'reviews', kind: 'status', status: 500, count: 2 });
      await restaurant.getByTestId('restaurant-ratings').click();
      const reviews = screen(page, 'reviews');
      await expect(page.locator('ion-toast .toast-message')).toContainText('An unexpected error occurred.');
      await expect(reviews.getByTestId('list-failed')).toContainText('The reviews could not be loaded.');
      await expect(reviews.getByTestId('reviews-spinner')).toHaveCount(0);
      await expect(reviews.getByTestId('reviews-none')).toHaveCount(0);

      await reviews.getByTestId('list-retry').click();
      await expect(reviews.getByTestId('list-failed')).toBeVisible();
      await pullToRefresh(page, 'app-reviews ion-content');
      await expect(reviews.getByTestId('review')).toHaveCount(10);
      await expect(reviews.getByTestId('list-failed')).toHaveCount(0);
      await expect(reviews.getByTestId('reviews-spinner')).toHaveCount(0);
    });
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('shows the screen in French, with English meal names beside today’s hours', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      await expect(restaurant.getByText('Adresse', { exact: true })).toBeVisible();
      await expect(restaurant.getByText("Heures d'aujourd'hui", { exact: true })).toBeVisible();
      await expect(restaurant.getByTestId('restaurant-website')).toHaveText('Site Web');
      await expect(restaurant.getByTestId('restaurant-parking')).toContainText('Stationnement');
      await expect(restaurant.getByTestId('today-hour')).toHaveText([/^Breakfast 7:00/, /^Lunch 11:30/]);
    });

    test('the week’s hours start on Monday, with French day names and meal labels', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      await restaurant.getByTestId('restaurant-hours').click();
      const hours = screen(page, 'hours');
      await expect(hours.getByTestId('hours-weekday')).toHaveText([
        'lundi',
        'mardi',
        'mercredi',
        'jeudi',
        'vendredi',
        'samedi',
        'dimanche',
      ]);
      const monday = hours.locator('[data-day="0"]');
      await expect(monday.getByTestId('hours-meal-period')).toHaveText(['Déjeuner', 'Diner']);
      await expect(monday.getByTestId('hours-slot')).toHaveText([
        /^Déjeuner 7:00 .+ - 11:00 /,
        /^Diner 11:30 .+ - 3:00 /,
      ]);
      await expect(hours.locator('[data-day="6"]').getByTestId('hours-meal-period')).toHaveText(['Brunch']);
    });
  });

  test.describe('on iOS', () => {
    test.use({ platformOverride: 'ios' });

    test('asks before calling, and points the address at Apple Maps', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      // The map draws after the screen is shown; its centre is there only then.
      await expect(restaurant.getByTestId('restaurant-map')).toHaveAttribute('data-center', /\d/);
      const center = await restaurant.getByTestId('restaurant-map').getAttribute('data-center');
      await expect(restaurant.getByTestId('restaurant-address')).toHaveAttribute(
        'href',
        `https://maps.apple.com/?ll=${center}&q=Caf%C3%A9%20%C3%89lo%C3%AFse`,
      );

      await page.evaluate(() => {
        window.addEventListener('click', (event) => {
          (window as unknown as { followed?: boolean }).followed = !event.defaultPrevented;
          event.preventDefault();
        });
      });
      await restaurant.getByTestId('restaurant-phone').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Do you really want to call?');
      await expect(alert.locator('.alert-message')).toHaveText('1.216.555.1001');
      expect(await page.evaluate(() => (window as unknown as { followed?: boolean }).followed)).toBe(false);
      await alert.getByRole('button', { name: 'No' }).click();
      await expect(alert).toHaveCount(0);
      await expect(restaurant.getByTestId('restaurant-name')).toBeVisible();
    });
  });

  test.describe('on Android', () => {
    test.use({ platformOverride: 'android' });

    test('follows the phone link at once, and points the address at a geo URI', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      // The map draws after the screen is shown; its centre is there only then.
      await expect(restaurant.getByTestId('restaurant-map')).toHaveAttribute('data-center', /\d/);
      const center = await restaurant.getByTestId('restaurant-map').getAttribute('data-center');
      await expect(restaurant.getByTestId('restaurant-address')).toHaveAttribute(
        'href',
        `geo:?q=${center}(Caf%C3%A9%20%C3%89lo%C3%AFse)`,
      );

      await page.evaluate(() => {
        window.addEventListener('click', (event) => {
          (window as unknown as { followed?: boolean }).followed = !event.defaultPrevented;
          event.preventDefault();
        });
      });
      await restaurant.getByTestId('restaurant-phone').click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { followed?: boolean }).followed))
        .toBe(true);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });
});
