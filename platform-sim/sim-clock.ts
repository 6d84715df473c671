/** The simulator's now: set to an instant, then running with real time unless frozen. */
export class SimClock {
  private base: number;
  private setAt: number;
  private frozen: boolean;

  constructor(now: number, frozen = false) {
    this.base = now;
    this.setAt = Date.now();
    this.frozen = frozen;
  }

  now(): number {
    return this.frozen ? this.base : this.base + (Date.now() - this.setAt);
  }

  set(now: number, frozen = false): void {
    this.base = now;
    this.setAt = Date.now();
    this.frozen = frozen;
  }

  get isFrozen(): boolean {
    return this.frozen;
  }
}

/** Milliseconds from a number, a Date or an ISO text; undefined when none of these. */
export function parseInstant(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = /^-?\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
    return Number.isFinite(ms) ? ms : undefined;
  }
  return undefined;
}
