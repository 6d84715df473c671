import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimProcess, startSimProcess } from '../e2e/sim-process';
import { AppPage, byTestId } from './app-page';
import { Browser, compileLocales, Display, Locales, startBrowser, startDisplay } from './webkit';

// The main road in WebKit, the engine of the iPhones. The browser clock cannot be set here, so the
// simulator runs on the real now and each step holds whatever the time of day.

const root = join(__dirname, '..');
/** Where a failed journey leaves a picture of the window. */
const SHOTS = join(root, 'test-results', 'webkit');
type Catalogue = Record<string, string & Record<string, string>>;
const catalogue = (language: string) =>
  JSON.parse(readFileSync(join(root, 'src/assets/i18n', `${language}.json`), 'utf8')) as Catalogue;

const LANGUAGES = [
  { name: 'English', locale: 'en_US.UTF-8', lang: 'en', texts: catalogue('en') },
  { name: 'French', locale: 'fr_CA.UTF-8', lang: 'fr', texts: catalogue('fr') },
];

/** Open every day at lunch and dinner, no card: the default wish of any hour is one of its seating times. */
const FISH_AND_CHIPS = { id: 1004, name: 'Fish & Chips #1 (Harbour)' };
const GUEST = { first: 'Ann', last: 'Lee', phone: '216 555 0100', email: 'ann@example.test' };
const DEMO = { email: 'demo@velmi.test', password: 'Velmi2026!' };

const screen = (name: string) => `app-${name}`;
const rowOf = (id: number) => `[data-testid="restaurant-row"][data-restaurant-id="${id}"]`;

let simulator: SimProcess;
let display: Display;
let locales: Locales;

async function control<T>(path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${simulator.controlUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`simulator control ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

beforeAll(async () => {
  // Each is kept as it comes, so afterAll ends what did start when another one failed.
  const started = await Promise.allSettled([
    startSimProcess(['--app-dir', join(root, 'www')]).then((started) => (simulator = started)),
    startDisplay().then((started) => (display = started)),
    compileLocales(LANGUAGES.map(({ locale }) => locale)).then((made) => (locales = made)),
  ]);
  const failure = started.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
});

afterAll(async () => {
  await Promise.all([simulator?.close(), display?.close()]);
  locales?.close();
});

describe.each(LANGUAGES)('in WebKit, in $name', ({ locale, lang, texts }) => {
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    browser = await startBrowser(display, locales, locale);
    app = new AppPage(browser.driver, simulator.appUrl);
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async ({ task, onTestFailed }) => {
    onTestFailed(async () => {
      if (!browser) return;
      mkdirSync(SHOTS, { recursive: true });
      const name = `${lang}-${task.name.replace(/\W+/g, '-')}.png`;
      writeFileSync(join(SHOTS, name), await browser.driver.takeScreenshot(), 'base64');
    });
    await control('/reset', { now: Date.now() });
    await app.open();
  });

  afterEach(async () => {
    expect(await app.problems(), 'page errors, console errors and content-policy violations').toEqual([]);
  });

  async function closeNotice(): Promise<void> {
    await app.tap(byTestId('notice-close'));
    await app.waitForCount(byTestId('notice-title'), 0);
  }

  async function signIn(): Promise<void> {
    await app.tap(byTestId('menu-button'));
    await app.tap(byTestId('menu-sign-in'));
    await app.type(byTestId('login-email'), DEMO.email);
    await app.type(byTestId('login-password'), DEMO.password);
    await app.tap(byTestId('login-submit'));
    await app.waitForCount(byTestId('login-title'), 0);
  }

  it('starts on the moving notice, then lists the restaurants of the city', async () => {
    await app.waitForText(byTestId('notice-title'), texts['restaurants_notice_title']);
    // The notice is read in its language from the first paint; the page's own follows once the app has chosen.
    expect(await browser.driver.executeScript("return document.getElementById('velmi-notice').lang;")).toBe(
      lang,
    );
    await browser.driver.wait(
      async () => (await browser.driver.executeScript('return document.documentElement.lang;')) === lang,
      10_000,
    );
    await closeNotice();
    await app.waitForText(byTestId('region-name'), 'Cleveland');
    await app.shown(byTestId('restaurant-row'));
    expect(await app.count(byTestId('row-name'))).toBeGreaterThanOrEqual(10);
  });

  it('opens a restaurant and books a table without a card as a guest', async () => {
    await closeNotice();
    await app.shown(byTestId('restaurant-row'));
    for (let page = 0; page < 10 && !(await app.isShown(rowOf(FISH_AND_CHIPS.id))); page++) {
      const rows = await app.count(byTestId('restaurant-row'));
      await app.scrollToEnd();
      await browser.driver.wait(async () => (await app.count(byTestId('restaurant-row'))) > rows, 10_000);
    }
    await app.tap(rowOf(FISH_AND_CHIPS.id));
    await app.waitForText(byTestId('restaurant-name', screen('restaurant')), FISH_AND_CHIPS.name);

    await app.tap(byTestId('reserve-table', screen('restaurant')));
    await app.waitForText(
      byTestId('reservation-title', screen('reservation')),
      texts['reservation_MakeReservation'],
    );
    await app.tap(byTestId('find-table', screen('reservation')));

    const form = screen('reservation-confirmation');
    await app.waitForText(byTestId('confirmation-title', form), texts['confirmation_CompleteReservation']);
    await app.type(byTestId('first-name', form), GUEST.first);
    await app.type(byTestId('last-name', form), GUEST.last);
    await app.type(byTestId('phone', form), GUEST.phone);
    await app.type(byTestId('email', form), GUEST.email);
    await app.tap(byTestId('booking-choice', form));
    await app.tap('ion-popover ion-radio');
    await app.waitForCount('ion-popover', 0);
    await app.waitUntilEnabled(byTestId('confirmation-submit', form));
    await app.tap(byTestId('confirmation-submit', form));

    const success = screen('reservation-success');
    await app.waitForText(byTestId('success-headline', success), 'Your reservation is confirmed');
    await app.waitForText(byTestId('success-restaurant', success), FISH_AND_CHIPS.name);
    const { bookings } = await control<{ bookings: Array<{ merchantId: number; email?: string }> }>(
      '/bookings',
    );
    expect(bookings.filter((booking) => booking.email === GUEST.email)).toMatchObject([
      { merchantId: FISH_AND_CHIPS.id },
    ]);

    await app.tap(byTestId('success-home', success));
    await app.waitForCount(success, 0);
    await app.shown(byTestId('restaurant-row'));
  });

  it('signs in, lists my reservations and cancels one after "Yes"', async () => {
    await closeNotice();
    await signIn();
    await app.tap(byTestId('menu-button'));
    await app.tap(byTestId('menu-reservations'));
    await app.waitForText(byTestId('reservations-title'), texts['reservationList_Title']);
    await app.waitForCount(byTestId('upcoming-reservation'), 2);

    await app.tap(byTestId('reservation-cancel'));
    const question = texts['reservationList_modal']['msg'];
    expect(await app.text(byTestId('modal-dialog'))).toContain(question);
    await app.tap(byTestId('modal-yes'));
    await app.waitForCount(byTestId('upcoming-reservation'), 1);
    const { calls } = await control<{ calls: unknown[] }>('/calls?method=CancelBooking');
    expect(calls).toHaveLength(1);
  });
});
