import { inject, Injectable } from '@angular/core';
import { UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { BACKEND_SETTINGS, Environment } from '@api/environment';
import { DevicePlatform } from '@app/device/device-platform';
import { ErrorController } from '@app/error-controller';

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
  private pending: SharedLinkTarget = this.device.isNative() ? undefined : readSharedLink(location.search);

  /** No link where the app has no public address (a phone build without one). */
  link(restaurantId: number): string | undefined {
    const base = this.environment.getWebUrl() || (this.device.isNative() ? '' : location.origin + '/');
    return base ? restaurantLink(base, restaurantId) : undefined;
  }

  /** Once, when the list has shown its first page: opens the restaurant the start address asks for. */
  openOnce(showRestaurant: (restaurantId: number) => Promise<unknown>): void {
    const target = this.pending;
    this.pending = undefined;
    if (!target) return;
    forgetParameter();
    if (target === 'unusable') void this.errors.handleUserError(UNEXPECTED_ERROR_MESSAGE);
    else void showRestaurant(target.restaurantId);
  }
}

/** A reload of the page then starts on the list alone. */
function forgetParameter(): void {
  const url = new URL(location.href);
  url.searchParams.delete(RESTAURANT_PARAMETER);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
}
