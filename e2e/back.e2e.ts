import { Locator, Page } from '@playwright/test';
import { openReservation, openRestaurant } from './booking-road';
import { expect, test } from './fixtures';

// Seed facts (platform-sim/README.md): Fish & Chips has tonight's 19:00 free and asks a booking
// choice; Smoke & Oak is closed today, so "Find a table" leads to the next days.
const FISH_AND_CHIPS = 1004;
const SMOKE_AND_OAK = 1011;
const GUEST = { first: 'Ann', last: 'Lee', phone: '216 555 0100', email: 'ann@example.test' };
/** Long enough for the diner to go back before the answer comes. */
const SLOW_MS = 2500;

type BackKind = 'browser' | 'device' | 'title bar';

const screen = (page: Page, name: string) => page.locator(`app-${name}`);
const list = (page: Page) => page.getByTestId('restaurant-row').first();
const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input, textarea').first();

/** The level of the browser history's current entry, as the app wrote it. */
const historyLevel = (page: Page) =>
  page.evaluate(() => (history.state as { velmiLevel?: number } | null)?.velmiLevel ?? null);

async function back(page: Page, kind: BackKind): Promise<void> {
  if (kind === 'browser') await page.goBack();
  else if (kind === 'device') await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  else await page.locator('ion-back-button:visible').last().click();
}

/** From the list to a filled reservation form at Fish & Chips, ready to submit. */
async function fillForm(page: Page): Promise<Locator> {
  const reservation = await openReservation(page, FISH_AND_CHIPS);
  await reservation.getByTestId('find-table').click();
  const form = screen(page, 'reservation-confirmation');
  await expect(form.getByTestId('confirmation-title')).toBeVisible();
  await input(form, 'first-name').fill(GUEST.first);
  await input(form, 'last-name').fill(GUEST.last);
  await input(form, 'phone').fill(GUEST.phone);
  await input(form, 'email').fill(GUEST.email);
  await form.getByTestId('booking-choice').click();
  await page.locator('ion-popover ion-item, ion-popover ion-radio').first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return form;
}

/** Lets a late answer do whatever it would do (load a screen's code, push it) before looking. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
}

for (const kind of ['browser', 'device'] as const) {
  test.describe(`back through the ${kind === 'browser' ? "browser's history" : "phone's back button"}`, () => {
    if (kind === 'device') test.use({ platformOverride: 'android' });

    test('closes the picker, then the reservation screen, then the restaurant, then the side menu', async ({
      openApp,
    }) => {
      const page = await openApp();
      const reservation = await openReservation(page, FISH_AND_CHIPS);
      await reservation.getByTestId('criteria-people').click();
      await expect(page.getByTestId('people-entry').first()).toBeVisible();
      if (kind === 'browser') await expect.poll(() => historyLevel(page)).toBe(3);

      await back(page, kind);
      await expect(page.getByTestId('people-entry')).toHaveCount(0);
      await expect(reservation.getByTestId('reservation-title')).toBeVisible();

      await back(page, kind);
      await expect(screen(page, 'reservation')).toHaveCount(0);
      await expect(screen(page, 'restaurant').getByTestId('reserve-table')).toBeVisible();

      await back(page, kind);
      await expect(screen(page, 'restaurant')).toHaveCount(0);
      await expect(list(page)).toBeVisible();

      await page.getByTestId('menu-button').click();
      await expect(page.getByTestId('menu-close')).toBeVisible();
      if (kind === 'browser') await expect.poll(() => historyLevel(page)).toBe(1);
      await back(page, kind);
      await expect(page.getByTestId('menu-close')).not.toBeVisible();
      await expect(list(page)).toBeVisible();

      if (kind === 'browser') {
        // Forward cannot bring a closed screen back; it leaves the list as it is.
        await page.goForward();
        await expect.poll(() => historyLevel(page)).toBe(0);
        await expect(list(page)).toBeVisible();
        await expect(screen(page, 'restaurant')).toHaveCount(0);
      }
    });

    test('on the success screen goes to the list, never to the filled form', async ({ openApp }) => {
      const page = await openApp();
      const form = await fillForm(page);
      await form.getByTestId('confirmation-submit').click();
      const success = screen(page, 'reservation-success');
      await expect(success.getByTestId('success-headline')).toBeVisible();
      if (kind === 'browser') await expect.poll(() => historyLevel(page)).toBe(4);

      await back(page, kind);
      await expect(success).toHaveCount(0);
      await expect(screen(page, 'reservation-confirmation')).toHaveCount(0);
      await expect(list(page)).toBeVisible();
      if (kind === 'browser') await expect.poll(() => historyLevel(page)).toBe(0);
    });
  });
}

test.describe('back while the booking is being sent', () => {
  for (const kind of ['title bar', 'browser'] as const) {
    test(`is ignored (${kind}), and the answer lands on the form`, async ({ openApp, sim }) => {
      const page = await openApp();
      const form = await fillForm(page);
      if (kind === 'browser') await expect.poll(() => historyLevel(page)).toBe(3);
      await sim.fail({ method: 'Book', kind: 'delay', delayMs: SLOW_MS });
      await form.getByTestId('confirmation-submit').click();
      await expect(form.getByTestId('confirmation-submit').locator('ion-spinner')).toBeVisible();

      await back(page, kind);
      await expect(form.getByTestId('confirmation-title')).toBeVisible();
      await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toBeVisible();
      await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
        'Your reservation is confirmed',
      );
      // The ignored browser back was given back: back from the success screen still goes home.
      if (kind === 'browser') await expect.poll(() => historyLevel(page)).toBe(4);
    });
  }

  test.describe('on the phone', () => {
    test.use({ platformOverride: 'android' });

    test('is ignored (device), and the answer lands on the form', async ({ openApp, sim }) => {
      const page = await openApp();
      const form = await fillForm(page);
      await sim.fail({ method: 'Book', kind: 'delay', delayMs: SLOW_MS });
      await form.getByTestId('confirmation-submit').click();
      await expect(form.getByTestId('confirmation-submit').locator('ion-spinner')).toBeVisible();
      await back(page, 'device');
      await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toBeVisible();
      await expect(screen(page, 'reservation')).toHaveCount(1);
    });
  });
});

test.describe('on the phone, back on the list', () => {
  test.use({ platformOverride: 'android' });

  test('asks once to leave the app and stays on the list', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const counted = window as unknown as { leaves: number };
      counted.leaves = 0;
      document.addEventListener('velmi:leave-app', () => counted.leaves++);
    });
    await openApp();
    await page.getByTestId('notice-close').click();
    await expect(list(page)).toBeVisible();
    await back(page, 'device');
    await expect.poll(() => page.evaluate(() => (window as unknown as { leaves: number }).leaves)).toBe(1);
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as { leaves: number }).leaves)).toBe(1);
    await expect(list(page)).toBeVisible();
  });
});

test.describe('a late answer does not move the diner', () => {
  test('"Reserve a table" answering after the diner went back to the list', async ({ openApp, sim }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, FISH_AND_CHIPS);
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: SLOW_MS });
    const answered = page.waitForResponse((response) => response.url().includes('/InitBooker'));
    await restaurant.getByTestId('reserve-table').click();
    await back(page, 'title bar');
    await expect(list(page)).toBeVisible();
    await answered;
    await settle(page);
    await expect(screen(page, 'reservation')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });

  test('"Find a table" answering after the diner went back to the restaurant', async ({ openApp, sim }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await sim.fail({ method: 'RefreshBookerAvailabilities', kind: 'delay', delayMs: SLOW_MS });
    const answered = page.waitForResponse((response) =>
      response.url().includes('/RefreshBookerAvailabilities'),
    );
    await reservation.getByTestId('find-table').click();
    await back(page, 'title bar');
    await expect(screen(page, 'restaurant').getByTestId('reserve-table')).toBeVisible();
    await answered;
    await settle(page);
    await expect(screen(page, 'reservation-confirmation')).toHaveCount(0);
    await expect(screen(page, 'reservation')).toHaveCount(0);
    await expect(screen(page, 'restaurant').getByTestId('reserve-table')).toBeVisible();
  });

  test('"Find next availabilities" answering after the diner went back leaves the wished date', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, SMOKE_AND_OAK);
    await reservation.getByTestId('find-table').click();
    const next = screen(page, 'next-availabilities');
    const rows = next.getByTestId('next-day-row');
    await expect(rows).toHaveCount(10);
    // The first search keeps the wished date; a second one would move it ten days on.
    await next.getByTestId('find-next-availabilities').click();
    await expect(rows.nth(6).locator('[data-enabled="true"]')).toHaveCount(3);

    await sim.fail({ method: 'RefreshBookerAvailabilities', kind: 'delay', delayMs: SLOW_MS });
    const answered = page.waitForResponse((response) =>
      response.url().includes('/RefreshBookerAvailabilities'),
    );
    await next.getByTestId('find-next-availabilities').click();
    await back(page, 'title bar');
    await expect(next).toHaveCount(0);
    await answered;
    await settle(page);
    await expect(reservation.getByTestId('criteria-date')).toContainText('Dec 16');
    await expect(screen(page, 'next-availabilities')).toHaveCount(0);
  });
});
