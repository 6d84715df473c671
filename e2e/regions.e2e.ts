import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('restaurant-row');

async function openList(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.getByTestId('notice-close').click();
  await expect(rows(page)).toHaveCount(10);
  return page;
}

test.describe('cities and neighbourhoods', () => {
  test('the city chooser shows tiles, then the other cities, and the chosen city fills the list', async ({
    openApp,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('region-link').click();
    await expect(page.locator('app-regions ion-title')).toHaveText('Select a city');
    await expect(page.getByTestId('city-tile')).toHaveText([
      /Cleveland, OH/,
      /Columbus, OH/,
      /Pittsburgh, PA/,
    ]);
    await expect(page.getByTestId('city-tile').first()).toHaveAttribute('title', 'City of Cleveland');
    await expect(page.getByTestId('other-regions')).toContainText('Other regions available:');
    await expect(page.getByTestId('city-link')).toHaveText([
      /Cincinnati, OH/,
      /Detroit, MI/,
      /Ann Arbor, MI/,
    ]);
    await expect(page.getByTestId('city-link').first()).toHaveAttribute('title', 'Cincinnati Restaurants');

    await page.getByTestId('city-link').filter({ hasText: 'Detroit' }).click();
    await expect(page.getByTestId('region-name')).toHaveText('Detroit');
    await expect(rows(page).first()).toBeVisible();
  });

  test('a neighbourhood narrows the list, and another city shows all of it again', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    const before = (await sim.calls('SearchMerchantService')).length;
    await page.getByTestId('neighbourhood-link').click();
    // Opening the chooser hands the region again: the list reloads before any choice.
    await expect.poll(async () => (await sim.calls('SearchMerchantService')).length).toBe(before + 1);
    await expect(page.getByTestId('neighbourhood-all')).toHaveText('All');
    await page.getByTestId('neighbourhood').filter({ hasText: 'Ohio City' }).click();
    await expect(page.getByTestId('neighbourhood-name')).toHaveText('Ohio City');
    await expect.poll(async () => (await sim.calls('SearchMerchantService')).length).toBe(before + 2);
    const last = (await sim.calls('SearchMerchantService')).at(-1);
    expect(JSON.stringify(last?.body)).toContain('"SubRegions":[1502]');
    await expect(rows(page).first()).toContainText('Ohio City');

    await page.getByTestId('region-link').click();
    await page.getByTestId('city-tile').filter({ hasText: 'Columbus' }).click();
    await expect(page.getByTestId('region-name')).toHaveText('Columbus');
    await expect(page.getByTestId('neighbourhood-name')).toHaveText('All');
  });

  test('closing the neighbourhood chooser keeps the whole city', async ({ openApp }) => {
    const page = await openList(openApp);
    await page.getByTestId('neighbourhood-link').click();
    await page.getByTestId('neighbourhoods-close').click();
    await expect(page.getByTestId('neighbourhood-name')).toHaveText('All');
    await expect(rows(page)).toHaveCount(10);
  });
});
