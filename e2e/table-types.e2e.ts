import {
  BRASSERIE,
  chooseInSelect,
  choosePeople,
  chooseTime,
  fillContact,
  form,
  openReservation,
  screen,
  simBookings,
  submit,
} from './booking-road';
import { expect, test } from './fixtures';

test.describe('no dead end on the table type', () => {
  test('after a visit that asked the table type, a time whose answer carries none asks none and books', async ({
    openApp,
    page,
    sim,
  }) => {
    await openApp();
    const reservation = await openReservation(page, BRASSERIE);
    await choosePeople(page, reservation, 6);
    await chooseTime(page, reservation, '8:00 PM');
    await reservation.getByTestId('find-table').click();
    await expect(form(page).getByTestId('table-type')).toBeVisible();

    await form(page).locator('ion-back-button').click();
    await choosePeople(page, reservation, 2);
    await chooseTime(page, reservation, '7:00 PM');
    // This time the platform's availabilities name no table type.
    await page.route('**/RefreshBookerAvailabilities', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        RefreshBookerAvailabilitiesResult: { Body: { Availabilities: Array<Record<string, unknown>> } };
      };
      for (const slot of answer.RefreshBookerAvailabilitiesResult.Body.Availabilities)
        delete slot['IdSection'];
      await route.fulfill({ response, json: answer });
    });
    await reservation.getByTestId('find-table').click();
    await screen(page, 'availability')
      .getByTestId('availability-option')
      .filter({ hasText: '7:30 PM' })
      .click();

    const booking = form(page);
    await expect(booking.getByTestId('reservation-summary')).toContainText('7:30 PM');
    await expect(booking.getByTestId('table-type')).toHaveCount(0);
    await fillContact(booking);
    await chooseInSelect(page, booking, 'booking-choice', 'Terrace seating');
    await expect(submit(page).locator('button')).toBeEnabled();
    await submit(page).click();
    await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toHaveText(
      'Your reservation is confirmed',
    );
    expect(await simBookings(sim, BRASSERIE)).toHaveLength(1);
  });
});
