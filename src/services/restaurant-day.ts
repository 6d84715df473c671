import { deviceOffsetAt, Instant, toWireDate } from '@api/wire-date';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The platform sends some offsets in hours: any magnitude below 16 is hours, the rest minutes. */
export function offsetInMinutes(timeZoneOffset: number | null | undefined): number | undefined {
  if (typeof timeZoneOffset !== 'number' || !Number.isFinite(timeZoneOffset)) return undefined;
  return Math.round(Math.abs(timeZoneOffset) < 16 ? timeZoneOffset * 60 : timeZoneOffset);
}

export interface DayWindow {
  begin: Date;
  end: Date;
  /** Offsets, in minutes, in which begin and end are written on the wire. */
  beginOffset: number;
  endOffset: number;
}

/**
 * From the start of the date's calendar day to the end of that day plus `extraDays`, seen in the
 * restaurant's offset. Without a usable offset the device's own calendar day is used, with the
 * device's offset at each end.
 */
export function restaurantDayWindow(
  date: Instant,
  timeZoneOffset: number | null | undefined,
  extraDays = 0,
): DayWindow {
  const offset = offsetInMinutes(timeZoneOffset);
  if (offset === undefined) return deviceDayWindow(date, extraDays);
  const shift = offset * MINUTE;
  const begin = Math.floor((date.valueOf() + shift) / DAY) * DAY - shift;
  const end = begin + (extraDays + 1) * DAY - 1;
  return { begin: new Date(begin), end: new Date(end), beginOffset: offset, endOffset: offset };
}

function deviceDayWindow(date: Instant, extraDays: number): DayWindow {
  const begin = new Date(date.valueOf());
  begin.setHours(0, 0, 0, 0);
  const end = new Date(begin.getTime());
  end.setDate(end.getDate() + extraDays);
  end.setHours(23, 59, 59, 999);
  return { begin, end, beginOffset: deviceOffsetAt(begin), endOffset: deviceOffsetAt(end) };
}

export function wireWindow(window: DayWindow): { BeginDateTime: string; EndDateTime: string } {
  return {
    BeginDateTime: toWireDate(window.begin, window.beginOffset),
    EndDateTime: toWireDate(window.end, window.endOffset),
  };
}
