import { toWireDate } from '@api/wire-date';
import { Availability } from './availability';

const at = (hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(2026, 5, 10, hours, minutes, seconds, ms);

describe('Availability', () => {
  describe('matches', () => {
    it.each<[string, boolean, Date, Date]>([
      ['the start itself', true, at(19, 0), at(19, 0)],
      ['30 seconds after the start', true, at(19, 0), at(19, 0, 30)],
      ['the last millisecond of the minute', true, at(19, 0), at(19, 0, 59, 999)],
      ['one minute after the start', false, at(19, 0), at(19, 1)],
      ['just before the start', false, at(19, 0), at(18, 59, 59, 999)],
      ['the start minute of a slot whose start has seconds', true, at(19, 0, 20), at(19, 0)],
    ])('for %s gives %s', (_case, expected, start, instant) => {
      expect(new Availability(start).matches(instant)).toBe(expected);
    });
  });

  describe('isAfter', () => {
    it.each<[string, boolean, Date, Date]>([
      ['a date-time earlier than the start', true, at(19, 0), at(18, 59, 59)],
      ['the start minute', false, at(19, 0), at(19, 0)],
      ['a date-time later in the start minute, start truncated', false, at(19, 0, 30), at(19, 0, 10)],
      ['a later date-time', false, at(19, 0), at(19, 30)],
    ])('for %s gives %s', (_case, expected, start, instant) => {
      expect(new Availability(start).isAfter(instant)).toBe(expected);
    });
  });

  describe('status', () => {
    it.each<[number, boolean, boolean]>([
      [0, true, false],
      [5, false, true],
      [6, false, true],
    ])('%s: bookable %s, wait list %s', (status, bookable, waitlist) => {
      const slot = new Availability(at(19, 0), undefined, undefined, status);
      expect(slot.canBeBooked()).toBe(bookable);
      expect(slot.canBeAddedToWaitlist()).toBe(waitlist);
    });

    it('is bookable when made without a status', () => {
      expect(new Availability(at(19, 0)).canBeBooked()).toBe(true);
    });

    it.each<[unknown, boolean]>([
      [0, true],
      [5, true],
      [6, true],
      [1, false],
      [2, false],
      ['0', true],
      [' 5\u200b', true],
      ['1', false],
      ['open', false],
      [null, false],
      [undefined, false],
    ])('treats platform status %j as known: %s', (status, expected) => {
      expect(Availability.isKnownStatus(status)).toBe(expected);
    });
  });

  describe('overlaps', () => {
    it.each<[string, boolean, Date, Date, Date]>([
      ['a slot starting exactly at begin', true, at(18, 0), at(18, 0), at(19, 0)],
      ['a slot starting exactly at end', true, at(19, 0), at(18, 0), at(19, 0)],
      ['a slot inside', true, at(18, 30), at(18, 0), at(19, 0)],
      ['a slot a minute before begin', false, at(17, 59), at(18, 0), at(19, 0)],
      ['a slot a minute after end', false, at(19, 1), at(18, 0), at(19, 0)],
      ['a slot in the begin minute when begin has seconds', true, at(18, 0), at(18, 0, 30), at(19, 0)],
      ['a slot at end when end has seconds', true, at(19, 0, 40), at(18, 0), at(19, 0, 10)],
      ['a slot right after an end of 18:59:59.999', false, at(19, 0), at(18, 0), at(18, 59, 59, 999)],
    ])('for %s gives %s', (_case, expected, start, begin, end) => {
      expect(new Availability(start).overlaps(begin, end)).toBe(expected);
    });
  });

  describe('fromDto', () => {
    const begin = at(19, 0);

    it('maps start, end from Length, section and status', () => {
      const slot = Availability.fromDto({
        BeginDateTime: toWireDate(begin, -300),
        Length: 90,
        IdSection: 12,
        Status: 5,
      });
      expect(slot).toBeInstanceOf(Availability);
      if (!slot) return;
      expect(slot.startDate).toEqual(begin);
      expect(slot.endDate).toEqual(at(20, 30));
      expect(slot.idSection).toBe(12);
      expect(slot.status).toBe(5);
      expect(slot.requiresCreditCard).toBe(false);
      expect(slot.creditCardMinPersonCount).toBeUndefined();
    });

    it.each<[string, unknown, unknown]>([
      ['absent', undefined, undefined],
      ['null', null, null],
      ['of the wrong type', true, 'twelve'],
      ['beyond the range of a date', 1e300, undefined],
    ])('leaves end and section absent when Length and IdSection are %s', (_case, length, idSection) => {
      const slot = Availability.fromDto({
        BeginDateTime: toWireDate(begin),
        Length: length,
        IdSection: idSection,
        Status: 0,
      });
      expect(slot?.endDate).toBeUndefined();
      expect(slot?.idSection).toBeUndefined();
    });

    it.each<[string, Record<string, unknown>]>([
      ['no start', { Status: 0 }],
      ['a start that is no wire date', { BeginDateTime: '2026-06-10T19:00', Status: 0 }],
      ['a start beyond the range of a date', { BeginDateTime: '/Date(99999999999999999)/', Status: 0 }],
      ['no status', { BeginDateTime: toWireDate(begin) }],
      ['a status that is no number', { BeginDateTime: toWireDate(begin), Status: 'open' }],
    ])('gives nothing for an entry with %s', (_case, dto) => {
      expect(Availability.fromDto(dto)).toBeUndefined();
    });

    it('reads numbers given as text, invisible characters ignored', () => {
      const slot = Availability.fromDto({
        BeginDateTime: `${toWireDate(begin)}\u200b`,
        Length: '90',
        IdSection: '\u200b12',
        Status: '0',
      });
      expect([slot?.startDate, slot?.endDate, slot?.idSection, slot?.status]).toEqual([
        begin,
        at(20, 30),
        12,
        0,
      ]);
    });
  });
});
