import { Injectable } from '@angular/core';
import { deviceOffsetAt, fromWireDate, Instant } from './wire-date';

/** The device's UTC offset: once at start-up, and at any given date. */
@Injectable({ providedIn: 'root' })
export class ClientOffset {
  readonly startupOffset: number;

  constructor() {
    this.startupOffset = deviceOffsetAt(Date.now());
  }

  /** Offset at a date (a wire-date text is read by its milliseconds); the start-up offset without one. */
  at(date?: Instant | string | null): number {
    if (date === undefined || date === null) return this.startupOffset;
    const instant = typeof date === 'string' ? fromWireDate(date) : date;
    if (instant === undefined) return this.startupOffset;
    const ms = instant.valueOf();
    return Number.isFinite(ms) ? deviceOffsetAt(ms) : this.startupOffset;
  }
}
