/*
 * Describes opening hours as weekly slots in wall-clock minutes and turns them, or one-off
 * closures, into instants for a given week. Templates build their slots through weekly and at;
 * slotInstants and closure then add the weekday to the date of the week's Sunday. A weekStart must
 * therefore be Sunday 00:00 Eastern.
 */
import { DAY, easternParts, easternToUtc } from '../eastern-time';
import { Closure, HourSlot, MealPeriod, MealPeriodValue } from './types';

/**
 * Weekdays are added to the Sunday's day of the month, so Sunday has to be 0.
 */
export const SUN = 0;
export const MON = 1;
export const TUE = 2;
export const WED = 3;
export const THU = 4;
export const FRI = 5;
export const SAT = 6;
const EVERY_DAY = [SUN, MON, TUE, WED, THU, FRI, SAT];
const WEEKDAYS = [MON, TUE, WED, THU, FRI];

/**
 * Minutes since midnight: at(11, 30) is 690. Hours above 24 are allowed and reach into the next
 * day, so at(26) is 1560, or 02:00.
 */
export const at = (hours: number, minutes = 0): number => hours * 60 + minutes;

export function weekly(
  days: readonly number[],
  start: number,
  end: number,
  mealPeriod: MealPeriodValue,
): HourSlot[] {
  return days.map((weekday) => ({ weekday, start, end, mealPeriod }));
}

/** Weekly patterns; `shift` moves every opening by that many minutes so restaurants differ. */
export const HOUR_TEMPLATES = {
  // The shift moves the morning opening but not its close: 30 gives 07:30 to 11:00. Lunch stays
  // put.
  breakfastCafe: (shift = 0): HourSlot[] => [
    ...weekly([MON, TUE, WED, THU, FRI, SAT], at(7) + shift, at(11), MealPeriod.Breakfast),
    ...weekly([SUN], at(9) + shift, at(14), MealPeriod.Brunch),
    ...weekly(WEEKDAYS, at(11, 30), at(15), MealPeriod.Lunch),
  ],
  lunchDinner: (shift = 0): HourSlot[] => [
    ...weekly(WEEKDAYS, at(11, 30) + shift, at(14), MealPeriod.Lunch),
    ...weekly([TUE, WED, THU, FRI, SAT, SUN], at(17) + shift, at(22), MealPeriod.Dinner),
  ],
  dinnerOnly: (shift = 0): HourSlot[] => [
    ...weekly([TUE, WED, THU, SUN], at(17, 30) + shift, at(22, 30), MealPeriod.Dinner),
    ...weekly([FRI, SAT], at(17, 30) + shift, at(23), MealPeriod.Dinner),
  ],
  // Breakfast opens later by the shift, while dinner closes later: 30 gives 17:00 to 22:30.
  allDay: (shift = 0): HourSlot[] => [
    ...weekly(EVERY_DAY, at(7) + shift, at(10, 30), MealPeriod.Breakfast),
    ...weekly(EVERY_DAY, at(11, 30), at(14, 30), MealPeriod.Lunch),
    ...weekly(EVERY_DAY, at(17), at(22) + shift, MealPeriod.Dinner),
  ],
  brunchDinner: (shift = 0): HourSlot[] => [
    ...weekly([SAT, SUN], at(10) + shift, at(14, 30), MealPeriod.Brunch),
    ...weekly([WED, THU, FRI, SAT, SUN], at(17) + shift, at(21, 30), MealPeriod.Dinner),
  ],
  continuous: (shift = 0): HourSlot[] => weekly(EVERY_DAY, at(11) + shift, at(21), MealPeriod.NA),
  /** The one late-night bar: Friday and Saturday run past midnight. */
  lateNight: (): HourSlot[] => [
    ...weekly([TUE, WED, THU, FRI, SAT], at(17), at(22), MealPeriod.Dinner),
    ...weekly([FRI, SAT], at(22), at(26), MealPeriod.NA),
  ],
  dailyLunchDinner: (shift = 0): HourSlot[] => [
    ...weekly(EVERY_DAY, at(11, 30) + shift, at(14, 30), MealPeriod.Lunch),
    ...weekly(EVERY_DAY, at(17), at(22) + shift, MealPeriod.Dinner),
  ],
} as const;

export type HourTemplate = keyof typeof HOUR_TEMPLATES;

/** Past weeks the platform stamps weekly slots with (Sunday 00:00, Eastern). */
export const STAMP_WEEKS = {
  summer2019: easternToUtc(2019, 6, 2),
  winter2020: easternToUtc(2020, 1, 12),
  /** Sunday 30 December 2018: the week straddles the new year. */
  yearEnd2018: easternToUtc(2018, 12, 30),
} as const;

/** Begin and end instants of a slot in the week starting at `weekStart`. */
export function slotInstants(slot: HourSlot, weekStart: number): [number, number] {
  // Works from calendar parts rather than adding milliseconds to weekStart, so a slot keeps its
  // wall-clock time in a week when the clocks change. The day may run past the month's end, as 30
  // + 2 does for a Tuesday in yearEnd2018, and easternToUtc is relied on to carry it over.
  const t = easternParts(weekStart);
  return [
    easternToUtc(t.year, t.month, t.day + slot.weekday, 0, slot.start),
    easternToUtc(t.year, t.month, t.day + slot.weekday, 0, slot.end),
  ];
}

/** A closure on a weekday of the week starting at `weekStart`, in wall-clock minutes. */
export function closure(weekStart: number, weekday: number, start: number, end: number): Closure {
  const t = easternParts(weekStart);
  return {
    begin: easternToUtc(t.year, t.month, t.day + weekday, 0, start),
    end: easternToUtc(t.year, t.month, t.day + weekday, 0, end),
  };
}

/**
 * Runs from midnight to minute 1440, which is the midnight that opens the next day.
 */
export function wholeDayClosure(weekStart: number, weekday: number): Closure {
  return closure(weekStart, weekday, 0, at(24));
}

export const WEEK = 7 * DAY;
