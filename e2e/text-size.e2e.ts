import { Locator, Page } from '@playwright/test';
import { closeNotice, openReservation, openRestaurant, screen } from './booking-road';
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

/** The screen scrolls sideways: something is past its edge. */
async function sidewaysOverflow(screenLocator: Locator): Promise<string[]> {
  const sizes = await screenLocator.locator('ion-content').evaluate((content) => {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    return { scrollWidth: scroller?.scrollWidth ?? 0, clientWidth: scroller?.clientWidth ?? 0 };
  });
  return sizes.scrollWidth > sizes.clientWidth + 1
    ? [`the screen is ${sizes.scrollWidth} wide in ${sizes.clientWidth}`]
    : [];
}

/** Every match of the locator, named by its index. */
async function each(name: string, locator: Locator): Promise<Record<string, Locator>> {
  const count = await locator.count();
  expect(count, name).toBeGreaterThan(0);
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`${name} ${i}`, locator.nth(i)]));
}

const CAFE_ELOISE = 1001;
const BRASSERIE = 1002;
const SMOKE_AND_OAK = 1011;

const LARGE_TEXT_CASES = [
  { name: 'at 200 % text', doubled: true, viewport: undefined },
  { name: 'at 320 px wide', doubled: false, viewport: { width: 320, height: 640 } },
  { name: 'at 200 % text and 320 px wide', doubled: true, viewport: { width: 320, height: 640 } },
];

for (const { name, doubled, viewport } of LARGE_TEXT_CASES) {
  test.describe(`the restaurant and booking screens ${name}`, () => {
    if (viewport) test.use({ viewport });

    async function start(openApp: (path?: string) => Promise<Page>): Promise<Page> {
      const page = await openApp();
      if (doubled) await doubleTextSize(page);
      await closeNotice(page, { rows: true });
      return page;
    }

    test('the city chooser, the restaurant, its reviews and the date picker cut nothing', async ({
      openApp,
    }) => {
      const page = await start(openApp);
      await page.getByTestId('region-link').click();
      const regions = screen(page, 'regions');
      await expect(regions.getByTestId('city-tile').first()).toBeVisible();
      expect([
        ...(await clipped({
          ...(await each('city tile', regions.getByTestId('city-tile'))),
          ...(await each('city label', regions.locator('.tile .label'))),
          ...(await each('other city', regions.getByTestId('city-link'))),
        })),
        ...(await sidewaysOverflow(regions)),
      ]).toEqual([]);
      await regions.locator('ion-back-button').click();

      const restaurant = await openRestaurant(page, CAFE_ELOISE, { fromStart: false });
      expect([
        ...(await clipped({
          ...(await each('detail', restaurant.locator('.detail-line > span'))),
          ...(await each('score', restaurant.locator('rating-details td'))),
          ...(await each('wish', restaurant.locator('criteria-chips button'))),
          'reserve a table': restaurant.getByTestId('reserve-table'),
        })),
        ...(await sidewaysOverflow(restaurant)),
      ]).toEqual([]);

      await restaurant.getByTestId('restaurant-ratings').click();
      const reviews = screen(page, 'reviews');
      await expect(reviews.getByTestId('review').first()).toBeVisible();
      expect([
        ...(await clipped({
          ...(await each('review score', reviews.getByTestId('review-scores').first().locator('span'))),
          ...(await each('summary score', reviews.locator('rating-details td'))),
        })),
        ...(await sidewaysOverflow(reviews)),
      ]).toEqual([]);
      await reviews.locator('ion-back-button').click();

      await restaurant.getByTestId('restaurant-hours').click();
      const hours = screen(page, 'hours');
      await expect(hours.getByTestId('hours-day')).toHaveCount(7);
      expect([
        ...(await clipped({
          ...(await each('weekday', hours.getByTestId('hours-weekday'))),
          ...(await each('slot', hours.getByTestId('hours-slot'))),
        })),
        ...(await sidewaysOverflow(hours)),
      ]).toEqual([]);
      await hours.locator('ion-back-button').click();

      await restaurant.getByTestId('reserve-table').click();
      const reservation = screen(page, 'reservation');
      await expect(reservation.getByTestId('reservation-title')).toBeVisible();
      expect([
        ...(await clipped({
          date: reservation.getByTestId('criteria-date'),
          time: reservation.getByTestId('criteria-time'),
          party: reservation.getByTestId('criteria-people'),
        })),
        ...(await sidewaysOverflow(reservation)),
      ]).toEqual([]);
      for (const [opener, entries] of [
        ['criteria-time', 'time-entry'],
        ['criteria-people', 'people-entry'],
      ] as const) {
        const picker = entries.split('-')[0];
        await reservation.getByTestId(opener).click();
        // The café closes at 3 PM, so today offers it no time: the picker says so in a line.
        const shown = page.locator(`[data-testid="${entries}"], [data-testid="${picker}-none"]`);
        await expect(page.getByTestId(`${picker}-list`)).toBeVisible();
        expect(await clipped(await each(entries, shown))).toEqual([]);
        await page.getByTestId(`${picker}-close`).click();
        await expect(shown).toHaveCount(0);
      }
      await reservation.getByTestId('criteria-date').click();
      const days = page.getByTestId('date-day');
      await expect(days.first()).toBeVisible();
      expect(
        await clipped({ ...(await each('day', days)), month: page.getByTestId('date-month-title') }),
      ).toEqual([]);
    });

    test('the times of the day and of the next days all fit the screen', async ({ openApp }) => {
      const page = await start(openApp);
      const brasserie = await openRestaurant(page, BRASSERIE, { fromStart: false });
      await brasserie.getByTestId('restaurant-description').click();
      const description = screen(page, 'description');
      await expect(description.getByTestId('description-text')).toBeVisible();
      expect([
        ...(await clipped({
          specialty: description.getByTestId('description-specialty'),
          text: description.getByTestId('description-text'),
        })),
        ...(await sidewaysOverflow(description)),
      ]).toEqual([]);
      await description.locator('ion-back-button').click();
      await brasserie.getByTestId('reserve-table').click();
      let reservation = screen(page, 'reservation');
      await reservation.getByTestId('find-table').click();
      const availability = screen(page, 'availability');
      await expect(availability.getByTestId('availability-option').first()).toBeVisible();
      expect([
        ...(await clipped(await each('time', availability.getByTestId('availability-option')))),
        ...(await sidewaysOverflow(availability)),
      ]).toEqual([]);
      await availability.locator('ion-back-button').click();
      await reservation.locator('ion-back-button').click();
      await screen(page, 'restaurant').locator('ion-back-button').click();

      reservation = await openReservation(page, SMOKE_AND_OAK, { fromStart: false });
      await reservation.getByTestId('find-table').click();
      const next = screen(page, 'next-availabilities');
      await expect(next.getByTestId('next-day-row')).toHaveCount(10);
      expect([
        ...(await clipped({
          ...(await each('day', next.getByTestId('next-day'))),
          ...(await each('time', next.getByTestId('next-day-choice'))),
        })),
        ...(await sidewaysOverflow(next)),
      ]).toEqual([]);
      // The last row's 7:30 PM can be reached and tapped.
      const last = next.getByTestId('next-day-row').last().getByTestId('next-day-choice').last();
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
    });
  });
}
