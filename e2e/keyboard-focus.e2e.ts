import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The test id of what has focus, or of the nearest marked element around it. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });
}

async function openReservations(page: Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-sign-in').click();
  await page.getByTestId('login-email').locator('input').fill('demo@velmi.test');
  await page.getByTestId('login-password').locator('input').fill('Velmi2026!');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('region-name')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-reservations').click();
  await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
}

test.describe('the cancel dialog by keyboard', () => {
  async function openDialogByKeyboard(page: Page): Promise<void> {
    await page.getByTestId('upcoming-reservation').first().getByTestId('reservation-cancel').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('modal-dialog')).toBeVisible();
  }

  test('takes focus on "No" and keeps Tab on its two buttons', async ({ openApp }) => {
    const page = await openApp();
    await openReservations(page);
    await openDialogByKeyboard(page);
    await expect.poll(() => focusedTestId(page)).toBe('modal-no');
    const visited: Array<string | null> = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      visited.push(await focusedTestId(page));
    }
    expect(visited).toEqual(['modal-yes', 'modal-no', 'modal-yes', 'modal-no', 'modal-yes']);
  });

  const CLOSES: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['"No"', (page) => page.keyboard.press('Enter')],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, close] of CLOSES) {
    test(`${name} gives focus back to the card's Cancel`, async ({ openApp, sim }) => {
      const page = await openApp();
      await openReservations(page);
      await openDialogByKeyboard(page);
      await expect.poll(() => focusedTestId(page)).toBe('modal-no');
      await close(page);
      await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe('reservation-cancel');
      const cards = page.getByTestId('upcoming-reservation');
      expect(
        await cards
          .first()
          .getByTestId('reservation-cancel')
          .evaluate((el) => el === document.activeElement),
      ).toBe(true);
      expect(await sim.calls('CancelBooking')).toHaveLength(0);
    });
  }

  test('"Yes" leaves focus on the list, not the page body', async ({ openApp, sim }) => {
    const page = await openApp();
    await openReservations(page);
    await openDialogByKeyboard(page);
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestId(page)).toBe('modal-yes');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(1);
    expect(await sim.calls('CancelBooking')).toHaveLength(1);
    await expect.poll(() => focusedTestId(page)).toBe('upcoming-heading');
  });
});
