import { fromWireDate } from '@api/wire-date';
import { Dto, optNumber } from './dto';

/** A closing with real dates, removed from the weekly slots it overlaps. */
export class OpeningHourException {
  constructor(
    public beginDateTime: Date,
    public endDateTime: Date,
    public frequency?: number,
  ) {}

  /** Undefined when either date is unreadable. */
  static fromDto(dto: Dto): OpeningHourException | undefined {
    const begin = fromWireDate(dto['BeginDateTime']);
    const end = fromWireDate(dto['EndDateTime']);
    if (!begin || !end) return undefined;
    return new OpeningHourException(begin, end, optNumber(dto['IdFrequency']));
  }
}
