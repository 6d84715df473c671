import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { visitAgainUnderTheWorker } from './offline-worker';

const notice = (page: Page) => page.getByTestId('notice-title');

/** The page as it stands before the app's scripts run: here they never arrive. */
async function withoutAppScripts(page: Page): Promise<void> {
  await page.route(/\/main-[^/]+\.js$/, (route) => route.abort());
}

const LANGUAGES = [
  {
    locale: 'en-US',
    lang: 'en',
    title: 'We are moving to Halvora!',
    store: 'Download Halvora from the AppStore and use',
    download: 'Download Halvora',
    close: 'Close',
  },
  {
    locale: 'fr-CA',
    lang: 'fr',
    title: 'Nous déménageons vers Halvora!',
    store: "Téléchargez Halvora depuis l'AppStore et",
    download: 'Télécharger Halvora',
    close: 'Fermer',
  },
];

test.describe('the notice the page draws before the scripts', () => {
  for (const language of LANGUAGES) {
    test.describe(language.locale, () => {
      test.use({ locale: language.locale });

      test('is a named dialog in the browser’s language, its store a plain link that opens and closes it', async ({
        openApp,
        context,
        page,
      }) => {
        await context.route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'App Store' }));
        await withoutAppScripts(page);
        await openApp();
        const dialog = page.getByRole('dialog', { name: language.title });
        await expect(dialog).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
        await expect(page.getByTestId('notice-text')).toContainText(language.store);
        await expect(dialog.getByRole('button', { name: language.close })).toBeFocused();
        const link = dialog.getByRole('link', { name: language.download });
        await expect(link).toHaveAttribute('href', /^https:\/\/apps\.apple\.com\//);
        const opened = context.waitForEvent('page');
        await link.click();
        expect((await opened).url()).toMatch(/^https:\/\/apps\.apple\.com\//);
        await expect(notice(page)).toHaveCount(0);
      });
    });
  }

  const CLOSERS: Array<[string, (page: Page) => Promise<void>]> = [
    ['its close button', (page) => page.getByTestId('notice-close').click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, close] of CLOSERS) {
    test(`closes by ${name} without the app`, async ({ openApp, page }) => {
      await withoutAppScripts(page);
      await openApp();
      await expect(notice(page)).toBeVisible();
      await close(page);
      await expect(notice(page)).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('data-notice', 'closed');
    });
  }

  const LOOKS = [
    { look: 'Material', path: '/', close: 48, radius: '4px' },
    { look: 'iOS', path: '/?ionic:mode=ios', close: 44, radius: '14px' },
  ];
  for (const { look, path, close, radius } of LOOKS) {
    test(`in the ${look} look, is the notice the app keeps: the same element, no modal of its own`, async ({
      openApp,
      page,
    }) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          (window as unknown as { firstNotice: Element | null }).firstNotice =
            document.getElementById('velmi-notice');
        });
      });
      await openApp(path);
      await expect(page.getByTestId('restaurant-row').first()).toBeAttached();
      await expect(notice(page)).toBeVisible();
      expect(
        await page.evaluate(() => {
          const first = (window as unknown as { firstNotice: Element | null }).firstNotice;
          return first !== null && first === document.getElementById('velmi-notice');
        }),
      ).toBe(true);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const box = await page.getByTestId('notice-close').boundingBox();
      expect([box?.width, box?.height]).toEqual([close, close]);
      await expect(page.getByTestId('notice-download')).toHaveCSS('border-top-left-radius', radius);
      // Under the notice the app stays out of reach and out of screen readers' sight.
      await expect(page.locator('app-root')).toHaveJSProperty('inert', true);
      await page.getByTestId('notice-close').click();
      await expect(page.locator('app-root')).toHaveJSProperty('inert', false);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('menu-button');
    });
  }

  test('shows its close button focused without a keyboard ring until a key is pressed', async ({
    openApp,
  }) => {
    const page = await openApp();
    const close = page.getByTestId('notice-close');
    await expect(close).toBeFocused();
    await expect(page.getByTestId('restaurant-row').first()).toBeAttached();
    await expect(close).toHaveCSS('outline-style', 'none');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('notice-download')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    await expect(close).toHaveCSS('outline-style', 'solid');
  });

  test.describe('the screen below takes focus, with a ring only when the notice was closed by keyboard', () => {
    test.use({ hasTouch: true });
    const ringOn = (page: Page) =>
      page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);
    for (const { by, close, ring } of [
      { by: 'a tap', close: (page: Page) => page.getByTestId('notice-close').tap(), ring: false },
      { by: 'a click', close: (page: Page) => page.getByTestId('notice-close').click(), ring: false },
      { by: 'Escape', close: (page: Page) => page.keyboard.press('Escape'), ring: true },
      { by: 'Enter', close: (page: Page) => page.keyboard.press('Enter'), ring: true },
    ]) {
      test(`closed by ${by}`, async ({ openApp }) => {
        const page = await openApp();
        await expect(page.getByTestId('notice-close')).toBeFocused();
        await expect(page.getByTestId('restaurant-row').first()).toBeAttached();
        await close(page);
        await expect(notice(page)).toBeHidden();
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
          .toBe('menu-button');
        expect(await ringOn(page)).toBe(ring);
      });
    }
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });
    test('the page keeps one language from its first paint: <html lang> never flips to English', async ({
      openApp,
      page,
    }) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { langsSeen: string[] }).langsSeen = seen;
        new MutationObserver((changes) => {
          for (const change of changes)
            if (change.target === document.documentElement) seen.push(document.documentElement.lang);
        }).observe(document, { attributes: true, attributeFilter: ['lang'], subtree: true });
      });
      await openApp();
      await expect(page.getByTestId('restaurant-row').first()).toBeAttached();
      await page.getByTestId('notice-close').click();
      await expect(page.getByTestId('region-name')).toBeVisible();
      const seen = await page.evaluate(() => (window as unknown as { langsSeen: string[] }).langsSeen);
      expect(new Set(seen)).toEqual(new Set(['fr']));
    });
  });

  test('never shows a text key while the catalogues are late', async ({ openApp, page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { keysSeen: string[] }).keysSeen = seen;
      const KEY = /\b(?:restaurants_notice_\w+|modal_Close)\b/;
      new MutationObserver(() => {
        const shown = document.querySelector('#velmi-notice, ion-modal');
        if (!shown) return;
        const texts = [
          shown.textContent ?? '',
          ...Array.from(shown.querySelectorAll('[aria-label]'), (e) => e.getAttribute('aria-label') ?? ''),
        ];
        for (const text of texts) if (KEY.test(text)) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    await page.route('**/assets/i18n/*.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await openApp();
    await expect(notice(page)).toBeVisible();
    await page.waitForResponse(/\/assets\/i18n\/en\.json$/);
    await expect(page.getByTestId('restaurant-row').first()).toBeAttached();
    await expect(notice(page)).toHaveText('We are moving to Halvora!');
    expect(await page.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen)).toEqual([]);
  });

  const BACKS: Array<[string, 'android' | undefined, (page: Page) => Promise<unknown>]> = [
    ['the browser’s back', undefined, (page) => page.goBack()],
    [
      'the phone’s back',
      'android',
      (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
  ];
  for (const [name, platform, back] of BACKS) {
    test.describe(name, () => {
      test.use({ platformOverride: platform });

      test(`${name} closes the notice and stays on the list`, async ({ openApp, page }) => {
        await openApp();
        await expect(page.getByTestId('restaurant-row').first()).toBeAttached();
        await expect(notice(page)).toBeVisible();
        await back(page);
        await expect(notice(page)).toHaveCount(0);
        await expect(page.getByTestId('menu-button')).toBeVisible();
        await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
      });
    });
  }

  test.describe('with the offline worker in control', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the second visit draws it from the worker’s copy of its script', async ({ openApp, page }) => {
      await openApp();
      await visitAgainUnderTheWorker(page);
      const script = page.waitForResponse((response) => /\/notice\.js$/.test(response.url()));
      await page.reload();
      expect((await script).fromServiceWorker()).toBe(true);
      await expect(page.getByRole('dialog', { name: 'We are moving to Halvora!' })).toBeVisible();
      await page.getByTestId('notice-close').click();
      await expect(notice(page)).toHaveCount(0);
      await expect(page.getByTestId('restaurant-row').first()).toBeVisible();
    });
  });
});
