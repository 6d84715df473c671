import { Page, Route } from '@playwright/test';
import { join } from 'node:path';
import { closeNotice } from './booking-road';
import { DEFAULT_NOW, expect, SimControl, test } from './fixtures';
import { SimProcess, startSimProcess } from './sim-process';

const NEAR_PITTSBURGH = { latitude: 40.45, longitude: -79.99 };
const PLATFORM_CALLS = /\/(Services|api)\//;
/** The app's own limit on the configuration file. */
const CONFIG_TIME_LIMIT_MS = 10_000;
/** The app's own limit on the phone's position. */
const POSITION_TIME_LIMIT_MS = 5_000;

type Position = 'refused' | 'pending';
const POSITIONS: Position[] = ['refused', 'pending'];

const rows = (page: Page) => page.getByTestId('restaurant-row');
const listFailure = (page: Page) => page.getByTestId('list-offline').or(page.getByTestId('list-failed'));

/**
 * The phone's position does not answer, as while the diner has not answered the location prompt,
 * until `answerPosition`.
 */
async function holdPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const waiting: PositionCallback[] = [];
    (
      window as unknown as { __answerPosition: (latitude: number, longitude: number) => void }
    ).__answerPosition = (latitude, longitude) => {
      const position = { coords: { latitude, longitude, accuracy: 20 }, timestamp: Date.now() };
      for (const answer of waiting.splice(0)) answer(position as GeolocationPosition);
    };
    navigator.geolocation.getCurrentPosition = (success) => void waiting.push(success);
  });
}

async function answerPosition(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate(
    ({ latitude, longitude }) =>
      (window as unknown as { __answerPosition: (a: number, b: number) => void }).__answerPosition(
        latitude,
        longitude,
      ),
    position,
  );
}

test.describe('a position that never comes', () => {
  const cases = [
    { what: 'the regions answering', stored: false, regionsFail: false, first: 'Cleveland' },
    { what: 'the regions failing', stored: false, regionsFail: true, first: 'Cleveland' },
    { what: 'a stored position near Pittsburgh', stored: true, regionsFail: false, first: 'Pittsburgh' },
  ];
  for (const { what, stored, regionsFail, first } of cases) {
    test(`with ${what}: the default city after a few seconds, and the phone's city when it comes late`, async ({
      openApp,
      page,
      sim,
    }) => {
      await holdPosition(page);
      if (stored) {
        await page.addInitScript((at) => {
          localStorage.setItem('UserLastLatitude', String(at.latitude));
          localStorage.setItem('UserLastLongitude', String(at.longitude));
        }, NEAR_PITTSBURGH);
      }
      if (regionsFail) await sim.fail({ method: 'ListRegionInfo', kind: 'status', status: 500 });
      await openApp();
      await closeNotice(page);
      await expect(page.getByTestId('region-name')).toHaveText(first);
      await expect(rows(page)).toHaveCount(10);

      await page.clock.fastForward(POSITION_TIME_LIMIT_MS);
      await expect(page.getByTestId('region-name')).toHaveText('Cleveland');
      await expect(rows(page)).toHaveCount(10);
      await expect(page.getByTestId('row-distance')).toHaveCount(0);

      await answerPosition(page, NEAR_PITTSBURGH);
      await expect(page.getByTestId('region-name')).toHaveText('Pittsburgh');
      await expect(page.getByTestId('row-distance').first()).toContainText('miles');
      expect(await page.evaluate(() => localStorage.getItem('UserLastLatitude'))).toBe(
        String(NEAR_PITTSBURGH.latitude),
      );
    });
  }
});

test.describe('the platform unreachable at start, on a first visit', () => {
  test.use({ configOverride: { timeouts: { defaultMs: 1_500, bookingMs: 2_500 } } });

  for (const position of POSITIONS) {
    for (const outage of ['refuses connections', 'never answers'] as const) {
      test(`with the position ${position}, a platform that ${outage} is said with "Try again", and rows follow it back`, async ({
        openApp,
        page,
      }) => {
        if (position === 'pending') await holdPosition(page);
        const down = (route: Route) => {
          if (outage === 'refuses connections') void route.abort('connectionrefused');
        };
        await page.route(PLATFORM_CALLS, down);
        await openApp();
        await closeNotice(page);
        // The regions and then the search give up after 1.5 s each.
        await expect(listFailure(page)).toBeVisible({ timeout: 5_000 });
        await expect(page.getByTestId('region-name')).toHaveText('Cleveland');

        await page.unroute(PLATFORM_CALLS, down);
        await listFailure(page).getByTestId('list-retry').click();
        await expect(rows(page)).toHaveCount(10);
        await expect(listFailure(page)).toHaveCount(0);
      });
    }
  }

  for (const outage of ['refuses connections', 'never answers'] as const) {
    test(`a configuration file that ${outage} does not hold the start`, async ({ openApp, page }) => {
      const asked = page.waitForRequest('**/assets/config.json');
      await page.route('**/assets/config.json', (route) => {
        if (outage === 'refuses connections') void route.abort('connectionrefused');
      });
      await openApp();
      await asked;
      if (outage === 'never answers') await page.clock.fastForward(CONFIG_TIME_LIMIT_MS);
      await closeNotice(page);
      await expect(rows(page)).toHaveCount(10);
    });
  }
});

/** Resolves once the worker has stored the app shell it prefetches. */
async function shellStored(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: Array<{ name: string; urls: string[] }>;
          };
          const wanted = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
          const stored = new Set<string>();
          for (const name of (await caches.keys()).filter((key) => key.includes(':assets:shell:'))) {
            for (const request of await (await caches.open(name)).keys())
              stored.add(new URL(request.url).pathname);
          }
          return wanted.length > 0 && wanted.every((url) => stored.has(url));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('the platform unreachable at start, on a second visit with the worker in control', () => {
  test.use({ serviceWorkers: 'allow' });

  const www = join(__dirname, '..', 'www');
  const startPlatform = async (port = '0'): Promise<SimProcess> => {
    const handle = await startSimProcess(['--app-dir', www, '--port', port]);
    await new SimControl(handle).reset(DEFAULT_NOW);
    return handle;
  };

  for (const position of POSITIONS) {
    for (const outage of ['the device offline', 'the platform stopped'] as const) {
      test(`with the position ${position} and ${outage}, the list says so with "Try again", then shows rows`, async ({
        page,
        context,
      }) => {
        test.setTimeout(90_000);
        if (position === 'pending') await holdPosition(page);
        let platform = await startPlatform();
        try {
          await page.goto(`${platform.appUrl}/`);
          await closeNotice(page);
          await expect(rows(page).first()).toBeVisible();
          await shellStored(page);

          if (outage === 'the device offline') await context.setOffline(true);
          else await platform.close();
          await page.reload();
          await closeNotice(page);
          await expect(listFailure(page)).toBeVisible();
          await expect(listFailure(page).getByTestId('list-retry')).toBeVisible();
          if (outage === 'the device offline') {
            await expect(page.getByTestId('list-offline')).toContainText('You are offline');
          }

          if (outage === 'the device offline') {
            await context.setOffline(false);
            // The page and its worker come back online separately: the first reload may still fail.
            await expect(rows(page).first().or(page.getByTestId('list-failed'))).toBeVisible();
          } else {
            platform = await startPlatform(new URL(platform.appUrl).port);
          }
          if ((await rows(page).count()) === 0) await listFailure(page).getByTestId('list-retry').click();
          await expect(rows(page)).toHaveCount(10);
          await expect(listFailure(page)).toHaveCount(0);
        } finally {
          await platform.close();
        }
      });
    }
  }
});
