import { Locator, Page } from '@playwright/test';
import {
  BRASSERIE,
  chooseInSelect,
  choosePeople,
  chooseTime,
  FISH_AND_CHIPS,
  fillContact,
  form,
  input,
  LAKEWOOD_SOCIAL,
  openReservation,
  screen,
  signIn,
  simBookings,
  simGet,
  STEAK_ROOM,
  submit,
} from './booking-road';
import { expect, SimControl, test } from './fixtures';
import { rowWithFreeTimes } from './free-times';

const SLOW = 1500;

/** The next calls of the method answer late, so a second tap falls inside the first one's wait. */
function slowDown(sim: SimControl, method: string): Promise<void> {
  return sim.fail({ method, kind: 'delay', delayMs: SLOW, count: 3 });
}

type DoubleTap = 'dblclick' | 'two taps 10 ms apart';

/**
 * Taps the middle of the element twice, whatever it shows in between. A mouse's double click sends
 * both clicks before the app has drawn anything; a finger's second tap 10 ms later often meets a
 * button the first one already disabled, so only the roads that wait before disabling use it too.
 */
async function doubleTap(page: Page, target: Locator, how: DoubleTap): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (how === 'dblclick') {
    await page.mouse.dblclick(x, y);
    return;
  }
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(10);
  await page.touchscreen.tap(x, y);
}

/**
 * Waits until the simulator has received the first tap's call. Its answer is late, so a second
 * tap's call would already be in the log when that answer reaches the screen.
 */
async function firstCallReceived(sim: SimControl, method: string): Promise<void> {
  await expect.poll(async () => (await sim.calls(method)).length).toBeGreaterThan(0);
}

/** The fake provider makes a token in 30 ms; the real one takes a round trip. Make it take a second. */
async function slowCardTokens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Factory = (key: string) => { createToken(card: unknown): Promise<unknown> };
    let slowed: Factory | undefined;
    Object.defineProperty(window, 'Stripe', {
      configurable: true,
      get: () => slowed,
      set: (factory: Factory) => {
        slowed = (key) => {
          const client = factory(key);
          const createToken = client.createToken.bind(client);
          client.createToken = (card) =>
            new Promise((resolve) => setTimeout(() => resolve(createToken(card)), 1000));
          return client;
        };
      },
    });
  });
}

interface BookingPath {
  name: string;
  merchantId: number;
  headline: string;
  taps: DoubleTap[];
  prepare(page: Page): Promise<void>;
}

const PATHS: BookingPath[] = [
  {
    name: 'no card',
    merchantId: FISH_AND_CHIPS,
    headline: 'Your reservation is confirmed',
    taps: ['dblclick'],
    async prepare(page) {
      const reservation = await openReservation(page, FISH_AND_CHIPS);
      await reservation.getByTestId('find-table').click();
      await fillContact(form(page));
      await chooseInSelect(page, form(page), 'booking-choice', 'Celebrating a special occasion');
    },
  },
  {
    name: 'typed card',
    merchantId: STEAK_ROOM,
    headline: 'Your reservation is confirmed',
    taps: ['dblclick'],
    async prepare(page) {
      const reservation = await openReservation(page, STEAK_ROOM);
      await reservation.getByTestId('find-table').click();
      await fillContact(form(page));
      await input(form(page), 'card-number').fill('4242424242424242');
      await chooseInSelect(page, form(page), 'card-month', '12');
    },
  },
  {
    name: 'card provider',
    merchantId: BRASSERIE,
    headline: 'Your reservation is confirmed',
    // The button stays as it was while the token is made, so a finger's second tap reaches it.
    taps: ['dblclick', 'two taps 10 ms apart'],
    async prepare(page) {
      await slowCardTokens(page);
      await page.reload();
      const reservation = await openReservation(page, BRASSERIE);
      await choosePeople(page, reservation, 6);
      await chooseTime(page, reservation, '8:00 PM');
      await reservation.getByTestId('find-table').click();
      const booking = form(page);
      await chooseInSelect(page, booking, 'table-type', 'Terrace');
      await chooseInSelect(page, booking, 'booking-choice', 'Terrace seating');
      await fillContact(booking);
      await booking.locator('[data-fake-stripe="cardnumber"]').fill('4242424242424242');
      await booking.locator('[data-fake-stripe="exp-date"]').fill('12 / 30');
      await booking.locator('[data-fake-stripe="cvc"]').fill('123');
    },
  },
  {
    name: 'wait list',
    merchantId: LAKEWOOD_SOCIAL,
    headline: 'Your are now on the wait list',
    taps: ['dblclick'],
    async prepare(page) {
      const reservation = await openReservation(page, LAKEWOOD_SOCIAL);
      await choosePeople(page, reservation, 4);
      await reservation.getByTestId('find-table').click();
      await screen(page, 'availability')
        .getByTestId('availability-option')
        .filter({ hasText: '7:00 PM' })
        .click();
      await fillContact(form(page));
    },
  },
];

test.describe('a booking is sent once, whatever the taps', () => {
  for (const path of PATHS) {
    for (const how of path.taps) {
      test(`${path.name}: ${how} on the footer button books one table and shows one success screen`, async ({
        openApp,
        sim,
      }) => {
        const page = await openApp();
        await path.prepare(page);
        await slowDown(sim, 'Book');
        await doubleTap(page, submit(page), how);
        await expect(form(page).getByTestId('confirmation-spinner')).toBeVisible();
        await expect(submit(page).locator('button')).toBeDisabled();
        await firstCallReceived(sim, 'Book');

        await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
          path.headline,
        );
        expect(await sim.calls('Book')).toHaveLength(1);
        await expect(screen(page, 'reservation-success')).toHaveCount(1);
        expect(await simBookings(sim, path.merchantId)).toHaveLength(1);
      });
    }
  }

  test('the spinner shows while the card token is made, and a platform fault lets the diner tap again', async ({
    page,
    openApp,
    sim,
  }) => {
    await openApp();
    await PATHS[2].prepare(page);
    const booking = form(page);
    await sim.fail({ method: 'Book', kind: 'fault', faultNumber: 1105, message: 'No table left' });

    await submit(page).click();
    await expect(booking.getByTestId('confirmation-spinner')).toBeVisible();
    expect(await sim.calls('Book')).toHaveLength(0);
    await expect(page.locator('ion-toast')).toContainText('No table left');
    await expect(booking.getByTestId('confirmation-spinner')).toHaveCount(0);
    await expect(submit(page).locator('button')).toBeEnabled();

    await submit(page).click();
    await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
      'Your reservation is confirmed',
    );
    expect(await sim.calls('Book')).toHaveLength(2);
    expect(await simBookings(sim, BRASSERIE)).toHaveLength(1);
  });
});

test.describe('cancel, sign-up and reset are sent once', () => {
  // Each button turns to its spinner at the first tap, so only a double click reaches it twice.
  for (const how of ['dblclick'] as const) {
    test(`${how} on "Yes" cancels once, with progress on the booking`, async ({ openApp, sim }) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      await signIn(page);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('menu-reservations').click();
      const upcoming = page.getByTestId('upcoming-reservation');
      await expect(upcoming).toHaveCount(2);
      await slowDown(sim, 'CancelBooking');
      await upcoming.first().getByTestId('reservation-cancel').click();
      await doubleTap(page, page.getByTestId('modal-yes'), how);
      await expect(upcoming.first().getByTestId('reservation-cancelling')).toBeVisible();
      await firstCallReceived(sim, 'CancelBooking');
      await expect(upcoming).toHaveCount(1);
      expect(await sim.calls('CancelBooking')).toHaveLength(1);
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'Your reservation has been cancelled.',
      );
    });

    test(`${how} on "Sign up" registers once`, async ({ openApp, sim }, testInfo) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      await page.getByTestId('menu-button').click();
      await page.getByTestId('menu-sign-in').click();
      await page.getByTestId('login-get-started').click();
      const fill = (id: string, value: string) => page.getByTestId(id).locator('input').fill(value);
      await fill('signup-first-name', 'Noa');
      await fill('signup-last-name', 'Tremblay');
      await fill('signup-email', `once.${testInfo.workerIndex}.${testInfo.retry}@velmi.test`);
      await fill('signup-phone', '4185550123');
      await fill('signup-password', 'Fresh2026!');
      await fill('signup-password-confirmation', 'Fresh2026!');
      await slowDown(sim, 'RegisterUser');
      await doubleTap(page, page.getByTestId('signup-submit'), how);
      await expect(page.getByTestId('signup-spinner')).toBeVisible();
      await firstCallReceived(sim, 'RegisterUser');
      await expect(page.getByTestId('signup-title')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId('signup-message')).toHaveCount(0);
      expect(await sim.calls('RegisterUser')).toHaveLength(1);
    });

    test(`${how} on "Reset my password" sends one e-mail`, async ({ openApp, sim }) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      await page.getByTestId('menu-button').click();
      await page.getByTestId('menu-sign-in').click();
      await page.getByTestId('login-forgot').click();
      await page.getByTestId('forgot-email').locator('input').fill('demo@velmi.test');
      await slowDown(sim, 'SendResetUserPasswordEmail');
      await doubleTap(page, page.getByTestId('forgot-submit'), how);
      await expect(page.getByTestId('forgot-spinner')).toBeVisible();
      await firstCallReceived(sim, 'SendResetUserPasswordEmail');
      await expect(page.getByTestId('forgot-message')).toHaveText(
        'An email allowing you to reset your password has been sent to you.',
      );
      expect(await sim.calls('SendResetUserPasswordEmail')).toHaveLength(1);
      expect((await simGet<{ count: number }>(sim, '/mail')).count).toBe(1);
    });
  }
});

test.describe('one tap, one screen', () => {
  const forms = (page: Page) => page.locator('app-reservation-confirmation');

  async function formParameterCalls(sim: SimControl): Promise<number> {
    return (await sim.calls('RefreshBookerParameters')).length;
  }

  // A finger's second tap lands on the form the first one pushed; a double click's does not.
  for (const how of ['dblclick'] as const) {
    test(`${how} on a time of the day's availabilities pushes one form, and Back returns to the times`, async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      const reservation = await openReservation(page, BRASSERIE);
      await choosePeople(page, reservation, 2);
      await chooseTime(page, reservation, '7:00 PM');
      await reservation.getByTestId('find-table').click();
      const availability = screen(page, 'availability');
      const time = availability.getByTestId('availability-option').filter({ hasText: '7:30 PM' });
      await expect(time).toBeVisible();
      const before = await formParameterCalls(sim);
      await doubleTap(page, time, how);
      await expect(forms(page)).toHaveCount(1);
      await expect(form(page).getByTestId('reservation-summary')).toContainText('7:30 PM');
      expect(await formParameterCalls(sim)).toBe(before + 1);
      await form(page).locator('ion-back-button').click();
      await expect(forms(page)).toHaveCount(0);
      await expect(availability.getByTestId('availability-title')).toBeVisible();
    });

    test(`${how} on a time of the next days pushes one form`, async ({ openApp, sim }) => {
      const page = await openApp();
      const reservation = await openReservation(page, 1011);
      await reservation.getByTestId('find-table').click();
      const time = screen(page, 'next-availabilities')
        .getByTestId('next-day-row')
        .first()
        .getByTestId('next-day-choice')
        .nth(1);
      await expect(time).toBeVisible();
      const before = await formParameterCalls(sim);
      await doubleTap(page, time, how);
      await expect(forms(page)).toHaveCount(1);
      expect(await formParameterCalls(sim)).toBe(before + 1);
      await form(page).locator('ion-back-button').click();
      await expect(forms(page)).toHaveCount(0);
      await expect(screen(page, 'next-availabilities').getByTestId('next-day-row').first()).toBeVisible();
    });
  }

  test('a free time answering late after the menu opened Contact leaves Contact on top', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const item = await rowWithFreeTimes(page);
    const row = item.getByTestId('restaurant-row');
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: SLOW });
    await item.getByTestId('free-time').first().click();
    await expect(row.getByTestId('row-loading')).toBeVisible();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-contact').click();
    await expect(page.getByTestId('contact-title')).toBeVisible();
    await expect(row.getByTestId('row-loading')).toBeHidden({ timeout: SLOW + 5_000 });
    await expect(screen(page, 'reservation-confirmation')).toHaveCount(0);
    await expect(screen(page, 'reservation')).toHaveCount(0);
    await expect(page.getByTestId('contact-title')).toBeVisible();
    await page.locator('app-contact ion-back-button').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expect(page.locator('app-contact')).toHaveCount(0);
  });

  for (const how of ['dblclick', 'two taps 10 ms apart'] as const) {
    test(`${how} on a list row opens one restaurant screen, which fetches the restaurant once`, async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      const row = page.getByTestId('restaurant-row').first();
      const id = Number(await row.getAttribute('data-restaurant-id'));
      await slowDown(sim, 'InitBooker');
      await doubleTap(page, row, how);
      const restaurant = screen(page, 'restaurant');
      await expect(restaurant.getByTestId('restaurant-address-text')).toBeVisible({ timeout: SLOW + 5_000 });
      await expect(restaurant).toHaveCount(1);
      const detail = await sim.calls('InitBooker');
      expect(detail).toHaveLength(1);
      expect(JSON.stringify(detail[0].body)).toContain(`"IdMerchant":${id}`);
      await restaurant.getByTestId('restaurant-back').click();
      await expect(restaurant).toHaveCount(0);
      await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    });
  }
});
