import { expect, SimControl, test } from './fixtures';
import { closeNotice, form, screen } from './booking-road';
import { rowWithFreeTimes } from './free-times';

const ROAD_CALLS = ['InitBooker', 'RefreshBookerParameters', 'RefreshBookerAvailabilities'];

/** The booking road's calls since `since`, in the order sent. */
async function roadCalls(sim: SimControl, since: number): Promise<Array<{ method: string; body?: unknown }>> {
  return (await sim.calls()).slice(since).filter((call) => ROAD_CALLS.includes(call.method));
}

const personCount = (call: { body?: unknown } | undefined) =>
  (call?.body as { request?: { Body?: { PersonCount?: number } } } | undefined)?.request?.Body?.PersonCount;

test.describe('a free time of a list row', () => {
  test('is a button named "Book at …" that leads to the form with that time, through the calls of "Reserve a table" then "Find a table"', async ({
    page,
    openApp,
    sim,
  }) => {
    await openApp();
    const row = await rowWithFreeTimes(page);
    const id = await row.getByTestId('restaurant-row').getAttribute('data-restaurant-id');
    const time = row.getByTestId('free-time').nth(1);
    const shown = (await time.textContent())?.trim() ?? '';
    expect(shown).toMatch(/^\d{1,2}:\d\d [AP]M$/);
    await expect(row.getByRole('button', { name: `Book at ${shown}`, exact: true })).toBeVisible();

    const before = (await sim.calls()).length;
    await time.click();
    await expect(form(page).getByTestId('reservation-summary')).toContainText(shown);
    await expect(form(page).getByTestId('reservation-summary')).toContainText('2 guest');
    // The row itself was not opened: no restaurant screen on the way.
    await expect(screen(page, 'restaurant')).toHaveCount(0);
    const byTime = await roadCalls(sim, before);

    // The same road by hand: the row, "Reserve a table", the time, "Find a table".
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    const afterBack = (await sim.calls()).length;
    await page.locator(`[data-testid="restaurant-row"][data-restaurant-id="${id}"]`).click();
    await screen(page, 'restaurant').getByTestId('reserve-table').click();
    const reservation = screen(page, 'reservation');
    await reservation.getByTestId('criteria-time').click();
    await page.getByTestId('time-entry').filter({ hasText: shown }).first().click();
    await reservation.getByTestId('find-table').click();
    await expect(form(page).getByTestId('reservation-summary')).toContainText(shown);
    const byHand = await roadCalls(sim, afterBack);

    // The row's detail and the booking session, the day's table types, then its free tables; the
    // form asks for the table types again. By hand the criteria screen also loads them on its own.
    const methods = byTime.map((call) => call.method);
    expect(methods.slice(0, 4)).toEqual(['InitBooker', 'InitBooker', 'RefreshBookerParameters', 'RefreshBookerAvailabilities']);
    expect(new Set(methods)).toEqual(new Set(byHand.map((call) => call.method)));
    expect(personCount(byTime.find((call) => call.method === 'RefreshBookerAvailabilities'))).toBe(2);
  });

  test('whose minute is no longer bookable lands on the availability screen, and the list keeps its wish', async ({
    page,
    openApp,
    sim,
  }) => {
    await openApp();
    const row = await rowWithFreeTimes(page);
    const id = Number(await row.getByTestId('restaurant-row').getAttribute('data-restaurant-id'));
    const time = row.getByTestId('free-time').first();
    const shown = (await time.textContent())?.trim() ?? '';
    const [, hours, minutes, half] = /^(\d+):(\d\d) ([AP])M$/.exec(shown) ?? [];
    const at = new Date(
      `2026-12-16T${String((Number(hours) % 12) + (half === 'P' ? 12 : 0)).padStart(2, '0')}:${minutes}:00-05:00`,
    );
    const filled = await fetch(`${sim.handle.controlUrl}/fill-slot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ merchantId: id, at: at.getTime() }),
    });
    expect(filled.ok).toBe(true);

    await time.click();
    await expect(page.getByTestId('availability-title')).toBeVisible();
    await expect(page.getByTestId('availability-option').first()).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('availability-time')).toHaveText('7:00 PM');
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('is named "Réserver à …" with the time as shown', async ({ page, openApp }) => {
      await openApp();
      await closeNotice(page, { rows: true });
      await page.getByTestId('availability-link').click();
      await page.getByTestId('availability-apply').click();
      const time = page.getByTestId('free-time').first();
      await expect(time).toBeVisible();
      const shown = (await time.textContent())?.trim() ?? '';
      await expect(time).toHaveAccessibleName(`Réserver à ${shown}`);
    });
  });
});
