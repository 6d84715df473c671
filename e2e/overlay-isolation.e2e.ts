import { Page } from '@playwright/test';
import {
  closeNotice,
  openMenu,
  openReservation,
  signInAndOpenReservations,
  FISH_AND_CHIPS,
} from './booking-road';
import { expect, test } from './fixtures';

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** What a screen reader is offered: the browser's accessibility tree, without ignored nodes. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes.filter((node) => !node.ignored);
  } finally {
    await session.detach();
  }
}

async function exposes(page: Page, role: string, name: string): Promise<boolean> {
  return (await accessibilityTree(page)).some(
    (node) => node.role?.value === role && node.name?.value === name,
  );
}

async function dialogNames(page: Page): Promise<string[]> {
  return (await accessibilityTree(page))
    .filter((node) => node.role?.value === 'dialog')
    .map((node) => node.name?.value ?? '');
}

/** The list's search button stands for the screen behind. */
const BEHIND = { role: 'button', name: 'Search' };

const OVERLAYS: Array<{
  name: string;
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
  /** The dialog's name; none for the side menu. */
  title?: string;
  behind?: { role: string; name: string };
}> = [
  {
    name: 'the cuisine filter',
    open: (page) => page.getByTestId('filter-button').click(),
    close: (page) => page.getByTestId('filter-close').click(),
    title: 'Refine your search',
  },
  {
    name: 'the neighbourhood chooser',
    open: (page) => page.getByTestId('neighbourhood-link').click(),
    close: (page) => page.getByTestId('neighbourhoods-close').click(),
    title: 'Select a neighbourhood',
  },
  {
    name: 'the availability filter',
    open: (page) => page.getByTestId('availability-link').click(),
    close: (page) => page.keyboard.press('Escape'),
    title: 'Search Availabilities',
  },
  {
    name: 'the side menu',
    open: (page) => openMenu(page),
    close: (page) => page.getByTestId('menu-close').click(),
  },
];

test.describe('an overlay hides the screen behind it from assistive technology', () => {
  for (const { name, open, close, title } of OVERLAYS) {
    test(`${name}: hidden while open, back after`, async ({ openApp }) => {
      const page = await openApp();
      await closeNotice(page, { rows: true });
      await expect.poll(() => exposes(page, BEHIND.role, BEHIND.name)).toBe(true);
      await open(page);
      await expect.poll(() => exposes(page, BEHIND.role, BEHIND.name)).toBe(false);
      if (title) await expect.poll(() => dialogNames(page)).toEqual([title]);
      // Tab stays in the overlay, round and round, and never reaches the screen behind.
      const visited = new Set<string>();
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const active = document.activeElement;
          if (!active?.closest('ion-modal, ion-menu')) return null;
          return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
        });
        expect(where, `Tab ${i + 1} left the overlay`).not.toBeNull();
        visited.add(where!);
      }
      expect(visited.size).toBeGreaterThan(1);
      await close(page);
      await expect.poll(() => exposes(page, BEHIND.role, BEHIND.name)).toBe(true);
      await expect(page.locator('[inert]')).toHaveCount(0);
    });
  }

  test('the notice at start is named by its title and hides the list', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByTestId('notice-title')).toBeVisible();
    await expect.poll(() => dialogNames(page)).toEqual(['We are moving to Halvora!']);
    expect(await exposes(page, BEHIND.role, BEHIND.name)).toBe(false);
  });

  test('a picker over the criteria screen is named by its list and hides the screen', async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    const heading = (await reservation.getByTestId('reservation-title').textContent())?.trim() ?? '';
    await expect.poll(() => exposes(page, 'heading', heading)).toBe(true);
    await reservation.getByTestId('criteria-people').click();
    await expect(page.locator('[data-testid="people-entry"][aria-selected="true"]')).toBeFocused();
    await expect.poll(() => dialogNames(page)).toEqual(['Party size']);
    expect(await exposes(page, 'heading', heading)).toBe(false);
    // Past the last entry, Tab comes round to the close button, and Shift+Tab goes back.
    await page.getByTestId('people-entry').last().focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('people-close').locator('button')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('people-entry').last()).toBeFocused();
    await page.getByTestId('people-close').click();
    await expect.poll(() => exposes(page, 'heading', heading)).toBe(true);
    await expect(reservation.getByTestId('criteria-people')).toBeFocused();
  });

  test('the date picker is named "Date"', async ({ openApp }) => {
    const page = await openApp();
    const reservation = await openReservation(page, FISH_AND_CHIPS);
    await reservation.getByTestId('criteria-date').click();
    await expect(page.getByTestId('date-calendar')).toBeVisible();
    await expect.poll(() => dialogNames(page)).toEqual(['Date']);
  });

  test("a select's popover over the filter hides the filter, and the filter comes back", async ({
    openApp,
  }) => {
    const page = await openApp();
    await closeNotice(page, { rows: true });
    await page.getByTestId('filter-button').click();
    await expect.poll(() => exposes(page, 'heading', 'Refine your search')).toBe(true);
    await page.getByTestId('filter-meal-context').click();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await expect.poll(() => exposes(page, 'heading', 'Refine your search')).toBe(false);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect.poll(() => exposes(page, 'heading', 'Refine your search')).toBe(true);
    expect(await exposes(page, BEHIND.role, BEHIND.name)).toBe(false);
  });

  test('the cancel dialog of My reservations hides the cards behind it, and gives them back after No', async ({
    openApp,
  }) => {
    const page = await openApp();
    await signInAndOpenReservations(page);
    const heading = (await page.getByTestId('upcoming-heading').textContent())?.trim() ?? '';
    await expect.poll(() => exposes(page, 'heading', heading)).toBe(true);
    await page.getByTestId('reservation-cancel').first().click();
    await expect(page.getByTestId('modal-dialog')).toBeVisible();
    await expect.poll(() => exposes(page, 'heading', heading)).toBe(false);
    const title = (await page.getByTestId('modal-dialog').locator('h2').textContent())?.trim() ?? '';
    expect(await exposes(page, 'alertdialog', title)).toBe(true);
    await page.getByTestId('modal-no').click();
    await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
    await expect.poll(() => exposes(page, 'heading', heading)).toBe(true);
    await expect(page.locator('[inert]')).toHaveCount(0);
  });
});
