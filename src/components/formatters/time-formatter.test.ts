import { TimeFormatter } from './time-formatter';

describe('TimeFormatter', () => {
  const formatter = new TimeFormatter();

  it.each([
    [new Date(2024, 2, 5, 0, 0), '12:00 AM'],
    [new Date(2024, 2, 5, 12, 0), '12:00 PM'],
    [new Date(2024, 2, 5, 9, 5), '9:05 AM'],
    [new Date(2024, 2, 5, 23, 45), '11:45 PM'],
    // 17:30 UTC is 1:30 PM in New York's summer time and 12:30 PM in its winter time.
    [Date.UTC(2024, 6, 4, 17, 30), '1:30 PM'],
    [Date.UTC(2024, 0, 4, 17, 30), '12:30 PM'],
  ])('writes %s as %s', (date, expected) => {
    expect(formatter.transform(date)).toBe(expected);
  });

  it.each([[undefined], [null], ['']])('gives "" for %s', (date) => {
    expect(formatter.transform(date)).toBe('');
  });
});
