import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { DateInput, toDayjs } from './date-input';

/** The local time of day as "h:mm A"; impure so the marker follows the chosen language. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'timeFormatter', pure: false })
export class TimeFormatter implements PipeTransform {
  transform(date: DateInput): string {
    return toDayjs(date)?.format('h:mm A') ?? '';
  }
}
