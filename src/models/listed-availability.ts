import { fromWireDate } from '@api/wire-date';
import { Dto, optNumber } from './dto';

/** A free table shown on a list row, for information only. */
export class ListedAvailability {
  constructor(
    public datetime: Date,
    public utcOffset?: number,
  ) {}

  /** Undefined when the entry has no readable `BeginDateTime`: a time-less chip is of no use. */
  static fromDto(dto: Dto): ListedAvailability | undefined {
    const datetime = fromWireDate(dto['BeginDateTime']);
    return datetime ? new ListedAvailability(datetime, optNumber(dto['OffSet'])) : undefined;
  }
}
