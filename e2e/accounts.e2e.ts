import { Page } from '@playwright/test';
import { DEMO, openMenu, signIn } from './booking-road';
import { expect, test } from './fixtures';

const { email: DEMO_EMAIL, password: DEMO_PASSWORD } = DEMO;
// The web build keeps the records in Capacitor's preferences, which prefix their keys.
const TOKEN_RECORD = 'CapacitorStorage.rememberMeUserToken';
const USER_RECORD = 'CapacitorStorage.user';
const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error occurred. We’ve been notified and apologize for the inconvenience.';

/** The list, with the moving notice that every start shows closed. */
async function startOnList(page: Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('region-name')).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-sign-in').click();
  await expect(page.getByTestId('login-title')).toBeVisible();
}

/** Ionic buttons are custom elements; their native button carries the disabled state. */
function nativeButton(page: Page, testId: string) {
  return page.getByTestId(testId).locator('button');
}

async function fill(page: Page, testId: string, value: string): Promise<void> {
  // Ionic's scroll assist briefly clones a focused field's input near the bottom of a screen.
  await page.getByTestId(testId).locator('input:not(.cloned-input)').fill(value);
}

function records(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(([token, user]) => [localStorage.getItem(token), localStorage.getItem(user)], [
    TOKEN_RECORD,
    USER_RECORD,
  ] as const);
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('menu-sign-out')).toHaveCount(1);
  await expect(page.getByTestId('menu-sign-in')).toHaveCount(0);
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByTestId('menu-sign-in')).toHaveCount(1);
  await expect(page.getByTestId('menu-sign-out')).toHaveCount(0);
}

async function openSignup(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-get-started').click();
  await expect(page.getByTestId('signup-title')).toBeVisible();
}

async function fillSignup(page: Page, email: string, phone: string): Promise<void> {
  await fill(page, 'signup-first-name', 'Noa');
  await fill(page, 'signup-last-name', 'Tremblay');
  await fill(page, 'signup-email', email);
  await fill(page, 'signup-phone', phone);
  await fill(page, 'signup-password', 'Fresh2026!');
  await fill(page, 'signup-password-confirmation', 'Fresh2026!');
}

test.describe('accounts', () => {
  test('signing in from the side menu changes the menu without reopening it', async ({ openApp }) => {
    const page = await openApp();
    await startOnList(page);
    await openMenu(page);
    await expect(page.getByTestId('menu-sign-in')).toBeVisible();
    await page.getByTestId('menu-sign-in').click();
    await fill(page, 'login-email', DEMO_EMAIL);
    await fill(page, 'login-password', DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();

    await expect(page.getByTestId('login-title')).toHaveCount(0);
    await expect(page.getByTestId('region-name')).toBeVisible();
    // The closed menu already holds the signed-in entries.
    await expectSignedIn(page);
    await openMenu(page);
    await expect(page.getByTestId('menu-sign-out')).toBeVisible();
    await expect.poll(async () => (await records(page))[0]).toBeTruthy();
    const [token, user] = await records(page);
    expect(token).toBeTruthy();
    expect(JSON.parse(user ?? 'null')).toMatchObject({ token, email: DEMO_EMAIL });
  });

  test('a remembered sign-in comes back at the next start, and sign-out forgets it', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await startOnList(page);
    await signIn(page);
    await expect(page.getByTestId('login-title')).toHaveCount(0);
    await expect.poll(async () => (await records(page))[0]).toBeTruthy();
    const [token] = await records(page);

    const validation = page.waitForRequest((sent) => sent.url().endsWith('/ValidateToken'));
    await page.reload();
    const sent = (await validation).postDataJSON() as { request: { Body: unknown } };
    expect(sent.request.Body).toEqual({ Token: token });
    await startOnList(page);
    await expectSignedIn(page);
    expect((await sim.calls()).filter((call) => call.method === 'ValidateToken')).toHaveLength(1);

    await openMenu(page);
    await page.getByTestId('menu-sign-out').click();
    await expectSignedOut(page);
    await expect.poll(() => records(page)).toEqual([null, null]);

    await page.reload();
    await startOnList(page);
    await expectSignedOut(page);
    expect((await sim.calls()).filter((call) => call.method === 'ValidateToken')).toHaveLength(1);
  });

  test('a token the platform no longer knows starts signed out and stays stored', async ({ openApp }) => {
    const page = await openApp();
    await page.evaluate((key) => localStorage.setItem(key, 'stale-token'), TOKEN_RECORD);
    await page.reload();
    await startOnList(page);
    await expectSignedOut(page);
    await expect.poll(() => records(page)).toEqual(['stale-token', 'null']);
  });

  test('a failed check at start is silent and keeps both records', async ({ openApp, sim }) => {
    const page = await openApp();
    // The first start has read the records (and found no token) before the journey writes them.
    await expect(page.getByTestId('region-name')).toBeVisible();
    const storedUser = JSON.stringify({ token: 'kept-token', email: DEMO_EMAIL });
    await page.evaluate(
      ([tokenKey, userKey, user]) => {
        localStorage.setItem(tokenKey, 'kept-token');
        localStorage.setItem(userKey, user);
      },
      [TOKEN_RECORD, USER_RECORD, storedUser] as const,
    );
    await sim.fail({ method: 'ValidateToken', kind: 'status', status: 503 });
    await page.reload();
    await startOnList(page);
    await expect
      .poll(async () => (await sim.calls()).some((call) => call.method === 'ValidateToken'))
      .toBe(true);
    await expectSignedOut(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await records(page)).toEqual(['kept-token', storedUser]);
  });

  test.describe('the sign-in screen', () => {
    test('shows unrecognised credentials as a paragraph and stays open', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await signIn(page, { email: DEMO_EMAIL, password: 'not-the-password' }, { closes: false });
      const message = page.getByTestId('login-message');
      await expect(message.locator('p')).toHaveText(
        'Your login credentials were not recognized. Please try again.',
      );
      await expect(message).not.toContainText('<p>');
      await expect(page.getByTestId('login-title')).toBeVisible();
      await expect(nativeButton(page, 'login-submit')).toBeEnabled();
      expect(await records(page)).toEqual([null, null]);
    });

    test('shows the general message when the platform cannot be reached', async ({ openApp, sim }) => {
      const page = await openApp();
      await startOnList(page);
      await sim.fail({ method: 'AuthenticateUser', kind: 'status', status: 500 });
      await signIn(page, undefined, { closes: false });
      await expect(page.getByTestId('login-message')).toHaveText(UNEXPECTED_ERROR_MESSAGE);
    });

    test('keeps "Sign in" disabled until both fields are filled', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openLogin(page);
      const submit = nativeButton(page, 'login-submit');
      await expect(submit).toBeDisabled();
      await fill(page, 'login-email', DEMO_EMAIL);
      await expect(submit).toBeDisabled();
      await fill(page, 'login-password', 'x');
      await expect(submit).toBeEnabled();
    });
  });

  test.describe('sign-up', () => {
    test('creates an account and lands signed in on the list with both records stored', async ({
      openApp,
    }, testInfo) => {
      const page = await openApp();
      await startOnList(page);
      await openSignup(page);
      const email = `noa.${testInfo.workerIndex}.${testInfo.repeatEachIndex}.${testInfo.retry}@velmi.test`;
      await fillSignup(page, email, '4185550123');
      await page.getByTestId('signup-submit').click();

      await expect(page.getByTestId('signup-title')).toHaveCount(0);
      await expect(page.getByTestId('login-title')).toHaveCount(0);
      await expect(page.getByTestId('region-name')).toBeVisible();
      await expectSignedIn(page);
      await expect.poll(async () => (await records(page))[0]).toBeTruthy();
      const [token, user] = await records(page);
      expect(JSON.parse(user ?? 'null')).toEqual({
        token,
        firstName: 'Noa',
        lastName: 'Tremblay',
        phone: '4185550123',
        email,
      });
    });

    test('sends passwords that differ as typed and shows the platform message', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openSignup(page);
      await fillSignup(page, 'differ@velmi.test', '4185550123');
      await fill(page, 'signup-password-confirmation', 'Other2026!');
      const request = page.waitForRequest((sent) => sent.url().endsWith('/RegisterUser'));
      await page.getByTestId('signup-submit').click();
      const body = (await request).postDataJSON() as { request: { Body: Record<string, unknown> } };
      expect(body.request.Body).toMatchObject({ Password: 'Fresh2026!', PasswordConfirmation: 'Other2026!' });
      await expect(page.getByTestId('signup-message')).not.toBeEmpty();
      await expect(page.getByTestId('signup-title')).toBeVisible();
    });

    test('refuses an e-mail that already has an account with the platform message', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openSignup(page);
      await fillSignup(page, DEMO_EMAIL, '4185550123');
      await page.getByTestId('signup-submit').click();
      await expect(page.getByTestId('signup-message')).not.toBeEmpty();
      await expect(page.getByTestId('signup-title')).toBeVisible();
      expect(await records(page)).toEqual([null, null]);
    });

    test('enables "Sign up" only for a phone number of 10 or 11 digits', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openSignup(page);
      await fillSignup(page, 'digits@velmi.test', '');
      const submit = nativeButton(page, 'signup-submit');
      const cases: Array<[string, boolean]> = [
        ['418555012', false],
        ['418555012345', false],
        ['418 5550123', false],
        ['418-5550123', false],
        ['+14185550123', false],
        ['4185550123', true],
        ['14185550123', true],
      ];
      for (const [phone, enabled] of cases) {
        await fill(page, 'signup-phone', phone);
        if (enabled) await expect(submit, phone).toBeEnabled();
        else await expect(submit, phone).toBeDisabled();
      }
    });

    test('the phone-type picker marks the chosen type and its close button keeps it', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openSignup(page);
      const phoneType = page.getByTestId('signup-phone-type');
      await expect(phoneType).toContainText('Mobile');

      await phoneType.click();
      const entries = page.getByTestId('phone-type-entry');
      await expect(entries).toHaveText(['Home', 'Mobile', 'Work']);
      await expect(entries.nth(1)).toHaveClass(/selected/);
      await entries.nth(2).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(phoneType).toContainText('Work');

      await phoneType.click();
      await expect(page.getByTestId('phone-type-entry').nth(2)).toHaveClass(/selected/);
      await page.getByTestId('phone-type-close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(phoneType).toContainText('Work');
    });

    test('the country picker opens on the United States and returns the chosen country', async ({
      openApp,
    }) => {
      const page = await openApp();
      await startOnList(page);
      await openSignup(page);
      const country = page.getByTestId('signup-country');
      await expect(country).toContainText('United States');
      await country.click();
      const selected = page.locator('[data-testid="country-entry"].selected');
      await expect(selected).toHaveText('United States');
      await expect(selected).toBeInViewport();
      const other = page.getByTestId('country-entry').filter({ hasNotText: 'United States' }).first();
      const name = (await other.innerText()).trim();
      await other.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(country).toContainText(name);
    });
  });

  test.describe('password reset', () => {
    test('confirms the e-mail for a known address and refuses an unknown one', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openLogin(page);
      await page.getByTestId('login-forgot').click();
      await expect(page.getByTestId('forgot-title')).toBeVisible();

      await fill(page, 'forgot-email', DEMO_EMAIL);
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('forgot-message')).toHaveText(
        'An email allowing you to reset your password has been sent to you.',
      );

      await fill(page, 'forgot-email', 'nobody@velmi.test');
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('forgot-message')).toHaveText('No user was found with this email.');
      await expect(page.getByTestId('forgot-title')).toBeVisible();
    });

    test('shows the same refusal when the platform cannot be reached', async ({ openApp, sim }) => {
      const page = await openApp();
      await startOnList(page);
      await openLogin(page);
      await page.getByTestId('login-forgot').click();
      await sim.fail({ method: 'SendResetUserPasswordEmail', kind: 'status', status: 500 });
      await fill(page, 'forgot-email', DEMO_EMAIL);
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('forgot-message')).toHaveText('No user was found with this email.');
    });
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('the menu and the account screens show the French texts', async ({ openApp }) => {
      const page = await openApp();
      await startOnList(page);
      await openMenu(page);
      await expect(page.getByTestId('menu-sign-in')).toHaveText('Se connecter');
      await expect(page.getByTestId('menu-close')).toHaveText('Fermer');
      await page.getByTestId('menu-sign-in').click();
      await expect(page.getByTestId('login-title')).toHaveText('Se connecter à Velmi');
      await page.getByTestId('login-get-started').click();
      await expect(page.getByTestId('signup-title')).toHaveText("S'inscrire à Velmi");
      await page.getByTestId('signup-phone-type').click();
      await expect(page.getByTestId('phone-type-entry')).toHaveText(['Maison', 'Mobile', 'Travail']);
    });
  });

  test('opening the menu reloads the list', async ({ openApp, sim }) => {
    const page = await openApp();
    await startOnList(page);
    await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    const searches = async () =>
      (await sim.calls()).filter((call) => call.method === 'SearchMerchantService').length;
    const before = await searches();
    await openMenu(page);
    await expect.poll(searches).toBe(before + 1);
    await page.getByTestId('menu-close').click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('an edge swipe on a pushed screen leaves the side menu closed', async ({ openApp }) => {
    const page = await openApp();
    await startOnList(page);
    await openLogin(page);
    await page.mouse.move(5, 300);
    await page.mouse.down();
    await page.mouse.move(250, 300, { steps: 10 });
    await page.mouse.up();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});
