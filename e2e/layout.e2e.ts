import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { closeNotice, openRestaurant } from './booking-road';
import { expect, test } from './fixtures';

const CAFE_ELOISE = 1001;
const LE_PETIT_VOYAGEUR = 1005;

const rows = (page: Page) => page.getByTestId('restaurant-row');

/** WCAG contrast ratio of two CSS colours (rgb or rgba, alpha ignored). */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((channel) => {
      const value = Number(channel) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('layout', () => {
  test('the filter badge stands out from the red title bar by at least 3:1', async ({ openApp }) => {
    const page = await openApp();
    await closeNotice(page, { rows: true });
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-cuisine').click();
    await page.locator('ion-popover').getByRole('checkbox').first().click();
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-apply').click();
    const badge = page.getByTestId('filter-badge');
    await expect(badge).toBeVisible();
    const [badgeColour, barColour] = await badge.evaluate((element) => {
      const toolbar = element.closest('ion-toolbar') as HTMLElement;
      const bar = getComputedStyle(toolbar.shadowRoot?.querySelector('.toolbar-background') ?? toolbar);
      return [getComputedStyle(element).backgroundColor, bar.backgroundColor];
    });
    expect(contrast(badgeColour, barColour)).toBeGreaterThanOrEqual(3);
  });

  test('the city chooser prints each city label below its picture', async ({ openApp }) => {
    const page = await openApp();
    await closeNotice(page, { rows: true });
    await page.getByTestId('region-link').click();
    const tiles = page.getByTestId('city-tile');
    await expect(tiles.first()).toBeVisible();
    for (const tile of await tiles.all()) {
      const picture = await tile.locator('img').boundingBox();
      const label = await tile.locator('.label').boundingBox();
      expect(label!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height - 1);
    }
  });

  test('a restaurant without coordinates has an address row that leads nowhere and says the location is unavailable', async ({
    openApp,
  }) => {
    const page = await openApp();
    const restaurant = await openRestaurant(page, LE_PETIT_VOYAGEUR);
    const address = restaurant.getByTestId('restaurant-address');
    await expect(address).not.toHaveAttribute('href', /./);
    await expect(address.locator('ion-item')).toHaveJSProperty('detail', false);
    await expect(restaurant.getByTestId('restaurant-map')).toHaveCount(0);
    await expect(restaurant.getByTestId('location-unavailable')).toHaveText('Location unavailable');
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('a details label wider than its column wraps inside it', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, CAFE_ELOISE);
      const parking = restaurant.getByTestId('restaurant-parking');
      await expect(parking).toContainText('Stationnement');
      const label = await parking.locator('.detail-label').boundingBox();
      const value = await parking.locator('.detail-text').boundingBox();
      expect(label!.x + label!.width).toBeLessThanOrEqual(value!.x);
      const overflow = await parking
        .locator('.detail-label')
        .evaluate((element) => element.scrollWidth - element.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });

    test('a restaurant without coordinates says so in French', async ({ openApp }) => {
      const page = await openApp();
      const restaurant = await openRestaurant(page, LE_PETIT_VOYAGEUR);
      await expect(restaurant.getByTestId('location-unavailable')).toHaveText('Emplacement non disponible');
    });
  });

  test.describe('in iOS mode', () => {
    test.use({ platformOverride: 'ios' });

    for (const [name, open] of [
      ['list', (page: Page) => closeNotice(page, { rows: true })],
      ['restaurant', (page: Page) => openRestaurant(page, CAFE_ELOISE)],
    ] as const) {
      test(`the ${name} screen's secondary text passes AA contrast`, async ({ openApp }) => {
        // Ionic draws its iOS look when asked through the address.
        const page = await openApp('/?ionic:mode=ios');
        await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
        await open(page);
        await page.waitForTimeout(300);
        const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        const found = result.violations.flatMap((violation) =>
          violation.nodes.map(
            (node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`,
          ),
        );
        expect(found).toEqual([]);
      });
    }
  });
});

test.describe('focus ring', () => {
  /** Focuses as a keyboard would (Ionic marks keyboard focus only after a key). */
  async function keyboardFocus(locator: Locator): Promise<void> {
    await locator.page().keyboard.press('Shift');
    await locator.evaluate((element) => {
      const inner =
        element.shadowRoot?.querySelector<HTMLElement>('button, a') ??
        element.querySelector<HTMLElement>('input');
      (inner ?? (element as HTMLElement)).focus();
    });
  }

  async function ring(locator: Locator): Promise<{ style: string; width: number; colour: string }> {
    return locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
    });
  }

  test('rows, header buttons and fields show a ring of at least 3:1 against what is around them', async ({
    openApp,
  }) => {
    const page = await openApp();
    await closeNotice(page, { rows: true });
    const cases: Array<[string, Locator, string]> = [
      ['list row', rows(page).first(), 'rgb(255, 255, 255)'],
      ['search button', page.getByTestId('search-button'), 'rgb(179, 38, 45)'],
      ['menu button', page.getByTestId('menu-button'), 'rgb(179, 38, 45)'],
    ];
    const weak: string[] = [];
    const check = async (name: string, locator: Locator, around: string) => {
      await keyboardFocus(locator);
      const shown = await ring(locator);
      if (shown.style === 'none' || shown.width < 2 || contrast(shown.colour, around) < 3)
        weak.push(`${name}: ${shown.style} ${shown.width}px ${shown.colour}`);
    };
    for (const [name, locator, around] of cases) await check(name, locator, around);

    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await expect(page.getByTestId('login-title')).toBeVisible();
    await check('e-mail field', page.getByTestId('login-email'), 'rgb(255, 255, 255)');
    expect(weak).toEqual([]);
  });
});
