import { Locator, Page } from '@playwright/test';
import { closeNotice, FISH_AND_CHIPS, openMenu, openRestaurant } from './booking-road';
import { expect, test } from './fixtures';

const MARGIN = 6;
const MAX_TABS = 60;

/** Relative luminance contrast of two sRGB colours, as WCAG defines it. */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, bl]: number[]) => {
    const [R, G, B] = [r, g, bl].map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The picture's pixels, decoded in the page (no image library needed here). */
async function pixels(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
  }, Array.from(png));
}

/** Tabs until the target (or something inside it) has focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator, name: string): Promise<void> {
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const reached = await target.evaluate((element) => {
      let active: Element | null = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return (
        !!active && (element === active || element.contains(active) || !!element.shadowRoot?.contains(active))
      );
    });
    if (reached) return;
  }
  throw new Error(`${MAX_TABS} presses of Tab never reached the ${name}`);
}

/**
 * How much of the area around the element changes by at least 3:1 between focused and not, in
 * CSS pixels, against its perimeter: 2 means a ring two pixels thick all round.
 */
async function ringThickness(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not shown');
  const viewport = page.viewportSize()!;
  const clip = {
    x: Math.max(0, box.x - MARGIN),
    y: Math.max(0, box.y - MARGIN),
    width: Math.min(viewport.width, box.x + box.width + MARGIN) - Math.max(0, box.x - MARGIN),
    height: Math.min(viewport.height, box.y + box.height + MARGIN) - Math.max(0, box.y - MARGIN),
  };
  const focused = await pixels(page, await page.screenshot({ clip, scale: 'css', animations: 'disabled' }));
  await page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    (active as HTMLElement | null)?.blur();
  });
  const plain = await pixels(page, await page.screenshot({ clip, scale: 'css', animations: 'disabled' }));
  let changed = 0;
  for (let i = 0; i < focused.data.length; i += 4) {
    const a = focused.data.slice(i, i + 3);
    const b = plain.data.slice(i, i + 3);
    if (contrast(a, b) >= 3) changed++;
  }
  const visible = {
    width: Math.min(box.width, viewport.width),
    height: Math.min(box.height, viewport.height - Math.max(0, box.y)),
  };
  return changed / (2 * (visible.width + visible.height));
}

interface Stop {
  kind: string;
  target: (page: Page) => Locator;
}

/** Each kind of focusable thing once, in the order a walk meets them. */
const WALK: Array<{ screen: string; open: (page: Page) => Promise<void>; stops: Stop[] }> = [
  {
    screen: 'list',
    open: (page) => closeNotice(page, { rows: true }),
    stops: [
      { kind: 'title bar button', target: (page) => page.getByTestId('search-button') },
      { kind: 'list row', target: (page) => page.getByTestId('restaurant-row').first() },
    ],
  },
  {
    screen: 'cuisine filter',
    open: (page) => page.getByTestId('filter-button').click(),
    stops: [
      { kind: 'select', target: (page) => page.getByTestId('filter-cuisine') },
      { kind: 'solid button in a footer', target: (page) => page.getByTestId('filter-apply') },
    ],
  },
  {
    screen: 'restaurant',
    open: async (page) => {
      await page.getByTestId('filter-close').click();
      await openRestaurant(page, FISH_AND_CHIPS, { fromStart: false });
    },
    stops: [
      { kind: 'back button', target: (page) => page.getByTestId('restaurant-back') },
      { kind: 'row link', target: (page) => page.getByTestId('restaurant-phone') },
      {
        kind: 'button row',
        target: (page) => page.locator('app-restaurant').getByTestId('restaurant-hours'),
      },
      { kind: 'solid button', target: (page) => page.locator('app-restaurant').getByTestId('reserve-table') },
    ],
  },
  {
    screen: 'criteria',
    open: async (page) => {
      await page.locator('app-restaurant').getByTestId('reserve-table').click();
      await expect(page.locator('app-reservation').getByTestId('reservation-title')).toBeVisible();
    },
    stops: [{ kind: 'outline button', target: (page) => page.getByTestId('criteria-people') }],
  },
  {
    screen: 'guest picker',
    open: (page) => page.getByTestId('criteria-people').click(),
    stops: [
      { kind: 'close button on red', target: (page) => page.getByTestId('people-close') },
      // The list is one stop of Tab, on its chosen entry.
      {
        kind: 'picker entry',
        target: (page) => page.locator('[data-testid="people-entry"][aria-selected="true"]'),
      },
    ],
  },
  {
    screen: 'side menu',
    open: async (page) => {
      await page.getByTestId('people-close').click();
      await page.locator('app-reservation ion-back-button').click();
      await page.getByTestId('restaurant-back').click();
      await openMenu(page);
    },
    stops: [{ kind: 'menu entry', target: (page) => page.getByTestId('menu-sign-in') }],
  },
  {
    screen: 'sign-in',
    open: async (page) => {
      await page.getByTestId('menu-sign-in').click();
      await expect(page.getByTestId('login-title')).toBeVisible();
      await page.getByTestId('login-email').locator('input:not(.cloned-input)').fill('demo@velmi.test');
      await page.getByTestId('login-password').locator('input:not(.cloned-input)').fill('Velmi2026!');
    },
    stops: [
      { kind: 'text field', target: (page) => page.getByTestId('login-email') },
      { kind: 'block button', target: (page) => page.getByTestId('login-submit') },
      { kind: 'clear button', target: (page) => page.getByTestId('login-get-started') },
    ],
  },
];

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`focus ring, ${look} look, ${colorScheme}`, () => {
      test.use({ colorScheme, platformOverride: look === 'ios' ? 'ios' : undefined });
      test.describe.configure({ timeout: 90_000 });

      test('every kind of control shows a ring of at least 3:1, two pixels thick all round', async ({
        openApp,
      }) => {
        const page = await openApp(look === 'ios' ? '/?ionic:mode=ios' : '/');
        await expect(page.locator('html')).toHaveAttribute('mode', look);
        const weak: string[] = [];
        for (const { screen, open, stops } of WALK) {
          await open(page);
          for (const { kind, target } of stops) {
            const element = target(page);
            await expect(element).toBeVisible();
            await tabTo(page, element, `${screen}, ${kind}`);
            const thickness = await ringThickness(page, element);
            if (thickness < 2) weak.push(`${screen}, ${kind}: ${thickness.toFixed(2)} px`);
          }
        }
        expect(weak).toEqual([]);
      });
    });
  }
}
