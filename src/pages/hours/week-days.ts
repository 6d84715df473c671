import dayjs from 'dayjs/esm';
import localeData from 'dayjs/esm/plugin/localeData';
import weekday from 'dayjs/esm/plugin/weekday';
import type { OpeningHour } from '@models/opening-hour';
import { mealPeriodName } from '@pages/restaurant/meal-period-name';

dayjs.extend(localeData);
dayjs.extend(weekday);

/** Locale weekday numbers: Sunday to Saturday in English, Monday to Sunday in French. */
export const WEEK_DAY_NUMBERS = [0, 1, 2, 3, 4, 5, 6] as const;

/** The full name of the weekday filed under that locale number, in the date library's language. */
export function weekdayName(dayNumber: number, now: Date | number = Date.now()): string {
  return dayjs(now).weekday(dayNumber).format('dddd');
}

/**
 * The label of every meal period found in the week, from the catalogue's `hours_mealPeriod`
 * group; a value outside the enumeration or missing from the group gets ''.
 */
export function mealPeriodLabels(
  week: ReadonlyMap<number, readonly OpeningHour[]>,
  group: unknown,
): Map<number, string> {
  const texts = typeof group === 'object' && group !== null ? (group as Record<string, unknown>) : {};
  const labels = new Map<number, string>();
  for (const hours of week.values()) {
    for (const { mealPeriod } of hours) {
      const name = mealPeriodName(mealPeriod);
      const text = name === undefined ? undefined : texts[name];
      labels.set(mealPeriod, typeof text === 'string' ? text : '');
    }
  }
  return labels;
}
