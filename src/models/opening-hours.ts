import dayjs, { Dayjs } from 'dayjs/esm';
import localeData from 'dayjs/esm/plugin/localeData';
import weekday from 'dayjs/esm/plugin/weekday';
import type { OpeningHour } from './opening-hour';
import type { OpeningHourException } from './opening-hour-exception';

dayjs.extend(localeData);
dayjs.extend(weekday);

// Weeks and weekdays follow dayjs's global locale: English weeks start on Sunday, French on Monday.

export interface DateRange {
  start: Date;
  end: Date;
}

interface Dated {
  beginDateTime: Date;
  endDateTime: Date;
}

export function toRange(item: Dated): DateRange {
  return { start: item.beginDateTime, end: item.endDateTime };
}

/** Ranges that only touch do not overlap; a range holding the other whole does. */
export function rangesOverlap(a: DateRange, b: DateRange): boolean {
  const [as, ae, bs, be] = [a.start.getTime(), a.end.getTime(), b.start.getTime(), b.end.getTime()];
  return (
    (as <= bs && bs < ae && ae < be) ||
    (bs < as && as < be && be <= ae) ||
    (bs < as && as <= ae && ae < be) ||
    (as <= bs && bs <= be && be <= ae)
  );
}

/** What is left of a once b is taken out of it: none, one or two ranges. */
export function subtractRange(a: DateRange, b: DateRange): DateRange[] {
  if (!rangesOverlap(a, b)) return [a];
  const [as, ae, bs, be] = [a.start.getTime(), a.end.getTime(), b.start.getTime(), b.end.getTime()];
  if (bs <= as && ae <= be) return [];
  if (bs <= as) return [{ start: b.end, end: a.end }];
  if (ae <= be) return [{ start: a.start, end: b.start }];
  return [
    { start: a.start, end: b.start },
    { start: b.end, end: a.end },
  ];
}

export function getOverlappingExceptions(
  range: DateRange,
  exceptions: readonly OpeningHourException[],
): OpeningHourException[] {
  return exceptions.filter((exception) => rangesOverlap(range, toRange(exception)));
}

export function mapRangeToOpeningHour(range: DateRange, openingHour: OpeningHour): OpeningHour {
  return openingHour.withRange(range.start, range.end);
}

/** Only the first overlapping exception is taken out; later ones are left in the hour. */
export function subtractExceptionFromOpeningHour(
  range: DateRange,
  exceptions: readonly OpeningHourException[],
  openingHour: OpeningHour,
): OpeningHour[] {
  if (exceptions.length === 0) return [openingHour];
  return subtractRange(range, toRange(exceptions[0])).map((piece) =>
    mapRangeToOpeningHour(piece, openingHour),
  );
}

/** Keyed by the locale weekday (0 to 6) of each hour's begin; days without hours have no key. */
export function groupByWeekday(openingHours: readonly OpeningHour[]): Map<number, OpeningHour[]> {
  const groups = new Map<number, OpeningHour[]>();
  for (const openingHour of openingHours) {
    const day = dayjs(openingHour.beginDateTime).weekday();
    const group = groups.get(day);
    if (group) group.push(openingHour);
    else groups.set(day, [openingHour]);
  }
  return groups;
}

/** This week's hours by locale weekday, exceptions removed, each day ordered by meal period. */
export function getOpeningHoursForCurrentWeek(
  openingHours: readonly OpeningHour[] | undefined,
  exceptions: readonly OpeningHourException[] | undefined,
): Map<number, OpeningHour[]> {
  const kept = (openingHours ?? []).flatMap((openingHour) => {
    const range = toRange(openingHour);
    return subtractExceptionFromOpeningHour(
      range,
      getOverlappingExceptions(range, exceptions ?? []),
      openingHour,
    );
  });
  return groupByWeekday(kept.sort((a, b) => a.mealPeriod - b.mealPeriod));
}

export function getOpeningHoursForCurrentWeekday(
  openingHours: readonly OpeningHour[] | undefined,
  exceptions: readonly OpeningHourException[] | undefined,
  now: Date | number = Date.now(),
): OpeningHour[] {
  return getOpeningHoursForCurrentWeek(openingHours, exceptions).get(dayjs(now).weekday()) ?? [];
}

/**
 * Moves the slot into the week of `now`: start of this locale week + the slot's locale weekday +
 * its time of day. The end goes as many weeks after the begin's week as it lay after it in the
 * stored week. Week starts are compared rather than week numbers, and nothing is placed by setting
 * a year or a week number, so a slot stamped in the last days of December or the first of January
 * neither jumps a year nor ends before it begins.
 */
export function adjustToCurrentWeek(openingHour: OpeningHour, now: Date | number = Date.now()): OpeningHour {
  const begin = dayjs(openingHour.beginDateTime);
  const end = dayjs(openingHour.endDateTime);
  const weeksLater = Math.max(0, Math.round(end.startOf('week').diff(begin.startOf('week'), 'day') / 7));
  const thisWeek = dayjs(now).startOf('week');
  openingHour.beginDateTime = placeInWeek(thisWeek, begin);
  openingHour.endDateTime = placeInWeek(thisWeek.add(weeksLater * 7, 'day'), end);
  return openingHour;
}

/** Day arithmetic in local time, so the time of day survives a daylight-saving change. */
function placeInWeek(weekStart: Dayjs, source: Dayjs): Date {
  return weekStart
    .add(source.weekday(), 'day')
    .hour(source.hour())
    .minute(source.minute())
    .second(source.second())
    .millisecond(source.millisecond())
    .toDate();
}
