import { Page } from '@playwright/test';
import {
  BRASSERIE,
  choosePeople,
  chooseTime,
  fillContact,
  FISH_AND_CHIPS,
  form,
  input,
  openReservation,
  screen,
  simBookings,
  STEAK_ROOM,
  submit,
  chooseInSelect,
} from './booking-road';
import { expect, test } from './fixtures';

const announcer = (page: Page) => page.locator('#velmi-announcer');

test.describe('the names of the reservation form', () => {
  const BLANK_NAMES: Array<{ field: string; label: string }> = [
    { field: 'first-name', label: 'First name' },
    { field: 'last-name', label: 'Last name' },
    { field: 'impersonator-first-name', label: 'First name' },
    { field: 'impersonator-last-name', label: 'Last name' },
  ];
  for (const { field, label } of BLANK_NAMES) {
    test(`a ${field} of spaces alone counts as empty`, async ({ openApp }) => {
      const page = await openApp();
      const reservation = await openReservation(page, FISH_AND_CHIPS);
      await reservation.getByTestId('find-table').click();
      const booking = form(page);
      await fillContact(booking);
      await chooseInSelect(page, booking, 'booking-choice', 'Celebrating a special occasion');
      await booking.getByTestId('is-impersonator').click();
      await input(booking, 'impersonator-first-name').fill('Bo');
      await input(booking, 'impersonator-last-name').fill('Ray');
      await expect(submit(page).locator('button')).toBeEnabled();
      await input(booking, field).fill('   ');
      await expect(submit(page).locator('button')).toBeDisabled();
      await expect(booking.getByTestId('confirmation-missing')).toContainText(label);
    });
  }

  test('names typed with spaces around them are sent without', async ({ openApp, sim }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await reservation.getByTestId('find-table').click();
    const booking = form(page);
    await fillContact(booking, {
      first: '  Ann ',
      last: ' Lee  ',
      phone: '216 555 0100',
      email: 'ann@example.test',
    });
    await chooseInSelect(page, booking, 'booking-choice', 'Celebrating a special occasion');
    await submit(page).click();
    await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toBeVisible();
    const [sent] = await simBookings(sim, FISH_AND_CHIPS);
    expect(sent).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
  });
});

test.describe('in French, the fixed English texts of the reservation form', () => {
  test.use({ locale: 'fr-CA' });

  test('a card the platform refuses is said in English, marked so, on screen and to screen readers', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, STEAK_ROOM);
    await reservation.getByTestId('find-table').click();
    const booking = form(page);
    await fillContact(booking);
    await input(booking, 'card-number').fill('4242424242424241');
    await submit(page).click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('The credit card number is not valid.');
    await expect(toast).toHaveAttribute('lang', 'en');
    await expect(announcer(page)).toHaveText('The credit card number is not valid.');
    await expect(announcer(page)).toHaveAttribute('lang', 'en');
    expect(await simBookings(sim, STEAK_ROOM)).toHaveLength(0);
  });

  // Signing in from the form: the platform's refusal is English, the offline text the catalogue's.
  const SIGN_IN_FAILURES: Array<{ name: string; offline: boolean; text: RegExp; lang: string | null }> = [
    {
      name: 'unknown credentials',
      offline: false,
      text: /^Your login credentials were not recognized/,
      lang: 'en',
    },
    { name: 'no network', offline: true, text: /^Vous êtes hors ligne$/, lang: null },
  ];
  for (const { name, offline, text, lang } of SIGN_IN_FAILURES) {
    test(`a sign-in on the form failing with ${name} is marked ${lang ?? 'as the screen'}`, async ({
      openApp,
      context,
    }) => {
      const page = await openApp();
      const reservation = await openReservation(page, FISH_AND_CHIPS);
      await reservation.getByTestId('find-table').click();
      const booking = form(page);
      await booking.getByTestId('show-login').click();
      await input(booking, 'confirmation-login-email').fill('nobody@velmi.test');
      await input(booking, 'confirmation-login-password').fill('Wrong2026!');
      if (offline) await context.setOffline(true);
      await booking.getByTestId('confirmation-login-submit').click();
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toHaveText(text);
      await expect(announcer(page)).toHaveText(text);
      if (lang) {
        await expect(toast).toHaveAttribute('lang', lang);
        await expect(announcer(page)).toHaveAttribute('lang', lang);
      } else {
        await expect(toast).not.toHaveAttribute('lang', /./);
        await expect(announcer(page)).not.toHaveAttribute('lang', /./);
      }
      await context.setOffline(false);
    });
  }

  test("the day's notes and the card provider's terms link are marked English", async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, BRASSERIE);
    await choosePeople(page, reservation, 6);
    await chooseTime(page, reservation, '8:00 PM');
    await reservation.getByTestId('find-table').click();
    const booking = form(page);
    await expect(booking.getByTestId('daily-note')).toHaveText(/^Terrace tables depend on the weather/);
    await expect(booking.getByTestId('daily-note')).toHaveAttribute('lang', 'en');
    await expect(booking.getByTestId('view-terms').locator('[lang="en"]')).toHaveText('View terms');
  });
});
