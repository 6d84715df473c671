import { BehaviorSubject } from 'rxjs';
import { createDefaultRegion, Region } from '@models/region';
import type { User } from '@models/user';

export const DEFAULT_REGION: Readonly<Region> = Object.freeze(createDefaultRegion());

/** The little state the whole app shares; one instance, reached through getApp(). */
export class AppGlobals {
  private static instance?: AppGlobals;

  /** Observers run synchronously inside the setters. */
  readonly currentRegion = new BehaviorSubject<Region | undefined>(undefined);
  readonly currentUser = new BehaviorSubject<User | undefined>(undefined);

  constructor() {
    if (AppGlobals.instance) throw new Error('Cannot create two instances of this class');
    AppGlobals.instance = this;
  }

  static getApp(): AppGlobals {
    return AppGlobals.instance ?? new AppGlobals();
  }

  /** Tests only: forget the instance so the next getApp() starts afresh. */
  static resetForTests(): void {
    AppGlobals.instance = undefined;
  }

  setDefaultRegion(): void {
    this.currentRegion.next(createDefaultRegion());
  }

  setCurrentRegion(region: Region | undefined): void {
    this.currentRegion.next(region);
  }

  setCurrentUser(user: User | undefined): void {
    this.currentUser.next(user);
  }

  refresh(): void {
    this.currentRegion.next(this.currentRegion.value);
  }
}
