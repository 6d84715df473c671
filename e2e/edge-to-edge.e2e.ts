import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapRestaurantRow } from './restaurant-rows';

const FISH_AND_CHIPS = 1004;
/** A phone drawn edge to edge in landscape: status bar, gesture bar and a cutout on each side. */
const INSETS = { top: 41, right: 27, bottom: 33, left: 19 };

/**
 * What Android's system bars plugin does when the web view's env() insets are wrong: it writes the
 * real insets into these variables on the root element. Ionic's own safe-area variables read them.
 */
async function drawEdgeToEdge(page: Page): Promise<void> {
  await page.addInitScript((insets) => {
    // Before the parser has made <html> there is no root element to write on.
    document.addEventListener('DOMContentLoaded', () => {
      for (const [side, px] of Object.entries(insets)) {
        document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
      }
    });
  }, INSETS);
}

/**
 * The bars of what is on top (the side menu, the top overlay, else the top screen): each header's
 * first toolbar and each footer's last toolbar must keep its buttons and titles clear of the insets.
 */
async function barsUnderSystemBars(page: Page): Promise<string[]> {
  return page.evaluate((insets) => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const menu = Array.from(document.querySelectorAll('ion-menu')).find((m) =>
      m.classList.contains('show-menu'),
    );
    const overlays = Array.from(document.querySelectorAll('ion-modal, ion-popover')).filter(
      (o) => !o.classList.contains('overlay-hidden') && visible(o),
    );
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    // The notice the page draws before the scripts covers everything while it shows.
    const pageNotice = document.querySelector('#velmi-notice');
    const top = pageNotice ?? menu ?? overlays.at(-1) ?? pages.at(-1);
    if (!top) return ['nothing is shown'];
    const toolbars = (
      pageNotice
        ? Array.from(pageNotice.querySelectorAll('.velmi-notice-close, .velmi-notice-download'))
        : [
            ...Array.from(top.querySelectorAll('ion-header ion-toolbar:first-of-type')),
            ...Array.from(top.querySelectorAll('ion-footer ion-toolbar:last-of-type')),
          ]
    ).filter(visible);
    if (toolbars.length === 0) return [`${top.tagName.toLowerCase()} has no bar`];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const faults: string[] = [];
    for (const toolbar of toolbars) {
      const container = toolbar.shadowRoot?.querySelector('.toolbar-container') ?? toolbar;
      const box = container.getBoundingClientRect();
      const footer = toolbar.closest('ion-footer') || toolbar.classList.contains('velmi-notice-download');
      const name = `${footer ? 'footer' : 'header'} of ${top.tagName.toLowerCase()}`;
      if (box.top < insets.top - 0.5) faults.push(`${name}: top ${box.top}`);
      if (box.left < insets.left - 0.5) faults.push(`${name}: left ${box.left}`);
      if (box.right > width - insets.right + 0.5) faults.push(`${name}: right ${width - box.right}`);
      if (box.bottom > height - insets.bottom + 0.5) faults.push(`${name}: bottom ${height - box.bottom}`);
    }
    return faults;
  }, INSETS);
}

/** Scrolled to its end, the top screen's content ends above the gesture bar. */
async function contentEndUnderGestureBar(page: Page): Promise<number> {
  return page.evaluate(async (bottomInset) => {
    const screens = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    const content = screens.at(-1)?.querySelector('ion-content') as
      (HTMLElement & { scrollToBottom(ms: number): Promise<void> }) | undefined;
    if (!content) return Infinity;
    await content.scrollToBottom(0);
    const last = Array.from(
      content.querySelectorAll(':scope > *:not([slot="fixed"]), ion-item, ion-infinite-scroll'),
    )
      .filter((element) => element.getBoundingClientRect().height > 0)
      .reduce((lowest, element) => Math.max(lowest, element.getBoundingClientRect().bottom), 0);
    return last - (window.innerHeight - bottomInset);
  }, INSETS.bottom);
}

async function expectClearOfInsets(page: Page, what: string): Promise<void> {
  await expect.poll(() => barsUnderSystemBars(page), { message: what }).toEqual([]);
}

test.describe('edge to edge', () => {
  test.use({ platformOverride: 'android' });

  test('every screen, overlay and the side menu keep their bars clear of the system bars', async ({
    page,
    openApp,
  }) => {
    test.setTimeout(150_000);
    await drawEdgeToEdge(page);
    await openApp();
    await expect(page.getByTestId('notice-title')).toBeVisible();
    await expectClearOfInsets(page, 'the notice');
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expectClearOfInsets(page, 'the list');
    expect(await contentEndUnderGestureBar(page)).toBeLessThanOrEqual(0.5);

    await page.getByTestId('menu-button').click();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await expectClearOfInsets(page, 'the side menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('filter-apply')).toBeVisible();
    await expectClearOfInsets(page, 'the filter modal');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-apply')).toHaveCount(0);

    await tapRestaurantRow(page, FISH_AND_CHIPS);
    const restaurant = page.locator('app-restaurant');
    await expect(restaurant.getByTestId('reserve-table')).toBeVisible();
    await expectClearOfInsets(page, 'the restaurant');

    await restaurant.getByTestId('reserve-table').click();
    const reservation = page.locator('app-reservation');
    await expect(reservation.getByTestId('reservation-title')).toBeVisible();
    await expectClearOfInsets(page, 'the reservation');

    await reservation.getByTestId('criteria-people').click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await expectClearOfInsets(page, 'the party-size picker');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await reservation.getByTestId('find-table').click();
    const form = page.locator('app-reservation-confirmation');
    await expect(form.getByTestId('confirmation-title')).toBeVisible();
    await expectClearOfInsets(page, 'the reservation form');
  });
});
