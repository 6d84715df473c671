// Answers far larger than a platform should send: every row stays reachable, and what is drawn at
// once stays small or is laid out so that drawing it costs the same per row at any size.
import { Page } from '@playwright/test';
import { openRestaurant } from './booking-road';
import { expect, SimControl, test } from './fixtures';
import { scrollToEnd } from './gestures';

// Seed facts: no closure this week; the default now is Wednesday 16 December 2026, 15:00.
const CAFE_ELOISE = 1001;

async function oversize(sim: SimControl, body: Record<string, number>): Promise<void> {
  const response = await fetch(`${sim.handle.controlUrl}/oversize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

async function scrollScreenToEnd(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-content`)
    .evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(duration?: number): Promise<void> }).scrollToBottom(0),
    );
}

test.describe('large answers', () => {
  test('hundreds of opening slots are all listed, none of them inside an Ionic label or item', async ({
    openApp,
    sim,
  }) => {
    // 100 slots a day of 14 minutes each, so today (Wednesday) has 100 lines.
    await oversize(sim, { merchantId: CAFE_ELOISE, slots: 700 });
    const page = await openApp();
    const restaurant = await openRestaurant(page, CAFE_ELOISE);

    const today = restaurant.getByTestId('today-hour');
    await expect(today).toHaveCount(100);
    // Meal periods first by their order (no meal period leads), each line as the row shows it.
    await expect(today.first()).toHaveText('12:56 AM - 1:10 AM');
    await expect(today.last()).toHaveText('Dinner 10:52 PM - 11:06 PM');
    // A scoped ion-label walks all its children at each insert: lines put straight into it made
    // a restaurant with many slots open in quadratic time.
    await expect(restaurant.locator('ion-label > [data-testid="today-hour"]')).toHaveCount(0);

    await restaurant.getByTestId('restaurant-hours').click();
    const hours = page.locator('app-hours');
    await expect(hours.getByTestId('hours-slot')).toHaveCount(700);
    for (let day = 0; day < 7; day++) {
      await expect(hours.locator(`[data-day="${day}"]`).getByTestId('hours-slot')).toHaveCount(100);
    }
    await expect(
      hours.locator('ion-item [data-testid="hours-slot"], ion-item[data-testid="hours-slot"]'),
    ).toHaveCount(0);
  });

  test('reviews sent all in one page are drawn a page at a time as the diner scrolls, with no further call', async ({
    openApp,
    sim,
  }) => {
    await oversize(sim, { merchantId: CAFE_ELOISE, reviews: 45 });
    const page = await openApp();
    const restaurant = await openRestaurant(page, CAFE_ELOISE);
    await restaurant.getByTestId('restaurant-ratings').click();
    const reviews = page.locator('app-reviews');
    const shown = reviews.getByTestId('review');

    await expect(shown).toHaveCount(10);
    for (const count of [20, 30, 40, 45]) {
      await scrollScreenToEnd(page, 'app-reviews');
      await expect(shown).toHaveCount(count);
    }
    await expect(shown.last().getByTestId('review-byline')).toContainText(' 45, ');
    await expect(reviews.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const pages = (await sim.calls('reviews')).filter(
      (call) => (call as { query?: Record<string, string> }).query?.['pageSize'] === '10',
    );
    expect(pages).toHaveLength(1);
  });

  test('a page of hundreds of restaurants shows ten rows until scrolled, and the rest without asking again', async ({
    openApp,
    sim,
  }) => {
    await oversize(sim, { restaurants: 300 });
    const page = await openApp();
    const rows = page.getByTestId('restaurant-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows).toHaveCount(10);
    await page.getByTestId('notice-close').click();
    const searches = (await sim.calls('SearchMerchantService')).length;

    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(30);
    expect(await sim.calls('SearchMerchantService')).toHaveLength(searches);

    // A row drawn from the held page opens like any other.
    const id = Number(await rows.nth(25).getAttribute('data-restaurant-id'));
    await rows.nth(25).click();
    await expect(page.locator('app-restaurant').getByTestId('restaurant-name')).toBeVisible();
    expect(id).toBeGreaterThan(0);
  });
});
