import { signal } from '@angular/core';

/**
 * How many of a list's rows are drawn. A platform may answer one page with thousands of rows;
 * drawing them all at once froze the screen, so a page's worth is drawn first and the list's own
 * infinite scroll draws the next step of rows already held before it asks the platform for more.
 * The count is a signal, so a template or `computed` that draws `of(rows)` follows each step.
 */
export class ShownRows {
  private readonly shown;
  private lastRows?: readonly unknown[];
  private lastShown = 0;
  private lastSlice: readonly unknown[] = [];

  constructor(private readonly step: number) {
    this.shown = signal(step);
  }

  /** How many rows are drawn at most. */
  get count(): number {
    return this.shown();
  }

  /** Back to a page's worth (a reload). */
  reset(): void {
    this.shown.set(this.step);
  }

  /** Draws one step more of the `held` rows; false when all of them were already drawn. */
  grow(held: number): boolean {
    const shown = this.shown();
    if (shown >= held) return false;
    this.shown.set(Math.min(held, shown + this.step));
    return true;
  }

  hasHidden(held: number): boolean {
    return this.shown() < held;
  }

  /** The rows to draw; the same array while nothing changed, so a template may bind it. */
  of<T>(rows: readonly T[]): readonly T[] {
    const shown = this.shown();
    if (rows !== this.lastRows || shown !== this.lastShown) {
      this.lastRows = rows;
      this.lastShown = shown;
      this.lastSlice = rows.length <= shown ? rows : rows.slice(0, shown);
    }
    return this.lastSlice as readonly T[];
  }
}
