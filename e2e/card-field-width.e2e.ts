import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BRASSERIE, choosePeople, chooseTime, form, openReservation } from './booking-road';

/** Opens the form of a booking whose card the provider's field captures. */
async function openCardForm(page: Page): Promise<void> {
  const reservation = await openReservation(page, BRASSERIE);
  await choosePeople(page, reservation, 6);
  await chooseTime(page, reservation, '8:00 PM');
  await reservation.getByTestId('find-table').click();
  await expect(form(page).locator('[data-fake-stripe="cardnumber"]')).toBeVisible();
}

/** How far the form reaches and has moved sideways, against the window's width. */
function sideways(page: Page) {
  return form(page)
    .locator('ion-content')
    .evaluate(async (element) => {
      const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      return { width: scroller.scrollWidth, left: scroller.scrollLeft, window: window.innerWidth };
    });
}

const providerDrawings: Array<{ name: string; field: string; draw?: (page: Page) => Promise<void> }> = [
  { name: "the simulator's card field", field: '[data-fake-stripe="cvc"]' },
  {
    name: 'a card field drawn wider than the phone',
    field: '[data-testid="wide-card-input"]',
    // Stands for a provider's form that does not shrink: the card block must hold it.
    draw: (page) =>
      form(page)
        .getByTestId('card-element')
        .evaluate((element) => {
          const wide = document.createElement('input');
          wide.setAttribute('data-testid', 'wide-card-input');
          wide.style.width = '700px';
          element.appendChild(wide);
        }),
  },
];

for (const width of [320, 447]) {
  test.describe(`the card field in a ${width} px window`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const { name, field: selector, draw } of providerDrawings) {
      test(`${name} leaves the reservation form where it is when scrolled to and typed in`, async ({
        openApp,
      }) => {
        const page = await openApp();
        await openCardForm(page);
        await draw?.(page);
        const field = form(page).locator(selector);
        await field.scrollIntoViewIfNeeded();
        await field.click();
        await field.pressSequentially('123');

        const { width: reach, left, window: shown } = await sideways(page);
        expect(shown).toBe(width);
        expect(left).toBe(0);
        expect(reach).toBeLessThanOrEqual(shown);
      });
    }

    test("the simulator's card field fits inside the card block", async ({ openApp }) => {
      const page = await openApp();
      await openCardForm(page);
      const block = await form(page).getByTestId('card-element').boundingBox();
      for (const name of ['cardnumber', 'exp-date', 'cvc']) {
        const input = await form(page).locator(`[data-fake-stripe="${name}"]`).boundingBox();
        expect(input!.x, name).toBeGreaterThanOrEqual(block!.x);
        expect(input!.x + input!.width, name).toBeLessThanOrEqual(block!.x + block!.width);
      }
    });
  });
}
