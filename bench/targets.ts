import type { Target } from './probe';

/** Velmi served by the bench server, its platform calls answered by the simulator at `controlUrl`'s side. */
export function velmiTarget(url: string, controlUrl: string): Target {
  const control = (path: string, init?: RequestInit) => fetch(`${controlUrl}${path}`, init);
  return {
    name: 'Velmi',
    url,
    firstRowName: '[data-testid="restaurant-row"] [data-testid="row-name"]',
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
