import { Page } from '@playwright/test';
import { chooseCuisine } from './booking-road';
import { expect, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('restaurant-row');

/**
 * Records, at every change of the page, the rows drawn under a header that shows `header`: the
 * filter badge, or a neighbourhood's name; with `settledOnly`, only while no search shows progress
 * (a reload keeps the old rows under its spinner). Read back with `seenUnder`.
 */
async function watchRowsUnder(page: Page, header: 'badge' | 'neighbourhood', settledOnly = false): Promise<void> {
  await page.evaluate(([header, settledOnly]) => {
    const seen: Array<{ ids: string[]; neighbourhoods: string[] }> = [];
    (window as unknown as { __rowsSeen: typeof seen }).__rowsSeen = seen;
    const look = () => {
      const shows =
        header === 'badge'
          ? document.querySelector('[data-testid="filter-badge"]') !== null
          : (document.querySelector('[data-testid="neighbourhood-name"]')?.textContent?.trim() ?? 'All') !== 'All';
      if (!shows) return;
      if (settledOnly && document.querySelector('[data-testid="list-loading"]')) return;
      const drawn = [...document.querySelectorAll('[data-testid="restaurant-row"]')];
      if (drawn.length === 0) return;
      seen.push({
        ids: drawn.map((row) => row.getAttribute('data-restaurant-id') ?? ''),
        neighbourhoods: drawn.map((row) => row.querySelector('.neighborhood')?.textContent?.trim() ?? ''),
      });
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, [header, settledOnly] as const);
}

function seenUnder(page: Page): Promise<Array<{ ids: string[]; neighbourhoods: string[] }>> {
  return page.evaluate(() => (window as unknown as { __rowsSeen: Array<{ ids: string[]; neighbourhoods: string[] }> }).__rowsSeen);
}


test.describe('the list never shows rows that its header does not ask for', () => {
  test('a cuisine picked during a slow first search: the badge comes only over the filtered rows', async ({
    openApp,
    sim,
  }) => {
    // Long enough for the filter to be picked on a loaded machine while the first search runs.
    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 8_000 });
    const page = await openApp();
    await watchRowsUnder(page, 'badge');
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('list-loading')).toBeVisible();
    await chooseCuisine(page, 'Steakhouse');
    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    expect(await rows(page).count()).toBe(0);

    // Cleveland has eight steakhouses.
    await expect(rows(page)).toHaveCount(8, { timeout: 15_000 });
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
    const searches = await sim.calls('SearchMerchantService');
    expect(JSON.stringify(searches.at(-1)?.body)).toContain('"SubCategories":["31"]');
    const filtered = await rows(page).evaluateAll((drawn) => drawn.map((row) => row.getAttribute('data-restaurant-id')));
    for (const { ids } of await seenUnder(page)) expect(filtered).toEqual(expect.arrayContaining(ids));
  });

  test('a neighbourhood picked while the search its chooser started still runs: only its rows show under its name', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await expect(rows(page)).toHaveCount(10);
    await watchRowsUnder(page, 'neighbourhood', true);

    // Opening the chooser hands the city again, which reloads the list; that search is slow.
    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 3_000 });
    await page.getByTestId('neighbourhood-link').click();
    await page.getByTestId('neighbourhood').filter({ hasText: 'Ohio City' }).click();
    await expect(page.getByTestId('neighbourhood-name')).toHaveText('Ohio City');

    await expect.poll(async () => JSON.stringify((await sim.calls('SearchMerchantService')).at(-1)?.body), {
      timeout: 10_000,
    }).toContain('"SubRegions":[1502]');
    await expect(page.getByTestId('list-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(rows(page).first()).toContainText('Ohio City');
    const seen = await seenUnder(page);
    expect(seen.length).toBeGreaterThan(0);
    for (const { neighbourhoods } of seen) expect(new Set(neighbourhoods)).toEqual(new Set(['Ohio City']));
  });
});
