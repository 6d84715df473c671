import { isSameDay } from '@components/reservation-criteria/local-day';
import type { Restaurant } from '@models/restaurant';

const MINUTE = 60_000;
const DEFAULT_INTERVAL = 30;

/** Minutes between two offered times: the restaurant's own interval, else half an hour. */
export function getBookingInterval(restaurant?: Restaurant): number {
  const interval = restaurant?.bookingInterval;
  return interval && interval > 0 ? interval : DEFAULT_INTERVAL;
}

/**
 * The first time offered on the selected day, in the device's zone: on today the next interval
 * boundary strictly after the current minute, on any other day midnight.
 */
export function calculateFirstDatetime(selectedDate: Date, now: Date, interval: number): Date {
  const first = new Date(selectedDate.getTime());
  if (isSameDay(selectedDate, now)) {
    const minute = now.getMinutes();
    first.setHours(now.getHours(), minute);
    return new Date(first.getTime() + (interval - (minute % interval)) * MINUTE);
  }
  first.setHours(0, 0);
  return first;
}

/** Every interval from the first time while it stays on the selected day of the month. */
export function calculateTimeSlots(first: Date, selectedDate: Date, interval: number): Date[] {
  const slots: Date[] = [];
  if (!(interval > 0)) return slots;
  const day = selectedDate.getDate();
  for (let slot = first; slot.getDate() === day; slot = new Date(slot.getTime() + interval * MINUTE)) {
    slots.push(slot);
  }
  return slots;
}
