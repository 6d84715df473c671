import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const FISH_AND_CHIPS = 1004;

/** Twice the browser's default text size, as a diner's system setting would ask. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Each element's content fits its box and the box fits the screen. */
async function clipped(locators: Record<string, Locator>): Promise<string[]> {
  const found: string[] = [];
  for (const [name, locator] of Object.entries(locators)) {
    // Ionic's fields draw their label and chosen text inside, where they can clip on their own.
    const boxes = await locator.evaluate((element) => {
      const inner = '.label-text, .select-text, [slot="label"]';
      const parts = [
        element,
        ...Array.from(element.querySelectorAll(inner)),
        ...Array.from(element.shadowRoot?.querySelectorAll(inner) ?? []),
      ];
      return parts.map((part) => {
        const rect = part.getBoundingClientRect();
        return {
          part: part === element ? '' : ` ${part.className}`,
          scrollWidth: part.scrollWidth,
          clientWidth: part.clientWidth,
          scrollHeight: part.scrollHeight,
          clientHeight: part.clientHeight,
          left: rect.left,
          right: rect.right,
          viewport: document.documentElement.clientWidth,
        };
      });
    });
    for (const box of boxes) {
      const where = `${name}${box.part}`;
      if (box.scrollWidth > box.clientWidth + 1)
        found.push(`${where}: ${box.scrollWidth} wide in ${box.clientWidth}`);
      if (box.scrollHeight > box.clientHeight + 1)
        found.push(`${where}: ${box.scrollHeight} high in ${box.clientHeight}`);
      if (box.left < -1 || box.right > box.viewport + 1)
        found.push(`${where}: from ${box.left} to ${box.right} of ${box.viewport}`);
    }
  }
  return found;
}

async function chooseNeighbourhood(page: Page, name: string): Promise<void> {
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
  await page.getByTestId('neighbourhood-link').click();
  await page.getByTestId('neighbourhood').filter({ hasText: name }).click();
  await expect(page.getByTestId('neighbourhood-name')).toHaveText(name);
}

const titleParts = (page: Page) => ({
  city: page.getByTestId('region-name'),
  'city button': page.getByTestId('region-link'),
  neighbourhood: page.getByTestId('neighbourhood-name'),
  'neighbourhood button': page.getByTestId('neighbourhood-link'),
});

test.describe('the list title', () => {
  test.use({ locale: 'fr-CA' });

  test('shows the city and the longest seeded neighbourhood in full, in French', async ({ openApp }) => {
    const page = await openApp();
    await chooseNeighbourhood(page, 'University Circle');
    expect(await clipped(titleParts(page))).toEqual([]);
    // Both stay clear of the search and filter buttons.
    const title = await page.getByTestId('neighbourhood-link').boundingBox();
    const search = await page.getByTestId('search-button').boundingBox();
    expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual(search?.x ?? 0);
  });
});

test.describe('at 200 % text', () => {
  test('the list title, the neighbourhood chooser and the form fields wrap instead of clipping', async ({
    openApp,
  }) => {
    const page = await openApp();
    await doubleTextSize(page);
    await chooseNeighbourhood(page, 'University Circle');
    expect(
      await clipped({ ...titleParts(page), 'availability bar': page.getByTestId('availability-link') }),
    ).toEqual([]);

    await page.getByTestId('neighbourhood-link').click();
    const entries = page.getByTestId('neighbourhood');
    await expect(entries.first()).toBeVisible();
    expect(
      await clipped({ 'neighbourhood entry': entries.filter({ hasText: 'University Circle' }) }),
    ).toEqual([]);
    await page.getByTestId('neighbourhoods-close').click();

    const row = page.locator(`[data-testid="restaurant-row"][data-restaurant-id="${FISH_AND_CHIPS}"]`);
    await page.getByTestId('neighbourhood-link').click();
    await page.getByTestId('neighbourhood-all').click();
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-field').locator('input').fill('Fish');
    await page.getByTestId('search-result').first().click();
    void row;
    await page.locator('app-restaurant').getByTestId('reserve-table').click();
    await page.locator('app-reservation').getByTestId('find-table').click();
    const form = page.locator('app-reservation-confirmation');
    await expect(form.getByTestId('confirmation-title')).toBeVisible();
    expect(
      await clipped({
        'booking choice': form.getByTestId('booking-choice'),
        'first name': form.getByTestId('first-name'),
        phone: form.getByTestId('phone'),
        email: form.getByTestId('email'),
        submit: form.getByTestId('confirmation-submit'),
      }),
    ).toEqual([]);
  });
});
