/** Named patterns of DateFormatter, in the date library's tokens (`Y` is the year in full). */
export const DATE_FORMATS = Object.freeze({
  short: 'ddd, MMM D',
  medium: 'MMM D, YYYY',
  month_year: 'MMMM Y',
  dayname_month_day: 'ddd MMM D',
  longdayname_month_day_year: 'dddd, MMMM D, YYYY',
});

export type DateFormatName = keyof typeof DATE_FORMATS;

export const DEFAULT_DATE_FORMAT: DateFormatName = 'medium';

/** The pattern for a format name, case-insensitive; unknown or missing names give the default. */
export function datePattern(formatName?: string | null): string {
  const name = typeof formatName === 'string' ? formatName.toLowerCase() : DEFAULT_DATE_FORMAT;
  return isDateFormatName(name) ? DATE_FORMATS[name] : DATE_FORMATS[DEFAULT_DATE_FORMAT];
}

function isDateFormatName(name: string): name is DateFormatName {
  return Object.hasOwn(DATE_FORMATS, name);
}
