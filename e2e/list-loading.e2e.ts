import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeNotice } from './booking-road';
import { rowWithFreeTimes } from './free-times';
import { pullToRefresh, scrollToEnd } from './gestures';

const rows = (page: Page) => page.getByTestId('restaurant-row');
const skeletonRows = (page: Page) => page.getByTestId('skeleton-row');

test.describe('the list while it loads', () => {
  for (const { motion, animation } of [
    { motion: 'no-preference', animation: /skeleton-shimmer$/ },
    { motion: 'reduce', animation: /^none$/ },
  ] as const) {
    test(`shows grey rows of the row's shape for the first load, shimmering unless less motion is asked (${motion})`, async ({
      page,
      openApp,
      sim,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 2_500, count: 2 });
      await openApp();
      await page.getByTestId('notice-close').click();
      const loading = page.getByTestId('list-loading');
      await expect(loading).toBeVisible();
      await expect(loading).toHaveAttribute('role', 'status');
      await expect(loading).toContainText('Loading');
      await expect(loading.locator('ion-spinner')).toHaveCount(0);
      expect(await skeletonRows(page).count()).toBeGreaterThanOrEqual(5);
      const shape = await skeletonRows(page)
        .first()
        .evaluate((row) => {
          const picture = row.querySelector('.skeleton-picture')!;
          const { width, height } = picture.getBoundingClientRect();
          return {
            picture: `${width}x${height}`,
            height: row.getBoundingClientRect().height,
            colour: getComputedStyle(picture).backgroundColor,
            animation: getComputedStyle(picture).animationName,
          };
        });
      expect(shape.picture).toBe('76x76');
      expect(shape.height).toBeGreaterThanOrEqual(100);
      expect(shape.colour).not.toBe('rgba(0, 0, 0, 0)');
      expect(shape.animation).toMatch(animation);
      await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
      await expect(loading).toHaveCount(0);
    });
  }

  test('pull-to-refresh and the next page keep their own indicators over the rows', async ({ page, openApp, sim }) => {
    await openApp();
    await closeNotice(page, { rows: true });
    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 1_500 });
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(skeletonRows(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 5_000 });

    // Ten rows are drawn at a time; the second reach of the end asks the platform.
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 1_500 });
    const shown = await rows(page).count();
    await scrollToEnd(page);
    await expect(page.locator('ion-infinite-scroll-content ion-spinner')).toBeVisible();
    await expect(skeletonRows(page)).toHaveCount(0);
    await expect.poll(() => rows(page).count(), { timeout: 6_000 }).toBeGreaterThan(shown);
  });

  test('a row whose free time was tapped shows it is opening: shaded, with a running bar and busy, until the booking road shows', async ({
    page,
    openApp,
    sim,
  }) => {
    await openApp();
    const item = await rowWithFreeTimes(page);
    const row = item.getByTestId('restaurant-row');
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: 1_500 });
    await item.getByTestId('free-time').first().click();
    await expect(row).toHaveAttribute('aria-busy', 'true');
    await expect(item.getByTestId('row-opening')).toBeVisible();
    const shade = await row.evaluate((button) => Number(getComputedStyle(button, '::after').opacity));
    expect(shade).toBeGreaterThan(0);
    await expect(page.locator('app-reservation-confirmation')).toBeVisible({ timeout: 8_000 });
    await expect(row).not.toHaveAttribute('aria-busy', 'true');
    await expect(item.getByTestId('row-opening')).toHaveCount(0);
  });

  test('a tapped row is never shown busy: its restaurant opens at once', async ({ page, openApp, sim }) => {
    await openApp();
    await closeNotice(page, { rows: true });
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: 1_500 });
    const row = rows(page).first();
    await row.click();
    await expect(page.locator('app-restaurant').getByTestId('restaurant-skeleton')).toBeVisible();
    await expect(page.getByTestId('row-opening')).toHaveCount(0);
    await expect(row).not.toHaveAttribute('aria-busy', 'true');
  });

  test('a grey tile stands behind every picture until it loads, and stays when it never does', async ({
    page,
    openApp,
  }) => {
    let first = true;
    await page.route(/\/(sim-media|assets\/img\/banners)\//, async (route) => {
      if (first) {
        first = false;
        await route.abort();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await openApp();
    await closeNotice(page, { rows: true });
    const pictures = page.locator('[data-testid="restaurant-row"] .picture');
    const state = (index: number) =>
      pictures.nth(index).evaluate((picture) => ({
        tile: getComputedStyle(picture).backgroundColor,
        shown: getComputedStyle(picture.querySelector('img')!).opacity,
      }));
    const waiting = await Promise.all([0, 1, 2].map(state));
    for (const picture of waiting) {
      expect(picture.tile).not.toBe('rgba(0, 0, 0, 0)');
      expect(picture.shown).toBe('0');
    }
    // One picture failed for good, the others come in over their tiles.
    await expect.poll(async () => (await Promise.all([0, 1, 2].map(state))).filter((p) => p.shown === '1').length, {
      timeout: 8_000,
    }).toBe(2);
    expect((await Promise.all([0, 1, 2].map(state))).filter((p) => p.shown === '0')).toHaveLength(1);
  });
});

test('the first rows take the grey rows’ place without moving the list: no layout shift', async ({
  openApp,
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp();
  await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
  await expect(page.getByTestId('list-loading')).toHaveCount(0);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.1);
});
