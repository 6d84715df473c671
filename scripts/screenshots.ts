// Remakes the README's screenshots against the simulator: npx tsx scripts/screenshots.ts
import { chromium, Page } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';

const root = join(__dirname, '..');
const out = (name: string) => join(root, 'docs/screenshots', `${name}.png`);
/** The journeys' weekday afternoon in New York, so free times show whenever the shots are remade. */
const NOW = new Date('2026-12-16T15:00:00-05:00');

/** The availability filter's default wish (today, 7:00 PM, 2 guests), so the rows show their free times. */
async function wishForTonight(page: Page): Promise<void> {
  await page.getByTestId('availability-link').click();
  await page.getByTestId('availability-apply').click();
  await page.getByTestId('free-time').first().waitFor();
}

/** From the list's first free time to the success screen, as a guest. */
async function bookFirstFreeTime(page: Page): Promise<void> {
  await page.getByTestId('free-time').first().click();
  const form = page.locator('app-reservation-confirmation');
  const option = page.locator('app-availability').getByTestId('availability-option').first();
  await form.or(option).first().waitFor();
  if (await option.isVisible()) await option.click();
  const field = (id: string) => form.getByTestId(id).locator('input').first();
  await field('first-name').fill('Ann');
  await field('last-name').fill('Lee');
  await field('phone').fill('216 555 0100');
  await field('email').fill('ann@example.test');
  await form.getByTestId('confirmation-submit').click();
  await page.getByTestId('success-headline').waitFor();
}

async function signInAndOpenReservations(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-sign-in').click();
  await page.getByTestId('login-email').locator('input').fill('demo@velmi.test');
  await page.getByTestId('login-password').locator('input').fill('Velmi2026!');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('region-name').waitFor();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-reservations').click();
  await page.getByTestId('upcoming-reservation').first().waitFor();
}

async function main(): Promise<void> {
  const sim = await startSimProcess(['--app-dir', join(root, 'www')]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const shoot = async (
    locale: string,
    steps: (page: Page) => Promise<void>,
    colorScheme: 'light' | 'dark' = 'light',
  ) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
      colorScheme,
      serviceWorkers: 'block',
      timezoneId: 'America/New_York',
      permissions: ['geolocation'],
      geolocation: { latitude: 41.4995, longitude: -81.688 },
    });
    await fetch(`${sim.controlUrl}/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: NOW.getTime() }),
    });
    const page = await context.newPage();
    await page.clock.install({ time: NOW });
    await page.addInitScript(
      () => ((window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }),
    );
    await page.goto(sim.appUrl + '/');
    await steps(page);
    await context.close();
  };
  try {
    await shoot('en-US', async (page) => {
      await page.getByTestId('notice-title').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: out('notice') });
      await page.getByTestId('notice-close').click();
      await page.getByTestId('restaurant-row').nth(5).waitFor();
      await wishForTonight(page);
      await page.waitForTimeout(800);
      await page.screenshot({ path: out('restaurants') });
      await page.getByTestId('restaurant-row').first().click();
      await page.getByTestId('restaurant-name').waitFor();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: out('restaurant') });
      await page.getByTestId('reserve-table').click();
      await page.getByTestId('find-table').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: out('reservation') });
      await page.getByTestId('find-table').click();
      await page.getByTestId('confirmation-title').or(page.locator('app-availability, app-next-availabilities')).first().waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: out('booking') });
      await page.goBack().catch(() => undefined);
      await page.goto(sim.appUrl + '/');
      await page.getByTestId('notice-close').click();
      await page.getByTestId('restaurant-row').first().waitFor();
      await page.waitForTimeout(400);
      await page.getByTestId('menu-button').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: out('side-menu') });
      await page.getByTestId('menu-sign-in').click();
      await page.getByTestId('login-title').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: out('sign-in') });
    });
    await shoot('fr-CA', async (page) => {
      await page.getByTestId('notice-close').click();
      await page.getByTestId('restaurant-row').nth(5).waitFor();
      await page.waitForTimeout(800);
      await page.screenshot({ path: out('restaurants-fr') });
    });
    await shoot(
      'en-US',
      async (page) => {
        await page.getByTestId('notice-close').click();
        await page.getByTestId('restaurant-row').nth(5).waitFor();
        await wishForTonight(page);
        await page.waitForTimeout(800);
        await page.screenshot({ path: out('restaurants-dark') });
        await page.getByTestId('restaurant-row').first().click();
        await page.getByTestId('restaurant-name').waitFor();
        await page.waitForTimeout(1200);
        await page.screenshot({ path: out('restaurant-dark') });
      },
      'dark',
    );
    for (const scheme of ['light', 'dark'] as const) {
      const suffix = scheme === 'dark' ? '-dark' : '';
      await shoot(
        'en-US',
        async (page) => {
          await page.getByTestId('notice-close').click();
          await page.getByTestId('restaurant-row').first().waitFor();
          await wishForTonight(page);
          await bookFirstFreeTime(page);
          await page.waitForTimeout(800);
          await page.screenshot({ path: out(`success${suffix}`) });
        },
        scheme,
      );
      await shoot(
        'en-US',
        async (page) => {
          await page.getByTestId('notice-close').click();
          await signInAndOpenReservations(page);
          await page.waitForTimeout(800);
          await page.screenshot({ path: out(`reservations${suffix}`) });
        },
        scheme,
      );
    }
    await shoot('en-US', async (page) => {
      await page.getByTestId('notice-close').click();
      await signInAndOpenReservations(page);
      await page.getByTestId('reservation-calendar').first().waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: out('calendar-button') });
    });
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
