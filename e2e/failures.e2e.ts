import {
  BRASSERIE,
  chooseInSelect,
  choosePeople,
  chooseTime,
  fillContact,
  form,
  openReservation,
  screen,
  submit,
} from './booking-road';
import { expect, test } from './fixtures';

const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error occurred. We’ve been notified and apologize for the inconvenience.';

test.describe('every failure offers a way on', () => {
  test('a card key page that fails says so in the card area and books nothing', async ({ openApp, sim }) => {
    const page = await openApp();
    const reservation = await openReservation(page, BRASSERIE);
    await choosePeople(page, reservation, 6);
    await chooseTime(page, reservation, '8:00 PM');
    await sim.fail({ method: 'cardScript', kind: 'status', status: 500 });
    await reservation.getByTestId('find-table').click();
    const booking = form(page);
    await expect(booking.getByTestId('card-errors')).toHaveText(UNEXPECTED_ERROR_MESSAGE);
    await chooseInSelect(page, booking, 'table-type', 'Terrace');
    await chooseInSelect(page, booking, 'booking-choice', 'Terrace seating');
    await fillContact(booking);
    await submit(page).click();
    await expect(submit(page).locator('button')).toBeEnabled();
    expect(await sim.calls('Book')).toHaveLength(0);
  });

  test('table types that failed to load say so with "Try again", and "Find a table" loads them before the form', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await sim.fail({ method: 'RefreshBookerParameters', kind: 'status', status: 500 });
    const reservation = await openReservation(page, BRASSERIE);
    const failed = reservation.getByTestId('list-failed');
    await expect(failed).toContainText('The table types of this day could not be loaded.');
    await sim.fail({ method: 'RefreshBookerParameters', kind: 'status', status: 500 });
    await failed.getByTestId('list-retry').click();
    await expect(page.locator('ion-toast')).toContainText(UNEXPECTED_ERROR_MESSAGE);
    await expect(failed).toBeVisible();

    await choosePeople(page, reservation, 6);
    await chooseTime(page, reservation, '8:00 PM');
    await reservation.getByTestId('find-table').click();
    await expect(form(page).getByTestId('table-type')).toBeVisible();
    await expect(screen(page, 'reservation').getByTestId('list-failed')).toHaveCount(0);
  });

  test('a sign-up answer with neither the new id nor a message shows the general message', async ({
    openApp,
    page,
  }) => {
    await page.route('**/RegisterUser', (route) =>
      route.fulfill({ json: { RegisterUserResult: { Header: { Fault: null }, Body: {} } } }),
    );
    await openApp();
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await page.getByTestId('login-get-started').click();
    const fill = (id: string, value: string) => page.getByTestId(id).locator('input').fill(value);
    await fill('signup-first-name', 'Noa');
    await fill('signup-last-name', 'Tremblay');
    await fill('signup-email', 'noa.empty@velmi.test');
    await fill('signup-phone', '4185550123');
    await fill('signup-password', 'Fresh2026!');
    await fill('signup-password-confirmation', 'Fresh2026!');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-message')).toHaveText(UNEXPECTED_ERROR_MESSAGE);
    await expect(page.getByTestId('signup-submit').locator('button')).toBeEnabled();
  });
});
