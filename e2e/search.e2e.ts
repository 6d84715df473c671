/*
 * Drives the search box, the cuisine and meal filters and the availability criteria, first in
 * English and then in French. Tests start from `openList`, which leaves a settled list behind,
 * then act on the page and compare what it shows with the request bodies that `searches` reads
 * from the simulator. Because requests go out some time after the action, many checks poll, and
 * counts are taken just before the step they measure. The expected days, times and relative labels
 * hold only while the page's clock stands on the 16th, the day the calendar marks as today.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { scrollToEnd } from './gestures';

const rows = (page: Page) => page.getByTestId('restaurant-row');

/**
 * The part of a search request that these tests read. Ids may be numbers or strings by type, but
 * the checks expect strings such as '31', and toEqual does not treat 31 as equal. A filter that is
 * not set is expected to be absent, not an empty array.
 */
interface SearchBody {
  PageIndex?: number;
  SearchInfo: {
    SearchKeys?: string;
    SubCategories?: Array<number | string>;
    MealContexts?: Array<number | string>;
    ServiceRuleValues?: Array<{ IdServiceRuleType: number; Value: number }>;
    BeginDateTime?: string;
    IdRegion?: number | null;
    SubRegions?: number[];
  };
}

/**
 * Asks only for an object with a fitting `calls`, and returns the bodies in recorded order, so
 * at(-1) is taken as the newest search and slice(before) as those added since.
 */
async function searches(sim: {
  calls(method?: string): Promise<Array<{ body?: unknown }>>;
}): Promise<SearchBody[]> {
  return (await sim.calls('SearchMerchantService')).map(
    (call) => (call.body as { request: { Body: SearchBody } }).request.Body,
  );
}

/**
 * Common start of the tests. Waiting for ten rows means the first search has been answered, so
 * counts taken afterwards do not pick it up by accident. It needs an app that opens with the
 * notice and a list that fills a first page.
 */
async function openList(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.getByTestId('notice-close').click();
  await expect(rows(page)).toHaveCount(10);
  return page;
}

test.describe('search box', () => {
  test('keeps what the diner types in its first second, without a second move of focus', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    const field = page.getByTestId('search-field').locator('input');
    // Filled in the test process while the page runs; the exposed function carries each report
    // across. It has to be exposed before the listener that calls it is installed.
    const moves: string[] = [];
    await page.exposeFunction('__velmiFocusMove', (where: string) => moves.push(where));
    await page.evaluate(() => {
      // focusin bubbles, which focus does not, so one listener on the document hears the moves of
      // every element.
      document.addEventListener('focusin', (event) => {
        const target = event.target as HTMLElement;
        const report = (window as unknown as { __velmiFocusMove: (where: string) => void }).__velmiFocusMove;
        // Reports the nearest enclosing test id, so focus on the inner input counts as
        // 'search-field'; an element outside any test id reports its tag name.
        report(target.closest('[data-testid]')?.getAttribute('data-testid') ?? target.tagName);
      });
    });
    await page.getByTestId('search-button').click();
    await page.waitForTimeout(500);
    // Sends keys to whatever holds the focus, unlike `fill`, which would focus the field itself.
    // If focus were lost while typing, letters would be missing from the value.
    await page.keyboard.type('spice');
    // Past the field's second try at focus.
    await page.waitForTimeout(1_000);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('spice');
    await expect
      .poll(async () => (await searches(sim)).map((body) => body.SearchInfo.SearchKeys))
      .toContain('spice');
    // The tap on the button may focus the button itself, so that move is left out. Exactly one
    // move must remain: if the field lost focus and got it back, 'search-field' would be listed
    // twice.
    expect(moves.filter((where) => where !== 'search-button')).toEqual(['search-field']);
  });

  test('finds a restaurant by its name without accents and opens it in full', async ({ openApp, sim }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('search-title')).toHaveText('Cleveland');
    const field = page.getByTestId('search-field').locator('input');
    await expect(field).toHaveAttribute('placeholder', 'All restaurants');
    await expect(field).toBeFocused();

    const before = (await searches(sim)).length;
    // Types key by key, as a diner would. With `fill` the whole word would arrive at once and a
    // search per letter could not show up.
    await field.pressSequentially('eloise');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
    const sent = (await searches(sim)).slice(before);
    // The field reports only settled text: one search for the whole word.
    expect(sent.map((body) => body.SearchInfo.SearchKeys)).toEqual(['eloise']);
    expect(sent[0].SearchInfo.IdRegion).toBe(150);
    // Without filters the fields must be missing from the request altogether; an empty array would
    // fail here.
    expect(sent[0].SearchInfo.SubCategories).toBeUndefined();
    expect(sent[0].SearchInfo.ServiceRuleValues).toBeUndefined();
    await expect(page.getByTestId('search-result')).toContainText('Croissants & café au lait');

    const detailCalls = (await sim.calls('InitBooker')).length;
    await page.getByTestId('search-result').first().click();
    await expect(page.getByTestId('restaurant-name')).toHaveText('Café Éloïse');
    await expect(page.getByTestId('restaurant-address-text')).toBeVisible();
    // Can be read once without polling, because the address on the screen comes with the detail,
    // so the fetch has been recorded by then.
    expect((await sim.calls('InitBooker')).length).toBe(detailCalls + 1);

    // Going back must find the search as it was left, with both the results and the typed text.
    await page.getByTestId('restaurant-back').click();
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
    await expect(field).toHaveValue('eloise');
  });

  test('lists the first page of matches, Enter searches again, and an emptied field sends nothing', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    const field = page.getByTestId('search-field').locator('input');
    // One common letter matches more restaurants than fit a page, so ten results show that only
    // the first page is listed.
    await field.fill('e');
    await expect(page.getByTestId('search-result')).toHaveCount(10);
    const first = (await searches(sim)).at(-1);
    expect(first?.PageIndex).toBe(0);

    const before = (await searches(sim)).length;
    // The text has not changed since the last search, so the one extra request can come only from
    // the Enter key.
    await field.press('Enter');
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    expect((await searches(sim)).at(-1)?.SearchInfo.SearchKeys).toBe('e');

    await field.fill('');
    await expect(page.getByTestId('search-result')).toHaveCount(0);
    // Leaves time for a search on the empty text to be recorded. The count must stay at the one
    // that Enter added.
    await page.waitForTimeout(400);
    expect((await searches(sim)).length).toBe(before + 1);
  });

  test('titles the neighbourhood after the city but searches the whole city', async ({ openApp, sim }) => {
    const page = await openList(openApp);
    await page.getByTestId('neighbourhood-link').click();
    await page.getByTestId('neighbourhood').filter({ hasText: 'Ohio City' }).click();
    await expect(page.getByTestId('neighbourhood-name')).toHaveText('Ohio City');
    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('search-title')).toHaveText('Cleveland / Ohio City');
    // A Lakewood restaurant, outside the chosen neighbourhood.
    await page.getByTestId('search-field').locator('input').fill('cote lac');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Brasserie Côté Lac']);
    // Both a missing field and an empty list pass, since either leaves the search without a
    // neighbourhood.
    expect((await searches(sim)).at(-1)?.SearchInfo.SubRegions ?? []).toEqual([]);
  });

  test('a late answer of an earlier search does not replace the results of the text shown', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    const field = page.getByTestId('search-field').locator('input');
    // Holds back the answer for 'c' by 1.5 s, so that the answer for 'eloise', asked later, comes
    // in first. That order is the whole point of the test.
    await sim.fail({ method: 'SearchMerchantService', kind: 'delay', delayMs: 1500 });
    const before = (await searches(sim)).length;
    await field.fill('c');
    // The first search must have gone out before the text changes. Otherwise the field would
    // settle on 'eloise' alone and there would be no late answer to ignore.
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    await field.fill('eloise');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
    // Longer than the planted 1.5 s, so the late answer has arrived when the results are checked
    // again; the check above may pass before it does.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
  });

  test('a tapped result opens its restaurant at once, its body a skeleton until the detail is in', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-field').locator('input').fill('eloise');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
    // Planted after the results are in and before the tap, so the skeleton stays long enough to be
    // seen.
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: 1_500 });
    const before = (await sim.calls('InitBooker')).length;
    await page.getByTestId('search-result').first().click();
    // Lookups are confined to the restaurant screen, so nothing on the results screen can satisfy
    // them.
    const restaurant = page.locator('app-restaurant');
    await expect(restaurant.getByTestId('restaurant-name')).toHaveText('Café Éloïse');
    await expect(restaurant.getByTestId('restaurant-skeleton')).toBeVisible();
    await expect(restaurant.getByTestId('reserve-table')).toHaveAttribute('disabled', '');
    await expect(restaurant.getByTestId('restaurant-address-text')).toBeVisible({ timeout: 6_000 });
    await expect(restaurant.getByTestId('restaurant-skeleton')).toHaveCount(0);
    await expect(restaurant.getByTestId('reserve-table')).not.toHaveAttribute('disabled', '');
    // Opening the screen early with what the result row knows and filling it later must still cost
    // a single fetch.
    expect((await sim.calls('InitBooker')).length).toBe(before + 1);
  });

  test('two quick taps on the results open one restaurant, the first, fetched once', async ({ openApp, sim }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-field').locator('input').fill('brasserie');
    await expect(page.getByTestId('search-result')).toHaveCount(10);
    // Keeps the first fetch pending while the second tap lands, which is when a second screen or a
    // second fetch could start.
    await sim.fail({ method: 'InitBooker', kind: 'delay', delayMs: 800 });
    const before = (await sim.calls('InitBooker')).length;
    const first = await page.getByTestId('search-result-name').first().textContent();
    // Both in the same moment: the second lands before the first screen covers the results.
    await page.getByTestId('search-result').evaluateAll((results) => {
      (results[0] as HTMLElement).click();
      (results[1] as HTMLElement).click();
    });
    await expect(page.locator('app-restaurant').getByTestId('restaurant-address-text')).toBeVisible({
      timeout: 6_000,
    });
    await expect(page.locator('app-restaurant')).toHaveCount(1);
    // The name was read before the taps, so this shows that the first tap won and not merely that
    // one screen opened.
    await expect(page.getByTestId('restaurant-name')).toHaveText(first ?? '');
    expect((await sim.calls('InitBooker')).length).toBe(before + 1);
  });

  test('a failed search shows its message and keeps the results shown', async ({ openApp, sim }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    const field = page.getByTestId('search-field').locator('input');
    await field.fill('eloise');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
    await sim.fail({
      method: 'SearchMerchantService',
      kind: 'fault',
      faultNumber: 110,
      message: 'Search is resting',
    });
    // A changed text is needed to send a new search. After it fails, the field reads 'eloi' while
    // the results are still those of 'eloise'.
    await field.fill('eloi');
    await expect(page.locator('ion-toast')).toContainText('Search is resting');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
  });

  test('a failed fetch of a tapped restaurant says so on its screen with "Try again", and back leaves the results usable', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-field').locator('input').fill('eloise');
    await expect(page.getByTestId('search-result-name')).toHaveText(['Café Éloïse']);
    await sim.fail({ method: 'InitBooker', kind: 'fault', faultNumber: 200, message: 'Unknown restaurant' });
    await page.getByTestId('search-result').first().click();
    const restaurant = page.locator('app-restaurant');
    // The name is already known from the tapped result, so it shows even though the fetch failed.
    await expect(restaurant.getByTestId('restaurant-name')).toHaveText('Café Éloïse');
    const failed = restaurant.getByTestId('restaurant-details-failed');
    await expect(failed).toContainText('This restaurant could not be loaded.');
    await expect(failed.getByTestId('list-retry')).toHaveText('Try again');
    await expect(restaurant.getByTestId('restaurant-skeleton')).toHaveCount(0);
    // The failure is reported on the restaurant's own screen, unlike a failed search, which raises
    // a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await restaurant.getByTestId('restaurant-back').click();
    // The screen has to be gone before the second tap, otherwise the lookup that follows could
    // find the failed one.
    await expect(page.locator('app-restaurant')).toHaveCount(0);
    await page.getByTestId('search-result').first().click();
    // The second fetch is expected to succeed, so the planted fault must be spent on the first
    // one.
    await expect(page.locator('app-restaurant').getByTestId('restaurant-address-text')).toBeVisible();
  });
});

test.describe('search filter', () => {
  // Toggles one cuisine on the open filter screen; calling it for a cuisine already ticked would
  // untick it. The list of checkboxes stays open after a choice, so Escape closes it, and the wait
  // for it to vanish keeps it from covering the button tapped next.
  async function chooseCuisine(page: Page, name: string): Promise<void> {
    await page.getByTestId('filter-cuisine').click();
    const popover = page.locator('ion-popover');
    await popover.getByRole('checkbox', { name, exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
  }

  test('a cuisine narrows the list and shows the badge; the close icon keeps it, Clear removes it', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('filter-heading')).toHaveText('Refine your search');
    await chooseCuisine(page, 'Steakhouse');
    await page.getByTestId('filter-apply').click();

    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    await expect.poll(async () => (await searches(sim)).at(-1)?.SearchInfo.SubCategories).toEqual(['31']);
    // Cleveland has eight steakhouses.
    await expect(rows(page)).toHaveCount(8);
    // With an array, toContainText wants a row for each entry, in order, and ignores the others,
    // so one name suffices among the eight.
    await expect(rows(page).getByTestId('row-name')).toContainText(['Steak Room 216']);

    // Opened again: the cuisine is ticked; another one ticked and then closed with the icon is forgotten.
    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('filter-cuisine')).toContainText('Steakhouse');
    await chooseCuisine(page, 'Thai');
    await page.getByTestId('filter-close').click();
    // Thai was ticked but not applied, so the newest search must still carry Steakhouse alone.
    await expect.poll(async () => (await searches(sim)).at(-1)?.SearchInfo.SubCategories).toEqual(['31']);
    await expect(rows(page)).toHaveCount(8);
    await expect(page.getByTestId('filter-badge')).toHaveText('1');

    // Clear has to send exactly one search, and that one without the cuisine field.
    const before = (await searches(sim)).length;
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-clear').click();
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    expect((await searches(sim)).at(-1)?.SearchInfo.SubCategories).toBeUndefined();
    // Back to a full first page, where the filtered list had only eight rows.
    await expect(rows(page)).toHaveCount(10);
  });

  test('a meal context comes back from the close icon too, and pages further keep the filters', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-meal-context').click();
    // A single choice, so the popover closes by itself; the cuisines need Escape for that.
    await page.locator('ion-popover').getByRole('radio', { name: 'Family' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Closed with the icon and not applied, yet the meal context stays: the badge counts it and
    // the search sends it. A cuisine ticked and closed the same way is dropped, as the test above
    // shows.
    await page.getByTestId('filter-close').click();

    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    await expect.poll(async () => (await searches(sim)).at(-1)?.SearchInfo.MealContexts).toEqual(['3']);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // Pages count from 0, so 1 is the second page. The filter is checked again on that very
    // request, since paging could lose it.
    await expect.poll(async () => (await searches(sim)).at(-1)?.PageIndex).toBe(1);
    expect((await searches(sim)).at(-1)?.SearchInfo.MealContexts).toEqual(['3']);
    await expect.poll(async () => rows(page).count()).toBeGreaterThan(10);
  });
});

test.describe('availability filter', () => {
  test('date, time and party size show in the bar and bring free times; Clear removes them', async ({
    openApp,
    sim,
  }) => {
    const page = await openList(openApp);
    await expect(page.getByTestId('availability-prompt')).toHaveText('Search by availability');
    // Free times belong to a search with criteria, so there are none yet; the end of the test
    // checks that they vanish again after Clear.
    await expect(page.locator('.free-time')).toHaveCount(0);

    await page.getByTestId('availability-link').click();
    await expect(page.getByTestId('availability-heading')).toHaveText('Search Availabilities');
    // Wednesday 15:00: the default is 19:00 the same day, for 2.
    await expect(page.getByTestId('criteria-date')).toContainText('Wed, Dec 16');
    await expect(page.getByTestId('criteria-relative-day')).toHaveText('Today');
    await expect(page.getByTestId('criteria-time')).toHaveText('7:00 PM');
    await expect(page.getByTestId('criteria-people')).toHaveText('2 guests');

    await page.getByTestId('criteria-date').click();
    await expect(page.getByTestId('date-month-title')).toHaveText('December 2026');
    // The day before today cannot be chosen. The pattern matches the whole cell and allows for
    // spaces in the markup.
    await expect(page.getByTestId('date-day').filter({ hasText: /^\s*15\s*$/ })).toBeDisabled();
    await expect(page.locator('.day.today')).toHaveText('16');
    await page
      .getByTestId('date-day')
      .filter({ hasText: /^\s*17\s*$/ })
      .click();
    await expect(page.getByTestId('criteria-date')).toContainText('Thu, Dec 17');
    await expect(page.getByTestId('criteria-relative-day')).toHaveText('Tomorrow');
    // Choosing another day leaves the time as it was.
    await expect(page.getByTestId('criteria-time')).toHaveText('7:00 PM');

    await page.getByTestId('criteria-time').click();
    // Another day than today: every half hour from midnight.
    await expect(page.getByTestId('time-entry')).toHaveCount(48);
    await expect(page.getByTestId('time-entry').first()).toHaveText('12:00 AM');
    await expect(page.locator('[data-testid="time-entry"].selected')).toHaveText('7:00 PM');
    await page.getByTestId('time-entry').filter({ hasText: '8:00 PM' }).click();
    await expect(page.getByTestId('criteria-time')).toHaveText('8:00 PM');

    await page.getByTestId('criteria-people').click();
    await expect(page.getByTestId('people-entry')).toHaveCount(12);
    // The last of the twelve entries is open-ended and stands for larger parties too.
    await expect(page.getByTestId('people-entry').last()).toHaveText('12+ guests');
    await page
      .getByTestId('people-entry')
      .filter({ hasText: /^4 guests$/ })
      .click();
    await expect(page.getByTestId('criteria-people')).toHaveText('4 guests');

    // Counted after the pickers are done, so that the one new search is the one Apply sends.
    const before = (await searches(sim)).length;
    await page.getByTestId('availability-apply').click();
    await expect(page.getByTestId('availability-date')).toHaveText('Thu, Dec 17');
    await expect(page.getByTestId('availability-time')).toHaveText('8:00 PM');
    await expect(page.getByTestId('availability-people')).toHaveText('4 guests');
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    const body = (await searches(sim)).at(-1);
    // The party size travels as a service rule, with its value as a number: '4' as text would
    // fail. The array must hold this rule and nothing else.
    expect(body?.SearchInfo.ServiceRuleValues).toEqual([{ IdServiceRuleType: 1, Value: 4 }]);
    // The offset is that of Eastern winter time, five hours behind UTC. Only the form is checked
    // here, not the instant.
    expect(body?.SearchInfo.BeginDateTime).toMatch(/^\/Date\(\d+-0500\)\/$/);
    await expect(page.locator('.free-time').first()).toBeVisible();
    await expect(page.locator('.free-time').first()).toHaveText(/^\d{1,2}:\d{2} [AP]M$/);

    await page.getByTestId('availability-link').click();
    await page.getByTestId('availability-clear').click();
    await expect(page.getByTestId('availability-prompt')).toHaveText('Search by availability');
    // Polls, because the newest search is still the one with criteria until Clear has sent its
    // own.
    await expect.poll(async () => (await searches(sim)).at(-1)?.SearchInfo.ServiceRuleValues).toBeUndefined();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('.free-time')).toHaveCount(0);
  });

  test('the close icon brings the criteria back as they were opened, or none', async ({ openApp }) => {
    const page = await openList(openApp);
    await page.getByTestId('availability-link').click();
    // Nothing had been set before, so closing must return to no criteria and not leave the
    // defaults behind.
    await page.getByTestId('availability-close').click();
    await expect(page.getByTestId('availability-prompt')).toBeVisible();

    await page.getByTestId('availability-link').click();
    // Applying without touching anything sets the defaults, which gives the next part something to
    // be restored.
    await page.getByTestId('availability-apply').click();
    await expect(page.getByTestId('availability-people')).toHaveText('2 guests');

    // The party size goes from 2 to 6 in the picker, shows as 6 in the list's bar at once, and
    // must be 2 again after the close icon.
    await page.getByTestId('availability-link').click();
    await page.getByTestId('criteria-people').click();
    await page
      .getByTestId('people-entry')
      .filter({ hasText: /^6 guests$/ })
      .click();
    // The list's own record is edited in place; the close icon restores it.
    await expect(page.getByTestId('availability-people')).toHaveText('6 guests');
    await page.getByTestId('availability-close').click();
    await expect(page.getByTestId('availability-people')).toHaveText('2 guests');
    await expect(page.getByTestId('availability-time')).toHaveText('7:00 PM');
  });

  test('a picker closed with its close button changes nothing; today offers only later times', async ({
    openApp,
  }) => {
    const page = await openList(openApp);
    await page.getByTestId('availability-link').click();
    await page.getByTestId('criteria-people').click();
    // Leaves the picker without a choice; the value behind it must not move.
    await page.getByTestId('people-close').click();
    await expect(page.getByTestId('criteria-people')).toHaveText('2 guests');

    await page.getByTestId('criteria-time').click();
    // 15:00 today: the first time is the next half hour strictly after it.
    await expect(page.getByTestId('time-entry').first()).toHaveText('3:30 PM');
    // From 3:30 PM to 11:30 PM, so the list ends with the day and does not run past midnight.
    await expect(page.getByTestId('time-entry').last()).toHaveText('11:30 PM');
    await page.getByTestId('time-close').click();
    await expect(page.getByTestId('criteria-time')).toHaveText('7:00 PM');

    await page.getByTestId('criteria-date').click();
    // One month forward crosses into the next year, and two back land before the current month.
    // Past months can be looked at, but their days cannot be chosen.
    await page.getByTestId('date-next-month').click();
    await expect(page.getByTestId('date-month-title')).toHaveText('January 2027');
    await page.getByTestId('date-previous-month').click();
    await page.getByTestId('date-previous-month').click();
    await expect(page.getByTestId('date-month-title')).toHaveText('November 2026');
    await expect(page.getByTestId('date-day').filter({ hasText: /^\s*30\s*$/ })).toBeDisabled();
    await page.getByTestId('date-close').click();
    // Leafing through the months alone must not change the chosen day.
    await expect(page.getByTestId('criteria-date')).toContainText('Wed, Dec 16');
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-CA' });

  test('the bar, the filters and the pickers speak French', async ({ openApp }) => {
    const page = await openList(openApp);
    await expect(page.getByTestId('availability-prompt')).toHaveText('Rechercher par disponibilité');

    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('filter-heading')).toHaveText('Affiner votre recherche');
    await expect(page.getByTestId('filter-clear')).toHaveText('Effacer');
    await expect(page.getByTestId('filter-apply')).toHaveText('Appliquer les filtres');
    await page.getByTestId('filter-close').click();

    await page.getByTestId('availability-link').click();
    await expect(page.getByTestId('availability-heading')).toHaveText('Rechercher des disponibilités');
    await expect(page.getByTestId('availability-apply')).toHaveText('Trouver des disponibilités');
    await expect(page.getByTestId('criteria-people')).toHaveText('2 personnes');
    await page.getByTestId('criteria-date').click();
    // With an array, toHaveText checks number and order as well: seven columns, the week starting
    // on Sunday (D for dimanche).
    await expect(page.getByTestId('date-calendar').locator('th')).toHaveText([
      'D',
      'L',
      'M',
      'M',
      'J',
      'V',
      'S',
    ]);
    // Ignores case, so a capital first letter on the month passes too.
    await expect(page.getByTestId('date-month-title')).toHaveText(/^décembre 2026$/i);
    await page
      .getByTestId('date-day')
      .filter({ hasText: /^\s*18\s*$/ })
      .click();
    // The 18th is two days after today, the 16th, and so past the reach of a word for tomorrow.
    await expect(page.getByTestId('criteria-relative-day')).toHaveText('dans 2 jours');
    await page.getByTestId('availability-apply').click();
    // The full stops after the short day and month are optional, so either way of abbreviating
    // them passes.
    await expect(page.getByTestId('availability-date')).toHaveText(/^ven\.?, déc\.? 18$/);
    await expect(page.getByTestId('availability-people')).toHaveText('2 personnes');
  });
});
