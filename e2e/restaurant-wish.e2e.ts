import { Locator, Page } from '@playwright/test';
import { BRASSERIE, closeNotice, FISH_AND_CHIPS, form, openRestaurant, screen } from './booking-road';
import { expect, test } from './fixtures';

/** The restaurant screen reached from the search box, which hands it no wish of the list. */
async function openFromSearch(page: Page, words: string): Promise<Locator> {
  await closeNotice(page, { rows: true });
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').locator('input').fill(words);
  await page.getByTestId('search-result').first().click();
  const restaurant = screen(page, 'restaurant');
  await expect(restaurant.getByTestId('restaurant-name')).toBeVisible();
  return restaurant;
}

const OPENERS = [
  { from: 'a list row', open: (page: Page) => openRestaurant(page, FISH_AND_CHIPS) },
  { from: 'the search box', open: (page: Page) => openFromSearch(page, 'Fish') },
];

test.describe('the wish beside "Reserve a table"', () => {
  for (const { from, open } of OPENERS) {
    test(`opened from ${from}, its chips show the wish, open their pickers and the choice reaches the form`, async ({
      openApp,
      page,
    }) => {
      await openApp();
      const restaurant = await open(page);
      const party = restaurant.getByTestId('wish-party');
      const date = restaurant.getByTestId('wish-date');
      const time = restaurant.getByTestId('wish-time');
      await expect(party).toHaveText('2 guests');
      await expect(date).toHaveText('Wed, Dec 16');
      await expect(time).toHaveText('7:00 PM');
      await expect(restaurant.getByRole('button', { name: 'Time, 7:00 PM' })).toBeVisible();

      await party.click();
      await page.getByTestId('people-entry').filter({ hasText: /^\s*4 guests/ }).click();
      await expect(party).toHaveText('4 guests');
      await date.click();
      await page.getByTestId('date-day').filter({ hasText: /^\s*17\s*$/ }).click();
      await expect(date).toHaveText('Thu, Dec 17');
      await time.click();
      await page.getByTestId('time-entry').filter({ hasText: '8:00 PM' }).click();
      await expect(time).toHaveText('8:00 PM');

      await restaurant.getByTestId('reserve-table').click();
      const reservation = screen(page, 'reservation');
      await expect(reservation.getByTestId('criteria-people')).toHaveText('4 guests');
      await expect(reservation.getByTestId('criteria-date')).toContainText('Thu, Dec 17');
      await expect(reservation.getByTestId('criteria-time')).toHaveText('8:00 PM');
      await reservation.getByTestId('find-table').click();
      await expect(form(page).getByTestId('reservation-summary')).toHaveText(
        /Dec 17, 2026\s+4 guest\s+at\s+8:00 PM/,
      );
    });
  }
});

test.describe('the same day with two table types', () => {
  test('each time names its table type, the wait list and the "*" in words', async ({ openApp, page }) => {
    await openApp();
    const restaurant = await openRestaurant(page, BRASSERIE);
    await restaurant.getByTestId('reserve-table').click();
    await screen(page, 'reservation').getByTestId('find-table').click();
    const availability = screen(page, 'availability');
    await expect(availability.getByTestId('availability-option').first()).toBeVisible();

    // Full at 7:00 PM with a wait list in both rooms; 7:30 PM has seats in the dining room only.
    const options = availability.getByTestId('availability-option');
    await expect(options).toHaveText([
      /^6:00 PM\*\s*Terrace$/,
      /^6:30 PM\*\s*Dining room$/,
      /^6:30 PM\*\s*Terrace$/,
      /^7:00 PM\s*Dining room\s*WAIT LIST$/,
      /^7:00 PM\s*Terrace\s*WAIT LIST$/,
      /^7:30 PM\s*Dining room$/,
    ]);
    const snapshot = await availability.locator('.options').ariaSnapshot();
    expect([...snapshot.matchAll(/- button "([^"]*)"/g)].map((match) => match[1])).toEqual([
      '6:00 PM, Terrace, table type chosen on the next screen',
      '6:30 PM, Dining room, table type chosen on the next screen',
      '6:30 PM, Terrace, table type chosen on the next screen',
      '7:00 PM, Dining room, wait list',
      '7:00 PM, Terrace, wait list',
      '7:30 PM, Dining room',
    ]);
    await expect(availability.getByTestId('availability-star-note')).toHaveText(
      '* You choose the table type on the next screen.',
    );
  });
});
