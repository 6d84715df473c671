import { fromWireDate } from '@api/wire-date';
import { Dto, optNumber } from './dto';
import { MealPeriod } from './meal-period';

/** A weekly slot of opening; the platform stamps it with a date of some past week. */
export class OpeningHour {
  constructor(
    public beginDateTime: Date,
    public endDateTime: Date,
    /** NA when the platform gives none; other numbers are kept as they come. */
    public mealPeriod: MealPeriod = MealPeriod.NA,
    public frequency?: number,
    public timeZoneOffset?: number,
  ) {}

  /** Undefined when either date is unreadable: such an entry cannot be placed in a week. */
  static fromDto(dto: Dto): OpeningHour | undefined {
    const begin = fromWireDate(dto['BeginDateTime']);
    const end = fromWireDate(dto['EndDateTime']);
    if (!begin || !end) return undefined;
    return new OpeningHour(
      begin,
      end,
      optNumber(dto['MealPeriod']) ?? MealPeriod.NA,
      optNumber(dto['IdFrequency']),
      optNumber(dto['OffSet']),
    );
  }

  /** The same slot with other dates; every other field is copied. */
  withRange(beginDateTime: Date, endDateTime: Date): OpeningHour {
    return new OpeningHour(
      new Date(beginDateTime.getTime()),
      new Date(endDateTime.getTime()),
      this.mealPeriod,
      this.frequency,
      this.timeZoneOffset,
    );
  }
}
