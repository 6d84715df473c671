// Figures for the performance budgets: initial JavaScript, start-up, long lists. Prints, asserts nothing.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';

const root = join(__dirname, '..');
const www = join(root, 'www');

/** The entry scripts of index.html and every chunk they import statically (lazy chunks excluded). */
function initialChunks(): string[] {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(www, name), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) queue.push(match[1]);
  }
  return [...seen];
}

function reportInitialJavaScript(): void {
  let raw = 0;
  let gzipped = 0;
  for (const name of initialChunks()) {
    const bytes = readFileSync(join(www, name));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `initial JavaScript: ${initialChunks().length} chunks, ${(raw / 1024).toFixed(1)} kB raw, ${(gzipped / 1024).toFixed(1)} kB gzipped`,
  );
}

async function main(): Promise<void> {
  reportInitialJavaScript();
  const sim = await startSimProcess(['--app-dir', www]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const runs: number[] = [];
    let calls: string[] = [];
    for (let run = 0; run < 5; run++) {
      await fetch(`${sim.controlUrl}/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
        timezoneId: 'America/New_York',
        permissions: ['geolocation'],
        geolocation: { latitude: 41.4995, longitude: -81.688 },
      });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(sim.appUrl + '/');
      await page.getByTestId('restaurant-row').first().waitFor();
      runs.push(Date.now() - started);
      const log = (await (await fetch(`${sim.controlUrl}/calls`)).json()) as {
        calls: Array<{ method: string }>;
      };
      calls = log.calls.map((call) => call.method);
      if (run === 4) await longList(page);
      await context.close();
    }
    runs.sort((a, b) => a - b);
    console.log(
      `start-up to first row: median ${runs[2]} ms (min ${runs[0]}, max ${runs[4]}) over ${runs.length} cold starts`,
    );
    const counts = new Map<string, number>();
    for (const method of calls) counts.set(method, (counts.get(method) ?? 0) + 1);
    console.log(`platform calls at start: ${[...counts].map(([m, n]) => `${m}×${n}`).join(', ')}`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

async function longList(page: import('@playwright/test').Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.__longTasks.push(e.duration)),
    ).observe({ type: 'longtask', buffered: false });
  });
  for (let pages = 1; pages < 10;) {
    const before = await page.getByTestId('restaurant-row').count();
    await page
      .locator('ion-content')
      .first()
      .evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="restaurant-row"]').length > n,
      before,
      { timeout: 10_000 },
    );
    pages++;
  }
  const rows = await page.getByTestId('restaurant-row').count();
  const stats = await page.evaluate(() => {
    const w = window as unknown as {
      __longTasks: number[];
      performance: { memory?: { usedJSHeapSize: number } };
    };
    return { tasks: w.__longTasks, heap: w.performance.memory?.usedJSHeapSize ?? 0 };
  });
  const longest = stats.tasks.length ? Math.max(...stats.tasks).toFixed(0) : '0';
  console.log(
    `ten pages: ${rows} rows, ${stats.tasks.length} long tasks (longest ${longest} ms), JS heap ${(stats.heap / 1048576).toFixed(1)} MB`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
