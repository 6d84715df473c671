import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DeviceInfo } from '@app/device/device-info';
import { DevicePlatform } from '@app/device/device-platform';
import { ExternalBrowser } from '@app/device/external-browser';
import { Navigator } from '@app/navigator';
import { NOTICE_CLOSED_EVENT, PageNoticeChanges, StartNotice, whenNoticeGone } from './start-notice';

const STORE = 'https://apps.example/ios';

/** A page as page-notice.js leaves it: the notice drawn, or closed, or none at all. */
function page(state: 'open' | 'closed' | 'none') {
  const doc = document.implementation.createHTMLDocument('velmi');
  const updates: PageNoticeChanges[] = [];
  if (state !== 'none') doc.documentElement.dataset['notice'] = state;
  if (state === 'open') {
    const notice = Object.assign(doc.createElement('div'), {
      id: 'velmi-notice',
      update: (changes: PageNoticeChanges) => updates.push(changes),
      dismiss: async () => true,
    });
    notice.innerHTML = `<a class="velmi-notice-download" href="${STORE}">Download Halvora</a>`;
    doc.body.append(notice);
  }
  return { doc, updates };
}

function setUp(platform: 'ios' | 'android' | 'web') {
  const navigator = { overlaysChanged: vi.fn(), presentModal: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigator, useValue: navigator },
      { provide: TranslateService, useValue: { get: () => of('We are moving to Halvora!') } },
      { provide: DevicePlatform, useValue: { platform: () => platform } },
      { provide: DeviceInfo, useValue: { languageTag: async () => 'fr-CA' } },
      { provide: ExternalBrowser, useValue: browser },
    ],
  });
  return { notice: TestBed.inject(StartNotice), navigator, browser };
}

describe('whenNoticeGone', () => {
  it('settles at once when the notice is already closed, else on the closing', async () => {
    expect(await Promise.race([whenNoticeGone(page('closed').doc), 'waiting'])).toBeUndefined();
    const { doc } = page('open');
    const gone = whenNoticeGone(doc);
    expect(await Promise.race([gone, Promise.resolve('waiting')])).toBe('waiting');
    doc.dispatchEvent(new CustomEvent(NOTICE_CLOSED_EVENT));
    await expect(gone).resolves.toBeUndefined();
  });
});

describe('StartNotice', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)(
    'adopts the page’s notice on %s, naming the %s store in the phone’s language',
    async (platform, store) => {
      const { notice, navigator } = setUp(platform);
      const { doc, updates } = page('open');
      notice.start(doc);
      await Promise.resolve();
      expect(updates).toEqual([expect.objectContaining({ platform: store }), { language: 'fr' }]);
      expect(navigator.overlaysChanged).toHaveBeenCalled();
      expect(navigator.presentModal).not.toHaveBeenCalled();
    },
  );

  it('opens the store in the app’s browser instead of leaving the page', () => {
    const { notice, browser } = setUp('ios');
    const { doc } = page('open');
    notice.start(doc);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('a')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith(STORE);
  });

  it('builds its own notice once the page is idle, only when the page drew none', async () => {
    vi.useFakeTimers();
    try {
      const drawn = setUp('web');
      drawn.notice.start(page('closed').doc);
      TestBed.resetTestingModule();
      const { notice, navigator } = setUp('web');
      const { doc } = page('none');
      notice.start(doc);
      expect(doc.documentElement.dataset['notice']).toBe('open');
      expect(navigator.presentModal).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(navigator.presentModal).toHaveBeenCalledTimes(1);
      expect(drawn.navigator.presentModal).not.toHaveBeenCalled();
      expect(doc.documentElement.dataset['notice']).toBe('closed');
    } finally {
      vi.useRealTimers();
    }
  });
});
