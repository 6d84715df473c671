import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const BRASSERIE = 1002;
const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error occurred. We’ve been notified and apologize for the inconvenience.';

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const restaurantTitle = (page: Page) => page.locator('app-restaurant').getByTestId('restaurant-title');

/** Opens the first row's restaurant; resolves with its id and name. */
async function openFirstRestaurant(page: Page): Promise<{ id: string; name: string }> {
  await page.getByTestId('notice-close').click();
  const row = page.getByTestId('restaurant-row').first();
  const id = (await row.getAttribute('data-restaurant-id')) ?? '';
  await row.click();
  await expect(restaurantTitle(page)).not.toBeEmpty();
  return { id, name: (await restaurantTitle(page).textContent())?.trim() ?? '' };
}

test.describe('sharing a restaurant', () => {
  test('a browser without Web Share copies the link and says so', async ({
    openApp,
    page,
    context,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await openApp();
    const { id } = await openFirstRestaurant(page);
    const share = page.locator('app-restaurant').getByRole('button', { name: 'Share this restaurant' });
    await share.click();
    await expect(toast(page)).toHaveText('Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(new URL(`/?restaurant=${id}`, appUrl).toString());
  });

  test('a browser with Web Share hands it the link, and a closed sheet says nothing', async ({
    openApp,
    page,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return shared.length === 1
            ? Promise.resolve()
            : Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    });
    await openApp();
    const { id, name } = await openFirstRestaurant(page);
    const share = page.locator('app-restaurant').getByTestId('restaurant-share');
    await share.click();
    await share.click();
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    const link = new URL(`/?restaurant=${id}`, appUrl).toString();
    expect(shared).toEqual([
      { title: name, url: link },
      { title: name, url: link },
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('the button and the toast speak French', async ({ openApp, page, context, appUrl }) => {
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(appUrl).origin,
      });
      await openApp();
      await openFirstRestaurant(page);
      const share = page.locator('app-restaurant').getByRole('button', { name: 'Partager ce restaurant' });
      await share.click();
      await expect(toast(page)).toHaveText('Lien copié');
    });
  });
});

test.describe('opening a shared link', () => {
  test('shows the restaurant above the list, and Back shows the list', async ({ openApp, sim }) => {
    const page = await openApp(`/?restaurant=${BRASSERIE}`);
    await page.getByTestId('notice-close').click();
    await expect(restaurantTitle(page)).toHaveText('Brasserie Côté Lac');
    await expect(page.locator('app-restaurant').getByTestId('restaurant-address-text')).toContainText(
      'Lakewood',
    );
    expect(new URL(page.url()).search).toBe('');
    const opened = await sim.calls('InitBooker');
    expect(opened.map((call) => call.body)).toEqual([
      expect.objectContaining({ request: expect.objectContaining({ Body: { IdMerchant: BRASSERIE } }) }),
    ]);

    await page.locator('app-restaurant').getByTestId('restaurant-back').click();
    await expect(page.locator('app-restaurant')).toHaveCount(0);
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
  });

  test("the browser's Back from a shared restaurant shows the list, and a reload starts on the list", async ({
    openApp,
  }) => {
    const page = await openApp(`/?restaurant=${BRASSERIE}`);
    await page.getByTestId('notice-close').click();
    await expect(restaurantTitle(page)).toHaveText('Brasserie Côté Lac');
    await page.goBack();
    await expect(page.locator('app-restaurant')).toHaveCount(0);
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await page.reload();
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expect(page.locator('app-restaurant')).toHaveCount(0);
  });

  test("an unknown restaurant shows the platform's error over the list", async ({ openApp }) => {
    const page = await openApp('/?restaurant=987654321');
    await page.getByTestId('notice-close').click();
    await expect(toast(page)).toHaveText('This restaurant could not be found.');
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await expect(page.locator('app-restaurant')).toHaveCount(0);
  });

  for (const hostile of ['1 OR 1', '../', '4'.repeat(40), '1002/../1003', '<script>1</script>']) {
    test(`the hostile id ${JSON.stringify(hostile)} shows the error and sends nothing with it`, async ({
      openApp,
      sim,
    }) => {
      const page = await openApp(`/?restaurant=${encodeURIComponent(hostile)}`);
      await page.getByTestId('notice-close').click();
      await expect(toast(page)).toHaveText(UNEXPECTED_ERROR_MESSAGE);
      await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
      await expect(page.locator('app-restaurant')).toHaveCount(0);
      expect(await sim.calls('InitBooker')).toEqual([]);
      const sent = JSON.stringify(await sim.calls());
      expect(sent).not.toContain(hostile);
      expect(sent).not.toContain(encodeURIComponent(hostile));
    });
  }
});
