import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapRestaurantRow } from './restaurant-rows';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Each run of the table: the system's light and dark preferences. */
const COLOR_SCHEMES: Array<'light' | 'dark'> = ['light', 'dark'];
const LOCALES = ['en-US', 'fr-CA'];

const BRASSERIE = 1002;
const BAR_BOLD = 1003;
const FISH_AND_CHIPS = 1004;
const SMOKE_AND_OAK = 1011;
const STEAK_ROOM = 1013;

const DEMO = { email: 'demo@velmi.test', password: 'Velmi2026!' };

const testId = (page: Page, id: string) => page.getByTestId(id);
const screen = (page: Page, name: string) => page.locator(`app-${name}`);
const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input, textarea').first();

async function closeNotice(page: Page): Promise<void> {
  await testId(page, 'notice-close').click();
  await expect(testId(page, 'restaurant-row').first()).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await testId(page, 'menu-button').click();
  await expect(testId(page, 'menu-close')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await openMenu(page);
  await testId(page, 'menu-sign-in').click();
  await testId(page, 'login-email').locator('input').fill(DEMO.email);
  await testId(page, 'login-password').locator('input').fill(DEMO.password);
  await testId(page, 'login-submit').click();
  await expect(testId(page, 'region-name')).toBeVisible();
}

async function openRestaurant(page: Page, id = FISH_AND_CHIPS, noticeClosed = false): Promise<Locator> {
  if (!noticeClosed) await closeNotice(page);
  await tapRestaurantRow(page, id);
  const restaurant = screen(page, 'restaurant');
  await expect(restaurant.getByTestId('restaurant-name')).toBeVisible();
  return restaurant;
}

async function openReservation(page: Page, id = FISH_AND_CHIPS, noticeClosed = false): Promise<Locator> {
  const restaurant = await openRestaurant(page, id, noticeClosed);
  await restaurant.getByTestId('reserve-table').click();
  const reservation = screen(page, 'reservation');
  await expect(reservation.getByTestId('reservation-title')).toBeVisible();
  return reservation;
}

async function openForm(page: Page, id = FISH_AND_CHIPS, noticeClosed = false): Promise<Locator> {
  const reservation = await openReservation(page, id, noticeClosed);
  await reservation.getByTestId('find-table').click();
  const form = screen(page, 'reservation-confirmation');
  await expect(form.getByTestId('confirmation-title')).toBeVisible();
  return form;
}

/** The card-provider restaurant asks for a card from 6 people in the evening. */
async function openProviderCardForm(page: Page): Promise<Locator> {
  const reservation = await openReservation(page, BRASSERIE);
  await reservation.getByTestId('criteria-people').click();
  await testId(page, 'people-entry')
    .filter({ hasText: /^\s*6\b/ })
    .first()
    .click();
  await reservation.getByTestId('criteria-time').click();
  await testId(page, 'time-entry')
    .filter({ hasText: /^\s*(8:00 PM|20:00|20 h 00)\s*$/ })
    .first()
    .click();
  await reservation.getByTestId('find-table').click();
  const form = screen(page, 'reservation-confirmation');
  await expect(form.getByTestId('card-block')).toBeVisible();
  return form;
}

async function openSignUp(page: Page): Promise<void> {
  await closeNotice(page);
  await openMenu(page);
  await testId(page, 'menu-sign-in').click();
  await testId(page, 'login-get-started').click();
  await expect(testId(page, 'signup-title')).toBeVisible();
}

interface ScreenCase {
  name: string;
  /** Opens the screen and resolves once it is settled. */
  open: (page: Page) => Promise<void>;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'notice',
    open: async (page) => {
      await expect(testId(page, 'notice-title')).toBeVisible();
    },
  },
  { name: 'list', open: closeNotice },
  {
    name: 'side menu',
    open: async (page) => {
      await closeNotice(page);
      await openMenu(page);
    },
  },
  {
    name: 'restaurant',
    open: async (page) => {
      await openRestaurant(page);
    },
  },
  {
    name: 'hours',
    open: async (page) => {
      const restaurant = await openRestaurant(page);
      await restaurant.getByTestId('restaurant-hours').click();
      await expect(testId(page, 'hours-day').first()).toBeVisible();
    },
  },
  {
    name: 'reviews',
    open: async (page) => {
      const restaurant = await openRestaurant(page);
      await restaurant.getByTestId('restaurant-ratings').click();
      await expect(testId(page, 'review').first()).toBeVisible();
    },
  },
  {
    name: 'description',
    open: async (page) => {
      const restaurant = await openRestaurant(page);
      await restaurant.getByTestId('restaurant-description').click();
      await expect(testId(page, 'description-text')).toBeVisible();
    },
  },
  {
    name: 'reserve',
    open: async (page) => {
      await openReservation(page);
    },
  },
  {
    name: 'guest picker',
    open: async (page) => {
      const reservation = await openReservation(page);
      await reservation.getByTestId('criteria-people').click();
      await expect(testId(page, 'people-entry').first()).toBeVisible();
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      const reservation = await openReservation(page);
      await reservation.getByTestId('criteria-date').click();
      await expect(testId(page, 'date-day').first()).toBeVisible();
    },
  },
  {
    name: 'time picker',
    open: async (page) => {
      const reservation = await openReservation(page);
      await reservation.getByTestId('criteria-time').click();
      await expect(testId(page, 'time-entry').first()).toBeVisible();
    },
  },
  {
    name: 'availability',
    open: async (page) => {
      const reservation = await openReservation(page, BAR_BOLD);
      await reservation.getByTestId('find-table').click();
      await expect(testId(page, 'availability-option').first()).toBeVisible();
    },
  },
  {
    name: 'next days',
    open: async (page) => {
      const reservation = await openReservation(page, SMOKE_AND_OAK);
      await reservation.getByTestId('find-table').click();
      await expect(testId(page, 'next-day-row').first()).toBeVisible();
    },
  },
  {
    name: 'form as a guest',
    open: async (page) => {
      await openForm(page);
    },
  },
  {
    name: 'form signing in',
    open: async (page) => {
      const form = await openForm(page);
      await form.getByTestId('show-login').click();
      await expect(form.getByTestId('confirmation-login-form')).toBeVisible();
    },
  },
  {
    name: 'form resetting the password',
    open: async (page) => {
      const form = await openForm(page);
      await form.getByTestId('show-login').click();
      await form.getByTestId('show-forgot-password').click();
      await expect(form.getByTestId('forgot-password-form')).toBeVisible();
    },
  },
  {
    name: 'form signed in',
    open: async (page) => {
      await closeNotice(page);
      await signIn(page);
      const form = await openForm(page, FISH_AND_CHIPS, true);
      await expect(form.getByTestId('account-line')).toBeVisible();
    },
  },
  {
    name: 'form creating an account',
    open: async (page) => {
      const form = await openForm(page);
      await form.getByTestId('create-account').click();
      await expect(form.getByTestId('password')).toBeVisible();
    },
  },
  {
    name: 'form with a typed card',
    open: async (page) => {
      const form = await openForm(page, STEAK_ROOM);
      await expect(form.getByTestId('card-number')).toBeVisible();
    },
  },
  {
    name: 'form with a provider card',
    open: async (page) => {
      const form = await openProviderCardForm(page);
      await expect(form.locator('[data-fake-stripe="cardnumber"]')).toBeVisible();
    },
  },
  {
    name: 'terms',
    open: async (page) => {
      const form = await openProviderCardForm(page);
      await form.getByTestId('view-terms').click();
      await expect(testId(page, 'terms-text')).toBeVisible();
    },
  },
  {
    name: 'success',
    open: async (page) => {
      const form = await openForm(page);
      await input(form, 'first-name').fill('Ann');
      await input(form, 'last-name').fill('Lee');
      await input(form, 'phone').fill('216 555 0100');
      await input(form, 'email').fill('ann@example.test');
      await form.getByTestId('booking-choice').click();
      await page.locator('ion-popover ion-radio').nth(1).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await form.getByTestId('confirmation-submit').click();
      await expect(testId(page, 'success-headline')).toBeVisible();
    },
  },
  {
    name: 'my reservations',
    open: async (page) => {
      await closeNotice(page);
      await signIn(page);
      await openMenu(page);
      await testId(page, 'menu-reservations').click();
      await expect(testId(page, 'upcoming-reservation').first()).toBeVisible();
    },
  },
  {
    name: 'cancel dialog',
    open: async (page) => {
      await closeNotice(page);
      await signIn(page);
      await openMenu(page);
      await testId(page, 'menu-reservations').click();
      await testId(page, 'upcoming-reservation').first().getByTestId('reservation-cancel').click();
      await expect(testId(page, 'modal-yes')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await closeNotice(page);
      await openMenu(page);
      await testId(page, 'menu-sign-in').click();
      await expect(testId(page, 'login-title')).toBeVisible();
    },
  },
  { name: 'sign-up', open: openSignUp },
  {
    name: 'phone-type picker',
    open: async (page) => {
      await openSignUp(page);
      await testId(page, 'signup-phone-type').click();
      await expect(testId(page, 'phone-type-entry').first()).toBeVisible();
    },
  },
  {
    name: 'country picker',
    open: async (page) => {
      await openSignUp(page);
      await testId(page, 'signup-country').click();
      await expect(testId(page, 'country-entry').first()).toBeVisible();
    },
  },
  {
    name: 'password reset',
    open: async (page) => {
      await closeNotice(page);
      await openMenu(page);
      await testId(page, 'menu-sign-in').click();
      await testId(page, 'login-forgot').click();
      await expect(testId(page, 'forgot-title')).toBeVisible();
    },
  },
  {
    name: 'contact',
    open: async (page) => {
      await closeNotice(page);
      await openMenu(page);
      await testId(page, 'menu-contact').click();
      await expect(testId(page, 'contact-title')).toBeVisible();
    },
  },
  {
    name: 'search box',
    open: async (page) => {
      await closeNotice(page);
      await testId(page, 'search-button').click();
      await testId(page, 'search-field').locator('input').fill('bar');
      await expect(testId(page, 'search-result').first()).toBeVisible();
    },
  },
  {
    name: 'cuisine filter',
    open: async (page) => {
      await closeNotice(page);
      await testId(page, 'filter-button').click();
      await expect(testId(page, 'filter-heading')).toBeVisible();
    },
  },
  {
    name: 'availability filter',
    open: async (page) => {
      await closeNotice(page);
      await testId(page, 'availability-link').click();
      await expect(testId(page, 'availability-heading')).toBeVisible();
    },
  },
  {
    name: 'city chooser',
    open: async (page) => {
      await closeNotice(page);
      await testId(page, 'region-link').click();
      await expect(testId(page, 'city-tile').first()).toBeVisible();
    },
  },
  {
    name: 'neighbourhood chooser',
    open: async (page) => {
      await closeNotice(page);
      await testId(page, 'neighbourhood-link').click();
      await expect(testId(page, 'neighbourhood').first()).toBeVisible();
    },
  },
];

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

/** Ionic's transitions and the list's first answers settle before axe reads colours. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
}

for (const colorScheme of COLOR_SCHEMES) {
  for (const locale of LOCALES) {
    test.describe(`axe, ${colorScheme}, ${locale}`, () => {
      test.use({ locale, colorScheme });

      for (const screenCase of SCREENS) {
        test(`${screenCase.name} has no WCAG A or AA violation`, async ({ openApp }) => {
          const page = await openApp();
          await screenCase.open(page);
          await settle(page);
          const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
          expect(describeViolations(result.violations)).toEqual([]);
        });
      }
    });
  }
}
