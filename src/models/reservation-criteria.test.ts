import { computed } from '@angular/core';
import { Region } from './region';
import { ReservationCriteria } from './reservation-criteria';

// TZ is pinned to America/New_York; 10 June 2026 is a Wednesday (EDT, -240).
const local = (month: number, day: number, hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(2026, month - 1, day, hours, minutes, seconds, ms);

describe('ReservationCriteria', () => {
  afterEach(() => vi.useRealTimers());

  describe('a new record', () => {
    it('holds the defaults and reports only default values', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(local(6, 10, 15, 0));
      const criteria = new ReservationCriteria();
      expect(criteria.people).toBe(2);
      expect(criteria.searchKeys).toBe('');
      expect(criteria.idApp).toBe(0);
      expect(criteria.region).toBeUndefined();
      expect(criteria.utcOffset).toBe(-240);
      expect(criteria.hasOnlyDefaultValues).toBe(true);
      expect(criteria.date).toEqual(local(6, 10, 19, 0));
    });

    it('keeps the flag when idApp is set', () => {
      const criteria = new ReservationCriteria();
      criteria.idApp = 3;
      expect(criteria.hasOnlyDefaultValues).toBe(true);
    });

    it.each<[string, (c: ReservationCriteria) => void]>([
      ['people, even to the same 2', (c) => (c.people = 2)],
      ['searchKeys, even to the same ""', (c) => (c.searchKeys = '')],
      ['region', (c) => (c.region = new Region())],
      ['date', (c) => (c.date = local(6, 12, 19, 0))],
    ])('clears the flag when %s is set', (_name, change) => {
      const criteria = new ReservationCriteria();
      change(criteria);
      expect(criteria.hasOnlyDefaultValues).toBe(false);
    });

    it('takes the device offset of a date set through the setter, and a copy of it', () => {
      const criteria = new ReservationCriteria();
      const winter = local(1, 14, 19, 0);
      criteria.date = winter;
      expect(criteria.utcOffset).toBe(-300);
      winter.setHours(8);
      expect(criteria.date).toEqual(local(1, 14, 19, 0));
    });
  });

  describe('calculateInitialDatetime', () => {
    it.each<[string, Date, Date]>([
      ['02:00', local(6, 10, 2, 0), local(6, 10, 12, 0)],
      ['11:29', local(6, 10, 11, 29), local(6, 10, 12, 0)],
      ['11:29:59.999', local(6, 10, 11, 29, 59, 999), local(6, 10, 12, 0)],
      ['11:30', local(6, 10, 11, 30), local(6, 10, 12, 0)],
      ['12:00', local(6, 10, 12, 0), local(6, 10, 12, 30)],
      ['13:29', local(6, 10, 13, 29), local(6, 10, 13, 30)],
      ['13:29:59', local(6, 10, 13, 29, 59), local(6, 10, 13, 30)],
      ['13:30', local(6, 10, 13, 30), local(6, 10, 19, 0)],
      ['18:29', local(6, 10, 18, 29), local(6, 10, 19, 0)],
      ['18:30', local(6, 10, 18, 30), local(6, 10, 19, 0)],
      ['20:29', local(6, 10, 20, 29), local(6, 10, 20, 30)],
      ['20:30', local(6, 10, 20, 30), local(6, 11, 19, 0)],
      ['23:59', local(6, 10, 23, 59), local(6, 11, 19, 0)],
      ['00:00', local(6, 10, 0, 0), local(6, 11, 19, 0)],
      ['01:15', local(6, 9, 1, 15), local(6, 10, 19, 0)],
      ['01:59:59', local(6, 10, 1, 59, 59), local(6, 11, 19, 0)],
      ['23:59 on the last day of a month', local(6, 30, 23, 59), local(7, 1, 19, 0)],
    ])('at %s gives the default of its row', (_time, instant, expected) => {
      const criteria = new ReservationCriteria();
      criteria.utcOffset = -240;
      expect(criteria.calculateInitialDatetime(instant)).toEqual(expected);
      expect(criteria.date).toEqual(expected);
    });

    it('stores the date without clearing the flag or changing utcOffset', () => {
      const criteria = new ReservationCriteria();
      criteria.utcOffset = -240;
      criteria.calculateInitialDatetime(local(6, 10, 15, 0));
      expect(criteria.hasOnlyDefaultValues).toBe(true);
      expect(criteria.utcOffset).toBe(-240);
    });

    it('reads the day and time of day in utcOffset, not in the device zone', () => {
      const criteria = new ReservationCriteria();
      criteria.utcOffset = 60;
      // 10:00 UTC is 11:00 at +01:00: the default is 12:00 there, 11:00 UTC.
      expect(criteria.calculateInitialDatetime(Date.UTC(2026, 0, 14, 10, 0))).toEqual(
        new Date(Date.UTC(2026, 0, 14, 11, 0)),
      );
    });

    it.each<[string, Date, Date]>([
      ['the evening before clocks go forward', local(3, 7, 21, 0), local(3, 8, 19, 0)],
      ['the small hours before clocks go forward', local(3, 8, 1, 30), local(3, 9, 19, 0)],
      ['the evening before clocks go back', local(10, 31, 21, 0), local(11, 1, 19, 0)],
    ])('keeps 19:00 on the device clock from %s', (_when, instant, expected) => {
      const criteria = new ReservationCriteria();
      criteria.utcOffset = -new Date(instant).getTimezoneOffset();
      expect(criteria.calculateInitialDatetime(instant)).toEqual(expected);
    });
  });

  describe('roundTimeToNextHalf', () => {
    it.each<[string, Date, Date]>([
      ['11:30', local(6, 10, 11, 30), local(6, 10, 12, 0)],
      ['11:31', local(6, 10, 11, 31), local(6, 10, 12, 0)],
      ['11:59', local(6, 10, 11, 59), local(6, 10, 12, 0)],
      ['12:00', local(6, 10, 12, 0), local(6, 10, 12, 30)],
      ['18:30', local(6, 10, 18, 30), local(6, 10, 19, 0)],
      ['20:29', local(6, 10, 20, 29), local(6, 10, 20, 30)],
      ['11:29:45, seconds dropped', local(6, 10, 11, 29, 45), local(6, 10, 11, 30)],
      ['23:45, into the next day', local(6, 10, 23, 45), local(6, 11, 0, 0)],
    ])('moves %s to the next whole or half hour', (_time, time, expected) => {
      const criteria = new ReservationCriteria();
      criteria.utcOffset = -240;
      expect(criteria.roundTimeToNextHalf(time)).toEqual(expected);
    });

    it('counts the minutes of the hour in utcOffset', () => {
      const criteria = new ReservationCriteria();
      criteria.utcOffset = 330;
      // 06:00 UTC is 11:30 at +05:30; the next half hour there is 12:00, 06:30 UTC.
      expect(criteria.roundTimeToNextHalf(Date.UTC(2026, 5, 10, 6, 0))).toEqual(
        new Date(Date.UTC(2026, 5, 10, 6, 30)),
      );
    });
  });

  describe('clone', () => {
    it.each([true, false])('keeps class, values and hasOnlyDefaultValues %s', (defaults) => {
      const criteria = new ReservationCriteria();
      if (!defaults) {
        criteria.date = local(1, 14, 20, 0);
        criteria.people = 6;
        criteria.searchKeys = 'bistro';
        criteria.region = Object.assign(new Region(), { id: 150, name: 'Cleveland' });
      }
      criteria.idApp = 9;

      const copy = criteria.clone();

      expect(copy).toBeInstanceOf(ReservationCriteria);
      expect(copy.hasOnlyDefaultValues).toBe(defaults);
      expect(copy.date).toEqual(criteria.date);
      expect(copy.date).not.toBe(criteria.date);
      expect(copy.date).toBeInstanceOf(Date);
      expect(copy.people).toBe(criteria.people);
      expect(copy.searchKeys).toBe(criteria.searchKeys);
      expect(copy.idApp).toBe(9);
      expect(copy.utcOffset).toBe(criteria.utcOffset);
      expect(copy.region).toEqual(criteria.region);
    });

    it('is independent of the original', () => {
      const criteria = new ReservationCriteria();
      criteria.region = Object.assign(new Region(), { id: 150, name: 'Cleveland' });
      const copy = criteria.clone();

      copy.people = 8;
      copy.date = local(1, 14, 20, 0);
      copy.region!.name = 'Akron';

      expect(copy.region).toBeInstanceOf(Region);
      expect(criteria.people).toBe(2);
      expect(criteria.date).not.toEqual(copy.date);
      expect(criteria.region?.name).toBe('Cleveland');
    });
  });

  describe('version', () => {
    const cleveland = () => Object.assign(new Region(), { id: 150, name: 'Cleveland' });
    it.each<[string, (criteria: ReservationCriteria) => void]>([
      ['date', (c) => (c.date = local(6, 12, 20, 0))],
      ['people', (c) => (c.people = 5)],
      ['region', (c) => (c.region = cleveland())],
      ['searchKeys', (c) => (c.searchKeys = 'bistro')],
      ['calculateInitialDatetime', (c) => c.calculateInitialDatetime(local(6, 12, 9, 0))],
      ['changed', (c) => c.changed()],
    ])('a reader of it sees an edit of %s', (_, edit) => {
      const criteria = new ReservationCriteria();
      const shown = computed(() => (criteria.version(), `${criteria.people} ${criteria.date.getTime()}`));
      const before = criteria.version();
      shown();
      edit(criteria);
      expect(criteria.version()).toBeGreaterThan(before);
      expect(shown()).toBe(`${criteria.people} ${criteria.date.getTime()}`);
    });

    it('can be made and cloned inside a computed, and a copy moves on its own', () => {
      const criteria = new ReservationCriteria();
      const copy = computed(() => new ReservationCriteria().clone())();
      const before = criteria.version();
      copy.people = 7;
      expect(criteria.version()).toBe(before);
    });
  });
});
