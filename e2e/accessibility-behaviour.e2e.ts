import { Locator, Page } from '@playwright/test';
import { closeNotice, openReservation } from './booking-road';
import { expect, test } from './fixtures';

const NEAR_DOWNTOWN_CLEVELAND = { latitude: 41.4995, longitude: -81.688 };

/** The criteria screen of the list's first restaurant, whichever it is. */
async function openFirstReservation(page: Page): Promise<Locator> {
  await closeNotice(page, { rows: true });
  const id = await page.getByTestId('restaurant-row').first().getAttribute('data-restaurant-id');
  return openReservation(page, Number(id), { fromStart: false });
}

/** The focused element's test id, looking through Ionic's shadow roots to their hosts. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

test.describe('accessibility behaviour', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test(`<html lang> is ${lang}`, async ({ openApp }) => {
        const page = await openApp();
        await expect(page.getByTestId('notice-title')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }

  test('focus moves to a pushed screen title, into a modal, back to its opener, and into the menu', async ({
    openApp,
  }) => {
    const page = await openApp();
    await expect(page.getByTestId('notice-title')).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('notice-close');
    await closeNotice(page, { rows: true });

    await page.getByTestId('restaurant-row').first().click();
    await expect.poll(() => focusedTestId(page)).toBe('restaurant-title');

    await page.locator('app-restaurant').getByTestId('reserve-table').click();
    await expect.poll(() => focusedTestId(page)).toBe('reservation-restaurant-name');

    const reservation = page.locator('app-reservation');
    await reservation.getByTestId('criteria-people').click();
    await expect.poll(() => focusedTestId(page)).toBe('people-entry');
    await expect(page.locator(':focus')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('people-close').click();
    await expect.poll(() => focusedTestId(page)).toBe('criteria-people');

    await page.locator('app-reservation ion-back-button').click();
    await expect.poll(() => focusedTestId(page)).toBe('restaurant-title');
    await page.locator('app-restaurant ion-back-button').click();

    await page.getByTestId('menu-button').click();
    await expect.poll(() => focusedTestId(page)).toBe('menu-close');
    await page.getByTestId('menu-close').click();
    await expect.poll(() => focusedTestId(page)).toBe('menu-button');
  });

  test('a picker moves between its entries with the arrow keys and picks with Enter', async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openFirstReservation(page);
    await reservation.getByTestId('criteria-time').click();
    const entries = page.getByTestId('time-entry');
    const selected = page.locator('[data-testid="time-entry"][aria-selected="true"]');
    await expect(selected).toBeFocused();
    const index = await entries.evaluateAll((all) =>
      all.findIndex((e) => e.getAttribute('aria-selected') === 'true'),
    );
    await page.keyboard.press('ArrowDown');
    await expect(entries.nth(index + 1)).toBeFocused();
    const label = (await entries.nth(index + 1).textContent())?.trim() ?? '';
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('time-entry')).toHaveCount(0);
    await expect(reservation.getByTestId('criteria-time')).toContainText(label);
  });

  test('the date picker names each day in full and moves by day and week with the arrow keys', async ({
    openApp,
  }) => {
    const page = await openApp();
    const reservation = await openFirstReservation(page);
    await reservation.getByTestId('criteria-date').click();
    const headings = page.locator('[data-testid="date-calendar"] th');
    await expect(headings.first()).toHaveAttribute('aria-label', 'Sunday');
    await expect(headings.nth(3)).toHaveAttribute('aria-label', 'Wednesday');
    const today = page.locator('[data-testid="date-day"][aria-current="date"]');
    await expect(today).toHaveAttribute('aria-label', 'Wednesday, December 16, 2026');
    await today.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Thursday, December 17, 2026');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Thursday, December 24, 2026');
    // Yesterday cannot be chosen, so Left from today stays put.
    await today.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(today).toBeFocused();
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });
    test('the date picker names days in French', async ({ openApp }) => {
      const page = await openApp();
      const reservation = await openFirstReservation(page);
      await reservation.getByTestId('criteria-date').click();
      await expect(page.locator('[data-testid="date-calendar"] th').first()).toHaveAttribute(
        'aria-label',
        'dimanche',
      );
      await expect(page.locator('[data-testid="date-day"][aria-current="date"]')).toHaveAttribute(
        'aria-label',
        'mercredi 16 décembre 2026',
      );
    });
  });

  test.describe('with the position granted', () => {
    test.use({ position: NEAR_DOWNTOWN_CLEVELAND });
    test('a toast is read from a lasting live region, and the toast itself is hidden from screen readers', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await closeNotice(page, { rows: true });
      // A failed list says so in the list alone, a restaurant that fails to load on its screen;
      // a "Reserve a table" that fails has a toast.
      await page.getByTestId('restaurant-row').first().click();
      const reserve = page.locator('app-restaurant').getByTestId('reserve-table');
      await expect(reserve).not.toHaveAttribute('disabled', '');
      await sim.fail({ method: 'InitBooker', kind: 'fault', faultNumber: 200, message: 'Unknown restaurant' });
      await reserve.click();
      await expect(page.locator('ion-toast')).toHaveAttribute('aria-hidden', 'true');
      const region = page.locator('#velmi-announcer');
      await expect(region).toHaveAttribute('role', 'status');
      await expect(region).toHaveText('Unknown restaurant');
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
      await expect(region).toHaveText('Unknown restaurant');
    });
  });

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test.describe(`with reduced motion ${reducedMotion}`, () => {
      test.use({ reducedMotion });
      test(`screen and modal transitions are ${reducedMotion === 'reduce' ? 'off' : 'on'}`, async ({
        page,
        openApp,
      }) => {
        // Undo the test fixture's own switch so the app's choice shows.
        await page.addInitScript(() => {
          (window as unknown as { Ionic: { config: object } }).Ionic = { config: {} };
        });
        await openApp();
        await expect(page.getByTestId('notice-title')).toBeVisible();
        const animated = await page.evaluate(() =>
          (
            window as unknown as {
              Ionic: { config: { getBoolean(key: string, fallback: boolean): boolean } };
            }
          ).Ionic.config.getBoolean('animated', true),
        );
        expect(animated).toBe(reducedMotion !== 'reduce');
      });
    });
  }
});

test.describe('tap targets', () => {
  const targets: Array<{ screen: string; open: (page: Page) => Promise<void>; ids: string[] }> = [
    { screen: 'notice', open: async () => undefined, ids: ['notice-close'] },
    {
      screen: 'list',
      open: (page) => closeNotice(page, { rows: true }),
      ids: ['menu-button', 'region-link', 'neighbourhood-link', 'search-button', 'filter-button'],
    },
    {
      screen: 'restaurant',
      open: async (page) => {
        await closeNotice(page, { rows: true });
        await page.getByTestId('search-button').click();
        await page.getByTestId('search-field').locator('input').fill('Café');
        await page.getByTestId('search-result').filter({ hasText: 'Éloïse' }).click();
        await expect(page.getByTestId('restaurant-name')).toBeVisible();
      },
      ids: ['restaurant-menu', 'restaurant-website'],
    },
    {
      screen: 'pickers',
      open: async (page) => {
        const reservation = await openFirstReservation(page);
        await reservation.getByTestId('criteria-people').click();
      },
      ids: ['people-close'],
    },
    {
      screen: 'neighbourhood chooser',
      open: async (page) => {
        await closeNotice(page, { rows: true });
        await page.getByTestId('neighbourhood-link').click();
      },
      ids: ['neighbourhoods-close', 'neighbourhoods-clear', 'neighbourhood-all'],
    },
    {
      screen: 'sign-in',
      open: async (page) => {
        await closeNotice(page, { rows: true });
        await page.getByTestId('menu-button').click();
        await page.getByTestId('menu-sign-in').click();
      },
      ids: ['login-get-started', 'login-forgot'],
    },
  ];

  for (const { screen, open, ids } of targets) {
    test(`are at least 44 × 44 px on the ${screen} screen`, async ({ openApp }) => {
      const page = await openApp();
      await open(page);
      const small: string[] = [];
      for (const id of ids) {
        const target = page.getByTestId(id).first();
        await expect(target).toBeVisible();
        const box = await target.boundingBox();
        if (!box || box.width < 44 || box.height < 44) small.push(`${id}: ${box?.width} × ${box?.height}`);
      }
      expect(small).toEqual([]);
    });
  }
});

test('sign-up names the missing or wrong fields beside its disabled button', async ({ openApp }) => {
  const page = await openApp();
  await closeNotice(page, { rows: true });
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-sign-in').click();
  await page.getByTestId('login-get-started').click();
  const missing = page.getByTestId('signup-missing');
  await expect(missing.locator('.missing-field')).toHaveText([
    'First name',
    'Last name',
    'Email',
    'Phone number',
    'Password',
    'Password confirmation',
  ]);
  const fill = (id: string, value: string) =>
    page.getByTestId(id).locator('input:not(.cloned-input)').fill(value);
  await fill('signup-first-name', 'Noa');
  await fill('signup-last-name', 'Tremblay');
  await fill('signup-email', 'noa@example.test');
  await fill('signup-password', 'Fresh2026!');
  await fill('signup-password-confirmation', 'Fresh2026!');
  await fill('signup-phone', '418555012');
  await expect(missing.locator('.missing-field')).toHaveText(['Phone number']);
  await expect(page.getByTestId('signup-submit').locator('button')).toBeDisabled();
  await fill('signup-phone', '4185550123');
  await expect(missing).toHaveCount(0);
  await expect(page.getByTestId('signup-submit').locator('button')).toBeEnabled();
  // The number keeps its visible label once typed.
  await expect(page.getByTestId('signup-phone').locator('.label-text')).toHaveText('Phone number *:');
});

test('the reservation form names the missing fields beside its disabled button', async ({ openApp }) => {
  const page = await openApp();
  await closeNotice(page, { rows: true });
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').locator('input').fill('Fish');
  await page.getByTestId('search-result').first().click();
  await page.locator('app-restaurant').getByTestId('reserve-table').click();
  await page.locator('app-reservation').getByTestId('find-table').click();
  const form = page.locator('app-reservation-confirmation');
  const missing = form.getByTestId('confirmation-missing').locator('.missing-field');
  await expect(missing).toHaveText([
    'Please choose an item below',
    'First name',
    'Last name',
    'Phone',
    'Email',
  ]);
  const input = (id: string) => form.getByTestId(id).locator('input:not(.cloned-input)');
  await input('first-name').fill('Ann');
  await input('last-name').fill('Lee');
  await input('phone').fill('216 555 0100');
  await input('email').fill('ann@example.test');
  await expect(missing).toHaveText(['Please choose an item below']);
  await form.getByTestId('booking-choice').click();
  await page.locator('ion-popover ion-radio').nth(1).click();
  await expect(form.getByTestId('confirmation-missing')).toHaveCount(0);
  await expect(form.getByTestId('confirmation-submit').locator('button')).toBeEnabled();
});
