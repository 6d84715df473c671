import type { Restaurant } from '@models/restaurant';
import { Availability } from './availability';
import { AvailabilitySet } from './availability-set';
import { Reservation } from './reservation';

const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 5, 10, hours, minutes, seconds);

function setWishing(wish: Date, ...slots: Availability[]): AvailabilitySet {
  const reservation = new Reservation(1, { id: 7 } as unknown as Restaurant);
  reservation.criteria.date = wish;
  const set = new AvailabilitySet(reservation);
  slots.forEach((slot) => set.addOption(slot));
  return set;
}

const slot = (start: Date, status = 0, idSection?: number) =>
  new Availability(start, undefined, idSection, status);

describe('AvailabilitySet', () => {
  it('keeps the wished date of its making', () => {
    const reservation = new Reservation(1, { id: 7 } as unknown as Restaurant);
    reservation.criteria.date = at(19, 0);
    const set = new AvailabilitySet(reservation);
    reservation.criteria.date = at(21, 0);
    expect(set.date).toEqual(at(19, 0));
  });

  describe('direct match', () => {
    it('is absent when the only slot at the wished minute is a wait-list slot', () => {
      const set = setWishing(at(19, 0), slot(at(19, 0), 5));
      expect(set.hasDirectMatch()).toBe(false);
      expect(set.directMatch).toBeUndefined();
      expect(set.hasOptions(false)).toBe(false);
      expect(set.hasOptions(true)).toBe(true);
    });

    it('is the first bookable slot added at the wished minute, never replaced', () => {
      const waitlist = slot(at(19, 0), 6, 1);
      const patio = slot(at(19, 0), 0, 2);
      const bar = slot(at(19, 0), 0, 3);
      const set = setWishing(at(19, 0), slot(at(18, 30)), waitlist, patio, bar);
      expect(set.directMatch).toBe(patio);
      expect(set.getDateTimeAvailabilities(at(19, 0))).toEqual([patio, bar]);
      expect(set.findAvailability(at(19, 0))).toBe(waitlist);
    });

    it.each<[string, Date, boolean]>([
      ['a slot in the wished minute', at(19, 0, 0), true],
      ['a slot a minute later', at(19, 1), false],
      ['a slot a minute earlier', at(18, 59), false],
    ])('with only %s is %s', (_case, start, expected) => {
      const set = setWishing(at(19, 0, 45), slot(start));
      expect(set.hasDirectMatch()).toBe(expected);
    });
  });

  describe('options', () => {
    const early = slot(at(18, 0));
    const full = slot(at(18, 30), 5);
    const late = slot(at(20, 0));
    const set = setWishing(at(19, 0), early, full, late);

    it('lists every slot in the order added when the wait list counts', () => {
      expect(set.getAvailabilities(true)).toEqual([early, full, late]);
    });

    it('lists the bookable slots only otherwise', () => {
      expect(set.getAvailabilities(false)).toEqual([early, late]);
    });

    it('has no options when it holds no slot', () => {
      const empty = setWishing(at(19, 0));
      expect(empty.hasOptions(true)).toBe(false);
      expect(empty.hasOptions(false)).toBe(false);
    });

    it('finds nothing at a minute without a slot', () => {
      expect(set.findAvailability(at(19, 0))).toBeUndefined();
      expect(set.getDateTimeAvailabilities(at(18, 30))).toEqual([]);
    });
  });
});
