import { dateOf, fromWireDate, Instant } from '@api/wire-date';
import { Dto, optNumber } from './dto';

const MINUTE = 60_000;
const BOOKABLE = 0;
const WAITLIST_STATUSES: readonly number[] = [5, 6];

function minuteOf(instant: Instant): number {
  return Math.floor(instant.valueOf() / MINUTE);
}

/** One time slot; several slots may start at the same minute, one per section. */
export class Availability {
  requiresCreditCard = false;
  /** Set only while `requiresCreditCard` is true. */
  creditCardMinPersonCount?: number;

  constructor(
    public startDate: Date,
    public endDate?: Date,
    public idSection?: number,
    public status: number = BOOKABLE,
  ) {}

  /** Whether the platform's status is one the app handles; entries with any other are dropped. */
  static isKnownStatus(status: unknown): boolean {
    const value = optNumber(status);
    return value === BOOKABLE || (value !== undefined && WAITLIST_STATUSES.includes(value));
  }

  /**
   * An entry of the platform's `Availabilities`: the end is the start plus `Length` minutes.
   * Undefined when its start or its status cannot be read.
   */
  static fromDto(dto: Dto): Availability | undefined {
    const start = fromWireDate(dto['BeginDateTime']);
    const status = optNumber(dto['Status']);
    if (!start || status === undefined) return undefined;
    const length = optNumber(dto['Length']);
    const end = length === undefined ? undefined : dateOf(start.getTime() + length * MINUTE);
    return new Availability(start, end, optNumber(dto['IdSection']), status);
  }

  /** The instant lies within the minute in which the slot starts. */
  matches(instant: Instant): boolean {
    return minuteOf(instant) === minuteOf(this.startDate);
  }

  isAfter(instant: Instant): boolean {
    return minuteOf(this.startDate) * MINUTE > instant.valueOf();
  }

  canBeBooked(): boolean {
    return this.status === BOOKABLE;
  }

  canBeAddedToWaitlist(): boolean {
    return WAITLIST_STATUSES.includes(this.status);
  }

  /** The start minute lies within [begin, end], both ends included, at whole minutes. */
  overlaps(begin: Instant, end: Instant): boolean {
    const start = minuteOf(this.startDate);
    return start >= minuteOf(begin) && start <= minuteOf(end);
  }
}
