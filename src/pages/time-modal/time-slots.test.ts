import { Restaurant } from '@models/restaurant';
import { calculateFirstDatetime, calculateTimeSlots, getBookingInterval } from './time-slots';

// Dates are local to TZ=America/New_York.
const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

function slotsFor(selected: Date, now: Date, interval = 30): Date[] {
  return calculateTimeSlots(calculateFirstDatetime(selected, now, interval), selected, interval);
}

describe('time slots', () => {
  describe('getBookingInterval', () => {
    it.each([
      [undefined, 30],
      [0, 30],
      [-15, 30],
      [15, 15],
      [45, 45],
    ])('takes %s minutes from the restaurant as %s', (interval, expected) => {
      const restaurant = Object.assign(Object.create(Restaurant.prototype) as Restaurant, {
        bookingInterval: interval,
      });
      expect(getBookingInterval(restaurant)).toBe(expected);
    });

    it('offers half hours without a restaurant', () => {
      expect(getBookingInterval()).toBe(30);
    });
  });

  describe('calculateFirstDatetime', () => {
    it.each([
      ['14:07', 30, '14:30'],
      ['14:30', 30, '15:00'],
      ['14:29', 30, '14:30'],
      ['14:00', 15, '14:15'],
      ['14:50', 45, '15:30'],
    ])('on today at %s every %s minutes starts at %s', (now, interval, expected) => {
      const [h, m] = now.split(':').map(Number);
      const selected = new Date(2026, 11, 16, 19, 0, 12, 345);
      const first = calculateFirstDatetime(selected, new Date(2026, 11, 16, h, m, 40), interval);
      expect(hhmm(first)).toBe(expected);
      expect([first.getSeconds(), first.getMilliseconds()]).toEqual([12, 345]);
    });

    it('starts at midnight of another day', () => {
      const first = calculateFirstDatetime(new Date(2026, 11, 18, 19, 0), new Date(2026, 11, 16, 14, 7), 30);
      expect(first).toEqual(new Date(2026, 11, 18, 0, 0));
    });
  });

  describe('calculateTimeSlots', () => {
    it('offers 48 half hours from midnight on another day', () => {
      const slots = slotsFor(new Date(2026, 11, 18, 19, 0), new Date(2026, 11, 16, 15, 0));
      expect(slots).toHaveLength(48);
      expect([hhmm(slots[0]), hhmm(slots[47])]).toEqual(['00:00', '23:30']);
    });

    it('offers the rest of today after the next boundary', () => {
      const slots = slotsFor(new Date(2026, 11, 16, 19, 0), new Date(2026, 11, 16, 15, 10));
      expect(hhmm(slots[0])).toBe('15:30');
      expect(hhmm(slots.at(-1)!)).toBe('23:30');
      expect(slots).toHaveLength(17);
    });

    it('offers nothing at 23:45 today, the first boundary falling on the next day', () => {
      expect(slotsFor(new Date(2026, 11, 16, 19, 0), new Date(2026, 11, 16, 23, 45))).toEqual([]);
    });

    it('counts real half hours on the day clocks go forward', () => {
      const slots = slotsFor(new Date(2026, 2, 8, 19, 0), new Date(2026, 2, 1, 12, 0));
      expect(slots).toHaveLength(46);
      expect(slots.slice(3, 6).map(hhmm)).toEqual(['01:30', '03:00', '03:30']);
    });

    it('offers nothing for an unusable interval', () => {
      expect(calculateTimeSlots(new Date(2026, 11, 16), new Date(2026, 11, 16), 0)).toEqual([]);
    });
  });
});
