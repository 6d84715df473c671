import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeNotice } from './booking-road';

const rows = (page: Page) => page.getByTestId('restaurant-row');

test.describe('the lean first screen', () => {
  for (const { mode, name, minHeight } of [
    { mode: 'md', name: '16px', minHeight: 48 },
    { mode: 'ios', name: '17px', minHeight: 44 },
  ]) {
    test(`draws its rows and icons without Ionic's items and icon component, in the ${mode} look of an item`, async ({
      page,
      openApp,
    }) => {
      await openApp(`/?ionic:mode=${mode}`);
      await closeNotice(page, { rows: true });
      const list = page.locator('app-restaurants > ion-content');
      for (const element of ['ion-item', 'ion-label', 'ion-thumbnail', 'ion-icon', 'ion-menu-button']) {
        // Pull-to-refresh keeps its own indicator, with its icon.
        await expect(page.locator(`app-restaurants ${element}:not(left-menu *, ion-refresher *)`), element).toHaveCount(0);
      }
      const look = await rows(page)
        .first()
        .evaluate((row) => {
          const item = row.closest('[role="listitem"]')!;
          const style = getComputedStyle(item);
          return {
            name: getComputedStyle(row.querySelector('[data-testid="row-name"]')!).fontSize,
            height: row.getBoundingClientRect().height,
            border: `${style.borderBottomStyle} ${style.borderBottomWidth}`,
          };
        });
      expect(look.name).toBe(name);
      expect(look.height).toBeGreaterThanOrEqual(minHeight);
      expect(look.border).toBe('solid 1px');
      // Each icon of the bar is drawn, at the bar's icon size.
      for (const id of ['menu-button', 'search-button', 'filter-button']) {
        const icon = await page
          .getByTestId(id)
          .locator('[aria-hidden="true"]')
          .first()
          .evaluate((element) => {
            const { width, height } = element.getBoundingClientRect();
            const style = getComputedStyle(element);
            return { size: `${width}x${height}`, mask: style.maskImage || style.webkitMaskImage };
          });
        expect(icon.size, id).toBe('24x24');
        expect(icon.mask, id).toMatch(/^url\("data:image\/svg\+xml/);
      }
      await expect(list).toBeVisible();
    });
  }

  test('builds the side menu after the first rows, and a tap before that still opens a full menu', async ({
    page,
    openApp,
  }) => {
    // Every script loaded after the entry comes late, the menu's entries among them.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await page.addInitScript(() => {
      document.addEventListener('ionDidOpen', (event) => {
        if ((event.target as Element).matches('[data-testid="left-menu"]'))
          (window as unknown as { entriesAtOpen: number }).entriesAtOpen = document.querySelectorAll(
            '[data-testid="left-menu"] ion-item',
          ).length;
      });
    });
    await openApp();
    await closeNotice(page, { rows: true });
    await expect(page.getByTestId('menu-close')).toHaveCount(0);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('menu-close')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('menu-sign-in')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { entriesAtOpen?: number }).entriesAtOpen)).toBe(3);
  });
});
