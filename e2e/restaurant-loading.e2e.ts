import { Route } from '@playwright/test';
import { closeNotice, screen } from './booking-road';
import { expect, test } from './fixtures';
import { tapRestaurantRow } from './restaurant-rows';

const CAFE_ELOISE = 1001;
const PICTURE = '**/sim-media/merchants/1001/picture.svg';

test.describe('the restaurant picture while it loads', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`shows a placeholder until the picture is in, pulsing only without reduced motion (${reducedMotion})`, async ({
      openApp,
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(PICTURE, async (route: Route) => {
        await held;
        await route.continue();
      });
      await openApp();
      await closeNotice(page, { rows: true });
      await tapRestaurantRow(page, CAFE_ELOISE);
      const restaurant = screen(page, 'restaurant');
      const frame = restaurant.getByTestId('restaurant-picture-frame');
      await expect(restaurant.getByTestId('restaurant-name')).toBeVisible();

      await expect(frame.locator('.picture-placeholder')).toBeVisible();
      await expect(restaurant.getByTestId('restaurant-picture')).toHaveCSS('opacity', '0');
      await expect(frame).toHaveCSS('animation-name', reducedMotion === 'reduce' ? 'none' : /\S+/);
      if (reducedMotion !== 'reduce') await expect(frame).not.toHaveCSS('animation-name', 'none');

      release();
      await expect(restaurant.getByTestId('restaurant-picture')).toHaveCSS('opacity', '1');
      await expect(frame.locator('.picture-placeholder')).toHaveCount(0);
      await expect(frame).toHaveCSS('animation-name', 'none');
    });
  }

  test('a picture that fails keeps its placeholder instead of a broken image', async ({ openApp, page }) => {
    await page.route(PICTURE, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp();
    await closeNotice(page, { rows: true });
    await tapRestaurantRow(page, CAFE_ELOISE);
    const restaurant = screen(page, 'restaurant');
    await expect(restaurant.getByTestId('restaurant-picture-frame')).toHaveAttribute('data-picture', 'failed');
    await expect(restaurant.locator('.picture-placeholder')).toBeVisible();
    await expect(restaurant.getByTestId('restaurant-picture')).toHaveCSS('opacity', '0');
  });
});

test.describe('the city pictures while they load', () => {
  test('each tile shows its grey frame until its picture is in', async ({ openApp, page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/regions/*/thumbnail.svg', async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await closeNotice(page, { rows: true });
    await page.getByTestId('region-link').click();
    const pictures = screen(page, 'regions').getByTestId('city-picture');
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('data-picture', 'loading');
      await expect(picture.locator('img')).toHaveCSS('opacity', '0');
    }
    release();
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('data-picture', 'loaded');
      await expect(picture.locator('img')).toHaveCSS('opacity', '1');
    }
  });
});
