import { createEvent } from 'ics';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;
const TAG = /<[^>]*>/g;
const LINE_BREAK = /\r\n|[\r\n\v\f\u0085\u2028\u2029]/g;
/** Control characters other than the new line, which the library writes as \n. */
const CONTROL = /[^\P{Cc}\n]/gu;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const UNSAFE_IN_FILE_NAME = /[\\/:*?"<>|]/g;
/** A content line holds at most 75 octets; a folded line starts with one space. */
const LINE_OCTETS = 75;

/** What a calendar event says about one booking. */
export interface CalendarBooking {
  restaurantName: string;
  start: Date;
  /** The end of the booked slot, where the app knows it. */
  end?: Date;
  /** Left out where the app does not have it (a listed booking). */
  location?: string;
  description: string;
}

export interface CalendarFile {
  fileName: string;
  content: string;
}

/** An iCalendar event, its instants written in UTC, as long as the booked slot (else two hours). */
export function makeCalendarFile(booking: CalendarBooking): CalendarFile {
  const title = calendarTitle(booking.restaurantName);
  const start = booking.start.getTime();
  const { error, value } = createEvent({
    productId: '-//Velmi//Bookings//EN',
    method: 'PUBLISH',
    title,
    start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: start + eventLength(booking),
    endInputType: 'utc',
    endOutputType: 'utc',
    description: calendarText(booking.description),
    ...(booking.location ? { location: calendarText(booking.location) } : {}),
  });
  if (error || !value) throw error ?? new Error('No calendar event made');
  return { fileName: `${calendarFileName(booking.restaurantName)}.ics`, content: foldLines(value) };
}

function eventLength({ start, end }: CalendarBooking): number {
  const length = end ? end.getTime() - start.getTime() : NaN;
  return length > 0 && length <= ONE_DAY_MS ? length : TWO_HOURS_MS;
}

/** Text a calendar can hold: line breaks of any kind become new lines, other control characters go. */
export function calendarText(text: string): string {
  return text
    .replace(LONE_SURROGATE, '\uFFFD')
    .replace(LINE_BREAK, '\n')
    .replace(/\t/g, ' ')
    .replace(CONTROL, '');
}

/** A name as one line of plain text, its tags removed, as the title and the file name both use it. */
export function calendarTitle(restaurantName: string): string {
  return calendarText(restaurantName).replace(TAG, '').replace(/\s+/g, ' ').trim();
}

/** The title without characters a file system refuses, never a path. */
export function calendarFileName(restaurantName: string): string {
  const name = calendarTitle(restaurantName)
    .replace(UNSAFE_IN_FILE_NAME, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  return name || 'reservation';
}

/**
 * The library folds at 75 characters; lines are unfolded and folded again at 75 octets of UTF-8,
 * never inside a character.
 */
export function foldLines(text: string): string {
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');
}

function foldLine(line: string): string {
  let folded = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Octets(character.codePointAt(0)!);
    if (octets + size > LINE_OCTETS) {
      folded += '\r\n ';
      octets = 1;
    }
    folded += character;
    octets += size;
  }
  return folded;
}

function utf8Octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}
