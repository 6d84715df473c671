import { ChangeDetectorRef, DestroyRef, inject, Injectable } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';
import { finalize } from 'rxjs';
import { AppGlobals } from './app-globals';
import { AppLifecycle } from './device/app-lifecycle';
import { GeolocationAdapter } from './device/geolocation-adapter';

/**
 * Moments that can change what a screen shows without a template event: Ionic's screen and
 * overlay moments (their hooks run outside Angular's listeners), the menu, and the network.
 */
const REFRESHING_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionNavDidChange',
  'didPresent',
  'didDismiss',
  'ionDidOpen',
  'ionDidClose',
  'online',
  'offline',
];

/**
 * The app runs without zone.js, and its screens share records they edit in place (one reservation
 * through the booking road, the list's criteria edited by a picker). So every screen and modal
 * registers here, and whatever can change what they show outside a template event (a platform
 * answer, a screen or overlay moment, the shared streams, a device event) asks for one check of
 * all of them. Angular gathers the asks into a single pass after the current task. A screen whose
 * template reads only signals and inputs needs none of this and does not register.
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh {
  private readonly views = new Set<ChangeDetectorRef>();

  constructor() {
    if (typeof document !== 'undefined') {
      for (const type of REFRESHING_EVENTS) {
        const target = type === 'online' || type === 'offline' ? window : document;
        target.addEventListener(type, () => this.refresh(), true);
      }
    }
    const globals = AppGlobals.getApp();
    globals.currentRegion.subscribe(() => this.refresh());
    globals.currentUser.subscribe(() => this.refresh());
    inject(AppLifecycle).resume$.subscribe(() => this.refresh());
    inject(GeolocationAdapter).settled$.subscribe(() => this.refresh());
  }

  /** A screen or modal, for as long as it lives. */
  track(view: ChangeDetectorRef, destroyRef: DestroyRef): void {
    this.views.add(view);
    destroyRef.onDestroy(() => this.views.delete(view));
  }

  /** One check of every live screen and modal, after the current task. */
  refresh(): void {
    for (const view of this.views) view.markForCheck();
  }
}

/** Called from a screen's or modal's constructor, so it is checked after every answer. */
export function refreshWithTheApp(): void {
  inject(ViewRefresh).track(inject(ChangeDetectorRef), inject(DestroyRef));
}

/** Every HTTP answer (platform, texts, settings) may change a screen: check them once it is in. */
export const refreshAfterAnswers: HttpInterceptorFn = (request, next) => {
  const views = inject(ViewRefresh);
  return next(request).pipe(finalize(() => views.refresh()));
};
