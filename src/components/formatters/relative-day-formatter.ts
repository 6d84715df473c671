import { Injectable, Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import utc from 'dayjs/esm/plugin/utc';
import { DateInput, toDayjs } from './date-input';

dayjs.extend(utc);
dayjs.extend(relativeTime);

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * "Today", "Tomorrow" (English in both languages) or the library's relative phrase. Impure: it
 * depends on now and on the language chosen after the first render.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'relativeDayFormatter', pure: false })
export class RelativeDayFormatter implements PipeTransform {
  transform(date: DateInput, offsetMinutes?: number | null): string {
    const now = dayjs();
    const value = toDayjs(date) ?? now;
    const offset =
      typeof offsetMinutes === 'number' && Number.isFinite(offsetMinutes) ? offsetMinutes : undefined;
    const dayOf = (moment: Dayjs) => calendarDay(moment.valueOf(), offset);
    const tomorrow =
      offset === undefined
        ? calendarDay(now.add(1, 'day').valueOf())
        : calendarDay(now.valueOf() + DAY_MS, offset);
    if (dayOf(value) === dayOf(now)) return 'Today';
    if (dayOf(value) === tomorrow) return 'Tomorrow';
    return value.from(now);
  }
}

/** The calendar day in the phone's zone, or in a fixed offset by plain arithmetic (utcOffset takes small numbers as hours). */
function calendarDay(epochMs: number, offsetMinutes?: number): string {
  const moment =
    offsetMinutes === undefined ? dayjs(epochMs) : dayjs.utc(epochMs + offsetMinutes * MINUTE_MS);
  return moment.format('YYYY-MM-DD');
}
