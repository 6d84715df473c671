import { inject, Injectable, Injector } from '@angular/core';
import { UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { BACKEND_SETTINGS, Environment } from '@api/environment';
import { AppUrlEvents } from '@app/device/app-url-events';
import { DevicePlatform } from '@app/device/device-platform';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';

export const RESTAURANT_PARAMETER = 'restaurant';
/** A platform id: a positive whole number of at most nine digits, nothing else. */
const RESTAURANT_ID = /^[1-9][0-9]{0,8}$/;

export type SharedLinkTarget = { restaurantId: number } | 'unusable' | undefined;

/** What a start address asks for; an id that is not plainly a platform id is unusable. */
export function readSharedLink(search: string): SharedLinkTarget {
  const values = new URLSearchParams(search).getAll(RESTAURANT_PARAMETER);
  if (values.length === 0) return undefined;
  if (values.length > 1 || !RESTAURANT_ID.test(values[0])) return 'unusable';
  return { restaurantId: Number(values[0]) };
}

/**
 * What a link the phone opened the app with asks for: the web page's own address (same origin and
 * path) with the same safe id as the web link; any other address is not the app's.
 */
export function readAppLink(address: string, webAddress: string): SharedLinkTarget {
  let url: URL;
  let page: URL;
  try {
    url = new URL(address);
    page = new URL(webAddress);
  } catch {
    return undefined;
  }
  const path = (value: string) => value.replace(/\/+$/, '');
  if (url.origin !== page.origin || path(url.pathname) !== path(page.pathname)) return undefined;
  return readSharedLink(url.search);
}

/** An address the phone hands over twice (at launch and as an event) is opened once. */
const SAME_LINK_MS = 3000;
/** More backs than this never reach the list: something refuses to close. */
const MOST_BACKS = 20;

export function restaurantLink(webAddress: string, restaurantId: number): string {
  const url = new URL(webAddress);
  url.search = '';
  url.hash = '';
  url.searchParams.set(RESTAURANT_PARAMETER, String(restaurantId));
  return url.toString();
}

/** Links to a restaurant, and the restaurant a start address asks for. */
@Injectable({ providedIn: 'root' })
export class SharedLinkService {
  private readonly environment = new Environment(inject(BACKEND_SETTINGS));
  private readonly device = inject(DevicePlatform);
  private readonly errors = inject(ErrorController);
  private readonly injector = inject(Injector);
  private pending: SharedLinkTarget = this.device.isNative() ? undefined : readSharedLink(location.search);
  private showRestaurant?: (restaurantId: number) => Promise<unknown>;
  private lastLink?: { address: string; at: number };

  constructor() {
    if (this.device.platform() === 'web') return;
    const events = inject(AppUrlEvents);
    events.listen((address) => this.opened(address));
    void events.launchAddress().then((address) => address && this.opened(address));
  }

  /** No link where the app has no public address (a phone build without one). */
  link(restaurantId: number): string | undefined {
    const base = this.environment.getWebUrl() || (this.device.isNative() ? '' : location.origin + '/');
    return base ? restaurantLink(base, restaurantId) : undefined;
  }

  /** Once, when the list has shown its first page: opens the restaurant the start address asks for. */
  openOnce(showRestaurant: (restaurantId: number) => Promise<unknown>): void {
    this.showRestaurant ??= showRestaurant;
    const target = this.pending;
    this.pending = undefined;
    if (!target) return;
    if (!this.device.isNative()) forgetParameter();
    this.open(target);
  }

  /** A link the phone opened the app with: before the list is shown it waits for the list. */
  private opened(address: string): void {
    const now = Date.now();
    if (this.lastLink?.address === address && now - this.lastLink.at < SAME_LINK_MS) return;
    this.lastLink = { address, at: now };
    const target = readAppLink(address, this.environment.getWebUrl() || location.origin + '/');
    if (!target) return;
    if (this.showRestaurant) void this.openOverList(target);
    else this.pending = target;
  }

  /** The app was in use: back to the list as the back button would go, then the restaurant above it. */
  private async openOverList(target: Exclude<SharedLinkTarget, undefined>): Promise<void> {
    const navigator = this.injector.get(Navigator);
    for (let backs = 0; backs < MOST_BACKS; backs++) {
      const outcome = await navigator.back();
      // A booking being sent keeps its screen: the link gives way to it.
      if (outcome === 'held') return;
      if (outcome === 'root') return this.open(target);
    }
  }

  private open(target: Exclude<SharedLinkTarget, undefined>): void {
    if (target === 'unusable') void this.errors.handleUserError(UNEXPECTED_ERROR_MESSAGE);
    else void this.showRestaurant?.(target.restaurantId);
  }
}

/** A reload of the page then starts on the list alone. */
function forgetParameter(): void {
  const url = new URL(location.href);
  url.searchParams.delete(RESTAURANT_PARAMETER);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
}
