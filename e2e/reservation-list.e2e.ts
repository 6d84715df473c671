import { Page } from '@playwright/test';
import { signInAndOpenReservations } from './booking-road';
import { expect, test } from './fixtures';


const upcoming = (page: Page) => page.getByTestId('upcoming-reservation');

test.describe('my reservations', () => {
  test('lists the upcoming bookings nearest first, with the name of a booking made for someone else', async ({
    openApp,
  }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(upcoming(page)).toHaveCount(2);
    await expect(upcoming(page).nth(0).getByTestId('reservation-when')).toContainText(
      'Friday, December 18, 2026 at 7:00 PM',
    );
    await expect(upcoming(page).nth(0).getByTestId('reservation-when')).toContainText('Table for 2 people');
    await expect(upcoming(page).nth(0).getByTestId('reservation-for')).toHaveCount(0);
    await expect(upcoming(page).nth(1).getByTestId('reservation-for')).toHaveText(/Reservation for: Ann Lee/);
    await page.getByTestId('show-past').click();
    await expect(page.getByTestId('past-reservation')).toHaveCount(1);
    await expect(page.getByTestId('show-past')).toHaveCount(0);
  });

  test('cancels a booking only after "Yes"', async ({ openApp, sim }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(upcoming(page)).toHaveCount(2);
    await upcoming(page).nth(0).getByTestId('reservation-cancel').click();
    await expect(page.getByTestId('modal-dialog')).toContainText(
      'Are you sure you want to cancel this reservation?',
    );
    await page.getByTestId('modal-no').click();
    await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
    await expect(upcoming(page)).toHaveCount(2);
    expect(await sim.calls('CancelBooking')).toHaveLength(0);

    await upcoming(page).nth(0).getByTestId('reservation-cancel').click();
    await page.getByTestId('modal-yes').click();
    await expect(upcoming(page)).toHaveCount(1);
    await expect(upcoming(page).first().getByTestId('reservation-for')).toBeVisible();
    expect(await sim.calls('CancelBooking')).toHaveLength(1);
  });

  test('keeps a booking whose cancellation fails, and says so', async ({ openApp, sim }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(upcoming(page)).toHaveCount(2);
    await sim.fail({
      method: 'CancelBooking',
      kind: 'fault',
      faultNumber: 1203,
      message: 'A past booking cannot be cancelled.',
    });
    await upcoming(page).nth(0).getByTestId('reservation-cancel').click();
    await page.getByTestId('modal-yes').click();
    await expect(page.locator('ion-toast .toast-message')).toContainText(
      'A past booking cannot be cancelled.',
    );
    await expect(upcoming(page)).toHaveCount(2);
  });

  test('with nothing upcoming, "Book now" returns to the list', async ({ openApp }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(upcoming(page)).toHaveCount(2);
    for (let i = 0; i < 2; i++) {
      await upcoming(page).first().getByTestId('reservation-cancel').click();
      await page.getByTestId('modal-yes').click();
      await expect(upcoming(page)).toHaveCount(1 - i);
    }
    await page.locator('app-reservation-list ion-back-button').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-reservations').click();
    await expect(page.getByTestId('no-upcoming')).toHaveText('No upcoming reservations.');
    await page.getByTestId('book-now').click();
    await expect(page.getByTestId('region-name')).toBeVisible();
  });
});
