import { AccountStore } from './account-store';
import { AvailabilitySource, hoursAvailability } from './availability';
import { BookingSessions } from './booking-sessions';
import { CallLog } from './call-log';
import { FaultInjector } from './fault-injector';
import { buildCatalogue } from './seed/catalogue';
import { Catalogue } from './seed/types';
import { SimSettings } from './settings';
import { SimClock } from './sim-clock';

/** Everything one simulator holds; features keep their own state and clear it through the hooks. */
export class SimContext {
  readonly clock: SimClock;
  readonly faults = new FaultInjector();
  readonly calls = new CallLog();
  readonly sessions = new BookingSessions();
  readonly accounts: AccountStore;
  availability: AvailabilitySource = hoursAvailability;
  catalogue: Catalogue;
  /** Scheme-relative origin of generated pictures, e.g. //127.0.0.1:8100 (the app turns http:// into https://). */
  mediaOrigin = '';
  private readonly resetHooks: Array<() => void> = [];
  private readonly nowHooks: Array<() => void> = [];

  constructor(
    readonly settings: SimSettings,
    /** The now a reset goes back to; null follows the real clock. */
    private readonly startNow: number | null,
  ) {
    const now = startNow ?? Date.now();
    this.clock = new SimClock(now);
    this.catalogue = buildCatalogue(now);
    this.accounts = new AccountStore(() => this.clock.now());
  }

  now(): number {
    return this.clock.now();
  }

  /** Back to the seed: catalogue, sessions, accounts (issued tokens forgotten), faults, call log and every feature's state. */
  reset(now?: number, frozen = false): void {
    const at = now ?? this.startNow ?? Date.now();
    this.clock.set(at, frozen);
    this.catalogue = buildCatalogue(at);
    this.faults.clear();
    this.calls.clear();
    this.sessions.clear();
    this.accounts.reset();
    for (const hook of this.resetHooks) hook();
  }

  /** Moves the clock and re-derives the data that depends on it; other state stays. */
  setNow(now: number, frozen = false): void {
    this.clock.set(now, frozen);
    this.catalogue = buildCatalogue(now);
    for (const hook of this.nowHooks) hook();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  onNowChange(hook: () => void): void {
    this.nowHooks.push(hook);
  }

  media(path: string): string {
    return `${this.mediaOrigin}/sim-media/${path}`;
  }
}
