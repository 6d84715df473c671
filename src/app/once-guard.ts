import { signal } from '@angular/core';

/**
 * Lets an action that must not run twice (book, cancel, sign in, sign up, reset, contact) start
 * once: from the first tap until its work has settled, further starts are dropped. The flag is
 * set before the work's first await, so two taps in the same turn of the event loop start it once.
 */
export class OnceGuard {
  private readonly running = signal(false);
  /** True from the start of the work until it has settled; buttons show their spinner by it. */
  readonly busy = this.running.asReadonly();

  /** Runs `work` unless it is already running; a dropped start resolves with undefined. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}
