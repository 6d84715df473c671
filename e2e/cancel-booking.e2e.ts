import { Locator, Page } from '@playwright/test';
import { closeNotice, openMenu, signIn, signInAndOpenReservations } from './booking-road';
import { expect, test } from './fixtures';

// The demo diner's upcoming bookings (platform-sim/README.md), nearest first.
const FIRST = {
  restaurant: 'Fish & Chips #1 (Harbour)',
  when: 'Friday, December 18, 2026 at 7:00 PM',
  party: 'Table for 2 people',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const cards = (page: Page) => page.getByTestId('upcoming-reservation');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Where focus is: the test id of the card around it and of the nearest marked element. */
function focusPlace(page: Page): Promise<{ card: number; id: string | null }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { card: -1, id: 'body' };
    const all = Array.from(document.querySelectorAll('[data-testid="upcoming-reservation"]'));
    const card = active.closest('[data-testid="upcoming-reservation"]');
    return {
      card: card ? all.indexOf(card) : -1,
      id: active.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  });
}

async function cancelByKeyboard(page: Page, card: Locator): Promise<void> {
  await card.getByTestId('reservation-cancel').locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('modal-dialog')).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
}

test.describe('cancelling a booking', () => {
  test('the dialog keeps its question and names the booking; once cancelled, a status toast says so', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().getByTestId('reservation-cancel').click();
    const dialog = page.getByTestId('modal-dialog');
    await expect(dialog.locator('h2')).toHaveText('Please confirm');
    await expect(dialog).toContainText('Are you sure you want to cancel this reservation?');
    await expect(dialog.getByTestId('modal-details')).toHaveText(
      new RegExp(`^${escape(FIRST.restaurant)}\\s*${FIRST.when}\\s*${FIRST.party}\\s*$`),
    );
    await expect(dialog.getByRole('alertdialog')).toHaveAccessibleDescription(
      `Are you sure you want to cancel this reservation? ${FIRST.restaurant} ${FIRST.when} ${FIRST.party}`,
    );
    await page.getByTestId('modal-yes').click();
    await expect(toast(page)).toHaveText('Your reservation has been cancelled.');
    await expect(page.locator('#velmi-announcer')).toHaveText('Your reservation has been cancelled.');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('reservation-restaurant')).not.toHaveText(FIRST.restaurant);
    expect(await sim.calls('CancelBooking')).toHaveLength(1);
  });

  test('a refused cancel says so, keeps the card and gives its Cancel back', async ({ openApp, sim }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(cards(page)).toHaveCount(2);
    await sim.fail({
      method: 'CancelBooking',
      kind: 'fault',
      faultNumber: 1203,
      message: 'A past booking cannot be cancelled.',
    });
    await cancelByKeyboard(page, cards(page).first());
    await expect(toast(page)).toContainText('A past booking cannot be cancelled.');
    await expect(toast(page)).not.toContainText('has been cancelled');
    await expect(cards(page)).toHaveCount(2);
    await expect.poll(() => focusPlace(page)).toEqual({ card: 0, id: 'reservation-cancel' });
  });

  // Two bookings listed: which one is cancelled, and where focus lands once its card has gone.
  const FOCUS_AFTER: Array<{ cancel: number[]; lands: { card: number; id: string } }> = [
    { cancel: [0], lands: { card: 0, id: 'reservation-restaurant' } },
    { cancel: [1], lands: { card: 0, id: 'reservation-restaurant' } },
    { cancel: [0, 0], lands: { card: -1, id: 'upcoming-heading' } },
  ];
  for (const { cancel, lands } of FOCUS_AFTER) {
    test(`after "Yes" on card ${cancel.join(' then ')}, focus lands on ${lands.id} ${lands.card}`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await signInAndOpenReservations(page);
      await expect(cards(page)).toHaveCount(2);
      const remaining = cards(page).nth(1 - (cancel[0] ?? 0));
      const kept =
        cancel.length === 1 ? await remaining.getByTestId('reservation-restaurant').textContent() : null;
      for (const [step, index] of cancel.entries()) {
        await cancelByKeyboard(page, cards(page).nth(index));
        await expect(cards(page)).toHaveCount(1 - step);
      }
      await expect.poll(() => focusPlace(page)).toEqual(lands);
      if (kept) await expect(cards(page).first().getByTestId('reservation-restaurant')).toHaveText(kept);
    });
  }
});

test.describe('the cancel dialog at twice the text size on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('scrolls to its title and to both buttons, none hidden under the title bar', async ({ openApp }) => {
    const page = await openApp();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await signInAndOpenReservations(page);
    await cards(page).first().getByTestId('reservation-cancel').click();
    const dialog = page.getByTestId('modal-dialog');
    for (const part of [
      dialog.locator('h2'),
      dialog.getByTestId('modal-details'),
      page.getByTestId('modal-no'),
      page.getByTestId('modal-yes'),
    ]) {
      await part.scrollIntoViewIfNeeded();
      await expect(part).toBeInViewport({ ratio: 0.99 });
      // What a tap at its middle reaches is the part itself, not the title bar over it.
      const reached = await part.evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const hit = document.elementFromPoint(x + width / 2, y + height / 2);
        return hit !== null && (element.contains(hit) || element.shadowRoot?.contains(hit) === true);
      });
      expect(reached).toBe(true);
    }
  });
});

test.describe('the cards of My reservations', () => {
  test('one primary action, the others secondary, a destructive Cancel, each named with its booking', async ({
    openApp,
  }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    await expect(cards(page)).toHaveCount(2);
    const first = cards(page).first();
    const fills = await first
      .locator('.actions ion-button')
      .evaluateAll((buttons) =>
        buttons.map((button) => [button.getAttribute('fill') ?? 'solid', button.getAttribute('color')]),
      );
    expect(fills).toEqual([
      ['solid', null],
      ['outline', null],
      ['clear', 'danger'],
    ]);
    const booking = `${FIRST.restaurant}, ${FIRST.when}`;
    await expect(first.getByRole('button', { name: `Manage, ${booking}`, exact: true })).toBeVisible();
    await expect(
      first.getByRole('button', { name: `Add to calendar, ${booking}`, exact: true }),
    ).toBeVisible();
    await expect(first.getByRole('button', { name: `Cancel, ${booking}`, exact: true })).toBeVisible();
    const names = await page
      .getByRole('button', { name: /^Cancel, / })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(new Set(names).size).toBe(2);
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('the dialog and the names of the buttons are French', async ({ openApp }) => {
      const page = await openApp();
      await closeNotice(page);
      await signIn(page);
      await expect(page.getByTestId('region-name')).toBeVisible();
      await openMenu(page);
      await page.getByTestId('menu-reservations').click();
      await expect(page.getByTestId('reservations-title')).toHaveText('Mes réservations');
      await expect(cards(page)).toHaveCount(2);
      const first = cards(page).first();
      const booking = `${FIRST.restaurant}, vendredi, décembre 18, 2026 à 7:00 PM`;
      await expect(first.getByRole('button', { name: `Annuler, ${booking}`, exact: true })).toBeVisible();
      await first.getByTestId('reservation-cancel').click();
      const dialog = page.getByTestId('modal-dialog');
      await expect(dialog.locator('h2')).toHaveText('Veuillez confirmer');
      await expect(dialog.getByTestId('modal-details')).toContainText('Table pour 2 personne(s)');
      await page.getByTestId('modal-yes').click();
      await expect(toast(page)).toHaveText('Votre réservation a été annulée.');
    });
  });
});
