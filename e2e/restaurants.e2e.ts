/*
 * Drives the restaurant list in a browser against a simulated platform, from the first start
 * through paging, refreshing and failures to the return from a booking. The tests read two sides:
 * the page through its test ids, and the calls recorded by `sim`, often as a count taken before an
 * action and compared afterwards. Position, locale, platform and origin are set per group with
 * `test.use`, so they are settled before a test calls `openApp`. Where a test works on the list
 * itself, it closes the opening notice first. Delays and faults are planted through `sim.fail`
 * just before the action that should meet them.
 */
import { Page } from '@playwright/test';
import { expect, SimControl, test } from './fixtures';
import {
  chooseInSelect,
  closeNotice,
  fillContact,
  FISH_AND_CHIPS,
  form,
  screen,
  submit,
} from './booking-road';
import { pullToRefresh, scrollToEnd } from './gestures';
import { tapRestaurantRow } from './restaurant-rows';

/**
 * The storage test compares String() of these numbers with what the page saved, here "41.4995" and
 * "-81.688".
 */
const NEAR_DOWNTOWN_CLEVELAND = { latitude: 41.4995, longitude: -81.688 };
const NEAR_PITTSBURGH = { latitude: 40.45, longitude: -79.99 };

/**
 * 86,400,000 ms. Adding it gives the same clock time on the next day only while no change of
 * daylight saving lies between the two days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A locator is looked up again at each use, so the same expression counts the rows before and
 * after a reload.
 */
const rows = (page: Page) => page.getByTestId('restaurant-row');

/**
 * Holds only the fields read here. The cast in `searches` checks nothing at run time, so a field
 * the app leaves out simply reads as undefined.
 */
interface SearchBody {
  PageIndex?: number;
  SearchInfo: { BeginDateTime?: string };
}

/**
 * Unwraps the body of each recorded search. Callers take the last entry as the newest search and
 * slice from an earlier length to get those added since. The result is a snapshot, so a poll has
 * to call this again each time.
 */
async function searches(sim: SimControl): Promise<SearchBody[]> {
  return (await sim.calls('SearchMerchantService')).map(
    (call) => (call.body as { request: { Body: SearchBody } }).request.Body,
  );
}

/** The instant of a wire date, `/Date(ms±hhmm)/`. */
const wireInstant = (wire: string | undefined) => Number(/^\/Date\((-?\d+)/.exec(wire ?? '')?.[1]);

test.describe('restaurant list', () => {
  test.describe('first start with the position refused', () => {
    test('shows Cleveland without distances, with the closable notice', async ({ openApp }) => {
      const page = await openApp();
      await expect(page.getByTestId('notice-title')).toHaveText('We are moving to Halvora!');
      await expect(page.getByTestId('notice-text')).toContainText(
        'Download Halvora from the AppStore and use',
      );
      await closeNotice(page);
      await expect(page.getByTestId('region-name')).toHaveText('Cleveland');
      await expect(page.getByTestId('neighbourhood-name')).toHaveText('All');
      await expect(rows(page)).toHaveCount(10);
      // A count of zero would also hold before the list is drawn, so the wait for ten rows has to
      // come first.
      await expect(page.getByTestId('row-distance')).toHaveCount(0);
      // getItem gives null only for a key that was never stored, so even an empty string would
      // fail here.
      expect(await page.evaluate(() => localStorage.getItem('UserLastLatitude'))).toBeNull();
    });

    test('"Download Halvora" opens the store page and closes the notice', async ({ openApp, context }) => {
      // Answers the store address locally. The route sits on the context, not the page, because
      // the link opens a new page, and it must be in place before the click.
      await context.route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'App Store' }));
      const page = await openApp();
      // Started before the click and awaited after it; a wait begun later could miss the page that
      // has already opened.
      const opened = context.waitForEvent('page');
      await page.getByTestId('notice-download').click();
      const store = await opened;
      expect(store.url()).toMatch(/^https:\/\/apps\.apple\.com\//);
      await expect(page.getByTestId('notice-title')).toBeHidden();
    });

    test('sends one search at start, with the regions and the categories', async ({ openApp, sim }) => {
      const page = await openApp();
      await expect(rows(page)).toHaveCount(10);
      // Gives a surplus request time to be recorded. Without the pause the counts of one could
      // pass before a second search went out.
      await page.waitForTimeout(500);
      const methods = (await sim.calls()).map((call) => call.method);
      expect(methods.filter((m) => m === 'SearchMerchantService')).toHaveLength(1);
      expect(methods.filter((m) => m === 'ListRegionInfo')).toHaveLength(1);
      expect(methods.filter((m) => m === 'categories')).toHaveLength(1);
    });
  });

  test.describe('with the position granted', () => {
    test.use({ position: NEAR_DOWNTOWN_CLEVELAND });

    test('stores the position, picks the nearest city and shows miles', async ({ openApp }) => {
      const page = await openApp();
      await closeNotice(page);
      await expect(page.getByTestId('region-name')).toHaveText('Cleveland');
      // Demands exactly one decimal: "0.4 miles" passes, "4 miles" does not.
      await expect(page.getByTestId('row-distance').first()).toHaveText(/^\s*\d+\.\d miles\s*$/);
      const stored = await page.evaluate(() => [
        localStorage.getItem('UserLastLatitude'),
        localStorage.getItem('UserLastLongitude'),
      ]);
      expect(stored).toEqual([
        String(NEAR_DOWNTOWN_CLEVELAND.latitude),
        String(NEAR_DOWNTOWN_CLEVELAND.longitude),
      ]);
    });

    test('shows star and price ratings on the rows', async ({ openApp }) => {
      const page = await openApp();
      await closeNotice(page);
      const first = rows(page).first();
      // Stars come in half steps, as in "1 star" or "3.5 stars"; the price below is a whole number
      // from 0 to 4.
      await expect(first.getByTestId('row-stars')).toHaveAttribute('aria-label', /^\d(\.5)? stars?$/);
      await expect(first.getByTestId('row-price')).toHaveAttribute('aria-label', /^price [0-4] of 4$/);
      // Pairs each rating with its number of symbols. The label gives the score, and the drawn
      // fill has to be its share in percent: 3.5 of 5 stars is 70, price 3 of 4 is 75.
      for (const [rating, symbols] of [
        ['row-stars', 5],
        ['row-price', 4],
      ] as const) {
        const drawn = first.getByTestId(rating);
        // Takes the first number of the label, so "price 3 of 4" yields 3 and not the 4. A missing
        // label yields NaN, which fails the comparison of the fill.
        const score = Number(/\d+(\.\d+)?/.exec((await drawn.getAttribute('aria-label')) ?? '')?.[0]);
        const row = drawn.getByTestId('rating-symbols');
        await expect(row).toBeVisible();
        // A custom property is read back as text, possibly with spaces around it, hence the trim
        // and the comparison with a string.
        expect(
          await row.evaluate((el) => getComputedStyle(el).getPropertyValue('--rating-positions').trim()),
        ).toBe(String(symbols));
        expect(
          await row.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--rating-fill'))),
        ).toBeCloseTo((score / symbols) * 100);
      }
    });

    test('loads further pages while scrolling until the count is reached', async ({ openApp, sim }) => {
      test.setTimeout(90_000);
      const page = await openApp();
      await closeNotice(page);
      await expect(rows(page)).toHaveCount(10);
      let shown = 10;
      // Stops only when the scroller is disabled and the last round brought no new rows, since it
      // may be disabled before the final rows are drawn. The limit of 20 rounds keeps a list that
      // never ends from looping on.
      for (let attempt = 0; attempt < 20; attempt++) {
        await scrollToEnd(page);
        // Read as a property of the Ionic element, which the plain HTMLElement type does not
        // declare.
        const disabled = await page
          .locator('ion-infinite-scroll')
          .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
        const count = await rows(page).count();
        if (disabled && count === shown) break;
        if (count > shown) shown = count;
        await page.waitForTimeout(150);
      }
      const searches = await sim.calls('SearchMerchantService');
      expect(shown).toBeGreaterThan(100);
      await expect(page.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      // Once the end is reached, another scroll may neither send a search nor add a row; the pause
      // leaves time for a stray request to show up.
      await scrollToEnd(page);
      await page.waitForTimeout(300);
      expect(await sim.calls('SearchMerchantService')).toHaveLength(searches.length);
      expect(await rows(page).count()).toBe(shown);
    });

    test('pull-to-refresh reloads the first page', async ({ openApp, sim }) => {
      const page = await openApp();
      await closeNotice(page);
      await expect(rows(page)).toHaveCount(10);
      const before = (await sim.calls('SearchMerchantService')).length;
      await pullToRefresh(page);
      await expect.poll(async () => (await sim.calls('SearchMerchantService')).length).toBe(before + 1);
      await expect(rows(page)).toHaveCount(10);
      // The refresher has to be usable again after the reload, not left switched off.
      await expect(page.locator('ion-refresher')).toHaveJSProperty('disabled', false);
    });

    test('a failed reload says so in the list alone and keeps the rows', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await closeNotice(page);
      await expect(rows(page)).toHaveCount(10);
      // Remembered so that the end of the test can tell kept rows from ten others.
      const firstName = await page.getByTestId('row-name').first().textContent();
      // Planted after the first load, so the refresh is what meets the fault. The list is expected
      // to show a sentence of its own, whatever the message says.
      await sim.fail({
        method: 'SearchMerchantService',
        kind: 'fault',
        faultNumber: 1105,
        message: '<b>Search</b> is unavailable',
      });
      await pullToRefresh(page);
      await expect(page.getByTestId('list-failed')).toContainText('The restaurants could not be loaded.');
      // Checked after the message in the list has appeared, when a toast for the same failure
      // would have had its chance.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(10);
      await expect(page.getByTestId('row-name').first()).toHaveText(firstName ?? '');
    });

    test('a tapped row opens its restaurant at once, its body a skeleton until the restaurant is fetched in full', async ({
      openApp,
      sim,
    }) => {
      const page = await openApp();
      await closeNotice(page);
      const row = rows(page).first();
      const id = Number(await row.getAttribute('data-restaurant-id'));
      const name = (await row.getByTestId('row-name').textContent()) ?? '';
      // Holds the detail back for 1.5 s so that the skeleton can be observed; it must be planted
      // before the click that starts the fetch.
      await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: 1_500 });
      await row.click();
      const restaurant = screen(page, 'restaurant');
      await expect(restaurant.getByTestId('restaurant-title')).toHaveText(name);
      await expect(restaurant.getByTestId('restaurant-name')).toHaveText(name);
      await expect(restaurant.getByTestId('restaurant-skeleton')).toBeVisible();
      await expect(restaurant.getByRole('status')).toHaveText('Loading');
      await expect(restaurant.getByTestId('restaurant-address')).toHaveCount(0);
      // A boolean attribute that is present has the empty string as its value; once the detail is
      // in, the attribute must be gone.
      await expect(restaurant.getByTestId('reserve-table')).toHaveAttribute('disabled', '');
      await expect(row.getByTestId('row-loading')).toHaveCount(0);
      // The longer timeout covers the planted delay as well as the drawing of the detail.
      await expect(restaurant.getByTestId('restaurant-address-text')).toBeVisible({ timeout: 6_000 });
      await expect(restaurant.getByTestId('restaurant-skeleton')).toHaveCount(0);
      await expect(restaurant.getByTestId('reserve-table')).not.toHaveAttribute('disabled', '');
      const detail = await sim.calls('InitBooker');
      expect(detail).toHaveLength(1);
      // Searching the serialised body finds the id at whatever depth it is nested, and ties the
      // fetch to the row that was tapped.
      expect(JSON.stringify(detail[0].body)).toContain(`"IdMerchant":${id}`);
    });
  });

  test.describe('near another city', () => {
    test.use({ position: NEAR_PITTSBURGH });

    test('lists that city', async ({ openApp }) => {
      const page = await openApp();
      await closeNotice(page);
      await expect(page.getByTestId('region-name')).toHaveText('Pittsburgh');
      await expect(rows(page).first()).toBeVisible();
    });

    test.describe('against a platform on another origin', () => {
      test.use({ crossOrigin: true });

      test('lists that city through strict CORS', async ({ openApp, sim }) => {
        // Different ports make different origins. Checked first, because on a single origin the
        // browser would not apply CORS and the test would show nothing.
        expect(new URL(sim.handle.platformUrl).port).not.toBe(new URL(sim.handle.appUrl).port);
        const page = await openApp();
        await closeNotice(page);
        await expect(page.getByTestId('region-name')).toHaveText('Pittsburgh');
        await expect(page.getByTestId('row-distance').first()).toContainText('miles');
      });
    });
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA', position: NEAR_DOWNTOWN_CLEVELAND });

    test('shows the notice and the list in French', async ({ openApp }) => {
      const page = await openApp();
      await expect(page.getByTestId('notice-title')).toHaveText('Nous déménageons vers Halvora!');
      await expect(page.getByTestId('notice-text')).toContainText("l'AppStore");
      // Anchored at the start: the text must open with this sentence, not merely contain it.
      await expect(page.getByTestId('notice-text')).toContainText(/^\s*Vous pouvez maintenant trouver/);
      await expect(page.getByTestId('notice-text')).not.toContainText('fait maintenant partie');
      await closeNotice(page);
      await expect(page.getByTestId('neighbourhood-name')).toHaveText('Tous');
      await expect(page.getByTestId('row-distance').first()).toContainText('milles');
    });
  });

  test.describe('on Android', () => {
    test.use({ platformOverride: 'android' });

    test('the notice names GooglePlay and opens its page', async ({ openApp, context }) => {
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'Google Play' }));
      const page = await openApp();
      await expect(page.getByTestId('notice-text')).toContainText('Download Halvora from GooglePlay');
      const opened = context.waitForEvent('page');
      await page.getByTestId('notice-download').click();
      expect((await opened).url()).toMatch(/^https:\/\/play\.google\.com\//);
    });
  });

  test.describe('back from a booking for another day', () => {
    test('searches again with the criteria its bar shows, and pages on with them', async ({
      openApp,
      sim,
    }) => {
      test.setTimeout(60_000);
      const page = await openApp();
      await closeNotice(page);
      // Opening the criteria and applying them untouched puts the default date, time and party
      // size into the list's bar.
      await page.getByTestId('availability-link').click();
      await page.getByTestId('availability-apply').click();
      await expect(page.getByTestId('availability-date')).toHaveText('Wed, Dec 16');
      // Free times on the rows show that the dated search has been answered, so the newest
      // recorded search is the one that carries the date.
      await expect(page.locator('.free-time').first()).toBeVisible();
      // `wireInstant` keeps the milliseconds and drops the offset: "/Date(5000-0500)/" gives 5000.
      // A missing date gives NaN, which the next check rejects.
      const today = wireInstant((await searches(sim)).at(-1)?.SearchInfo.BeginDateTime);
      expect(today).toBeGreaterThan(0);

      // The criteria screen edits the list's own record: tomorrow instead of today.
      await tapRestaurantRow(page, FISH_AND_CHIPS);
      await screen(page, 'restaurant').getByTestId('reserve-table').click();
      const reservation = screen(page, 'reservation');
      await reservation.getByTestId('criteria-date').click();
      await page
        .getByTestId('date-day')
        .filter({ hasText: /^\s*17\s*$/ })
        .click();
      await expect(reservation.getByTestId('criteria-date')).toContainText('Thu, Dec 17');
      await reservation.getByTestId('find-table').click();
      await fillContact(form(page));
      await chooseInSelect(page, form(page), 'booking-choice', 'Celebrating a special occasion');
      await submit(page).click();
      const home = screen(page, 'reservation-success').getByTestId('success-home');
      await expect(home).toBeVisible();
      // Taken just before Home is tapped, so `since` below sees only the searches sent after it.
      const before = (await searches(sim)).length;
      await home.click();

      await expect(page.getByTestId('availability-date')).toHaveText('Thu, Dec 17');
      // The first search after Home is a new first page; the rows' pages then follow with it.
      const since = async () => (await searches(sim)).slice(before);
      await expect.poll(async () => (await since()).length).toBeGreaterThan(0);
      expect((await since())[0]?.PageIndex).toBe(0);
      await scrollToEnd(page);
      await expect.poll(async () => (await since()).some((search) => (search.PageIndex ?? 0) > 0)).toBe(true);
      // Ten rows for each search since Home: three searches must show 30 rows. This fails if old
      // rows are kept in front of the new first page. Both counts are read afresh in each poll, as
      // scrolling may still bring pages.
      await expect.poll(async () => (await rows(page).count()) === 10 * (await since()).length).toBe(true);
      // Further pages are checked too, so a page fetched with the old day would be caught even if
      // the first one was right.
      for (const search of await since()) {
        expect(wireInstant(search.SearchInfo.BeginDateTime)).toBe(today + DAY_MS);
      }
    });
  });
});
