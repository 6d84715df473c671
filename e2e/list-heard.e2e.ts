import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeNotice } from './booking-road';

/** Serves a catalogue with some of its texts replaced, optionally late. */
async function serveCatalogue(
  page: Page,
  language: 'en' | 'fr',
  { replace = {}, delayMs = 0 }: { replace?: Record<string, string>; delayMs?: number },
): Promise<void> {
  await page.route(`**/assets/i18n/${language}.json`, async (route) => {
    const response = await route.fetch();
    const texts = { ...((await response.json()) as Record<string, string>), ...replace };
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ response, json: texts });
  });
}

const header = (page: Page) => page.locator('app-restaurants > ion-header');
const rows = (page: Page) => page.getByTestId('restaurant-row');

const NEAR_DOWNTOWN_CLEVELAND = { latitude: 41.4995, longitude: -81.688 };

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** WCAG contrast ratio of two `rgb()` colours. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The rating's two colours and the row's background, as the browser resolves them. */
async function ratingColours(page: Page, testId: string): Promise<{ filled: string; empty: string; background: string }> {
  return rows(page)
    .first()
    .getByTestId(testId)
    .evaluate((rating) => {
      const resolve = (value: string) => {
        const probe = document.createElement('span');
        probe.style.color = `var(${value})`;
        rating.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      };
      // The first painted background behind the rating, shadow roots included.
      let background = 'rgb(255, 255, 255)';
      for (let node: Element | null = rating; node; ) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          background = colour;
          break;
        }
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      }
      return { filled: resolve('--rating-filled'), empty: resolve('--rating-empty'), background };
    });
}

test.describe('the list heard through the accessibility tree', () => {
  test.describe('the menu button', () => {
    for (const { locale, label } of [
      { locale: 'en-US', label: 'Menu' },
      { locale: 'fr-CA', label: 'Menu' },
    ]) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });

        test(`is named "${label}" even when the texts come late, and opens the menu`, async ({ page, openApp }) => {
          await serveCatalogue(page, 'en', { delayMs: 1_500 });
          await openApp();
          await closeNotice(page, { rows: true });
          const button = header(page).getByRole('button', { name: label, exact: true });
          await expect(button).toHaveCount(1);
          expect(await header(page).ariaSnapshot()).not.toMatch(/restaurants_|MenuLabel/);
          await button.click();
          await expect(page.getByTestId('menu-close')).toBeVisible();
        });
      });
    }

    test.describe('when the language changes after the start', () => {
      test.use({ locale: 'fr-CA' });

      test('follows the new language', async ({ page, openApp }) => {
        // The app starts in English and takes French once the device is ready.
        await serveCatalogue(page, 'fr', { replace: { restaurants_MenuLabel: 'Ouvrir le menu' }, delayMs: 800 });
        await openApp();
        await closeNotice(page, { rows: true });
        await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
        await expect(header(page).getByRole('button', { name: 'Ouvrir le menu', exact: true })).toHaveCount(1);
        await expect(header(page).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
      });
    });
  });

  test.describe('a row', () => {
    test.use({ position: NEAR_DOWNTOWN_CLEVELAND });

    for (const { locale, miles, stars, price, times } of [
      {
        locale: 'en-US',
        miles: 'miles',
        stars: '\\d(\\.5)? stars?',
        price: 'price [1-4] of 4',
        times: 'Free times',
      },
      {
        locale: 'fr-CA',
        miles: 'milles',
        stars: '\\d(,5)? étoiles?',
        price: 'prix [1-4] sur 4',
        times: 'Heures libres',
      },
    ]) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });

        test('says the name first, then the distance, and the rating and price in words', async ({
          page,
          openApp,
        }) => {
          await openApp();
          await closeNotice(page, { rows: true });
          for (const index of [0, 1, 2]) {
            const row = rows(page).nth(index);
            const name = (await row.getByTestId('row-name').textContent())?.trim() ?? '';
            await expect(row).toHaveAccessibleName(
              new RegExp(`^${escape(name)} [\\d.,]+ ${miles}\\b.* ${stars} ${price}$`),
            );
            await expect(page.getByRole('button', { name: new RegExp(`^${escape(name)} `) }).first()).toBeVisible();
          }
        });

        test('labels the free times as such', async ({ page, openApp }) => {
          await openApp();
          await closeNotice(page, { rows: true });
          await page.getByTestId('availability-link').click();
          await page.getByTestId('availability-apply').click();
          const group = page.getByRole('group', { name: times, exact: true }).first();
          await expect(group).toBeVisible();
          await expect(group).toContainText(locale === 'en-US' ? /\d:\d\d [AP]M/ : /\d+ h \d\d|\d+:\d\d/);
          // The times are their own: the row's button does not read them.
          await expect(rows(page).first()).not.toHaveAccessibleName(/\d:\d\d [AP]M|\d+ h \d\d/);
        });
      });
    }
  });

  test.describe('the price signs', () => {
    for (const { mode, scheme } of [
      { mode: 'md', scheme: 'light' },
      { mode: 'md', scheme: 'dark' },
      { mode: 'ios', scheme: 'light' },
      { mode: 'ios', scheme: 'dark' },
    ] as const) {
      test(`in the ${mode} look, ${scheme}: empty ones are clearly dimmer than full ones, which stand out`, async ({
        page,
        openApp,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await openApp(`/?ionic:mode=${mode}`);
        await closeNotice(page, { rows: true });
        for (const testId of ['row-price']) {
          const { filled, empty, background } = await ratingColours(page, testId);
          const full = contrast(filled, background);
          expect(full, `${testId} full ${filled} on ${background}`).toBeGreaterThanOrEqual(3);
          expect(contrast(empty, background) * 2, `${testId} empty ${empty} on ${background}`).toBeLessThanOrEqual(full);
        }
      });
    }
  });
});
