/**
 * Wall-clock arithmetic for America/New_York, where every seeded restaurant lives. The rules
 * are written out so the simulator does not depend on the host's time-zone data.
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export interface EasternTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  /** 0 = Sunday */
  weekday: number;
  hour: number;
  minute: number;
}

function nthSunday(year: number, monthIndex: number, n: number): number {
  const firstWeekday = new Date(Date.UTC(year, monthIndex, 1)).getUTCDay();
  return 1 + ((7 - firstWeekday) % 7) + 7 * (n - 1);
}

function lastSunday(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
  return lastDay.getUTCDate() - lastDay.getUTCDay();
}

/** Daylight-saving period of a year as UTC instants: [start, end). */
function daylightPeriod(year: number): [number, number] {
  if (year >= 2007) {
    return [Date.UTC(year, 2, nthSunday(year, 2, 2), 7), Date.UTC(year, 10, nthSunday(year, 10, 1), 6)];
  }
  return [Date.UTC(year, 3, nthSunday(year, 3, 1), 7), Date.UTC(year, 9, lastSunday(year, 9), 6)];
}

/** Minutes east of UTC: -240 in summer, -300 in winter. */
export function easternOffsetAt(ms: number): number {
  const [start, end] = daylightPeriod(new Date(ms).getUTCFullYear());
  return ms >= start && ms < end ? -240 : -300;
}

export function easternParts(ms: number): EasternTime {
  const local = new Date(ms + easternOffsetAt(ms) * MINUTE);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    weekday: local.getUTCDay(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
  };
}

/**
 * The instant of a wall-clock time. Out-of-range days and minutes roll over as Date.UTC does.
 * A time skipped by the spring change resolves to the hour after; a repeated one to its first.
 */
export function easternToUtc(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  for (const offset of [-240, -300]) {
    const candidate = wall - offset * MINUTE;
    if (easternOffsetAt(candidate) === offset) return candidate;
  }
  return wall + 300 * MINUTE;
}

export function easternStartOfDay(ms: number, addDays = 0): number {
  const t = easternParts(ms);
  return easternToUtc(t.year, t.month, t.day + addDays);
}

/** Sunday 00:00 of the week holding the instant. */
export function easternStartOfWeek(ms: number): number {
  const t = easternParts(ms);
  return easternToUtc(t.year, t.month, t.day - t.weekday);
}

/** ISO text with the local offset, as the REST catalogue writes dates. */
export function easternIso(ms: number): string {
  const offset = easternOffsetAt(ms);
  const local = new Date(ms + offset * MINUTE).toISOString().slice(0, 19);
  const abs = Math.abs(offset);
  return `${local}${offset < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
