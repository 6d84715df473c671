import type { AvailabilitySet } from '@models/availability-set';
import type { Section } from '@models/section';

/** The sections, in their order, holding a slot of any status that starts exactly at `date`. */
export function sectionsOfferedAt(sections: readonly Section[], set: AvailabilitySet, date: Date): Section[] {
  const at = date.getTime();
  return sections.filter((section) =>
    set.availabilities.some((slot) => slot.startDate.getTime() === at && slot.idSection === section.id),
  );
}

export type BookingRoad = 'form' | 'sameDay' | 'nextDays';

/** Where "Find a table" goes with the slots of the wished day. */
export function chooseBookingRoad(set: AvailabilitySet, waitlistEnabled: boolean): BookingRoad {
  if (set.hasDirectMatch()) return 'form';
  if (set.hasOptions(waitlistEnabled)) return 'sameDay';
  return 'nextDays';
}

/** The same time of day, `days` calendar days later on the device's calendar. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}
