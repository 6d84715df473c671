import { Page } from '@playwright/test';
import {
  BRASSERIE,
  chooseInSelect,
  choosePeople,
  chooseTime,
  fillContact,
  form,
  LAKEWOOD_SOCIAL,
  openRestaurant,
  screen,
  submit,
} from './booking-road';
import { expect, test } from './fixtures';

const success = (page: Page) => screen(page, 'reservation-success');

/** What has focus, read through shadow roots, as a screen reader would start reading. */
function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active && active !== document.body
      ? (active.textContent ?? '').replace(/\s+/g, ' ').trim()
      : 'body';
  });
}

/** Brasserie Côté Lac for 2 at 8:00 PM on the terrace; resolves with the restaurant screen's map address. */
async function bookTerrace(page: Page): Promise<string | null> {
  const restaurant = await openRestaurant(page, BRASSERIE);
  const mapAddress = await restaurant.getByTestId('restaurant-address').getAttribute('href');
  await restaurant.getByTestId('reserve-table').click();
  const reservation = screen(page, 'reservation');
  await chooseTime(page, reservation, '8:00 PM');
  await reservation.getByTestId('find-table').click();
  const booking = form(page);
  await chooseInSelect(page, booking, 'table-type', 'Terrace');
  await chooseInSelect(page, booking, 'booking-choice', 'Terrace seating');
  await fillContact(booking);
  await submit(page).click();
  return mapAddress;
}

async function joinWaitList(page: Page): Promise<void> {
  const restaurant = await openRestaurant(page, LAKEWOOD_SOCIAL);
  await restaurant.getByTestId('reserve-table').click();
  const reservation = screen(page, 'reservation');
  await choosePeople(page, reservation, 4);
  await reservation.getByTestId('find-table').click();
  await screen(page, 'availability')
    .getByTestId('availability-option')
    .filter({ hasText: '7:00 PM' })
    .click();
  await fillContact(form(page));
  await submit(page).click();
}

test.describe('the success screen', () => {
  test('a booked table: title bar, the outcome heard first, the booking, its address with directions, and Home', async ({
    openApp,
  }) => {
    const page = await openApp();
    const mapAddress = await bookTerrace(page);
    const screenShown = success(page);
    await expect(screenShown.getByTestId('success-title')).toHaveText('Reservation');
    const headline = screenShown.getByTestId('success-headline');
    await expect(headline).toHaveText('Your reservation is confirmed');
    await expect(headline).toHaveRole('heading');
    await expect.poll(() => focusedText(page)).toBe('Your reservation is confirmed');

    await expect(screenShown.getByTestId('success-restaurant')).toHaveText('Brasserie Côté Lac');
    await expect(screenShown.getByTestId('reservation-summary')).toHaveText(
      /Dec 16, 2026\s+2 guest\s+at\s+8:00 PM/,
    );
    await expect(screenShown.getByTestId('success-table-type')).toHaveText('Table type: Terrace');
    await expect(screenShown.getByTestId('success-address')).toHaveText(
      /7769 Madison Ave\s+Lakewood, OH 44107/,
    );
    const directions = screenShown.getByTestId('success-directions');
    await expect(directions).toHaveText('Directions');
    expect(mapAddress).toMatch(/^https:\/\/www\.google\.com\/maps\//);
    await expect(directions).toHaveAttribute('href', mapAddress ?? '');
    await expect(directions).toHaveAttribute('target', '_blank');
    await expect(screenShown.getByTestId('add-to-calendar')).toBeVisible();
    await expect(screenShown.getByTestId('success-share')).toHaveText('Share');

    await screenShown.getByTestId('success-home').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expect(success(page)).toHaveCount(0);
  });

  test('a wait-list entry: the wait list is heard first, with no table type and no calendar', async ({
    openApp,
  }) => {
    const page = await openApp();
    await joinWaitList(page);
    const headline = success(page).getByTestId('success-headline');
    await expect(headline).toHaveText('Your are now on the wait list');
    await expect.poll(() => focusedText(page)).toBe('Your are now on the wait list');
    await expect(success(page).getByTestId('success-restaurant')).toHaveText('Lakewood Social');
    await expect(success(page).getByTestId('success-table-type')).toHaveCount(0);
    await expect(success(page).getByTestId('add-to-calendar')).toHaveCount(0);
    await expect(success(page).getByTestId('success-directions')).toBeVisible();
  });

  test('without Web Share, share copies the restaurant’s link and says so', async ({
    openApp,
    page,
    context,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await openApp();
    await bookTerrace(page);
    await success(page).getByTestId('success-share').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(new URL(`/?restaurant=${BRASSERIE}`, appUrl).toString());
    await expect(success(page).getByTestId('success-home')).toBeEnabled();
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('the added texts are French, the outcome stays English and is marked so', async ({ openApp }) => {
      const page = await openApp();
      await bookTerrace(page);
      const screenShown = success(page);
      await expect(screenShown.getByTestId('success-title')).toHaveText('Réservation');
      await expect(screenShown.getByTestId('success-headline')).toHaveText('Your reservation is confirmed');
      await expect(screenShown.getByTestId('success-headline')).toHaveAttribute('lang', 'en');
      await expect.poll(() => focusedText(page)).toBe('Your reservation is confirmed');
      await expect(screenShown.getByTestId('success-table-type')).toHaveText('Type de table: Terrace');
      await expect(screenShown.getByTestId('success-directions')).toHaveText('Itinéraire');
      await expect(screenShown.getByTestId('success-share')).toHaveText('Partager');
      await expect(screenShown.getByTestId('success-home')).toHaveText('Home');
    });
  });
});
