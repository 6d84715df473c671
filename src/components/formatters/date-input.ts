import dayjs, { Dayjs } from 'dayjs/esm';

export type DateInput = Date | Dayjs | number | string | null | undefined;

/** The value as a date in the current locale, or nothing when it is absent or no valid date. */
export function toDayjs(value: DateInput): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs(dayjs.isDayjs(value) ? value.valueOf() : value);
  return date.isValid() ? date : undefined;
}
