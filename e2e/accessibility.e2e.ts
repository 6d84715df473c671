import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, Request } from '@playwright/test';
import {
  BRASSERIE,
  choosePeople,
  closeNotice,
  fillContact,
  FISH_AND_CHIPS,
  openMenu,
  openReservation,
  openRestaurant,
  screen,
  signIn,
  STEAK_ROOM,
} from './booking-road';
import { expect, test } from './fixtures';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Each walk: both looks, the system's light and dark preferences, in both languages. */
const COLOR_SCHEMES: Array<'light' | 'dark'> = ['light', 'dark'];
const LOCALES = ['en-US', 'fr-CA'];
/** Ionic's two looks: Material (Android, the browser) and iOS. */
const LOOKS = ['md', 'ios'] as const;

const BAR_BOLD = 1003;
const SMOKE_AND_OAK = 1011;

const testId = (page: Page, id: string) => page.getByTestId(id);

/** One line per violation and element, so a failure names the rule and where it is. */
function describeViolations(
  violations: Array<{
    id: string;
    help: string;
    nodes: Array<{ target: unknown[]; failureSummary?: string }>;
  }>,
): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
      return `${violation.id} at ${node.target.map(String).join(' > ')}: ${why}`;
    }),
  );
}

/** Counts the page's requests still under way, so a stop waits for its answers, not for a set time. */
function trackRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/**
 * One stop of a walk: the screen's answers have come and nothing moves any more (axe reads colours),
 * then axe runs. A violation is a soft failure named after the screen, so the walk goes on and the
 * report lists every screen that has one.
 */
async function check(page: Page, openRequests: () => number, name: string): Promise<void> {
  await expect.poll(openRequests, { message: `${name}: the answers did not come` }).toBe(0);
  await expect
    .poll(
      () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
      { message: `${name}: something still moves` },
    )
    .toBe(0);
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  expect.soft(describeViolations(result.violations), `WCAG A or AA violations on ${name}`).toEqual([]);
}

type Check = (name: string) => Promise<void>;

/** The browser's Back closes the top picker, modal or screen, as the app's history entries say. */
async function back(page: Page, shows: Locator): Promise<void> {
  await page.goBack();
  await expect(shows).toBeVisible();
}

async function openForm(page: Page, reservation: Locator): Promise<Locator> {
  await reservation.getByTestId('find-table').click();
  const form = screen(page, 'reservation-confirmation');
  await expect(form.getByTestId('confirmation-title')).toBeVisible();
  return form;
}

/** From the criteria screen back to the list, one screen at a time. */
async function backToList(page: Page, screens: number): Promise<void> {
  for (let i = 1; i < screens; i++) await page.goBack();
  await back(page, testId(page, 'restaurant-row').first());
}

interface Walk {
  name: string;
  walk: (page: Page, check: Check) => Promise<void>;
}

// Every screen and state once per language and scheme, in a few walks that each start the app once.
const WALKS: Walk[] = [
  {
    name: 'the list and its choosers',
    async walk(page, check) {
      await expect(testId(page, 'notice-title')).toBeVisible();
      await check('notice');
      await closeNotice(page, { rows: true });
      await check('list');
      const list = testId(page, 'restaurant-row').first();

      await testId(page, 'search-button').click();
      await testId(page, 'search-field').locator('input').fill('bar');
      await expect(testId(page, 'search-result').first()).toBeVisible();
      await check('search box');
      await back(page, list);

      await testId(page, 'filter-button').click();
      await expect(testId(page, 'filter-heading')).toBeVisible();
      await check('cuisine filter');
      await back(page, list);

      await testId(page, 'availability-link').click();
      await expect(testId(page, 'availability-heading')).toBeVisible();
      await check('availability filter');
      await back(page, list);

      await testId(page, 'region-link').click();
      await expect(testId(page, 'city-tile').first()).toBeVisible();
      await check('city chooser');
      await back(page, list);

      await testId(page, 'neighbourhood-link').click();
      await expect(testId(page, 'neighbourhood').first()).toBeVisible();
      await check('neighbourhood chooser');
    },
  },
  {
    name: 'the side menu and the account screens',
    async walk(page, check) {
      await closeNotice(page, { rows: true });
      await openMenu(page);
      await check('side menu');
      await testId(page, 'menu-contact').click();
      await expect(testId(page, 'contact-title')).toBeVisible();
      await check('contact');
      await back(page, testId(page, 'restaurant-row').first());

      await openMenu(page);
      await testId(page, 'menu-sign-in').click();
      const login = testId(page, 'login-title');
      await expect(login).toBeVisible();
      await check('sign-in');
      await testId(page, 'login-forgot').click();
      await expect(testId(page, 'forgot-title')).toBeVisible();
      await check('password reset');
      await back(page, login);

      await testId(page, 'login-get-started').click();
      const signUp = testId(page, 'signup-title');
      await expect(signUp).toBeVisible();
      await check('sign-up');
      await testId(page, 'signup-phone-type').click();
      await expect(testId(page, 'phone-type-entry').first()).toBeVisible();
      await check('phone-type picker');
      await back(page, signUp);
      await testId(page, 'signup-country').click();
      await expect(testId(page, 'country-entry').first()).toBeVisible();
      await check('country picker');
    },
  },
  {
    name: 'a restaurant, the criteria and a booking',
    async walk(page, check) {
      const restaurant = await openRestaurant(page, FISH_AND_CHIPS);
      await check('restaurant');
      const name = restaurant.getByTestId('restaurant-name');
      await restaurant.getByTestId('restaurant-hours').click();
      await expect(testId(page, 'hours-day').first()).toBeVisible();
      await check('hours');
      await back(page, name);
      await restaurant.getByTestId('restaurant-ratings').click();
      await expect(testId(page, 'review').first()).toBeVisible();
      await check('reviews');
      await back(page, name);
      await restaurant.getByTestId('restaurant-description').click();
      await expect(testId(page, 'description-text')).toBeVisible();
      await check('description');
      await back(page, name);

      await restaurant.getByTestId('reserve-table').click();
      const reservation = screen(page, 'reservation');
      const title = reservation.getByTestId('reservation-title');
      await expect(title).toBeVisible();
      await check('reserve');
      await reservation.getByTestId('criteria-people').click();
      await expect(testId(page, 'people-entry').first()).toBeVisible();
      await check('guest picker');
      await back(page, title);
      await reservation.getByTestId('criteria-date').click();
      await expect(testId(page, 'date-day').first()).toBeVisible();
      await check('date picker');
      await back(page, title);
      await reservation.getByTestId('criteria-time').click();
      await expect(testId(page, 'time-entry').first()).toBeVisible();
      await check('time picker');
      await back(page, title);

      const form = await openForm(page, reservation);
      await fillContact(form);
      await form.getByTestId('booking-choice').click();
      await page.locator('ion-popover ion-radio').nth(1).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await form.getByTestId('confirmation-submit').click();
      await expect(testId(page, 'success-headline')).toBeVisible();
      await check('success');
    },
  },
  {
    name: 'the reservation form as a guest',
    async walk(page, check) {
      const reservation = await openReservation(page, FISH_AND_CHIPS);
      const title = reservation.getByTestId('reservation-title');
      let form = await openForm(page, reservation);
      await check('form as a guest');
      await form.getByTestId('show-login').click();
      await expect(form.getByTestId('confirmation-login-form')).toBeVisible();
      await check('form signing in');
      await form.getByTestId('show-forgot-password').click();
      await expect(form.getByTestId('forgot-password-form')).toBeVisible();
      await check('form resetting the password');
      await back(page, title);

      form = await openForm(page, reservation);
      await form.getByTestId('create-account').click();
      await expect(form.getByTestId('password')).toBeVisible();
      await check('form creating an account');
    },
  },
  {
    name: 'the other roads to a table',
    async walk(page, check) {
      let reservation = await openReservation(page, BAR_BOLD);
      await reservation.getByTestId('find-table').click();
      await expect(testId(page, 'availability-option').first()).toBeVisible();
      await check('availability');
      await backToList(page, 3);

      reservation = await openReservation(page, SMOKE_AND_OAK, { fromStart: false });
      await reservation.getByTestId('find-table').click();
      await expect(testId(page, 'next-day-row').first()).toBeVisible();
      await check('next days');
      await backToList(page, 3);

      reservation = await openReservation(page, STEAK_ROOM, { fromStart: false });
      let form = await openForm(page, reservation);
      await expect(form.getByTestId('card-number')).toBeVisible();
      await check('form with a typed card');
      await backToList(page, 3);

      // The card-provider restaurant asks for a card from 6 people in the evening.
      reservation = await openReservation(page, BRASSERIE, { fromStart: false });
      await choosePeople(page, reservation, 6);
      await reservation.getByTestId('criteria-time').click();
      await testId(page, 'time-entry')
        .filter({ hasText: /^\s*(8:00 PM|20:00|20 h 00)\s*$/ })
        .first()
        .click();
      await reservation.getByTestId('find-table').click();
      form = screen(page, 'reservation-confirmation');
      await expect(form.getByTestId('card-block')).toBeVisible();
      await expect(form.locator('[data-fake-stripe="cardnumber"]')).toBeVisible();
      await check('form with a provider card');
      await form.getByTestId('view-terms').click();
      await expect(testId(page, 'terms-text')).toBeVisible();
      await check('terms');
    },
  },
  {
    name: 'signed in',
    async walk(page, check) {
      await closeNotice(page, { rows: true });
      await signIn(page);
      const reservation = await openReservation(page, FISH_AND_CHIPS, { fromStart: false });
      const form = await openForm(page, reservation);
      await expect(form.getByTestId('account-line')).toBeVisible();
      await check('form signed in');
      await backToList(page, 3);

      await openMenu(page);
      await testId(page, 'menu-reservations').click();
      await expect(testId(page, 'upcoming-reservation').first()).toBeVisible();
      await check('my reservations');
      await testId(page, 'upcoming-reservation').first().getByTestId('reservation-cancel').click();
      await expect(testId(page, 'modal-yes')).toBeVisible();
      await check('cancel dialog');
    },
  },
];

for (const look of LOOKS) {
  for (const colorScheme of COLOR_SCHEMES) {
    for (const locale of LOCALES) {
      test.describe(`axe, ${look} look, ${colorScheme}, ${locale}`, () => {
        test.use({ locale, colorScheme });
        test.describe.configure({ timeout: 120_000 });

        for (const { name, walk } of WALKS) {
          test(`${name}: no WCAG A or AA violation on any screen`, async ({ openApp }) => {
            // The iOS look in the browser, asked through the address; the iOS platform itself has no
            // browser history, so the walks' browser Back would leave the app there.
            const page = await openApp(look === 'ios' ? '/?ionic:mode=ios' : '/');
            await expect(page.locator('html')).toHaveAttribute('mode', look);
            const openRequests = trackRequests(page);
            await walk(page, (stop) => check(page, openRequests, stop));
          });
        }
      });
    }
  }
}
