import { Availability } from '@models/availability';
import { AvailabilitySet } from '@models/availability-set';
import { Reservation } from '@models/reservation';
import type { Restaurant } from '@models/restaurant';
import { buildAvailabilitiesTable, initializeOptionsDays, nextWindow } from './next-availabilities-table';

const on = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);
const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

function setOf(slots: Availability[]): AvailabilitySet {
  const set = new AvailabilitySet(new Reservation(1, { id: 7 } as unknown as Restaurant));
  slots.forEach((slot) => set.addOption(slot));
  return set;
}

describe('the next availabilities table', () => {
  it('has ten rows at the wished time on the ten following days', () => {
    const rows = initializeOptionsDays(on(16, 19));
    expect(rows.map((row) => row.day)).toEqual(Array.from({ length: 10 }, (_, i) => on(17 + i, 19)));
  });

  it('keeps the time of day across the daylight-saving change', () => {
    const rows = initializeOptionsDays(new Date(2026, 2, 7, 19));
    expect(rows.map((row) => hhmm(row.day))).toEqual(Array(10).fill('19:00'));
  });

  it.each([
    { interval: 15, expected: ['18:45', '19:00', '19:15'] },
    { interval: undefined, expected: ['18:30', '19:00', '19:30'] },
    { interval: 0, expected: ['18:30', '19:00', '19:30'] },
  ])('offers the times one interval of $interval around the wish', ({ interval, expected }) => {
    const [row] = buildAvailabilitiesTable(initializeOptionsDays(on(16, 19)), setOf([]), interval);
    expect(row.choices.map((choice) => hhmm(choice.availability.startDate))).toEqual(expected);
  });

  it('enables the times the set has a slot of any status for, and disables the others', () => {
    const waitlisted = new Availability(on(17, 19), undefined, 4, 5);
    const rows = buildAvailabilitiesTable(
      initializeOptionsDays(on(16, 19)),
      setOf([new Availability(on(17, 18, 30)), waitlisted]),
      30,
    );
    expect(rows[0].choices.map((choice) => choice.enabled)).toEqual([true, true, false]);
    expect(rows[0].choices[1].availability).toBe(waitlisted);
    const missing = rows[0].choices[2].availability;
    expect([missing.startDate, missing.endDate, missing.idSection, missing.status]).toEqual([
      on(17, 19, 30),
      undefined,
      undefined,
      0,
    ]);
    expect(rows[1].choices.every((choice) => !choice.enabled)).toBe(true);
  });
});

describe('nextWindow', () => {
  it('starts the first search the day after the wish and each later one ten days on', () => {
    const first = nextWindow(undefined, on(16, 19));
    expect(first).toEqual({ futureStartDate: on(16, 19), requestStart: on(17, 19) });
    const second = nextWindow(first.futureStartDate, on(16, 19));
    expect(second).toEqual({ futureStartDate: on(26, 19), requestStart: on(26, 19) });
  });
});
