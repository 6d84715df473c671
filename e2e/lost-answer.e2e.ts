import { Page } from '@playwright/test';
import {
  chooseInSelect,
  FISH_AND_CHIPS,
  fillContact,
  form,
  openReservation,
  screen,
  signIn,
  simBookings,
  submit,
} from './booking-road';
import { expect, test } from './fixtures';
import { visitAgainUnderTheWorker, WORKER_VISITS } from './offline-worker';

const DEMO_EMAIL = 'demo@velmi.test';

async function openForm(page: Page, signedIn: boolean, underWorker = false): Promise<void> {
  if (underWorker) await visitAgainUnderTheWorker(page);
  if (signedIn) {
    await page.getByTestId('notice-close').click();
    await signIn(page);
    await page.reload();
  }
  const reservation = await openReservation(page, FISH_AND_CHIPS);
  await reservation.getByTestId('find-table').click();
  if (!signedIn) await fillContact(form(page));
  await chooseInSelect(page, form(page), 'booking-choice', 'Celebrating a special occasion');
}

for (const visit of WORKER_VISITS) {
  test.describe(`a booking whose answer is lost, ${visit.name}`, () => {
    test.use({ serviceWorkers: visit.serviceWorkers });
    const underWorker = visit.serviceWorkers === 'allow';

    test('a signed-in diner whose booking went through lands on the success screen with it', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await openForm(page, true, underWorker);
      const seeded = (await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).length;
      await sim.fail({ method: 'Book', kind: 'drop-answer' });
      await submit(page).click();

      await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
        'Your reservation is confirmed',
      );
      await expect(screen(page, 'reservation-success').getByTestId('reservation-summary')).toContainText(
        '7:00 PM',
      );
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await sim.calls('Book')).toHaveLength(1);
      expect(await sim.calls('ListBooking')).toHaveLength(1);
      expect(await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).toHaveLength(seeded + 1);
    });

    test('a signed-in diner whose booking is not listed is told to check the e-mail, with no plain retry', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await openForm(page, true, underWorker);
      const seeded = (await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).length;
      // The call never reaches the platform.
      await page.route('**/webssl/Book', (route) => route.abort('connectionreset'), { times: 1 });
      await submit(page).click();

      await expect(form(page).getByTestId('answer-lost')).toContainText(
        'your booking may have gone through. Please check your confirmation e-mail before booking again.',
      );
      await expect(submit(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await sim.calls('ListBooking')).toHaveLength(1);
      expect(await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).toHaveLength(seeded);
    });

    test('a guest is told the booking may have gone through, and books again only by tapping "Book again"', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await openForm(page, false, underWorker);
      await sim.fail({ method: 'Book', kind: 'drop-answer' });
      await submit(page).click();

      const notice = form(page).getByTestId('answer-lost');
      await expect(notice).toBeVisible();
      await expect(submit(page)).toHaveCount(0);
      expect(await sim.calls('ListBooking')).toHaveLength(0);
      expect(await simBookings(sim, FISH_AND_CHIPS)).toHaveLength(1);

      await form(page).getByTestId('book-again').click();
      await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
        'Your reservation is confirmed',
      );
      expect(await sim.calls('Book')).toHaveLength(2);
    });

    test.describe('after a time-out', () => {
      test.use({ configOverride: { timeouts: { defaultMs: 5_000, bookingMs: 2_000 } } });

      test('a guest whose booking answers too late gets the same notice, not the general error', async ({
        openApp,
        sim,
      }) => {
        const page = await openApp();
        await openForm(page, false, underWorker);
        await sim.fail({ method: 'Book', kind: 'delay', delayMs: 6_000 });
        await submit(page).click();
        await expect(form(page).getByTestId('answer-lost')).toBeVisible({ timeout: 6_000 });
        await expect(form(page).getByTestId('confirmation-spinner')).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      });

      test('a signed-in diner whose booking lands after the time-out is found by a later look, booked once', async ({
        openApp,
        sim,
      }) => {
        const page = await openApp();
        await openForm(page, true, underWorker);
        const seeded = (await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).length;
        await sim.fail({ method: 'Book', kind: 'delay', delayMs: 4_000 });
        await submit(page).click();
        await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
          'Your reservation is confirmed',
          { timeout: 12_000 },
        );
        await expect(form(page).getByTestId('answer-lost')).toHaveCount(0);
        expect(await sim.calls('Book')).toHaveLength(1);
        expect(await sim.calls('ListBooking')).toHaveLength(2);
        expect(await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).toHaveLength(seeded + 1);
      });

      test('"Book again" lists the bookings first, and a booking that landed meanwhile is not made twice', async ({
        openApp,
        sim,
      }) => {
        test.setTimeout(60_000);
        const page = await openApp();
        await openForm(page, true, underWorker);
        const seeded = (await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).length;
        await sim.fail({ method: 'Book', kind: 'delay', delayMs: 9_000 });
        await submit(page).click();
        await expect(form(page).getByTestId('answer-lost')).toBeVisible({ timeout: 12_000 });
        await expect
          .poll(async () => (await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).length, { timeout: 10_000 })
          .toBe(seeded + 1);
        await form(page).getByTestId('book-again').click();
        await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
          'Your reservation is confirmed',
        );
        expect(await sim.calls('Book')).toHaveLength(1);
        expect(await simBookings(sim, FISH_AND_CHIPS, DEMO_EMAIL)).toHaveLength(seeded + 1);
      });
    });
  });
}

test.describe('a booking whose answer is lost', () => {
  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('the notice and its button speak French', async ({ openApp, sim }) => {
      const page = await openApp();
      await openForm(page, false);
      await sim.fail({ method: 'Book', kind: 'drop-answer' });
      await submit(page).click();
      await expect(form(page).getByTestId('answer-lost')).toContainText('courriel de confirmation');
      await expect(form(page).getByTestId('book-again')).toHaveText('Réserver à nouveau');
    });
  });
});

test.describe('other actions whose answer is lost', () => {
  test('a cancellation whose answer is lost lists the bookings again and leaves no ghost card', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    const cards = page.getByTestId('upcoming-reservation');
    await expect(cards).toHaveCount(2);
    await sim.fail({ method: 'CancelBooking', kind: 'drop-answer' });
    await cards.first().getByTestId('reservation-cancel').click();
    await page.getByTestId('modal-yes').click();
    await expect(cards).toHaveCount(1);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Your reservation has been cancelled.');
    expect(await sim.calls('ListBooking')).toHaveLength(2);
  });

  async function signUp(page: Page, email: string): Promise<void> {
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await page.getByTestId('login-get-started').click();
    const fill = (id: string, value: string) => page.getByTestId(id).locator('input').fill(value);
    await fill('signup-first-name', 'Noa');
    await fill('signup-last-name', 'Tremblay');
    await fill('signup-email', email);
    await fill('signup-phone', '4185550123');
    await fill('signup-password', 'Fresh2026!');
    await fill('signup-password-confirmation', 'Fresh2026!');
    await page.getByTestId('signup-submit').click();
  }

  test('a sign-up whose answer is lost signs in to the account it made', async ({ openApp, sim }) => {
    const page = await openApp();
    await sim.fail({ method: 'RegisterUser', kind: 'drop-answer' });
    await signUp(page, 'noa.lost@velmi.test');
    await expect(page.getByTestId('signup-title')).toHaveCount(0);
    await expect(page.getByTestId('login-title')).toHaveCount(0);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-sign-out')).toBeVisible();
    expect(await sim.calls('RegisterUser')).toHaveLength(1);
  });

  test('a sign-up whose answer is lost and whose sign-in fails offers the sign-in with the e-mail', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await sim.fail({ method: 'RegisterUser', kind: 'drop-answer' });
    await sim.fail({ method: 'AuthenticateUser', kind: 'status', status: 503 });
    await signUp(page, 'noa.later@velmi.test');
    await expect(page.getByTestId('signup-message')).toHaveText(
      'Your account may have been created: sign in to check.',
    );
    await page.getByTestId('signup-sign-in-instead').click();
    await expect(page.getByTestId('signup-title')).toHaveCount(0);
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue('noa.later@velmi.test');
    await page.getByTestId('login-password').locator('input').fill('Fresh2026!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-title')).toHaveCount(0);
    expect(await sim.calls('RegisterUser')).toHaveLength(1);
  });
});
