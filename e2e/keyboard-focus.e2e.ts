import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  closeNotice,
  FISH_AND_CHIPS,
  fillContact,
  form,
  input,
  openReservation,
  signInAndOpenReservations,
  simBookings,
} from './booking-road';

/** The test id of what has focus, or of the nearest marked element around it. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });
}

/** The label of the focused option in a select's popover. */
function focusedOption(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active?.closest('ion-popover')) return null;
    return active.textContent?.trim() ?? '';
  });
}

test.describe("a select's popover by keyboard", () => {
  async function openFilters(page: Page): Promise<void> {
    await closeNotice(page, { rows: true });
    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('filter-heading')).toBeVisible();
  }

  async function openByKeyboard(page: Page, id: string): Promise<void> {
    await page.getByTestId(id).locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toHaveCount(1);
  }

  const CASES: Array<{
    name: string;
    select: string;
    /** Chosen with the pointer before the keyboard opens the popover. */
    chosen?: string;
    focused: string;
    afterDown: string;
  }> = [
    {
      name: 'a single choice with none chosen',
      select: 'filter-meal-context',
      focused: 'Business',
      afterDown: 'Couple',
    },
    {
      name: 'a single choice',
      select: 'filter-meal-context',
      chosen: 'Family',
      focused: 'Family',
      afterDown: 'Friends',
    },
    {
      name: 'a single choice at its end',
      select: 'filter-meal-context',
      chosen: 'Friends',
      focused: 'Friends',
      afterDown: 'Business',
    },
    {
      name: 'a multiple choice',
      select: 'filter-cuisine',
      chosen: 'Bistro',
      focused: 'Bistro',
      afterDown: 'Brasserie',
    },
  ];

  for (const { name, select, chosen, focused, afterDown } of CASES) {
    test(`${name}: focus on the checked option, arrows move, Escape returns to the select`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await openFilters(page);
      const popover = page.locator('ion-popover');
      if (chosen) {
        await page.getByTestId(select).click();
        await popover.getByText(chosen, { exact: true }).click();
        if (select === 'filter-cuisine') await page.keyboard.press('Escape');
        await expect(popover).toHaveCount(0);
        await expect(page.getByTestId(select)).toContainText(chosen);
      }
      await openByKeyboard(page, select);
      await expect.poll(() => focusedOption(page)).toBe(focused);
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => focusedOption(page)).toBe(afterDown);
      await page.keyboard.press('Escape');
      await expect(popover).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe(select);
      if (chosen) await expect(page.getByTestId(select)).toContainText(chosen);
    });
  }

  test('the cuisines: Space ticks the focused one and Up wraps to the last', async ({ openApp }) => {
    const page = await openApp();
    await openFilters(page);
    await openByKeyboard(page, 'filter-cuisine');
    await expect.poll(() => focusedOption(page)).toBe('American');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    const last = await page.locator('ion-popover ion-checkbox').last().textContent();
    await expect.poll(() => focusedOption(page)).toBe(last?.trim());
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-cuisine')).toContainText('Barbecue');
  });

  test("the booking form's choice opens on its first option", async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await reservation.getByTestId('find-table').click();
    await expect(form(page).getByTestId('confirmation-title')).toBeVisible();
    await openByKeyboard(page, 'booking-choice');
    const first = await page.locator('ion-popover ion-radio').first().textContent();
    await expect.poll(() => focusedOption(page)).toBe(first?.trim());
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe('booking-choice');
  });
});

test.describe('the cancel dialog by keyboard', () => {
  async function openDialogByKeyboard(page: Page): Promise<void> {
    await page
      .getByTestId('upcoming-reservation')
      .first()
      .getByTestId('reservation-cancel')
      .locator('button')
      .focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('modal-dialog')).toBeVisible();
  }

  test('takes focus on "No" and keeps Tab on its two buttons', async ({ openApp }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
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
      await signInAndOpenReservations(page);
      await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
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

  test('"Yes" leaves focus on the next card, not the page body', async ({ openApp, sim }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(2);
    await openDialogByKeyboard(page);
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestId(page)).toBe('modal-yes');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('upcoming-reservation')).toHaveCount(1);
    expect(await sim.calls('CancelBooking')).toHaveLength(1);
    await expect.poll(() => focusedTestId(page)).toBe('reservation-restaurant');
  });
});

test.describe('Enter inside a form', () => {
  test('on the booking form Enter opens "Login" and a select, but a text field submits nothing', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await reservation.getByTestId('find-table').click();
    const booking = form(page);
    await expect(booking.getByTestId('confirmation-title')).toHaveText('Complete my reservation');
    await fillContact(booking);
    await input(booking, 'first-name').press('Enter');
    await expect(booking.getByTestId('confirmation-title')).toHaveText('Complete my reservation');

    await booking.getByTestId('booking-choice').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await page.locator('ion-popover ion-item, ion-popover ion-radio').first().click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await booking.getByTestId('show-login').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(booking.getByTestId('confirmation-title')).toHaveText('Login');
    expect(await simBookings(sim, FISH_AND_CHIPS)).toHaveLength(0);
  });

  test('on the contact form Enter on Submit sends the request', async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-contact').click();
    const field = (id: string) => page.getByTestId(id).locator('input, textarea').first();
    await field('contact-first-name').fill('Ann');
    await field('contact-last-name').fill('Lee');
    await field('contact-email').fill('ann@example.test');
    await field('contact-phone').fill('216 555 0100');
    await field('contact-phone').press('Enter');
    await expect(page.getByTestId('contact-thanks')).toHaveCount(0);
    await page.getByTestId('contact-submit').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('contact-thanks')).toBeVisible();
  });
});

test.describe('focus after a screen answers', () => {
  const fill = (page: Page, id: string, value: string) =>
    page.getByTestId(id).locator('input:not(.cloned-input)').fill(value);

  async function openLogin(page: Page): Promise<void> {
    await page.getByTestId('notice-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await expect(page.getByTestId('login-title')).toBeVisible();
  }

  test('Escape on the notice leaves focus on the list, not the page body', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByTestId('notice-close')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe('menu-button');
  });

  test('a failed sign-in’s message takes focus', async ({ openApp }) => {
    const page = await openApp();
    await openLogin(page);
    await fill(page, 'login-email', 'demo@velmi.test');
    await fill(page, 'login-password', 'not the password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-message')).toHaveText(
      'Your login credentials were not recognized. Please try again.',
    );
    await expect.poll(() => focusedTestId(page)).toBe('login-message');
  });

  test('the password reset answer takes focus', async ({ openApp }) => {
    const page = await openApp();
    await openLogin(page);
    await page.getByTestId('login-forgot').click();
    await fill(page, 'forgot-email', 'demo@velmi.test');
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-message')).not.toBeEmpty();
    await expect.poll(() => focusedTestId(page)).toBe('forgot-message');
  });

  test('a failed sign-up’s message takes focus', async ({ openApp }) => {
    const page = await openApp();
    await openLogin(page);
    await page.getByTestId('login-get-started').click();
    await expect(page.getByTestId('signup-title')).toBeVisible();
    for (const [id, value] of [
      ['signup-first-name', 'Noa'],
      ['signup-last-name', 'Tremblay'],
      ['signup-email', 'demo@velmi.test'],
      ['signup-phone', '4185550123'],
      ['signup-password', 'Fresh2026!'],
      ['signup-password-confirmation', 'Fresh2026!'],
    ]) {
      await fill(page, id, value);
    }
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-message')).not.toBeEmpty();
    await expect.poll(() => focusedTestId(page)).toBe('signup-message');
  });
});
