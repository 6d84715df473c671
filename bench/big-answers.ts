// `npm run bench:big`: how long screens take to open on answers far larger than usual (many
// opening slots, every review or restaurant in one page), each beside its ordinary size.
// Figures only; nothing is asserted. BENCH_RUNS (3), BENCH_CPU (1, the CPU slow-down),
// BENCH_VELMI_DIR (www; another build of Velmi to weigh).
import { Browser, chromium, Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';
import { CHROMIUM_ARGS, PHONE } from './probe';
import { markdownTable, ms, ratio, spread, withSpread } from './table';

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 3));
const CPU = Math.max(1, Number(process.env['BENCH_CPU'] ?? 1));
const log = (line: string) => process.stderr.write(line + '\n');

type Control = (path: string, body: unknown) => Promise<void>;

interface Case {
  screen: string;
  size: string;
  /** The case its figure is divided by. */
  base?: string;
  measure(page: Page, control: Control, appUrl: string): Promise<number>;
}

const ROW = '[data-testid="restaurant-row"]';

/** Milliseconds from now (page clock) until `shown` holds, checked at every frame. */
async function timeUntil(page: Page, act: () => Promise<void>, shown: string): Promise<number> {
  await page.evaluate('window.__benchFrom = performance.now()');
  await act();
  const done = await page.waitForFunction(`(${shown}) && performance.now() - window.__benchFrom`, null, {
    polling: 'raf',
    timeout: 300_000,
  });
  return (await done.jsonValue()) as number;
}

async function openList(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.locator(ROW).first().waitFor({ timeout: 300_000 });
  await page.getByTestId('notice-close').click();
  await page.getByTestId('notice-close').waitFor({ state: 'detached' });
  return Number(await page.locator(ROW).first().getAttribute('data-restaurant-id'));
}

const exists = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
const TODAY = exists(
  'app-restaurant [data-testid="today-hour"], app-restaurant [data-testid="today-closed"]',
);
const WEEK = exists(
  'app-hours [data-day="6"] [data-testid="hours-slot"], app-hours [data-day="6"] [data-testid="hours-closed"]',
);
const FIRST_REVIEW = exists('app-reviews [data-testid="review"], app-reviews [data-testid="reviews-none"]');

function restaurantWith(slots: number): Case {
  return {
    screen: 'restaurant (today’s hours)',
    size: `${slots.toLocaleString('en-US')} slots`,
    base: slots === 1000 ? undefined : 'restaurant (today’s hours) 1,000 slots',
    measure: async (page, control, appUrl) => {
      const id = await openList(page, appUrl);
      await control('/oversize', { merchantId: id, slots });
      return timeUntil(page, () => page.locator(ROW).first().click(), TODAY);
    },
  };
}

function hoursWith(slots: number): Case {
  return {
    screen: 'hours',
    size: `${slots.toLocaleString('en-US')} slots`,
    base: slots === 1000 ? undefined : 'hours 1,000 slots',
    measure: async (page, control, appUrl) => {
      const id = await openList(page, appUrl);
      await control('/oversize', { merchantId: id, slots });
      await page.locator(ROW).first().click();
      await page.waitForFunction(TODAY, null, { timeout: 300_000 });
      return timeUntil(
        page,
        () => page.locator('app-restaurant [data-testid="restaurant-hours"]').click(),
        WEEK,
      );
    },
  };
}

function reviewsWith(reviews: number): Case {
  return {
    screen: 'reviews',
    size: `${reviews.toLocaleString('en-US')} in one page`,
    base: reviews === 10 ? undefined : 'reviews 10 in one page',
    measure: async (page, control, appUrl) => {
      const id = await openList(page, appUrl);
      await control('/oversize', { merchantId: id, reviews });
      await page.locator(ROW).first().click();
      await page.waitForFunction(TODAY, null, { timeout: 300_000 });
      return timeUntil(
        page,
        () => page.locator('app-restaurant [data-testid="restaurant-ratings"]').click(),
        FIRST_REVIEW,
      );
    },
  };
}

function listWith(restaurants?: number): Case {
  return {
    screen: 'restaurant list (start to first row)',
    size: restaurants ? `${restaurants.toLocaleString('en-US')} in one page` : 'pages of 10',
    base: restaurants ? 'restaurant list (start to first row) pages of 10' : undefined,
    measure: async (page, control, appUrl) => {
      if (restaurants) await control('/oversize', { restaurants });
      await page.goto(appUrl);
      const done = await page.waitForFunction(`${exists(ROW)} && performance.now()`, null, {
        polling: 'raf',
        timeout: 300_000,
      });
      return (await done.jsonValue()) as number;
    },
  };
}

const CASES: Case[] = [
  restaurantWith(1000),
  restaurantWith(10_000),
  hoursWith(1000),
  hoursWith(10_000),
  reviewsWith(10),
  reviewsWith(20_000),
  listWith(),
  listWith(5000),
];

async function runCase(browser: Browser, c: Case, control: Control, appUrl: string): Promise<number> {
  await control('/reset', {});
  // The app's policy forbids the string predicates the probes are written as.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    return await c.measure(page, control, appUrl);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const appDir = resolve(process.env['BENCH_VELMI_DIR'] || join(__dirname, '..', 'www'));
  const sim = await startSimProcess(['--app-dir', appDir, '--quiet']);
  const control: Control = async (path, body) => {
    const response = await fetch(`${sim.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox', ...CHROMIUM_ARGS] : CHROMIUM_ARGS,
  });
  const figures = new Map<string, number[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const c of CASES) {
        const key = `${c.screen} ${c.size}`;
        const value = await runCase(browser, c, control, sim.appUrl);
        log(`run ${run + 1}/${RUNS}: ${key}: ${ms(value)}`);
        figures.set(key, [...(figures.get(key) ?? []), value]);
      }
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  const rows = CASES.map((c) => {
    const own = spread(figures.get(`${c.screen} ${c.size}`) ?? []);
    const base = c.base ? spread(figures.get(c.base) ?? []) : undefined;
    return [c.screen, c.size, withSpread(own, ms), base ? `${ratio(own.median, base.median)}×` : ''];
  });
  console.log(`Screens on large answers, ${RUNS} runs at ${CPU}× CPU (median, min–max)\n`);
  console.log(markdownTable(['Screen', 'Answer', 'Open time', 'Ratio to ordinary size'], rows));
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
