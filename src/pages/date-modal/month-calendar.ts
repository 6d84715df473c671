import { startOfDay } from '@components/reservation-criteria/local-day';

export const CALENDAR_ROWS = 6;
const WEEK = 7;

/** One cell of the calendar: a day carrying the time of day of the month it belongs to, or blank. */
export type CalendarCell = Date | undefined;

export interface MonthCalendar {
  /** The first day of the month at the time of day of the date it was built from. */
  displayedMonth: Date;
  rows: CalendarCell[][];
}

/** Six weeks from Sunday, in the device's zone; days outside the month are blank. */
export function updateCalendarMonth(date: Date): MonthCalendar {
  const year = date.getFullYear();
  const month = date.getMonth();
  const firstWeekday = new Date(year, month, 1).getDay();
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const lastRow = Math.ceil((firstWeekday + daysInMonth) / WEEK) - 1;
  // Each cell is built from its own day number, so a time of day skipped once by daylight saving
  // does not shift the following cells.
  const cellOf = (day: number) =>
    new Date(year, month, day, date.getHours(), date.getMinutes(), date.getSeconds());
  const rows: CalendarCell[][] = [];
  for (let row = 0; row < CALENDAR_ROWS; row++) {
    const cells: CalendarCell[] = [];
    for (let column = 0; column < WEEK; column++) {
      const day = row * WEEK + column - firstWeekday + 1;
      cells.push(row <= lastRow && day >= 1 && day <= daysInMonth ? cellOf(day) : undefined);
    }
    rows.push(cells);
  }
  return { displayedMonth: cellOf(1), rows };
}

/** The month `months` away from the displayed one, keeping its time of day. */
export function shiftMonth(displayedMonth: Date, months: number): Date {
  return new Date(
    displayedMonth.getFullYear(),
    displayedMonth.getMonth() + months,
    1,
    displayedMonth.getHours(),
    displayedMonth.getMinutes(),
    displayedMonth.getSeconds(),
  );
}

/** Today and every later day may be picked. */
export function isAuthorized(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() >= startOfDay(now).getTime();
}

/** The picked day at the time of day of the date the picker was opened with. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}
