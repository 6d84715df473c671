import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { datePattern } from './date-formats';
import { DateInput, toDayjs } from './date-input';

// The library has no lone `Y` token; it stands for the full year.
const LONE_YEAR_TOKEN = /(?<!Y)Y(?!Y)/g;

/**
 * A date in one of the named formats, in the phone's zone at that date, so the day always agrees
 * with TimeFormatter. Impure so it follows the language chosen after the first render.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dateFormatter', pure: false })
export class DateFormatter implements PipeTransform {
  transform(date: DateInput, formatName?: string | null): string {
    const value = toDayjs(date);
    if (!value) return '';
    return value.format(datePattern(formatName).replace(LONE_YEAR_TOKEN, 'YYYY'));
  }
}
