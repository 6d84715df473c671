import dayjs, { Dayjs } from 'dayjs/esm';

export type Instant = Date | number | Dayjs;

/** Zero-width spaces, joiners and direction marks do not change what a date text says. */
const INVISIBLE = /\p{Cf}/gu;
const WIRE_DATE = /^\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2}))?\)\/$/;
/** The largest distance from the epoch a JavaScript date can hold (100,000,000 days). */
const MAX_DATE_MS = 8.64e15;

function toMillis(instant: Instant): number {
  if (typeof instant === 'number') return instant;
  return instant.valueOf();
}

/** Device offset in minutes east of UTC at the given instant (daylight saving included). */
export function deviceOffsetAt(instant: Instant): number {
  return -new Date(toMillis(instant)).getTimezoneOffset() || 0;
}

export function formatOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(Math.round(offsetMinutes));
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}${mm}`;
}

/** `/Date(ms±hhmm)/` with the given offset, or the device's offset at that instant. */
export function toWireDate(instant: Instant, offsetMinutes?: number): string {
  const ms = Math.trunc(toMillis(instant));
  const offset = offsetMinutes ?? deviceOffsetAt(ms);
  return `/Date(${ms}${formatOffset(offset)})/`;
}

/**
 * The instant of a wire date, read by its milliseconds; undefined when the text is not one, or when
 * its count lies beyond what a date can hold (it would be an Invalid Date).
 */
export function fromWireDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = WIRE_DATE.exec(text.replace(INVISIBLE, '').trim());
  if (!match) return undefined;
  return dateOf(Number(match[1]));
}

/** A date at these milliseconds, or undefined when no date can hold them. */
export function dateOf(ms: number): Date | undefined {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS ? new Date(ms) : undefined;
}

/** Milliseconds of a wire date, a Date, a dayjs value or a number. */
export function instantMillis(value: Instant | string): number | undefined {
  if (typeof value === 'string') return fromWireDate(value)?.getTime();
  const ms = toMillis(value);
  return Number.isFinite(ms) ? ms : undefined;
}

export function isDayjs(value: unknown): value is Dayjs {
  return dayjs.isDayjs(value);
}
