import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('restaurant-row');

async function openList(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.getByTestId('notice-close').click();
  await expect(rows(page)).toHaveCount(10);
  return page;
}

for (const { locale, noMatch, clear } of [
  { locale: 'en-US', noMatch: 'No restaurant matches “zzqx”', clear: 'Clear the search' },
  { locale: 'fr-CA', noMatch: 'Aucun restaurant ne correspond à « zzqx »', clear: 'Effacer la recherche' },
]) {
  test.describe(`the search box (${locale})`, () => {
    test.use({ locale });

    test('a text that matches nothing says so with the text, and clearing it empties the field', async ({
      openApp,
    }) => {
      const page = await openList(openApp);
      await page.getByTestId('search-button').click();
      const field = page.getByTestId('search-field').locator('input');
      await expect(field).toBeFocused();
      await field.fill('zzqx');
      const empty = page.getByTestId('list-empty');
      await expect(empty).toContainText(noMatch);
      await expect(page.getByTestId('search-result')).toHaveCount(0);

      const action = empty.getByTestId('list-empty-action');
      await expect(action).toHaveText(clear);
      await action.click();
      await expect(empty).toHaveCount(0);
      await expect(field).toHaveValue('');
      await expect(field).toBeFocused();

      await field.fill('eloise');
      await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
      await expect(empty).toHaveCount(0);
    });
  });
}

test.describe('a failed list', () => {
  test('says so once, in the list, without a toast; "Try again" still searches', async ({
    openApp,
    page,
    sim,
  }) => {
    // A toast shows for a few seconds only: note any that ever appears.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('ion-toast')) document.documentElement.dataset['toastSeen'] = 'yes';
      }).observe(document, { childList: true, subtree: true });
    });
    await sim.fail({ method: 'SearchMerchantService', kind: 'status', status: 500, count: 20 });
    await openApp();
    await page.getByTestId('notice-close').click();
    const failed = page.getByTestId('list-failed');
    await expect(failed).toContainText('The restaurants could not be loaded.');
    // A second failed round trip: a toast of the first would have appeared by now.
    const searched = (await sim.calls('SearchMerchantService')).length;
    await failed.getByTestId('list-retry').click();
    await expect.poll(async () => (await sim.calls('SearchMerchantService')).length).toBeGreaterThan(searched);
    await expect(failed).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-toast-seen', 'yes');

    await page.request.delete(`${sim.handle.controlUrl}/faults`);
    await failed.getByTestId('list-retry').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(failed).toHaveCount(0);
  });
});
