import type { FigureId } from './figures';
import { PHONE, type Target } from './probe';

/**
 * With BENCH_REPEAT_START=1 every start is a repeat one: the phone's position is already stored,
 * and so is the city it is nearest to (Cleveland), as an earlier start leaves them.
 */
export function repeatStartStorage(env: NodeJS.ProcessEnv = process.env): Record<string, string> | undefined {
  if (!env['BENCH_REPEAT_START'] || env['BENCH_REPEAT_START'] === '0') return undefined;
  return {
    UserLastLatitude: String(PHONE.geolocation.latitude),
    UserLastLongitude: String(PHONE.geolocation.longitude),
    UserLastCity: JSON.stringify({ id: 150, name: 'Cleveland', uniqueName: 'cleveland' }),
  };
}

/** Velmi served by the bench server, its platform calls answered by the simulator at `controlUrl`'s side. */
export function velmiTarget(url: string, controlUrl: string): Target {
  const control = (path: string, init?: RequestInit) => fetch(`${controlUrl}${path}`, init);
  return {
    name: 'Velmi',
    url,
    firstRowName: '[data-testid="restaurant-row"] [data-testid="row-name"]',
    noticeName: '[data-testid="notice-title"]',
    row: '[data-testid="restaurant-row"]',
    scroller: 'app-restaurants ion-content',
    rowsPerPage: 10,
    reset: async () => {
      await control('/reset', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    },
    calls: async () =>
      ((await (await control('/calls')).json()) as { calls: Array<{ method: string; time: string }> }).calls,
    clearStart: async (page) => {
      await page.getByTestId('notice-close').click();
      await page.getByTestId('notice-close').waitFor({ state: 'detached' });
    },
    storage: repeatStartStorage(),
  };
}

export function bareTarget(url: string): Target {
  return {
    name: 'bare page',
    url,
    firstRowName: 'app-home ion-list ion-item ion-label',
    row: 'app-home ion-list ion-item',
    scroller: 'app-home ion-content',
    rowsPerPage: 20,
  };
}

/** A target of the app, judged on one figure of one run. */
export interface Budget {
  label: string;
  figure: FigureId;
  /** `paired`: the median of the per-round ratios to the bare page; `value`: the build's own median. */
  basis: 'paired' | 'value';
  at: 'most' | 'least';
  limit: number;
}

export const BUDGETS: readonly Budget[] = [
  { label: 'initial JS ≤ 1.15×', figure: 'initialJs', basis: 'paired', at: 'most', limit: 1.15 },
  {
    label: 'first row ≤ 1.15×, no throttling',
    figure: 'firstRow1',
    basis: 'paired',
    at: 'most',
    limit: 1.15,
  },
  { label: 'first row ≤ 1.15×, CPU 4×', figure: 'firstRow4', basis: 'paired', at: 'most', limit: 1.15 },
  { label: 'Lighthouse mobile ≥ 0.95', figure: 'lighthouse', basis: 'value', at: 'least', limit: 0.95 },
  {
    label: "notice painted ≤ 1.2× the bare page's first paint, no throttling",
    figure: 'notice1',
    basis: 'paired',
    at: 'most',
    limit: 1.2,
  },
  {
    label: "notice painted ≤ 1.2× the bare page's first paint, CPU 4×",
    figure: 'notice4',
    basis: 'paired',
    at: 'most',
    limit: 1.2,
  },
  // Every long task is over 50 ms, so none may be seen.
  {
    label: 'no long task over 50 ms in ten pages at 4×',
    figure: 'longTasks',
    basis: 'value',
    at: 'most',
    limit: 0,
  },
];

/**
 * Judged on the figure as printed (two decimals), so a table never shows 1.15 beside "no".
 * Undefined when the figure was not measured.
 */
export function judge(budget: Budget, value: number): boolean | undefined {
  if (!Number.isFinite(value)) return undefined;
  const shown = Number(value.toFixed(2));
  return budget.at === 'most' ? shown <= budget.limit : shown >= budget.limit;
}
