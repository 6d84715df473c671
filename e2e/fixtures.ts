import { test as base, expect, Page } from '@playwright/test';
import { join } from 'node:path';
import { SimProcess as SimulatorHandle, startSimProcess } from './sim-process';

/** A weekday afternoon in New York: Wednesday 2026-12-16 15:00 EST. */
export const DEFAULT_NOW = new Date('2026-12-16T15:00:00-05:00');

export interface FaultSpec {
  method: string;
  count?: number;
  /** `drop-answer` carries the call out, then drops the connection instead of answering. */
  kind: 'status' | 'fault' | 'malformed' | 'delay' | 'disconnect' | 'drop-answer';
  status?: number;
  faultNumber?: number;
  message?: string;
  delayMs?: number;
}

export class SimControl {
  constructor(readonly handle: SimulatorHandle) {}

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.handle.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`simulator control ${path} answered ${response.status}`);
  }

  reset(now: Date): Promise<void> {
    return this.post('/reset', { now: now.getTime() });
  }

  fail(spec: FaultSpec): Promise<void> {
    return this.post('/faults', { count: 1, ...spec });
  }

  async calls(method?: string): Promise<Array<{ method: string; body?: unknown }>> {
    const query = method ? `?method=${encodeURIComponent(method)}` : '';
    const response = await fetch(`${this.handle.controlUrl}/calls${query}`);
    const log = (await response.json()) as { calls: Array<{ method: string; body?: unknown }> };
    return log.calls;
  }
}

export interface VelmiOptions {
  /** The instant the browser clock and the simulator start at. */
  now: Date;
  /** null refuses the position; a point grants it. */
  position: { latitude: number; longitude: number } | null;
  /** Runs the iOS or Android branches in the browser. */
  platformOverride: 'ios' | 'android' | undefined;
  crossOrigin: boolean;
  /** Merged over the runtime configuration the simulator serves (e.g. short time-outs). */
  configOverride: Record<string, unknown> | undefined;
}

interface WorkerFixtures {
  simulator: SimulatorHandle;
}

interface TestFixtures {
  sim: SimControl;
  appUrl: string;
  openApp: (path?: string) => Promise<Page>;
}

const root = join(__dirname, '..');

/**
 * Change-detection faults that only the journeys' development-mode build reports: a bound value
 * that changed after it was checked (NG0100), a recursive tick (NG0101), endless refreshes (NG0103).
 */
const CHANGE_FAULT = /\bNG010[013]\b/;

/** Collects the page's change-detection faults, logged by Angular's error handler or thrown. */
export function watchChangeFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && CHANGE_FAULT.test(message.text())) faults.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (CHANGE_FAULT.test(`${error.message}`)) faults.push(error.stack ?? error.message);
  });
  return faults;
}

export const test = base.extend<TestFixtures & VelmiOptions, WorkerFixtures>({
  now: [DEFAULT_NOW, { option: true }],
  position: [null, { option: true }],
  platformOverride: [undefined, { option: true }],
  crossOrigin: [false, { option: true }],
  configOverride: [undefined, { option: true }],

  simulator: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const handle = await startSimProcess(['--app-dir', join(root, 'www-checked')]);
      await use(handle);
      await handle.close();
    },
    { scope: 'worker' },
  ],

  sim: async ({ simulator, crossOrigin, now, serviceWorkers }, use) => {
    // The cross-origin build knows its platform's port, so at most one such simulator runs at a time.
    // The offline worker stays off in development mode: journeys under it get the diners' build.
    const own = crossOrigin
      ? await startSimProcess([
          '--app-dir',
          join(root, 'www-cors'),
          '--cross-origin',
          '--platform-port',
          String(Number(process.env['VELMI_CORS_PLATFORM_PORT'] || 18191)),
        ])
      : serviceWorkers === 'allow'
        ? await startSimProcess(['--app-dir', join(root, 'www')])
        : undefined;
    const control = new SimControl(own ?? simulator);
    await control.reset(now);
    await use(control);
    await own?.close();
  },

  appUrl: async ({ sim }, use) => {
    await use(sim.handle.appUrl);
  },

  context: async ({ context, position }, use) => {
    if (position) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ ...position, accuracy: 20 });
    } else {
      await context.clearPermissions();
    }
    await use(context);
  },

  page: async ({ page, now, platformOverride, configOverride, sim }, use) => {
    // Every journey runs under the simulator's content policy and fails on any breach of it, and on
    // any change-detection fault.
    const changeFaults = watchChangeFaults(page);
    const violations: string[] = [];
    await page.exposeFunction('__velmiPolicyViolation', (violation: string) => violations.push(violation));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __velmiPolicyViolation?: (v: string) => void })
          .__velmiPolicyViolation;
        report?.(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
        );
      });
    });
    await page.clock.install({ time: now });
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
    if (platformOverride || configOverride) {
      await page.route('**/assets/config.json', async (route) => {
        const response = await route.fetch();
        const config = (await response.json()) as Record<string, unknown>;
        const platform = platformOverride ? { platform: platformOverride } : {};
        await route.fulfill({ response, json: { ...config, ...configOverride, ...platform } });
      });
    }
    void sim;
    await use(page);
    expect(violations, 'content policy violations').toEqual([]);
    expect(changeFaults, 'change-detection faults').toEqual([]);
  },

  openApp: async ({ page, appUrl }, use) => {
    await use(async (path = '/') => {
      await page.goto(new URL(path, appUrl).toString());
      return page;
    });
  },
});

export { expect };
