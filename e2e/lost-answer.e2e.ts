import { Page } from '@playwright/test';
import {
  chooseInSelect,
  FISH_AND_CHIPS,
  fillContact,
  form,
  openReservation,
  screen,
  signInFromMenu,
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
    await signInFromMenu(page);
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
