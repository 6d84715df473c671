import { signal } from '@angular/core';
import { deviceOffsetAt, Instant } from '@api/wire-date';
import type { Region } from './region';

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

function at(hours: number, minutes = 0): number {
  return hours * 60 + minutes;
}

/**
 * What the diner wishes: date and time, party size and a few search fields. Pickers edit the record
 * in place and the screens holding it keep the same object, so each edit bumps `version`: a screen
 * that reads it in a template or a `computed` shows the edit.
 */
export class ReservationCriteria {
  idApp = 0;
  /** The device's UTC offset in minutes: at creation, then at each date set. */
  utcOffset: number;
  hasOnlyDefaultValues = false;

  private _date: Date;
  private _people = 2;
  private _region?: Region;
  private _searchKeys = '';
  readonly #version = signal(0);
  /** Bumped by every edit of the date, party size, region or search keys. */
  readonly version = this.#version.asReadonly();

  constructor() {
    const now = Date.now();
    this.utcOffset = deviceOffsetAt(now);
    // Plain field writes: a record made inside a `computed` must not write a signal.
    this._date = new Date(this.initialDatetime(now));
    this.hasOnlyDefaultValues = true;
  }

  get date(): Date {
    return this._date;
  }

  set date(value: Date) {
    this._date = new Date(value.getTime());
    this.utcOffset = deviceOffsetAt(this._date);
    this.hasOnlyDefaultValues = false;
    this.changed();
  }

  get people(): number {
    return this._people;
  }

  set people(value: number) {
    this._people = value;
    this.hasOnlyDefaultValues = false;
    this.changed();
  }

  get region(): Region | undefined {
    return this._region;
  }

  set region(value: Region | undefined) {
    this._region = value;
    this.hasOnlyDefaultValues = false;
    this.changed();
  }

  get searchKeys(): string {
    return this._searchKeys;
  }

  set searchKeys(value: string) {
    this._searchKeys = value;
    this.hasOnlyDefaultValues = false;
    this.changed();
  }

  /**
   * Stores the default date for the instant, without the setter. The day and time of day are read in
   * `utcOffset`; a fixed time of day on another day keeps its wall-clock time across a daylight-saving
   * change of the device.
   */
  calculateInitialDatetime(instant: Instant): Date {
    this._date = new Date(this.initialDatetime(instant));
    this.changed();
    return this._date;
  }

  private initialDatetime(instant: Instant): number {
    const t = this.truncateToMinute(instant);
    const local = t + this.utcOffset * MINUTE;
    const dayStart =
      Math.floor(local / (DAY_MINUTES * MINUTE)) * DAY_MINUTES * MINUTE - this.utcOffset * MINUTE;
    const minuteOfDay = Math.round((t - dayStart) / MINUTE);

    let result: number;
    if (minuteOfDay >= at(2) && minuteOfDay < at(11, 30)) {
      result = this.keepWallClock(dayStart + at(12) * MINUTE, t);
    } else if (minuteOfDay >= at(11, 30) && minuteOfDay < at(13, 30)) {
      result = this.roundTimeToNextHalf(t).getTime();
    } else if (minuteOfDay >= at(13, 30) && minuteOfDay < at(18, 30)) {
      result = this.keepWallClock(dayStart + at(19) * MINUTE, t);
    } else if (minuteOfDay >= at(18, 30) && minuteOfDay < at(20, 30)) {
      result = this.roundTimeToNextHalf(t).getTime();
    } else {
      result = this.keepWallClock(dayStart + (DAY_MINUTES + at(19)) * MINUTE, t);
    }
    return result;
  }

  /** For an edit made without a setter (the flags, `idApp`, `utcOffset`). */
  changed(): void {
    this.#version.update((n) => n + 1);
  }

  /** The first whole or half hour strictly after the time's minute, read in `utcOffset`. */
  roundTimeToNextHalf(time: Instant): Date {
    const later = this.truncateToMinute(time) + 30 * MINUTE;
    const minuteOfHour = (((Math.floor(later / MINUTE) + this.utcOffset) % 60) + 60) % 60;
    return new Date(later - (minuteOfHour % 30) * MINUTE);
  }

  /** A copy that keeps the class, the dates (as new objects), the region (as a copy) and the flags. */
  clone(): ReservationCriteria {
    const copy = new ReservationCriteria();
    copy._date = new Date(this._date.getTime());
    copy._people = this._people;
    copy._region = this._region
      ? Object.assign(Object.create(Object.getPrototypeOf(this._region) as object) as Region, this._region)
      : undefined;
    copy._searchKeys = this._searchKeys;
    copy.idApp = this.idApp;
    copy.utcOffset = this.utcOffset;
    copy.hasOnlyDefaultValues = this.hasOnlyDefaultValues;
    return copy;
  }

  private truncateToMinute(instant: Instant): number {
    return Math.floor(instant.valueOf() / MINUTE) * MINUTE;
  }

  /** Shifts a computed time by the device's offset change since `from`, so 19:00 stays 19:00. */
  private keepWallClock(target: number, from: number): number {
    return target - (deviceOffsetAt(target) - deviceOffsetAt(from)) * MINUTE;
  }
}
