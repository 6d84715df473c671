import { Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, test, watchChangeFaults } from './fixtures';
import { startSimProcess } from './sim-process';

/**
 * Gives the region the list's header shows a name that changes at every read, so the value
 * Angular checks again is never the one it drew, whichever tick comes first.
 */
async function changeABoundValueBehindAngularsBack(page: Page): Promise<void> {
  await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
  await expect(page.getByTestId('region-name')).toHaveText(/\S/);
  await page.evaluate(() => {
    const ng = (window as unknown as { ng: { getContext(element: Element): { name: string } } }).ng;
    const region = ng.getContext(document.querySelector('[data-testid="region-name"]')!);
    const name = region.name;
    let reads = 0;
    Object.defineProperty(region, 'name', { get: () => `${name} ${++reads}` });
  });
}

test.describe('the exhaustive no-changes check', () => {
  test('reports a bound value changed after it was checked as NG0100', async ({ browser, appUrl }) => {
    const page = await browser.newPage();
    const faults = watchChangeFaults(page);
    await page.goto(`${appUrl}/`);
    await changeABoundValueBehindAngularsBack(page);
    await expect.poll(() => faults.length).toBeGreaterThan(0);
    expect(faults[0]).toMatch(/NG0100: ExpressionChangedAfterItHasBeenChecked/);
    await page.close();
  });

  test('fails the journey that meets it', async ({ openApp }) => {
    // The fixture fails every journey that meets a change-detection fault; this one must meet one.
    test.fail();
    const page = await openApp();
    const seen = watchChangeFaults(page);
    await changeABoundValueBehindAngularsBack(page);
    await expect.poll(() => seen.length).toBeGreaterThan(0);
  });

  test('runs in the journeys’ build only, never in the one diners get', async ({ browser, appUrl }) => {
    const production = await startSimProcess(['--app-dir', join(__dirname, '..', 'www')]);
    try {
      const page = await browser.newPage();
      const developmentMode = async (url: string) => {
        await page.goto(`${url}/`);
        await expect(page.getByTestId('notice-close')).toBeVisible();
        return page.evaluate(() => 'ng' in window);
      };
      expect(await developmentMode(appUrl)).toBe(true);
      expect(await developmentMode(production.appUrl)).toBe(false);
      await page.close();
    } finally {
      await production.close();
    }
  });
});
