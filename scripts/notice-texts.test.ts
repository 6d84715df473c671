import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { noticeModule, noticeTexts } from './notice-texts.mjs';

const root = join(__dirname, '..');
const catalogue = (language: string) =>
  JSON.parse(readFileSync(join(root, `src/assets/i18n/${language}.json`), 'utf8')) as Record<string, string>;
const LINKS = { ios: 'https://apps.example/ios', android: 'https://apps.example/android' };
const PAGE_SCRIPT = readFileSync(join(root, 'src/pages/notice/page-notice.js'), 'utf8');

describe('notice texts', () => {
  it('takes each language’s paragraphs apart, keeping the store’s place', () => {
    const english = noticeTexts(catalogue('en'), 'en');
    const french = noticeTexts(catalogue('fr'), 'fr');
    expect(english.paragraphs).toHaveLength(4);
    expect(english.paragraphs[0]).toBe('Velmi is now part of Halvora.');
    expect(english.paragraphs[3]).toContain('Download Halvora from {{platform}} and use');
    expect(french.paragraphs).toHaveLength(3);
    expect(french).toMatchObject({
      title: 'Nous déménageons vers Halvora!',
      ios: "l'AppStore",
      close: 'Fermer',
    });
  });

  it.each([
    ['missing', undefined],
    ['empty', '  '],
  ])('refuses a catalogue whose title is %s, naming the key', (_, title) => {
    const broken = { ...catalogue('en'), restaurants_notice_title: title };
    expect(() => noticeTexts(broken, 'en')).toThrow(/en\.json has no text for restaurants_notice_title/);
  });
});

interface PageSetUp {
  url?: string;
  language?: string;
  userAgent?: string;
  capacitor?: string;
}

/** The page script run in a page of its own, as the browser runs it before the app. */
function drawNotice({ url = 'https://velmi.example/', language = 'en-US', userAgent, capacitor }: PageSetUp) {
  const dom = new JSDOM('<!doctype html><html lang="en"><body><app-root></app-root></body></html>', {
    url,
    runScripts: 'outside-only',
  });
  const window = dom.window as unknown as Window & { eval(code: string): unknown; Capacitor?: unknown };
  Object.defineProperty(window.navigator, 'language', { value: language });
  if (userAgent) Object.defineProperty(window.navigator, 'userAgent', { value: userAgent });
  if (capacitor) window.Capacitor = { getPlatform: () => capacitor };
  window.eval(noticeModule({ en: catalogue('en'), fr: catalogue('fr') }, LINKS) + PAGE_SCRIPT);
  const document = window.document;
  const notice = document.getElementById('velmi-notice');
  const testId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { window, document, notice, testId };
}

describe('the page’s notice', () => {
  it.each<[string, PageSetUp, { lang: string; store: string; link: string; look: string }]>([
    ['an English browser', {}, { lang: 'en', store: 'from the AppStore and', link: LINKS.ios, look: 'md' }],
    [
      'a Canadian French browser',
      { language: 'fr-CA' },
      { lang: 'fr', store: "depuis l'AppStore", link: LINKS.ios, look: 'md' },
    ],
    [
      'an Android phone',
      { capacitor: 'android' },
      { lang: 'en', store: 'from GooglePlay and', link: LINKS.android, look: 'md' },
    ],
    [
      'an iPhone app',
      { capacitor: 'ios' },
      { lang: 'en', store: 'from the AppStore', link: LINKS.ios, look: 'ios' },
    ],
    [
      'an iPhone’s browser',
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' },
      { lang: 'en', store: 'from the AppStore', link: LINKS.ios, look: 'ios' },
    ],
    [
      'the iOS look asked for',
      { url: 'https://velmi.example/?ionic:mode=ios' },
      { lang: 'en', store: 'AppStore', link: LINKS.ios, look: 'ios' },
    ],
  ])('on %s: its language, store and look', (_, setUp, expected) => {
    const { document, notice, testId } = drawNotice(setUp);
    expect(notice?.getAttribute('lang')).toBe(expected.lang);
    expect(document.documentElement.lang).toBe(expected.lang);
    expect(testId('notice-text')?.textContent).toContain(expected.store);
    expect(testId('notice-text')?.textContent).not.toContain('{{platform}}');
    expect(testId('notice-download')?.getAttribute('href')).toBe(expected.link);
    expect(notice?.classList.contains(expected.look)).toBe(true);
  });

  it('holds the screen below out of reach until it closes, then says so once', () => {
    const { window, document, notice, testId } = drawNotice({});
    const appRoot = document.querySelector('app-root') as HTMLElement & { inert: boolean };
    const closings: unknown[] = [];
    document.addEventListener('velmi:notice-closed', (event) => closings.push(event));
    expect(appRoot.inert).toBe(true);
    expect(document.activeElement).toBe(testId('notice-close'));
    expect(notice?.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(notice?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'We are moving to Halvora!',
    );

    document.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'Escape' }));
    testId('notice-close')?.click();
    expect(document.getElementById('velmi-notice')).toBeNull();
    expect(appRoot.inert).toBe(false);
    expect(document.documentElement.dataset['notice']).toBe('closed');
    expect(closings).toHaveLength(1);
  });

  it('shows the platform and language the app settles on', () => {
    const { notice, testId } = drawNotice({});
    (notice as HTMLElement & { update(changes: object): void }).update({
      platform: 'android',
      language: 'fr',
    });
    expect(testId('notice-title')?.textContent).toBe('Nous déménageons vers Halvora!');
    expect(testId('notice-text')?.textContent).toContain('depuis GooglePlay');
    expect(testId('notice-download')?.getAttribute('href')).toBe(LINKS.android);
    expect(testId('notice-close')?.getAttribute('aria-label')).toBe('Fermer');
  });
});
