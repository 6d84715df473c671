import { easternParts, easternStartOfDay, easternToUtc } from './eastern-time';
import { at } from './seed/hours';
import { HourSlot, MealPeriod, SeedRestaurant } from './seed/types';

/**
 * What the booking engine knows of a restaurant beyond the catalogue: its table sections, the
 * tables other diners already hold, its card schedules and its notes of the day. All of it is
 * derived from the restaurant, so it is the same on every run.
 */

export interface TableSection {
  id: number;
  description: string;
  color: string;
  tag: string;
  forceSelection: boolean;
  /** Seats per seating time. */
  covers: number;
  partyMin: number;
  partyMax: number;
}

interface SectionPlan {
  description: string;
  color: string;
  covers: number;
  forceSelection?: boolean;
  partyMax?: number;
}

const DEFAULT_SECTIONS: SectionPlan[] = [{ description: 'Dining room', color: '#5b6c8f', covers: 24 }];

const SECTION_PLANS: Partial<Record<number, SectionPlan[]>> = {
  1002: [
    { description: 'Dining room', color: '#7a4e2d', covers: 20 },
    { description: 'Terrace', color: '#3f7d5a', covers: 12, partyMax: 6 },
  ],
  1015: [{ description: 'Beer hall', color: '#b5651d', covers: 40 }],
  1016: [{ description: "Chef's counter", color: '#8e3b46', covers: 16, forceSelection: true }],
};

export function sectionsOf(restaurant: SeedRestaurant): TableSection[] {
  return (SECTION_PLANS[restaurant.id] ?? DEFAULT_SECTIONS).map((plan, i) => ({
    id: restaurant.id * 10 + i + 1,
    description: plan.description,
    color: plan.color,
    tag: plan.description.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    forceSelection: plan.forceSelection ?? false,
    covers: plan.covers,
    partyMin: restaurant.partyMin,
    partyMax: Math.min(restaurant.partyMax, plan.partyMax ?? restaurant.partyMax),
  }));
}

/** Seats other diners hold every day at a wall-clock time, per section in order. */
const HELD_EVERY_DAY: Partial<Record<number, Array<{ time: number; covers: number[] }>>> = {
  // Full at 19:00 with a wait list; at 19:30 the dining room has 2 seats left and the terrace none.
  1002: [
    { time: at(19), covers: [20, 12] },
    { time: at(19, 30), covers: [18, 12] },
  ],
  // The same without a wait list.
  1003: [
    { time: at(19), covers: [24] },
    { time: at(19, 30), covers: [22] },
  ],
  1015: [{ time: at(19), covers: [40] }],
};

export function seededCovers(restaurant: SeedRestaurant, sectionIndex: number, instant: number): number {
  const t = easternParts(instant);
  const time = t.hour * 60 + t.minute;
  return HELD_EVERY_DAY[restaurant.id]?.find((h) => h.time === time)?.covers[sectionIndex] ?? 0;
}

export interface Opening {
  begin: number;
  end: number;
  slot: HourSlot;
}

/** Weekly openings that overlap [begin, end], in time order; closures are not taken out. */
export function openingsBetween(restaurant: SeedRestaurant, begin: number, end: number): Opening[] {
  const found: Opening[] = [];
  // From the day before, for openings that run past midnight.
  for (let day = easternStartOfDay(begin, -1); day <= end; day = easternStartOfDay(day, 1)) {
    const t = easternParts(day);
    for (const slot of restaurant.hours) {
      if (slot.weekday !== t.weekday) continue;
      const open = easternToUtc(t.year, t.month, t.day, 0, slot.start);
      const close = easternToUtc(t.year, t.month, t.day, 0, slot.end);
      if (close >= begin && open <= end) found.push({ begin: open, end: close, slot });
    }
  }
  return found.sort((a, b) => a.begin - b.begin);
}

export interface CardSchedule {
  begin: number;
  end: number;
  minPersonCount: number;
}

interface CardRule {
  /** Meal periods whose openings ask for a card; null for every opening. */
  mealPeriods: number[] | null;
  minPersonCount: number;
}

const DEFAULT_CARD_RULE: CardRule = { mealPeriods: [MealPeriod.Dinner], minPersonCount: 4 };

const CARD_RULES: Partial<Record<number, CardRule>> = {
  1002: { mealPeriods: [MealPeriod.Dinner], minPersonCount: 6 },
  1013: { mealPeriods: null, minPersonCount: 1 },
};

/** Only restaurants whose credit section is active hold tables with a card. */
export function cardSchedules(restaurant: SeedRestaurant, begin: number, end: number): CardSchedule[] {
  if (!restaurant.isCreditSectionActive) return [];
  const rule = CARD_RULES[restaurant.id] ?? DEFAULT_CARD_RULE;
  return openingsBetween(restaurant, begin, end)
    .filter((o) => rule.mealPeriods === null || rule.mealPeriods.includes(o.slot.mealPeriod))
    .map((o) => ({ begin: o.begin, end: o.end, minPersonCount: rule.minPersonCount }));
}

/** The party size from which a card is asked at that instant; the last schedule covering it decides, as the app reads them. */
export function cardFromPartyOf(schedules: readonly CardSchedule[], instant: number): number | null {
  const minute = Math.floor(instant / 60_000);
  let from: number | null = null;
  for (const s of schedules) {
    if (minute >= Math.floor(s.begin / 60_000) && minute <= Math.floor(s.end / 60_000))
      from = s.minPersonCount;
  }
  return from;
}

export interface DayNote {
  id: number;
  noteType: number;
  note: string;
  begin: number | null;
  end: number | null;
}

const INFORMATION = 2;

const DAILY_NOTES: Partial<Record<number, string[]>> = {
  1002: ['Terrace tables depend on the weather; we will seat you inside if it rains.'],
  1015: ['Groups of 10 or more are seated at our long tables in the beer hall.'],
};

export function dayNotes(restaurant: SeedRestaurant, begin: number, end: number): DayNote[] {
  const notes: DayNote[] = (DAILY_NOTES[restaurant.id] ?? []).map((note, i) => ({
    id: 9001 + i,
    noteType: INFORMATION,
    note,
    begin: null,
    end: null,
  }));
  restaurant.closures
    .filter((c) => c.end > begin && c.begin <= end)
    .forEach((c, i) =>
      notes.push({
        id: 9101 + i,
        noteType: INFORMATION,
        note: 'Some times are reserved for a private event and cannot be booked.',
        begin: c.begin,
        end: c.end,
      }),
    );
  return notes;
}
