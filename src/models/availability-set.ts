import { Instant } from '@api/wire-date';
import { Availability } from './availability';
import type { Reservation } from './reservation';

/** The slots of one availability request and the first bookable one at the wished minute. */
export class AvailabilitySet {
  readonly availabilities: Availability[] = [];
  /** The wished date-time as it was when the set was made; later changes of the criteria do not reach it. */
  readonly date: Date;
  directMatch?: Availability;

  constructor(reservation: Reservation) {
    this.date = new Date(reservation.criteria.date.getTime());
  }

  addOption(availability: Availability): void {
    this.availabilities.push(availability);
    if (!this.directMatch && availability.matches(this.date) && availability.canBeBooked()) {
      this.directMatch = availability;
    }
  }

  hasDirectMatch(): boolean {
    return this.directMatch !== undefined;
  }

  hasOptions(includeWaitlist: boolean): boolean {
    return this.getAvailabilities(includeWaitlist).length > 0;
  }

  getAvailabilities(includeWaitlist: boolean): Availability[] {
    return includeWaitlist ? [...this.availabilities] : this.availabilities.filter((a) => a.canBeBooked());
  }

  /** The first slot of any status at that minute. */
  findAvailability(instant: Instant): Availability | undefined {
    return this.availabilities.find((a) => a.matches(instant));
  }

  getDateTimeAvailabilities(instant: Instant): Availability[] {
    return this.availabilities.filter((a) => a.canBeBooked() && a.matches(instant));
  }
}
