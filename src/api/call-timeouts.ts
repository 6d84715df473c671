import { inject, Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';
import { ConfigService } from '@app/config-service';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from './api-error';

export type CallKind = 'booking' | 'default';

/** How long a platform call may wait for its answer, unless the runtime configuration says otherwise. */
export const DEFAULT_TIMEOUTS_MS: Readonly<Record<CallKind, number>> = Object.freeze({
  booking: 30_000,
  default: 20_000,
});

/** Configuration keys that override the defaults (milliseconds). */
const CONFIG_KEYS: Readonly<Record<CallKind, string>> = Object.freeze({
  booking: 'timeouts.bookingMs',
  default: 'timeouts.defaultMs',
});

/** A booking may take longer: the platform holds the table and may charge a card. */
export function callKindOf(method: string): CallKind {
  return method === 'Book' ? 'booking' : 'default';
}

/** The one place that says how long each kind of platform call may take. */
@Injectable({ providedIn: 'root' })
export class CallTimeouts {
  private readonly config = inject(ConfigService);

  of(kind: CallKind): number {
    const configured = this.config.get(CONFIG_KEYS[kind]);
    if (configured === undefined) return DEFAULT_TIMEOUTS_MS[kind];
    if (typeof configured === 'number' && Number.isFinite(configured) && configured > 0) return configured;
    console.warn(
      `Configuration ${CONFIG_KEYS[kind]} is not a positive number of milliseconds; using the default`,
    );
    return DEFAULT_TIMEOUTS_MS[kind];
  }
}

/** A call that got no answer in time: the platform may still have carried it out. */
export function timeoutError(url: string, timeoutMs: number): ApiError {
  return new ApiError(UNEXPECTED_ERROR_MESSAGE, {
    source: { url, timeoutMs },
    noAnswer: true,
    timedOut: true,
  });
}

/** Ends the request (unsubscribing aborts it) with the time-out error when no answer came in time. */
export function giveUpAfter<T>(timeoutMs: number, url: string): MonoTypeOperatorFunction<T> {
  return timeout({ first: timeoutMs, with: () => throwError(() => timeoutError(url, timeoutMs)) });
}
