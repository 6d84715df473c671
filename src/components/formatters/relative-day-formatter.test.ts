import { setDateLocale } from '@app/language';
import { RelativeDayFormatter } from './relative-day-formatter';

describe('RelativeDayFormatter', () => {
  const formatter = new RelativeDayFormatter();

  function at(now: Date): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  }

  afterEach(() => {
    setDateLocale('en');
    vi.useRealTimers();
  });

  it.each([
    ['later the same day', new Date(2024, 2, 5, 23, 0), 'Today'],
    ['the next morning', new Date(2024, 2, 6, 8, 0), 'Tomorrow'],
    ['three days ahead', new Date(2024, 2, 8, 23, 59), 'in 3 days'],
    ['two days back', new Date(2024, 2, 3, 23, 59), '2 days ago'],
  ])('a minute before midnight, calls a date %s %s', (_case, date, expected) => {
    at(new Date(2024, 2, 5, 23, 59));
    expect(formatter.transform(date)).toBe(expected);
  });

  it.each([[undefined], [null]])('calls the absent date %s today', (date) => {
    at(new Date(2024, 2, 5, 23, 59));
    expect(formatter.transform(date)).toBe('Today');
  });

  it('compares calendar days in the given offset', () => {
    // 23:30 in New York on 5 March is 04:30 UTC on 6 March.
    at(new Date(2024, 2, 5, 23, 30));
    const nextMorning = new Date(2024, 2, 6, 9, 0);
    expect(formatter.transform(nextMorning)).toBe('Tomorrow');
    expect(formatter.transform(nextMorning, 0)).toBe('Today');
    expect(formatter.transform(new Date(2024, 2, 6, 21, 0), 0)).toBe('Tomorrow');
  });

  it('takes a small offset as minutes, not hours', () => {
    // 23:50 UTC: ten minutes east it is already the next day.
    at(new Date(Date.UTC(2024, 2, 5, 23, 50)));
    expect(formatter.transform(new Date(Date.UTC(2024, 2, 6, 0, 5)), 10)).toBe('Today');
    expect(formatter.transform(new Date(Date.UTC(2024, 2, 6, 0, 5)), 0)).toBe('Tomorrow');
  });

  it('keeps "Today" and "Tomorrow" in English and writes other phrases in French once chosen', () => {
    at(new Date(2024, 2, 5, 12, 0));
    setDateLocale('fr');
    expect(formatter.transform(new Date(2024, 2, 5, 20, 0))).toBe('Today');
    expect(formatter.transform(new Date(2024, 2, 6, 20, 0))).toBe('Tomorrow');
    expect(formatter.transform(new Date(2024, 2, 9, 12, 0))).toBe('dans 4 jours');
  });
});
