import { Locator, Page } from '@playwright/test';
import { expect, SimControl } from './fixtures';
import { tapRestaurantRow } from './restaurant-rows';

// Steps of the booking road shared by the journeys that go down it.

export const BRASSERIE = 1002;
export const FISH_AND_CHIPS = 1004;
export const STEAK_ROOM = 1013;
export const LAKEWOOD_SOCIAL = 1015;

export const GUEST = { first: 'Ann', last: 'Lee', phone: '216 555 0100', email: 'ann@example.test' };

export interface SimBooking {
  merchantId: number;
  state: string;
  email?: string;
  [key: string]: unknown;
}

export const screen = (page: Page, name: string) => page.locator(`app-${name}`);
export const form = (page: Page) => screen(page, 'reservation-confirmation');
export const submit = (page: Page) => form(page).getByTestId('confirmation-submit');
export const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input, textarea').first();

export async function simGet<T>(sim: SimControl, path: string): Promise<T> {
  return (await (await fetch(`${sim.handle.controlUrl}${path}`)).json()) as T;
}

/** The bookings made with one e-mail at one restaurant, leaving out the seeded ones. */
export async function simBookings(
  sim: SimControl,
  merchantId: number,
  email = GUEST.email,
): Promise<SimBooking[]> {
  const answer = await simGet<{ bookings: SimBooking[] }>(sim, '/bookings');
  return answer.bookings.filter((booking) => booking.merchantId === merchantId && booking.email === email);
}

/** Closes the notice every start shows; `rows` waits for the list's first rows as well. */
export async function closeNotice(page: Page, { rows = false } = {}): Promise<void> {
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('notice-title')).toBeHidden();
  if (rows) await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('menu-close')).toBeVisible();
}

interface FromStart {
  /** False when the notice is already closed and the list shows. */
  fromStart?: boolean;
}

/** From the list row to the restaurant's screen, closing the start's notice first. */
export async function openRestaurant(
  page: Page,
  id: number,
  { fromStart = true }: FromStart = {},
): Promise<Locator> {
  if (fromStart) await closeNotice(page);
  await tapRestaurantRow(page, id);
  const restaurant = screen(page, 'restaurant');
  await expect(restaurant.getByTestId('restaurant-name')).toBeVisible();
  // The header comes with the row; the body once the restaurant's detail is in.
  await expect(restaurant.getByTestId('restaurant-skeleton')).toHaveCount(0);
  return restaurant;
}

/** From the list row to the criteria screen of the restaurant. */
export async function openReservation(page: Page, id: number, options: FromStart = {}): Promise<Locator> {
  const restaurant = await openRestaurant(page, id, options);
  await restaurant.getByTestId('reserve-table').click();
  const reservation = screen(page, 'reservation');
  await expect(reservation.getByTestId('reservation-title')).toBeVisible();
  return reservation;
}

export async function choosePeople(page: Page, reservation: Locator, people: number): Promise<void> {
  await reservation.getByTestId('criteria-people').click();
  await page
    .getByTestId('people-entry')
    .filter({ hasText: new RegExp(`^\\s*${people}\\b`) })
    .first()
    .click();
  await expect(reservation.getByTestId('criteria-people')).toContainText(String(people));
}

export async function chooseTime(page: Page, reservation: Locator, time: string): Promise<void> {
  await reservation.getByTestId('criteria-time').click();
  await page.getByTestId('time-entry').filter({ hasText: time }).click();
  await expect(reservation.getByTestId('criteria-time')).toContainText(time);
}

export async function fillContact(scope: Locator, contact = GUEST): Promise<void> {
  await input(scope, 'first-name').fill(contact.first);
  await input(scope, 'last-name').fill(contact.last);
  await input(scope, 'phone').fill(contact.phone);
  await input(scope, 'email').fill(contact.email);
}

export async function chooseInSelect(page: Page, scope: Locator, id: string, label: string): Promise<void> {
  await scope.getByTestId(id).click();
  await page
    .locator('ion-popover ion-item, ion-popover ion-radio')
    .filter({ hasText: label })
    .first()
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

export const DEMO = { email: 'demo@velmi.test', password: 'Velmi2026!' };

/** Signs in from the side menu; `closes: false` leaves the sign-in screen's answer to the caller. */
export async function signIn(page: Page, account = DEMO, { closes = true } = {}): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-sign-in').click();
  await expect(page.getByTestId('login-title')).toBeVisible();
  // Ionic's scroll assist briefly clones a focused field's input near the bottom of a screen.
  await page.getByTestId('login-email').locator('input:not(.cloned-input)').fill(account.email);
  await page.getByTestId('login-password').locator('input:not(.cloned-input)').fill(account.password);
  await page.getByTestId('login-submit').click();
  if (closes) await expect(page.getByTestId('login-title')).toHaveCount(0);
}

/** Signs in the demo diner from the menu and opens My reservations. */
export async function signInAndOpenReservations(page: Page): Promise<void> {
  await closeNotice(page);
  await signIn(page);
  await expect(page.getByTestId('region-name')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-reservations').click();
  await expect(page.getByTestId('reservations-title')).toHaveText('My Reservations');
}

/** From the list: the filter screen, one cuisine ticked in its popover, then Apply. */
export async function chooseCuisine(page: Page, name: string): Promise<void> {
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-cuisine').click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('checkbox', { name, exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await page.getByTestId('filter-apply').click();
}
