/** What the history follower needs of `window.history`; tests hand it a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryHost {
  history: HistoryLike;
  location?: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface Entry {
  velmiSession: string;
  velmiLevel: number;
}

/** A programmatic history move whose popstate never came is given up after this long. */
const GO_GIVE_UP_MS = 1000;

/**
 * Keeps the browser's history one entry per screen, overlay or open menu above the root, so the
 * browser's back button closes or pops them: a back asks `onBack`, a forward is undone, and the history then follows
 * the app again. Entries of an earlier page load count as below the root, where the browser leaves.
 */
export class BrowserHistory {
  private readonly session = Math.random().toString(36).slice(2);
  /** The level of the current history entry; -1 for an entry that is not ours. */
  private level = 0;
  private awaitingGo?: () => void;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: HistoryHost,
    private readonly appLevel: () => Promise<number>,
    private readonly onBack: () => Promise<unknown>,
  ) {}

  start(): void {
    this.host.history.replaceState(this.entry(0), '');
    this.host.addEventListener('popstate', (event) => this.popped(event.state));
  }

  /** The app's level may have changed: add or remove entries to match. */
  follow(): Promise<void> {
    return this.enqueue(() => this.followOnce());
  }

  private popped(state: unknown): void {
    const level = this.levelOf(state);
    if (this.awaitingGo) {
      const done = this.awaitingGo;
      this.awaitingGo = undefined;
      this.level = level;
      done();
      return;
    }
    const wentBack = level < this.level;
    this.level = level;
    if (wentBack) void this.enqueue(async () => void (await this.onBack()));
    void this.follow();
  }

  private async followOnce(): Promise<void> {
    const target = await this.appLevel();
    if (target > Math.max(this.level, 0)) {
      for (let level = Math.max(this.level, 0) + 1; level <= target; level++) {
        this.host.history.pushState(this.entry(level), '');
      }
      this.level = target;
    } else if (target < this.level && this.level > 0) {
      await this.go(target - this.level);
    }
  }

  /** The address stays what the app made it (a shared link's parameter, once read, stays gone). */
  private go(delta: number): Promise<void> {
    const address = this.host.location?.href;
    const keepAddress = () => {
      if (address && this.host.location && this.host.location.href !== address) {
        this.host.history.replaceState(this.host.history.state, '', address);
      }
    };
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.awaitingGo !== done) return;
        this.awaitingGo = undefined;
        this.level = this.levelOf(this.host.history.state);
        resolve();
      }, GO_GIVE_UP_MS);
      const done = () => {
        clearTimeout(timer);
        keepAddress();
        resolve();
      };
      this.awaitingGo = done;
      this.host.history.go(delta);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue
      .then(step)
      .catch((failure: unknown) => console.warn('History not followed', failure));
    return this.queue;
  }

  private entry(level: number): Entry {
    return { velmiSession: this.session, velmiLevel: level };
  }

  private levelOf(state: unknown): number {
    const entry = state as Partial<Entry> | null;
    return entry?.velmiSession === this.session && typeof entry.velmiLevel === 'number'
      ? entry.velmiLevel
      : -1;
  }
}
