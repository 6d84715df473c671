/**
 * How many of a list's rows are drawn. A platform may answer one page with thousands of rows;
 * drawing them all at once froze the screen, so a page's worth is drawn first and the list's own
 * infinite scroll draws the next step of rows already held before it asks the platform for more.
 */
export class ShownRows {
  private shown: number;
  private lastRows?: readonly unknown[];
  private lastShown = 0;
  private lastSlice: readonly unknown[] = [];

  constructor(private readonly step: number) {
    this.shown = step;
  }

  /** Back to a page's worth (a reload). */
  reset(): void {
    this.shown = this.step;
  }

  /** Draws one step more of the `held` rows; false when all of them were already drawn. */
  grow(held: number): boolean {
    if (this.shown >= held) return false;
    this.shown = Math.min(held, this.shown + this.step);
    return true;
  }

  hasHidden(held: number): boolean {
    return this.shown < held;
  }

  /** The rows to draw; the same array while nothing changed, so a template may bind it. */
  of<T>(rows: readonly T[]): readonly T[] {
    if (rows !== this.lastRows || this.shown !== this.lastShown) {
      this.lastRows = rows;
      this.lastShown = this.shown;
      this.lastSlice = rows.length <= this.shown ? rows : rows.slice(0, this.shown);
    }
    return this.lastSlice as readonly T[];
  }
}
