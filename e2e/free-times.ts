import { expect, Locator, Page } from '@playwright/test';
import { closeNotice } from './booking-road';

/** The list with the availability filter's default wish (today, 7:00 PM, 2 guests): the first row with free times. */
export async function rowWithFreeTimes(page: Page): Promise<Locator> {
  await closeNotice(page, { rows: true });
  await page.getByTestId('availability-link').click();
  await page.getByTestId('availability-apply').click();
  await expect(page.getByTestId('availability-time')).toHaveText('7:00 PM');
  const row = page.locator('[role="listitem"]').filter({ has: page.getByTestId('free-time') }).first();
  await expect(row).toBeVisible();
  return row;
}
