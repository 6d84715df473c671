import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseInSelect,
  fillContact,
  form,
  GUEST,
  input,
  openMenu,
  openReservation,
  screen,
  STEAK_ROOM,
  submit,
} from './booking-road';

// The default now is Wednesday 16 December 2026: only December is left of this year.

async function openTypedCardForm(page: Page): Promise<Locator> {
  const reservation = await openReservation(page, STEAK_ROOM);
  await reservation.getByTestId('find-table').click();
  const booking = form(page);
  await expect(booking.getByTestId('card-block')).toBeVisible();
  return booking;
}

async function monthsOffered(page: Page, booking: Locator): Promise<string[]> {
  await booking.getByTestId('card-month').click();
  const entries = page.locator('ion-popover ion-radio');
  await expect(entries.first()).toBeVisible();
  const months = (await entries.allInnerTexts()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return months;
}

async function bookedBody(page: Page): Promise<Record<string, unknown>> {
  const request = page.waitForRequest((sent) => sent.url().endsWith('/Book'));
  await submit(page).click();
  const body = (await request).postDataJSON() as { request: { Body: Record<string, unknown> } };
  await expect(screen(page, 'reservation-success').getByTestId('success-headline')).toBeVisible();
  return body.request.Body;
}

test.describe('the reservation form', () => {
  test('the typed card starts at the current month and never offers a past one', async ({ openApp }) => {
    const page = await openApp();
    const booking = await openTypedCardForm(page);
    await expect(booking.getByTestId('card-month')).toHaveText(/\b12\b/);
    await expect(booking.getByTestId('card-year')).toContainText('2026');
    expect(await monthsOffered(page, booking)).toEqual(['12']);

    await chooseInSelect(page, booking, 'card-year', '2027');
    expect(await monthsOffered(page, booking)).toHaveLength(12);
    await chooseInSelect(page, booking, 'card-month', '3');
    // Back to this year, March has passed: the month moves on to the current one.
    await chooseInSelect(page, booking, 'card-year', '2026');
    await expect(booking.getByTestId('card-month')).toHaveText(/\b12\b/);

    await fillContact(booking);
    await input(booking, 'card-number').fill('4242424242424242');
    const body = await bookedBody(page);
    expect(body['CreditCardInfo']).toMatchObject({ ExpirationMonth: 12, ExpirationYear: 2026 });
  });

  for (const { how, untick, sent } of [
    { how: 'kept ticked, the passwords go with the booking', untick: false, sent: true },
    { how: 'unticked, no password goes with the booking', untick: true, sent: false },
  ]) {
    test(`"Create an account." ${how}`, async ({ openApp, sim }) => {
      const page = await openApp();
      const booking = await openTypedCardForm(page);
      await fillContact(booking, { ...GUEST, email: 'fresh@example.test' });
      await input(booking, 'card-number').fill('4242424242424242');
      // Chosen, not left as it comes, so only the account question decides the booking here.
      await chooseInSelect(page, booking, 'card-month', '12');
      await booking.getByTestId('create-account').click();
      await input(booking, 'password').fill('Fresh2026!');
      await input(booking, 'password-confirmation').fill('Fresh2026!');
      if (untick) {
        await booking.getByTestId('create-account').click();
        await expect(booking.getByTestId('password')).toHaveCount(0);
      }
      const body = await bookedBody(page);
      expect('Password' in body).toBe(sent);
      expect('PasswordConfirmation' in body).toBe(sent);
      const [logged] = await sim.calls('Book');
      expect(JSON.stringify(logged.body).includes('"Password"')).toBe(sent);
    });
  }
});

test.describe('the sign-up form', () => {
  for (const field of ['first-name', 'last-name']) {
    test(`a ${field.replace('-', ' ')} of spaces only keeps "Sign up" disabled`, async ({ openApp }) => {
      const page = await openApp();
      await page.getByTestId('notice-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await openMenu(page);
      await page.getByTestId('menu-sign-in').click();
      await page.getByTestId('login-get-started').click();
      const fill = (testId: string, value: string) =>
        page.getByTestId(testId).locator('input:not(.cloned-input)').fill(value);
      await fill('signup-first-name', 'Noa');
      await fill('signup-last-name', 'Tremblay');
      await fill('signup-email', 'spaces@velmi.test');
      await fill('signup-phone', '4185550123');
      await fill('signup-password', 'Fresh2026!');
      await fill('signup-password-confirmation', 'Fresh2026!');
      const signUp = page.getByTestId('signup-submit').locator('button');
      await expect(signUp).toBeEnabled();

      await fill(`signup-${field}`, '   ');
      await expect(signUp).toBeDisabled();
      await expect(page.getByTestId('signup-missing')).toBeVisible();
      await fill(`signup-${field}`, ' Lee ');
      await expect(signUp).toBeEnabled();
    });
  }
});
