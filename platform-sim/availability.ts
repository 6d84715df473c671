import { easternOffsetAt, easternParts, easternStartOfDay, easternToUtc, MINUTE } from './eastern-time';
import { SeedRestaurant } from './seed/types';

export interface SlotQuery {
  begin: number;
  end: number;
  people: number | null;
  now: number;
}

export interface Slot {
  begin: number;
  /** Eastern offset at the slot, minutes. */
  offset: number;
  /** Minutes the table is held. */
  length: number;
  /** 0 bookable; 5 or 6 wait list; others unavailable. */
  status: number;
  sectionId: number | null;
}

/** Where search answers get their free tables; a booking engine can put its own in place. */
export interface AvailabilitySource {
  slots(restaurant: SeedRestaurant, query: SlotQuery): Slot[];
}

export function acceptsParty(restaurant: SeedRestaurant, people: number | null): boolean {
  return people === null || (people >= restaurant.partyMin && people <= restaurant.partyMax);
}

/** Seating times inside the window: every booking interval of an opening, closures and the past left out. */
export function seatingTimes(restaurant: SeedRestaurant, begin: number, end: number, now: number): number[] {
  const step = (restaurant.serviceTypes[0]?.bookingInterval ?? 30) * MINUTE;
  const times = new Set<number>();
  // From the day before, for openings that run past midnight.
  for (let day = easternStartOfDay(begin, -1); day <= end; day = easternStartOfDay(day, 1)) {
    const t = easternParts(day);
    for (const slot of restaurant.hours) {
      if (slot.weekday !== t.weekday) continue;
      const open = easternToUtc(t.year, t.month, t.day, 0, slot.start);
      const close = easternToUtc(t.year, t.month, t.day, 0, slot.end);
      for (let at = open; at + step <= close; at += step) {
        if (at < begin || at > end || at < now) continue;
        if (restaurant.closures.some((c) => at >= c.begin && at < c.end)) continue;
        times.add(at);
      }
    }
  }
  return [...times].sort((a, b) => a - b);
}

export const hoursAvailability: AvailabilitySource = {
  slots(restaurant, query) {
    if (!acceptsParty(restaurant, query.people)) return [];
    return seatingTimes(restaurant, query.begin, query.end, query.now).map((begin) => ({
      begin,
      offset: easternOffsetAt(begin),
      length: restaurant.seatingLength,
      status: 0,
      sectionId: null,
    }));
  },
};
