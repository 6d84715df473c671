import { Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { shellStored } from './offline-worker';
import { startSimProcess } from './sim-process';

const root = join(__dirname, '..');

test.use({ serviceWorkers: 'allow' });

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('installable web app', () => {
  test('Chromium finds nothing missing to install it', async ({ openApp, page }) => {
    await openApp();
    await page.getByTestId('notice-close').click();
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Velmi',
      short_name: 'Velmi',
      display: 'standalone',
      start_url: './',
    });
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
      [],
    );
  });

  test('opens offline with the list offline state, and never keeps platform calls or the configuration', async ({
    openApp,
    page,
    context,
  }) => {
    await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await shellStored(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('menu-button')).toBeVisible();
    await expect(page.getByTestId('restaurant-row')).toHaveCount(0);
    await expect(page.getByTestId('list-offline')).toContainText('You are offline');
    await expect(page.getByTestId('list-retry')).toBeVisible();

    // Back online, the list loads by itself. Playwright lifts the page's and the worker's offline
    // emulation separately, so the worker may still be offline for the page's first reload; the
    // list then says it failed, and its "Try again" has to load it.
    await context.setOffline(false);
    const rows = page.getByTestId('restaurant-row');
    await expect(rows.first().or(page.getByTestId('list-failed'))).toBeVisible();
    if ((await rows.count()) === 0) await page.getByTestId('list-retry').click();
    await expect(rows.first()).toBeVisible();
    await expect(page.getByTestId('list-offline')).toHaveCount(0);

    const stored = await cachedUrls(page);
    expect(stored.length).toBeGreaterThan(0);
    expect(
      stored.filter((url) => /config\.json|local-environment|\/Services\/|\/api\/|\/sim-media\//.test(url)),
    ).toEqual([]);
  });

  test('a new version is taken at the next start, with a toast offering to reload now', async ({ page }) => {
    test.setTimeout(120_000);
    // A copy of the build that can change between two starts.
    const appDir = await mkdtemp(join(tmpdir(), 'velmi-pwa-'));
    await cp(join(root, 'www'), appDir, { recursive: true });
    const sim = await startSimProcess(['--app-dir', appDir]);
    try {
      const bar = page.getByTestId('availability-link');
      await page.goto(sim.appUrl + '/');
      await page.getByTestId('notice-close').click();
      await expect(bar).toContainText('Search by availability');
      await shellStored(page);

      const catalogue = join(appDir, 'assets/i18n/en.json');
      const texts = JSON.parse(await readFile(catalogue, 'utf8')) as Record<string, unknown>;
      texts['restaurants_SearchAvailability'] = 'Find a free table';
      await writeFile(catalogue, JSON.stringify(texts));
      execFileSync(
        'node',
        [
          join(root, 'node_modules/@angular/service-worker/ngsw-config.js'),
          relative(root, appDir),
          'ngsw-config.json',
        ],
        {
          cwd: root,
        },
      );

      await page.reload();
      await page.getByTestId('notice-close').click();
      await expect(bar).toContainText('Search by availability');
      const offer = page.locator('ion-toast');
      await expect(offer.locator('.toast-message')).toHaveText('A new version of Velmi is ready.', {
        timeout: 60_000,
      });
      await offer.getByRole('button', { name: 'Reload' }).click();
      await page.getByTestId('notice-close').click();
      await expect(bar).toContainText('Find a free table');
    } finally {
      await sim.close();
      await rm(appDir, { recursive: true, force: true });
    }
  });
});

test.describe('on the phones', () => {
  test.use({ platformOverride: 'ios' });

  test('no service worker is registered', async ({ openApp, page }) => {
    await openApp();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    // Registration would follow the start at once; give it the time it would need.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
  });
});
