import { Download, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { openReservation } from './booking-road';
import { expect, test } from './fixtures';

const BRASSERIE = 1002;
const LAKEWOOD_SOCIAL = 1015;

const screen = (page: Page, name: string) => page.locator(`app-${name}`);
const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input, textarea').first();

/** The content lines of a downloaded iCalendar file, folded lines joined again. */
async function calendarLines(download: Download): Promise<string[]> {
  const text = await readFile(await download.path(), 'utf8');
  return text.replace(/\r\n[ \t]/g, '').split('\r\n');
}

function property(lines: string[], name: string): string | undefined {
  return lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
}

async function choose(page: Page, scope: Locator, id: string, label: string): Promise<void> {
  await scope.getByTestId(id).click();
  await page
    .locator('ion-popover ion-item, ion-popover ion-radio')
    .filter({ hasText: label })
    .first()
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function fillContact(form: Locator): Promise<void> {
  await input(form, 'first-name').fill('Ann');
  await input(form, 'last-name').fill('Lee');
  await input(form, 'phone').fill('216 555 0100');
  await input(form, 'email').fill('ann@example.test');
}

async function choosePeople(page: Page, reservation: Locator, people: number): Promise<void> {
  await reservation.getByTestId('criteria-people').click();
  await page
    .getByTestId('people-entry')
    .filter({ hasText: new RegExp(`^\\s*${people}\\b`) })
    .first()
    .click();
}

test.describe('add to calendar', () => {
  test('the success screen downloads the booking as an event at its instant, as long as its slot, with its table type and address', async ({
    openApp,
  }) => {
    const page = await openApp();
    const reservation = await openReservation(page, BRASSERIE);
    await choosePeople(page, reservation, 6);
    await reservation.getByTestId('criteria-time').click();
    await page.getByTestId('time-entry').filter({ hasText: '8:00 PM' }).click();
    await reservation.getByTestId('find-table').click();
    const form = screen(page, 'reservation-confirmation');
    await choose(page, form, 'table-type', 'Terrace');
    await choose(page, form, 'booking-choice', 'Terrace seating');
    await fillContact(form);
    await form.locator('[data-fake-stripe="cardnumber"]').fill('4242424242424242');
    await form.locator('[data-fake-stripe="exp-date"]').fill('12 / 30');
    await form.locator('[data-fake-stripe="cvc"]').fill('123');
    await form.getByTestId('confirmation-submit').click();

    const success = screen(page, 'reservation-success');
    await expect(success.getByTestId('success-headline')).toHaveText('Your reservation is confirmed');
    const downloading = page.waitForEvent('download');
    await success.getByTestId('add-to-calendar').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Brasserie Côté Lac.ics');

    const lines = await calendarLines(download);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    // 8:00 PM in New York on Wednesday 16 December, a seating of 90 minutes.
    expect(property(lines, 'DTSTART')).toBe('20261217T010000Z');
    expect(property(lines, 'DTEND')).toBe('20261217T023000Z');
    expect(property(lines, 'SUMMARY')).toBe('Brasserie Côté Lac');
    expect(property(lines, 'DESCRIPTION')).toBe('Table for 6 people\\nTable type: Terrace');
    expect(property(lines, 'LOCATION')).toBe('7769 Madison Ave\\, Lakewood\\, OH 44107');
    await expect(success.getByTestId('success-home')).toBeEnabled();
  });

  test('the wait list success screen offers no calendar', async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, LAKEWOOD_SOCIAL);
    await choosePeople(page, reservation, 4);
    await reservation.getByTestId('find-table').click();
    await screen(page, 'availability')
      .getByTestId('availability-option')
      .filter({ hasText: '7:00 PM' })
      .click();
    const form = screen(page, 'reservation-confirmation');
    await fillContact(form);
    await form.getByTestId('confirmation-submit').click();
    const success = screen(page, 'reservation-success');
    await expect(success.getByTestId('success-headline')).toHaveText('Your are now on the wait list');
    await expect(success.getByTestId('add-to-calendar')).toHaveCount(0);
  });

  for (const { locale, button, description } of [
    { locale: 'en-US', button: 'Add to calendar', description: 'Table for 2 people' },
    { locale: 'fr-CA', button: 'Ajouter au calendrier', description: 'Table pour 2 personne(s)' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test('an upcoming booking of My reservations downloads its event, as long as its slot, without a location', async ({
        openApp,
      }) => {
        const page = await openApp();
        await page.getByTestId('notice-close').click();
        await page.getByTestId('menu-button').click();
        await page.getByTestId('menu-sign-in').click();
        await page.getByTestId('login-email').locator('input').fill('demo@velmi.test');
        await page.getByTestId('login-password').locator('input').fill('Velmi2026!');
        await page.getByTestId('login-submit').click();
        await expect(page.getByTestId('region-name')).toBeVisible();
        await page.getByTestId('menu-button').click();
        await page.getByTestId('menu-reservations').click();

        const first = page.getByTestId('upcoming-reservation').first();
        await expect(first.getByTestId('reservation-restaurant')).toHaveText('Fish & Chips #1 (Harbour)');
        await expect(first.getByTestId('reservation-calendar')).toHaveText(button);
        const downloading = page.waitForEvent('download');
        await first.getByTestId('reservation-calendar').click();
        const download = await downloading;
        expect(download.suggestedFilename()).toBe('Fish & Chips #1 (Harbour).ics');
        const lines = await calendarLines(download);
        // 7:00 PM in New York in two days, a seating of 90 minutes.
        expect(property(lines, 'DTSTART')).toBe('20261219T000000Z');
        expect(property(lines, 'DTEND')).toBe('20261219T013000Z');
        expect(property(lines, 'SUMMARY')).toBe('Fish & Chips #1 (Harbour)');
        expect(property(lines, 'DESCRIPTION')).toBe(description);
        expect(property(lines, 'LOCATION')).toBeUndefined();
      });
    });
  }
});
