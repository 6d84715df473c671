import { createEvent } from 'ics';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
const TAG = /<[^>]*>/g;
const UNSAFE_IN_FILE_NAME = /[\\/:*?"<>|\p{Cc}]/gu;

/** What a calendar event says about one booking. */
export interface CalendarBooking {
  restaurantName: string;
  start: Date;
  /** Left out where the app does not have it (a listed booking). */
  location?: string;
  description: string;
}

export interface CalendarFile {
  fileName: string;
  content: string;
}

/** An iCalendar event, its instants written in UTC, two hours long. */
export function makeCalendarFile(booking: CalendarBooking): CalendarFile {
  const start = booking.start.getTime();
  const { error, value } = createEvent({
    productId: '-//Velmi//Bookings//EN',
    method: 'PUBLISH',
    title: booking.restaurantName,
    start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: start + TWO_HOURS_MS,
    endInputType: 'utc',
    endOutputType: 'utc',
    description: booking.description,
    ...(booking.location ? { location: booking.location } : {}),
  });
  if (error || !value) throw error ?? new Error('No calendar event made');
  return { fileName: `${calendarFileName(booking.restaurantName)}.ics`, content: value };
}

/** The name without markup or characters a file system refuses, never a path. */
export function calendarFileName(restaurantName: string): string {
  const name = restaurantName
    .replace(TAG, '')
    .replace(/\s+/g, ' ')
    .replace(UNSAFE_IN_FILE_NAME, '')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  return name || 'reservation';
}
