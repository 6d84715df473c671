import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Resolves once the worker has stored the whole app shell (it prefetches after it starts). */
export async function shellStored(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: Array<{ name: string; urls: string[] }>;
          };
          const wanted = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
          const stored = new Set<string>();
          for (const name of await caches.keys()) {
            if (!name.includes(':assets:shell:')) continue;
            for (const request of await (await caches.open(name)).keys())
              stored.add(new URL(request.url).pathname);
          }
          return wanted.length > 0 && wanted.every((url) => stored.has(url));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * A second visit of the web build: the worker has stored the shell and serves the page, so every
 * request of the page meets it first. Needs `serviceWorkers: 'allow'`.
 */
export async function visitAgainUnderTheWorker(page: Page): Promise<void> {
  await expect(page.getByTestId('notice-close')).toBeVisible();
  await shellStored(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Journeys run as a first visit, then again with the worker in control. */
export const WORKER_VISITS = [
  { name: 'first visit', serviceWorkers: 'block' as const },
  { name: 'worker in control', serviceWorkers: 'allow' as const },
];
