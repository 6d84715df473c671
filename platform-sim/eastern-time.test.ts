import { describe, expect, it } from 'vitest';
import { easternIso, easternOffsetAt, easternParts, easternStartOfWeek, easternToUtc } from './eastern-time';

describe('Eastern time', () => {
  it.each([
    ['2025-03-09T06:59:59Z', -300],
    ['2025-03-09T07:00:00Z', -240],
    ['2025-11-02T05:59:59Z', -240],
    ['2025-11-02T06:00:00Z', -300],
    ['2019-06-02T12:00:00Z', -240],
    ['2006-04-02T06:59:00Z', -300],
    ['2006-04-02T07:00:00Z', -240],
  ])('has offset at %s of %d minutes', (iso, offset) => {
    expect(easternOffsetAt(Date.parse(iso))).toBe(offset);
  });

  it('turns wall-clock times into instants across the daylight-saving changes', () => {
    expect(new Date(easternToUtc(2025, 12, 10, 19, 30)).toISOString()).toBe('2025-12-11T00:30:00.000Z');
    expect(new Date(easternToUtc(2025, 7, 1, 19, 30)).toISOString()).toBe('2025-07-01T23:30:00.000Z');
    // 02:30 does not exist on the spring day; 01:30 happens twice in autumn (the first is taken).
    expect(new Date(easternToUtc(2025, 3, 9, 2, 30)).toISOString()).toBe('2025-03-09T07:30:00.000Z');
    expect(new Date(easternToUtc(2025, 11, 2, 1, 30)).toISOString()).toBe('2025-11-02T05:30:00.000Z');
    // Minutes past midnight roll into the next day.
    expect(new Date(easternToUtc(2019, 6, 8, 0, 26 * 60)).toISOString()).toBe('2019-06-09T06:00:00.000Z');
  });

  it('finds the Sunday that starts the week, also across a new year', () => {
    expect(easternParts(easternStartOfWeek(Date.parse('2025-12-10T20:00:00Z')))).toMatchObject({
      month: 12,
      day: 7,
      weekday: 0,
      hour: 0,
    });
    expect(easternParts(easternStartOfWeek(Date.parse('2026-01-02T12:00:00Z')))).toMatchObject({
      year: 2025,
      month: 12,
      day: 28,
    });
    // Saturday 23:30 local is already Sunday in UTC.
    expect(easternParts(easternStartOfWeek(Date.parse('2025-12-14T04:30:00Z')))).toMatchObject({ day: 7 });
  });

  it('writes ISO texts with the local offset', () => {
    expect(easternIso(Date.parse('2025-12-11T00:30:00Z'))).toBe('2025-12-10T19:30:00-05:00');
  });
});
