import { Locator, Page } from '@playwright/test';
import { DEFAULT_NOW, expect, SimControl, test } from './fixtures';
import {
  BRASSERIE,
  choosePeople,
  chooseInSelect,
  fillContact,
  FISH_AND_CHIPS,
  form,
  GUEST,
  input,
  LAKEWOOD_SOCIAL,
  openReservation,
  screen,
  simBookings,
  simGet,
  STEAK_ROOM,
  submit,
} from './booking-road';

// Seed facts (platform-sim/README.md); the default now is Wednesday 16 December 2026, 15:00, so
// the wish starts at 19:00 today for 2.
const BAR_BOLD = 1003;
/** Closed all day today. */
const SMOKE_AND_OAK = 1011;
const TODAY_AT_19 = new Date('2026-12-16T19:00:00-05:00');

async function fillSlot(sim: SimControl, merchantId: number, at: Date): Promise<void> {
  const response = await fetch(`${sim.handle.controlUrl}/fill-slot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ merchantId, at: at.getTime() }),
  });
  expect(response.ok).toBe(true);
}

async function findTable(reservation: Locator): Promise<void> {
  await reservation.getByTestId('find-table').click();
}

async function expectSuccess(page: Page, headline: string): Promise<void> {
  const success = screen(page, 'reservation-success');
  await expect(success.getByTestId('success-headline')).toHaveText(headline);
}

test.describe('booking a table', () => {
  test('a free wished time goes straight to the form, and a guest booking ends on the success screen', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await expect(reservation.getByTestId('reservation-title')).toHaveText('Make a reservation');
    await findTable(reservation);
    const booking = form(page);
    await expect(booking.getByTestId('confirmation-title')).toHaveText('Complete my reservation');
    await expect(booking.getByTestId('reservation-summary')).toHaveText(
      /Dec 16, 2026\s+2 guest\s+at\s+7:00 PM/,
    );
    await expect(submit(page).locator('button')).toBeDisabled();
    await fillContact(booking);
    await expect(submit(page).locator('button')).toBeDisabled();
    await chooseInSelect(page, booking, 'booking-choice', 'Celebrating a special occasion');
    await input(booking, 'reservation-request').fill('A quiet table, please');
    await booking.getByTestId('newsletter').click();
    await expect(submit(page).locator('button')).toBeEnabled();
    await submit(page).click();

    await expectSuccess(page, 'Your reservation is confirmed');
    const success = screen(page, 'reservation-success');
    await expect(success.getByTestId('success-restaurant')).toContainText('Fish & Chips');
    await expect(success.getByTestId('reservation-summary')).toContainText('7:00 PM');
    const bookings = await simBookings(sim, FISH_AND_CHIPS);
    expect(bookings).toHaveLength(1);
    expect(bookings[0]).toMatchObject({ note: 'A quiet table, please', bookingChoice: 1, firstName: 'Ann' });
    const signUps = await simGet<{ signUps?: unknown[]; newsletter?: unknown[] }>(sim, '/newsletter');
    expect(JSON.stringify(signUps)).toContain('ann@example.test');
    expect(JSON.stringify(signUps)).toContain('Cleveland, OH');

    await success.getByTestId('success-home').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expect(screen(page, 'reservation-success')).toHaveCount(0);
  });

  test('a full wished time offers the other times of the day around it', async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, BAR_BOLD);
    await findTable(reservation);
    const availability = screen(page, 'availability');
    await expect(availability.getByTestId('availability-title')).toHaveText('Availability');
    const options = availability.getByTestId('availability-option');
    await expect(options).toHaveText(['6:00 PM', '6:30 PM', '7:00 PM', '7:30 PM', '8:00 PM']);
    await expect(options.nth(2)).toHaveAttribute('data-enabled', 'false');

    await options.nth(3).click();
    const booking = form(page);
    await expect(booking.getByTestId('reservation-summary')).toContainText('7:30 PM');

    // Back on the times: the chosen slot is the new centre and is not offered again.
    await booking.locator('ion-back-button').click();
    await expect(options).toHaveText(['5:30 PM', '6:00 PM', '6:30 PM', '8:00 PM', '8:30 PM', '9:00 PM']);
    await expect(availability.locator('[data-enabled="false"]')).toHaveCount(0);

    await availability.getByTestId('change-criteria').click();
    await expect(reservation.getByTestId('criteria-time')).toContainText('7:30 PM');
  });

  test('a day without any time offers the next ten days, the last four after another search', async ({
    openApp,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, SMOKE_AND_OAK);
    await findTable(reservation);

    const next = screen(page, 'next-availabilities');
    await expect(next.getByTestId('next-availabilities-title')).toHaveText('Next availabilities');
    const rows = next.getByTestId('next-day-row');
    await expect(rows).toHaveCount(10);
    await expect(next.getByTestId('next-day').first()).toHaveText('Thu, Dec 17');
    await expect(rows.first().getByTestId('next-day-choice')).toHaveText(['6:30 PM', '7:00 PM', '7:30 PM']);
    await expect(rows.nth(5).locator('[data-enabled="true"]')).toHaveCount(3);
    // The first answer covers six days only.
    await expect(rows.nth(6).locator('[data-enabled="true"]')).toHaveCount(0);

    await next.getByTestId('find-next-availabilities').click();
    await expect(rows.nth(6).locator('[data-enabled="true"]')).toHaveCount(3);
    await expect(next.getByTestId('next-day').first()).toHaveText('Thu, Dec 17');

    await rows.first().getByTestId('next-day-choice').nth(1).click();
    await expect(form(page).getByTestId('reservation-summary')).toHaveText(
      /Dec 17, 2026\s+2 guest\s+at\s+7:00 PM/,
    );
  });

  test('a full time with a wait list joins the wait list', async ({ openApp, sim }) => {
    const page = await openApp();
    const reservation = await openReservation(page, LAKEWOOD_SOCIAL);
    await choosePeople(page, reservation, 4);
    await findTable(reservation);
    const availability = screen(page, 'availability');
    const wished = availability.getByTestId('availability-option').filter({ hasText: '7:00 PM' });
    await expect(wished.getByTestId('option-wait-list')).toHaveText('WAIT LIST');
    await wished.click();

    const booking = form(page);
    await expect(booking.getByTestId('confirmation-title')).toHaveText('Adding me to the wait list');
    await expect(submit(page)).toContainText('Adding me to the wait list');
    await fillContact(booking);
    await submit(page).click();
    await expectSuccess(page, 'Your are now on the wait list');
    const [entry] = await simBookings(sim, LAKEWOOD_SOCIAL);
    expect(entry.state).toMatch(/wait/i);
  });

  test('a refused booking shows the platform message and keeps the form for another try', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await findTable(reservation);
    const booking = form(page);
    await fillContact(booking);
    await chooseInSelect(page, booking, 'booking-choice', 'Celebrating a special occasion');
    await booking.getByTestId('newsletter').click();
    await fillSlot(sim, FISH_AND_CHIPS, TODAY_AT_19);
    await submit(page).click();

    await expect(page.locator('ion-toast')).toContainText('No table left');
    await expect(input(booking, 'first-name')).toHaveValue('Ann');
    await expect(input(booking, 'email')).toHaveValue('ann@example.test');
    await expect(submit(page).locator('button')).toBeEnabled();
    expect(await simBookings(sim, FISH_AND_CHIPS)).toHaveLength(0);
    // The newsletter sign-up does not wait for the booking's outcome.
    await expect.poll(async () => JSON.stringify(await simGet(sim, '/newsletter'))).toContain(GUEST.email);
  });

  test('signing in on the form fills in the contact, and signing out empties it', async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await findTable(reservation);
    const booking = form(page);
    await expect(booking.getByTestId('create-account')).toHaveCount(1);
    await booking.getByTestId('show-login').click();
    await expect(booking.getByTestId('confirmation-title')).toHaveText('Login');
    await input(booking, 'confirmation-login-email').fill('demo@velmi.test');
    await input(booking, 'confirmation-login-password').fill('Velmi2026!');
    await booking.getByTestId('confirmation-login-submit').click();

    await expect(booking.getByTestId('confirmation-title')).toHaveText('Complete my reservation');
    await expect(booking.getByTestId('account-line')).toContainText('Not you?');
    await expect(input(booking, 'first-name')).toHaveValue('Dana');
    await expect(input(booking, 'last-name')).toHaveValue('Miller');
    await expect(input(booking, 'email')).toHaveValue('demo@velmi.test');
    await expect(booking.getByTestId('create-account')).toHaveCount(0);

    await booking.getByTestId('sign-out').click();
    await expect(input(booking, 'first-name')).toHaveValue('');
    await expect(booking.getByTestId('create-account')).toHaveCount(1);
  });

  test('a remembered sign-in arrives prefilled in the form', async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await page.getByTestId('login-email').locator('input').fill('demo@velmi.test');
    await page.getByTestId('login-password').locator('input').fill('Velmi2026!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-title')).toHaveCount(0);
    await page.reload();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await findTable(reservation);
    await expect(input(form(page), 'first-name')).toHaveValue('Dana');
    await expect(form(page).getByTestId('account-line')).toContainText('Not you?');
  });

  test('a card restaurant with the card provider books with a token, asking table type and choice', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, BRASSERIE);
    await choosePeople(page, reservation, 6);
    await reservation.getByTestId('criteria-time').click();
    await page.getByTestId('time-entry').filter({ hasText: '8:00 PM' }).click();
    await findTable(reservation);

    const booking = form(page);
    await expect(booking.getByTestId('card-block')).toBeVisible();
    await booking.getByTestId('view-terms').click();
    await expect(page.getByTestId('terms-text')).toContainText('No-shows are charged $25 per guest.');
    await page.getByTestId('terms-close').click();

    await chooseInSelect(page, booking, 'table-type', 'Terrace');
    await chooseInSelect(page, booking, 'booking-choice', 'Terrace seating');
    await fillContact(booking);
    await booking.locator('[data-fake-stripe="cardnumber"]').fill('4242424242424242');
    await booking.locator('[data-fake-stripe="exp-date"]').fill('12 / 30');
    await booking.locator('[data-fake-stripe="cvc"]').fill('123');
    await submit(page).click();

    await expectSuccess(page, 'Your reservation is confirmed');
    const [made] = await simBookings(sim, BRASSERIE);
    expect(JSON.stringify(made)).toContain('10022');
  });

  test('a declined card shows the provider message and sends no booking', async ({ openApp, sim }) => {
    const page = await openApp();
    const reservation = await openReservation(page, BRASSERIE);
    await choosePeople(page, reservation, 6);
    await reservation.getByTestId('criteria-time').click();
    await page.getByTestId('time-entry').filter({ hasText: '8:00 PM' }).click();
    await findTable(reservation);
    const booking = form(page);
    await chooseInSelect(page, booking, 'table-type', 'Dining room');
    await chooseInSelect(page, booking, 'booking-choice', 'Terrace seating');
    await fillContact(booking);
    await booking.locator('[data-fake-stripe="cardnumber"]').fill('4000000000000002');
    await booking.locator('[data-fake-stripe="exp-date"]').fill('12 / 30');
    await booking.locator('[data-fake-stripe="cvc"]').fill('123');
    await submit(page).click();
    await expect(booking.getByTestId('card-errors')).not.toBeEmpty();
    expect(await simBookings(sim, BRASSERIE)).toHaveLength(0);
  });

  test('a typed card restaurant asks for the card in the form', async ({ openApp, sim }) => {
    const page = await openApp();
    const reservation = await openReservation(page, STEAK_ROOM);
    await findTable(reservation);
    const booking = form(page);
    await expect(booking.getByTestId('card-block')).toBeVisible();
    await expect(booking.getByTestId('card-month')).toContainText('12');
    await expect(booking.getByTestId('card-year')).toContainText(String(DEFAULT_NOW.getFullYear()));
    await fillContact(booking);
    await expect(submit(page).locator('button')).toBeDisabled();
    await input(booking, 'card-number').fill('4242424242424242');
    await chooseInSelect(page, booking, 'card-month', '12');
    await submit(page).click();
    await expectSuccess(page, 'Your reservation is confirmed');
    expect(JSON.stringify(await simBookings(sim, STEAK_ROOM))).toContain('4242');
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('the road is in French and the success screen keeps its English texts', async ({ openApp }) => {
      const page = await openApp();
      const reservation = await openReservation(page, LAKEWOOD_SOCIAL);
      await expect(reservation.getByTestId('reservation-title')).toHaveText('Faire une réservation');
      await choosePeople(page, reservation, 4);
      await reservation.getByTestId('criteria-time').click();
      await page.getByTestId('time-entry').filter({ hasText: '8:00 PM' }).click();
      await expect(reservation.getByTestId('find-table')).toHaveText('Trouver une table');
      await findTable(reservation);
      const booking = form(page);
      await expect(booking.getByTestId('confirmation-title')).toHaveText('Compléter ma réservation');
      await expect(booking.getByTestId('reservation-summary')).toContainText('4 personne à');
      await fillContact(booking);
      await submit(page).click();
      await expectSuccess(page, 'Your reservation is confirmed');
      await expect(screen(page, 'reservation-success').getByTestId('success-home')).toHaveText('Home');
    });
  });
});
