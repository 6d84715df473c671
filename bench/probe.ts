// Browser measurements: the first row's paint on a cold start, and a long list scrolled at 4×.
import type { Browser, BrowserContext, Page } from '@playwright/test';

export interface Target {
  name: string;
  url: string;
  /** The first row's name; its first paint is the start-up figure. */
  firstRowName: string;
  /** The moving notice's title; a page without one has its first contentful paint measured instead. */
  noticeName?: string;
  row: string;
  /** The scrolling ion-content. */
  scroller: string;
  rowsPerPage: number;
  /** Before each cold start (the simulator's reset). */
  reset?: () => Promise<void>;
  /** Platform calls received so far, with the wall-clock time of each. */
  calls?: () => Promise<Array<{ method: string; time: string }>>;
  /** Whatever covers the list at start (the moving notice) is closed before scrolling. */
  clearStart?: (page: Page) => Promise<void>;
  /** Written into the page's storage before it starts: what an earlier start left (BENCH_REPEAT_START). */
  storage?: Record<string, string>;
}

export interface ColdStart {
  firstRowMs: number;
  /** The notice's first paint, or the first contentful paint of a page without a notice. */
  noticeMs: number;
  callsBefore: string[];
}

export interface LongList {
  rows: number;
  longTasks: number[];
  heapBytes: number;
  nodesAt100Rows: number;
  nodesPerRow: number;
  imagesPerRow: number;
}

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'America/New_York',
  locale: 'en-US',
  permissions: ['geolocation'],
  geolocation: { latitude: 41.4995, longitude: -81.688 },
};

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--enable-precise-memory-info',
];

// Browser-side code stays in strings: tsx wraps named functions in a helper the page lacks.

/**
 * Marks each watched element for Element Timing as soon as it is inserted, before its first
 * paint, and keeps that paint's time in `window.__bench[name]`.
 */
const paintProbe = (watched: Record<string, string>) => `
  window.__bench = {};
  const watched = ${JSON.stringify(watched)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (Object.hasOwn(watched, entry.identifier) && window.__bench[entry.identifier] === undefined)
        window.__bench[entry.identifier] = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      const element = document.querySelector(selector);
      if (element && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
    }
  }).observe(document, { childList: true, subtree: true });
`;

const LONG_TASKS = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__benchLongTasks.push(e.duration)))
    .observe({ type: 'longtask' });
`;

/** Elements of a tree and of every shadow root in it, and how many are pictures. */
const countNodes = (rootExpression: string) => `(() => {
  let nodes = 0;
  let images = 0;
  const walk = (root) => {
    for (const element of root.querySelectorAll('*')) {
      nodes++;
      if (element.tagName === 'IMG') images++;
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  const root = ${rootExpression};
  if (root !== document) {
    nodes++;
    if (root.shadowRoot) walk(root.shadowRoot);
  }
  walk(root);
  return { nodes, images };
})()`;

async function open(
  browser: Browser,
  target: Target,
  cpu: number,
): Promise<{ context: BrowserContext; page: Page }> {
  await target.reset?.();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const watched: Record<string, string> = { firstRow: target.firstRowName };
  if (target.noticeName) watched['notice'] = target.noticeName;
  await page.addInitScript({ content: paintProbe(watched) });
  if (target.storage) {
    await page.addInitScript({
      content: `for (const [key, value] of Object.entries(${JSON.stringify(target.storage)})) localStorage.setItem(key, value);`,
    });
  }
  await page.goto(target.url);
  const painted = Object.keys(watched).map((name) => `window.__bench.${name} !== undefined`);
  await page.waitForFunction(painted.join(' && '), null, { timeout: 60_000 });
  return { context, page };
}

export async function coldStart(browser: Browser, target: Target, cpu: number): Promise<ColdStart> {
  const { context, page } = await open(browser, target, cpu);
  try {
    const { firstRowMs, noticeMs, origin } = await page.evaluate<{
      firstRowMs: number;
      noticeMs: number | undefined;
      origin: number;
    }>(`({
      firstRowMs: window.__bench.firstRow,
      noticeMs: window.__bench.notice ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      origin: performance.timeOrigin,
    })`);
    const calls = (await target.calls?.()) ?? [];
    // Wall clocks of browser and simulator agree to the millisecond on one machine.
    const paintedAt = origin + firstRowMs;
    const callsBefore = calls.filter((call) => Date.parse(call.time) <= paintedAt).map((call) => call.method);
    return { firstRowMs, noticeMs: noticeMs ?? NaN, callsBefore };
  } finally {
    await context.close();
  }
}

/** Cold start at 4×, then scrolls until ten pages are shown, recording long tasks. */
export async function longList(browser: Browser, target: Target, pages = 10): Promise<LongList> {
  const { context, page } = await open(browser, target, 4);
  try {
    await page.locator(target.row).first().waitFor();
    await target.clearStart?.(page);
    await page.evaluate(LONG_TASKS);
    let nodesAt100Rows = 0;
    for (;;) {
      const shown = await page.locator(target.row).count();
      if (!nodesAt100Rows && shown >= 100) {
        nodesAt100Rows = (await page.evaluate<{ nodes: number }>(countNodes('document'))).nodes;
      }
      if (shown >= pages * target.rowsPerPage) break;
      await page
        .locator(target.scroller)
        .first()
        .evaluate((el) =>
          (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await page.waitForFunction(
        `document.querySelectorAll(${JSON.stringify(target.row)}).length > ${shown}`,
        null,
        {
          timeout: 30_000,
        },
      );
    }
    const rows = await page.locator(target.row).count();
    const perRow = await page.evaluate<{ nodes: number; images: number }>(
      countNodes(`document.querySelectorAll(${JSON.stringify(target.row)})[1]`),
    );
    const { longTasks, heapBytes } = await page.evaluate<{ longTasks: number[]; heapBytes: number }>(
      '({ longTasks: window.__benchLongTasks, heapBytes: performance.memory ? performance.memory.usedJSHeapSize : 0 })',
    );
    return {
      rows,
      longTasks,
      heapBytes,
      nodesAt100Rows,
      nodesPerRow: perRow.nodes,
      imagesPerRow: perRow.images,
    };
  } finally {
    await context.close();
  }
}
