import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openCriteria(page: Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
  await page.getByTestId('availability-link').click();
  await expect(page.getByTestId('criteria-time')).toBeVisible();
}

// The default wished time follows the clock; these starts pin it at the edges of its rules.
test.describe('default wished time', () => {
  test.describe('at 23:45 on a Wednesday', () => {
    test.use({ now: new Date('2026-12-16T23:45:00-05:00') });

    test('offers tomorrow at 7:00 PM', async ({ openApp }) => {
      const page = await openApp();
      await openCriteria(page);
      await expect(page.getByTestId('criteria-date')).toContainText('Thu, Dec 17');
      await expect(page.getByTestId('criteria-relative-day')).toHaveText('Tomorrow');
      await expect(page.getByTestId('criteria-time')).toHaveText('7:00 PM');
    });
  });

  test.describe('at 12:10 on a Sunday', () => {
    test.use({ now: new Date('2026-12-20T12:10:00-05:00') });

    test('offers the next half hour today', async ({ openApp }) => {
      const page = await openApp();
      await openCriteria(page);
      await expect(page.getByTestId('criteria-date')).toContainText('Sun, Dec 20');
      await expect(page.getByTestId('criteria-relative-day')).toHaveText('Today');
      await expect(page.getByTestId('criteria-time')).toHaveText('12:30 PM');
    });
  });

  test.describe('on the day the clocks go forward', () => {
    test.use({ now: new Date('2027-03-14T09:00:00-04:00') });

    test('offers noon by the new clock', async ({ openApp }) => {
      const page = await openApp();
      await openCriteria(page);
      await expect(page.getByTestId('criteria-date')).toContainText('Sun, Mar 14');
      await expect(page.getByTestId('criteria-time')).toHaveText('12:00 PM');
    });
  });
});
