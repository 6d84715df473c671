import { Availability } from '@models/availability';
import { AvailabilityChoice } from '@models/availability-choice';
import { AvailabilitySet } from '@models/availability-set';
import { Reservation } from '@models/reservation';
import type { Restaurant } from '@models/restaurant';
import { Section } from '@models/section';
import { sectionsOfferedAt, chooseBookingRoad } from '@pages/reservation/offered-sections';
import {
  buildAvailabilityChoices,
  optionSectionNames,
  sectionsForPickedSlot,
  shouldRequireSectionSelection,
} from './availability-choices';

const at = (hours: number, minutes = 0) => new Date(2026, 11, 16, hours, minutes);
const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

function reservationWishing(wish: Date): Reservation {
  const reservation = new Reservation(1, { id: 7 } as unknown as Restaurant);
  reservation.criteria.date = wish;
  return reservation;
}

function setOf(reservation: Reservation, slots: Availability[]): AvailabilitySet {
  const set = new AvailabilitySet(reservation);
  slots.forEach((slot) => set.addOption(slot));
  return set;
}

const slot = (start: Date, status = 0, idSection?: number) =>
  new Availability(start, undefined, idSection, status);

function section(id: number, forceSelection = false): Section {
  const made = new Section();
  made.id = id;
  made.forceSelection = forceSelection;
  return made;
}

/** The options as "hh:mm", with "-" for a disabled one, "*" for several sections, "W" for wait list. */
function describeOptions(
  wish: Date,
  slots: Availability[],
  waitlistEnabled = false,
  allSections: Section[] = [],
): string[] {
  const reservation = reservationWishing(wish);
  const choices = buildAvailabilityChoices(
    setOf(reservation, slots),
    reservation,
    waitlistEnabled,
    allSections,
  );
  return choices.map(
    (choice) =>
      hhmm(choice.availability.startDate) +
      (choice.enabled ? '' : '-') +
      (choice.multiSections ? '*' : '') +
      (choice.availability.canBeAddedToWaitlist() ? 'W' : ''),
  );
}

const halfHoursFrom = (hours: number, count: number, minutes = 0) =>
  Array.from({ length: count }, (_, index) => slot(at(hours, minutes + index * 30)));

describe('buildAvailabilityChoices', () => {
  it.each([
    {
      name: 'puts the disabled wished time between two earlier and two later slots',
      wish: at(19),
      slots: [at(17), at(17, 30), at(18), at(20), at(20, 30), at(21)].map((start) => slot(start)),
      expected: ['17:30', '18:00', '19:00-', '20:00', '20:30'],
    },
    {
      name: 'adds later slots only when nothing comes before the wish',
      wish: at(16),
      slots: halfHoursFrom(17, 8),
      expected: ['16:00-', '17:00', '17:30', '18:00', '18:30'],
    },
    {
      name: 'offers three before and three after a bookable wished slot, not the slot itself',
      wish: at(19),
      slots: halfHoursFrom(17, 10),
      expected: ['17:30', '18:00', '18:30', '19:30', '20:00', '20:30'],
    },
    {
      name: 'adds earlier slots only when the wish is after the last slot',
      wish: at(22),
      slots: halfHoursFrom(17, 3),
      expected: ['17:00', '17:30', '18:00', '22:00-'],
    },
    {
      name: 'leaves wait-list slots out while the wait list is off',
      wish: at(19),
      slots: [slot(at(18)), slot(at(18, 30), 5), slot(at(19), 5), slot(at(19, 30))],
      expected: ['18:00', '19:00-', '19:30'],
    },
  ])('$name', ({ wish, slots, expected }) => {
    expect(describeOptions(wish, slots)).toEqual(expected);
  });

  it('offers a wished wait-list slot between the earlier and later slots when the wait list is on', () => {
    const slots = [...halfHoursFrom(17, 4), slot(at(19), 5), ...halfHoursFrom(19, 4, 30)];
    expect(describeOptions(at(19), slots, true)).toEqual([
      '17:30',
      '18:00',
      '18:30',
      '19:00W',
      '19:30',
      '20:00',
    ]);
  });

  it('marks a time with two bookable sections, and one whose only section forces selection', () => {
    const slots = [slot(at(18), 0, 1), slot(at(18), 0, 2), slot(at(20), 0, 3)];
    expect(describeOptions(at(19), slots, false, [section(1), section(2), section(3, true)])).toEqual([
      '18:00*',
      '18:00*',
      '19:00-',
      '20:00*',
    ]);
  });
});

describe('shouldRequireSectionSelection', () => {
  const reservation = reservationWishing(at(19));
  const set = setOf(reservation, [slot(at(19), 0, 1), slot(at(19, 30), 0, 2), slot(at(20), 5, 2)]);

  it.each([
    {
      name: 'one bookable slot of a section without the flag',
      date: at(19),
      sections: [section(1)],
      expected: false,
    },
    {
      name: 'one bookable slot of a forcing section',
      date: at(19, 30),
      sections: [section(2, true)],
      expected: true,
    },
    {
      name: 'a section the list does not hold',
      date: at(19, 30),
      sections: [section(1, true)],
      expected: false,
    },
    { name: 'no section list at all', date: at(19, 30), sections: [], expected: false },
    { name: 'only a wait-list slot', date: at(20), sections: [section(2, true)], expected: false },
  ])('is $expected for $name', ({ date, sections, expected }) => {
    expect(shouldRequireSectionSelection(set, date, sections)).toBe(expected);
  });
});

describe('sectionsForPickedSlot', () => {
  const reservation = reservationWishing(at(19));
  const set = setOf(reservation, [
    slot(at(19), 0, 1),
    slot(at(19), 0, 2),
    slot(at(19, 30), 0, 1),
    slot(at(19, 30), 5, 2),
    slot(at(20), 0, 2),
  ]);
  const known = [section(1), section(2, true)];

  it.each([
    { name: 'two bookable table types', date: at(19), sections: known, expected: [1, 2] },
    // The wait-listed terrace is no choice: nothing is asked, whatever an earlier visit asked.
    { name: 'one bookable type that needs no choice', date: at(19, 30), sections: known, expected: [] },
    { name: 'one bookable type that must be chosen', date: at(20), sections: known, expected: [2] },
    { name: 'no known table types', date: at(19), sections: [], expected: [] },
  ])('with $name gives $expected', ({ date, sections, expected }) => {
    expect(sectionsForPickedSlot(set, date, sections).map((s) => s.id)).toEqual(expected);
  });
});

describe('sectionsOfferedAt', () => {
  it('keeps the sections, in their order, with a slot of any status starting at that exact instant', () => {
    const reservation = reservationWishing(at(19));
    const set = setOf(reservation, [
      slot(at(19), 5, 3),
      slot(at(19), 0, 1),
      slot(new Date(at(19, 30).getTime() + 1), 0, 2),
    ]);
    const offered = sectionsOfferedAt([section(1), section(2), section(3)], set, at(19));
    expect(offered.map((s) => s.id)).toEqual([1, 3]);
    expect(sectionsOfferedAt([section(2)], set, at(19, 30))).toEqual([]);
  });
});

describe('chooseBookingRoad', () => {
  it.each([
    { name: 'a bookable slot at the wished minute', slots: [slot(at(19))], waitlist: false, road: 'form' },
    { name: 'other bookable slots that day', slots: [slot(at(18))], waitlist: false, road: 'sameDay' },
    {
      name: 'only a wait-list slot, wait list on',
      slots: [slot(at(19), 5)],
      waitlist: true,
      road: 'sameDay',
    },
    {
      name: 'only wait-list slots, wait list off',
      slots: [slot(at(19), 5)],
      waitlist: false,
      road: 'nextDays',
    },
    { name: 'no slot at all', slots: [], waitlist: true, road: 'nextDays' },
  ])('goes to $road for $name', ({ slots, waitlist, road }) => {
    const reservation = reservationWishing(at(19));
    expect(chooseBookingRoad(setOf(reservation, slots), waitlist)).toBe(road);
  });
});

describe('optionSectionNames', () => {
  const named = (id: number, description: string) => Object.assign(section(id), { description });
  const sections = [named(1, 'Dining room'), named(2, 'Terrace')];
  const choicesOf = (slots: Availability[]) => slots.map((one) => new AvailabilityChoice(one));

  it.each([
    {
      name: 'names each time of two table types, the same minute twice included',
      slots: [slot(at(18, 30), 0, 1), slot(at(18, 30), 0, 2), slot(at(19), 5, 1)],
      names: ['Dining room', 'Terrace', 'Dining room'],
    },
    {
      name: 'names none when every time is of one table type',
      slots: [slot(at(18, 30), 0, 1), slot(at(19), 0, 1)],
      names: [undefined, undefined],
    },
    {
      name: 'leaves a time without a table type, or of an unknown one, unnamed',
      slots: [slot(at(18), 0), slot(at(18, 30), 0, 9), slot(at(19), 0, 2)],
      names: [undefined, undefined, 'Terrace'],
    },
  ])('$name', ({ slots, names }) => {
    expect(optionSectionNames(choicesOf(slots), sections)).toEqual(names);
  });
});
