import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '@app/device/device-info';
import { DevicePlatform } from '@app/device/device-platform';
import { ExternalBrowser } from '@app/device/external-browser';
import { chooseLanguage } from '@app/language';
import { Navigator } from '@app/navigator';

/** Sent on the document when this start's notice is gone (page-notice.js sends it too). */
export const NOTICE_CLOSED_EVENT = 'velmi:notice-closed';

export interface PageNoticeChanges {
  language?: 'en' | 'fr';
  platform?: 'ios' | 'android';
  look?: 'ios' | 'md';
}

/** The notice page-notice.js draws, with what it offers the app. */
export interface PageNoticeElement extends HTMLElement {
  dismiss(): Promise<boolean>;
  update(changes: PageNoticeChanges): void;
}

/** `<html data-notice>`: `open` while a notice shows, `closed` once it is gone; absent before either. */
function noticeState(doc: Document): string | undefined {
  return doc.documentElement.dataset['notice'];
}

/** Resolves once this start's notice has been closed (or could not be shown). */
export function whenNoticeGone(doc: Document = document): Promise<void> {
  if (noticeState(doc) === 'closed') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener(NOTICE_CLOSED_EVENT, () => resolve(), { once: true }));
}

/**
 * The moving notice of every start. The page draws it before the scripts run; the app adopts it
 * (its own browser for the store, the platform and language it settles on, back and focus), and
 * builds its own screen, once the page is idle, only when the page drew none.
 */
@Injectable({ providedIn: 'root' })
export class StartNotice {
  private readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DevicePlatform);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly browser = inject(ExternalBrowser);
  private started = false;

  start(doc: Document = document): void {
    if (this.started) return;
    this.started = true;
    const notice = doc.getElementById('velmi-notice') as PageNoticeElement | null;
    const state = noticeState(doc);
    if (state === 'closed') {
      void focusOnceShown(doc);
      return;
    }
    if (state === 'open' && notice && typeof notice.update === 'function') {
      this.adopt(notice, doc);
    } else {
      doc.documentElement.dataset['notice'] = 'open';
      whenIdle(() => void this.showOwn(doc));
    }
  }

  private adopt(notice: PageNoticeElement, doc: Document): void {
    const mode = doc.documentElement.getAttribute('mode');
    notice.update({
      platform: this.device.platform() === 'android' ? 'android' : 'ios',
      look: mode === 'ios' || mode === 'md' ? mode : undefined,
    });
    void this.followLanguage(notice);
    const download = notice.querySelector<HTMLAnchorElement>('a.velmi-notice-download');
    download?.addEventListener('click', (event) => {
      // The page closes the notice itself; the app opens the store in its own browser.
      event.preventDefault();
      void this.openStore(download.href);
    });
    doc.addEventListener(
      NOTICE_CLOSED_EVENT,
      () => {
        this.navigator.overlaysChanged();
        void focusScreenBelow(doc);
      },
      { once: true },
    );
    this.navigator.overlaysChanged();
  }

  /** The phone's language, as the app chooses it; the page could only read the browser's. */
  private async followLanguage(notice: PageNoticeElement): Promise<void> {
    try {
      notice.update({ language: chooseLanguage(await this.deviceInfo.languageTag()) });
    } catch (failure) {
      console.warn('Notice language not checked', failure);
    }
  }

  private async openStore(address: string): Promise<void> {
    try {
      await this.browser.open(address);
    } catch (failure) {
      console.warn('Store page not opened', failure);
    }
  }

  private async showOwn(doc: Document): Promise<void> {
    try {
      // Shown with its texts, never with their keys: the catalogue being loaded comes first.
      await firstValueFrom(this.translate.get('restaurants_notice_title'));
      const shown = await this.navigator.presentModal(() => import('./notice').then((m) => m.NoticePage));
      await shown?.dismissed;
    } catch (failure) {
      console.warn('Notice not shown', failure);
    } finally {
      doc.documentElement.dataset['notice'] = 'closed';
      doc.dispatchEvent(new CustomEvent(NOTICE_CLOSED_EVENT));
    }
  }
}

function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

function screenBelowButton(doc: Document): HTMLElement | null | undefined {
  const pages = doc.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('.menu-button, ion-menu-button, ion-back-button');
}

/** Closed before the app was up, the notice may have left no screen to focus yet. */
function focusOnceShown(doc: Document): Promise<void> {
  if (screenBelowButton(doc)) return focusScreenBelow(doc);
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!screenBelowButton(doc)) return;
      stop();
      resolve(focusScreenBelow(doc));
    });
    const stop = () => {
      watch.disconnect();
      clearTimeout(limit);
    };
    const limit = setTimeout(() => {
      stop();
      resolve();
    }, 10_000);
    watch.observe(doc.body, { childList: true, subtree: true });
  });
}

/** Closed by any way, the notice leaves focus on the screen below, not on the page body. */
export async function focusScreenBelow(doc: Document = document): Promise<void> {
  const target = screenBelowButton(doc);
  if (!target) return;
  await (target as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  // The menu button stays hidden until its menu is ready, and a hidden button takes no focus.
  const until = Date.now() + 3000;
  while (doc.activeElement === doc.body || !doc.activeElement) {
    // A ring only where the notice was closed by keyboard: a tap must not leave a focus box.
    const closedBy = doc.documentElement.getAttribute('data-notice-closed-by');
    const options: FocusOptions & { focusVisible?: boolean } = closedBy
      ? { focusVisible: closedBy === 'key' }
      : {};
    (target.shadowRoot?.querySelector<HTMLElement>('button') ?? target).focus(options);
    if (doc.activeElement !== doc.body || Date.now() > until) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
