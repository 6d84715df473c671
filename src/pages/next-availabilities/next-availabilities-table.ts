import { Availability } from '@models/availability';
import { AvailabilityChoice } from '@models/availability-choice';
import type { AvailabilitySet } from '@models/availability-set';
import { addCalendarDays } from '@pages/reservation/offered-sections';

const MINUTE = 60_000;
const DAY_ROWS = 10;
const DEFAULT_INTERVAL_MINUTES = 30;

export interface DayRow {
  day: Date;
  choices: AvailabilityChoice[];
}

/** Ten rows, the wished time on each of the ten following days. */
export function initializeOptionsDays(date: Date): DayRow[] {
  return Array.from({ length: DAY_ROWS }, (_, index) => ({
    day: addCalendarDays(date, index + 1),
    choices: [],
  }));
}

/** A found slot is offered; a time without one is shown disabled. */
export function buildChoice(matches: AvailabilitySet, time: Date): AvailabilityChoice {
  const slot = matches.availabilities.find((availability) => availability.matches(time));
  return slot ? new AvailabilityChoice(slot, true) : new AvailabilityChoice(new Availability(time), false);
}

/** Fills each row with the times one booking interval before, at and after its time. */
export function buildAvailabilitiesTable(
  rows: DayRow[],
  matches: AvailabilitySet,
  bookingInterval: number | undefined,
): DayRow[] {
  const step = (bookingInterval || DEFAULT_INTERVAL_MINUTES) * MINUTE;
  for (const row of rows) {
    const at = row.day.getTime();
    row.choices = [at - step, at, at + step].map((time) => buildChoice(matches, new Date(time)));
  }
  return rows;
}

export interface NextWindow {
  futureStartDate: Date;
  requestStart: Date;
}

/** The first search starts the day after the wish; each later one ten days further on. */
export function nextWindow(futureStartDate: Date | undefined, criteriaDate: Date): NextWindow {
  if (!futureStartDate) {
    return { futureStartDate: criteriaDate, requestStart: addCalendarDays(criteriaDate, 1) };
  }
  const moved = addCalendarDays(futureStartDate, DAY_ROWS);
  return { futureStartDate: moved, requestStart: moved };
}
