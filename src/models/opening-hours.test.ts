import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/fr';
import { MealPeriod } from './meal-period';
import { OpeningHour } from './opening-hour';
import { OpeningHourException } from './opening-hour-exception';
import {
  adjustToCurrentWeek,
  DateRange,
  getOpeningHoursForCurrentWeek,
  getOpeningHoursForCurrentWeekday,
  rangesOverlap,
  subtractRange,
} from './opening-hours';

// Local wall-clock times (the tests run in America/New_York).
const t = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const hm = (h: number, mi = 0) => t(2026, 6, 9, h, mi); // Tuesday 9 June 2026
const range = (start: Date, end: Date): DateRange => ({ start, end });
const span = (hour: OpeningHour) => [hour.beginDateTime, hour.endDateTime];

// Wednesday 10 June 2026: the English week runs Sun 7 – Sat 13, the French one Mon 8 – Sun 14.
const NOW = t(2026, 6, 10, 15);

afterEach(() => {
  dayjs.locale('en');
});

describe('rangesOverlap', () => {
  const a = range(hm(11, 30), hm(14));
  it.each([
    { name: 'b starting inside a and ending after it', b: range(hm(13), hm(15)), overlap: true },
    { name: 'b starting before a and ending inside it', b: range(hm(11), hm(12)), overlap: true },
    { name: 'b holding a', b: range(hm(11), hm(15)), overlap: true },
    { name: 'b inside a', b: range(hm(12), hm(13)), overlap: true },
    { name: 'b equal to a', b: range(hm(11, 30), hm(14)), overlap: true },
    { name: 'b ending where a starts', b: range(hm(10), hm(11, 30)), overlap: false },
    { name: 'b starting where a ends', b: range(hm(14), hm(15)), overlap: false },
    { name: 'b wholly before a', b: range(hm(8), hm(9)), overlap: false },
  ])('is $overlap for $name', ({ b, overlap }) => {
    expect(rangesOverlap(a, b)).toBe(overlap);
  });
});

describe('subtractRange', () => {
  const a = range(hm(11, 30), hm(14));
  it.each([
    { name: 'b apart from a', b: range(hm(15), hm(16)), rest: [a] },
    { name: 'b touching a', b: range(hm(10), hm(11, 30)), rest: [a] },
    { name: 'b covering a', b: range(hm(11), hm(14)), rest: [] },
    { name: 'b covering the start', b: range(hm(11), hm(12)), rest: [range(hm(12), hm(14))] },
    { name: 'b covering the end', b: range(hm(13), hm(14)), rest: [range(hm(11, 30), hm(13))] },
    {
      name: 'b inside a',
      b: range(hm(12), hm(13)),
      rest: [range(hm(11, 30), hm(12)), range(hm(13), hm(14))],
    },
  ])('leaves the right pieces for $name', ({ b, rest }) => {
    expect(subtractRange(a, b)).toEqual(rest);
  });
});

describe('adjustToCurrentWeek', () => {
  const slot = (begin: Date, end: Date) => new OpeningHour(begin, end, MealPeriod.Lunch, 1, -300);

  it.each([
    {
      name: 'a Tuesday lunch of an earlier year',
      begin: t(2019, 3, 12, 11, 30),
      end: t(2019, 3, 12, 14),
      en: [t(2026, 6, 9, 11, 30), t(2026, 6, 9, 14)],
      fr: [t(2026, 6, 9, 11, 30), t(2026, 6, 9, 14)],
    },
    {
      name: 'a Sunday lunch',
      begin: t(2019, 3, 17, 11),
      end: t(2019, 3, 17, 14),
      en: [t(2026, 6, 7, 11), t(2026, 6, 7, 14)],
      fr: [t(2026, 6, 14, 11), t(2026, 6, 14, 14)],
    },
    {
      name: 'a Saturday night into Sunday',
      begin: t(2019, 3, 16, 22),
      end: t(2019, 3, 17, 2),
      en: [t(2026, 6, 13, 22), t(2026, 6, 14, 2)],
      fr: [t(2026, 6, 13, 22), t(2026, 6, 14, 2)],
    },
    {
      name: 'a Sunday night into Monday',
      begin: t(2019, 3, 17, 22),
      end: t(2019, 3, 18, 2),
      en: [t(2026, 6, 7, 22), t(2026, 6, 8, 2)],
      fr: [t(2026, 6, 14, 22), t(2026, 6, 15, 2)],
    },
    {
      name: 'a slot stored across New Year (Sat 31 Dec 2022 into Sun 1 Jan 2023)',
      begin: t(2022, 12, 31, 22),
      end: t(2023, 1, 1, 2),
      en: [t(2026, 6, 13, 22), t(2026, 6, 14, 2)],
      fr: [t(2026, 6, 13, 22), t(2026, 6, 14, 2)],
    },
    {
      name: 'a slot stored across New Year (Sun 31 Dec 2017 into Mon 1 Jan 2018)',
      begin: t(2017, 12, 31, 22),
      end: t(2018, 1, 1, 2),
      en: [t(2026, 6, 7, 22), t(2026, 6, 8, 2)],
      fr: [t(2026, 6, 14, 22), t(2026, 6, 15, 2)],
    },
  ])('moves $name into this week', ({ begin, end, en, fr }) => {
    dayjs.locale('en');
    expect(span(adjustToCurrentWeek(slot(begin, end), NOW))).toEqual(en);
    dayjs.locale('fr');
    expect(span(adjustToCurrentWeek(slot(begin, end), NOW))).toEqual(fr);
  });

  describe('at the turn of the year', () => {
    // English weeks: Sun 28 Dec 2025 – Sat 3 Jan 2026 and Sun 27 Dec 2026 – Sat 2 Jan 2027.
    // French weeks: Mon 29 Dec 2025 – Sun 4 Jan 2026 and Mon 28 Dec 2026 – Sun 3 Jan 2027.
    const stored = {
      'Tuesday lunch': [t(2019, 3, 12, 11, 30), t(2019, 3, 12, 14)],
      'Friday dinner': [t(2019, 3, 15, 19), t(2019, 3, 15, 22)],
      'Sunday lunch': [t(2019, 3, 17, 11), t(2019, 3, 17, 14)],
      'Saturday night stored across New Year': [t(2022, 12, 31, 22), t(2023, 1, 1, 2)],
      'Sunday night': [t(2019, 3, 17, 22), t(2019, 3, 18, 2)],
    };

    it.each([
      {
        locale: 'en',
        when: '2025-12-31 12:00',
        now: t(2025, 12, 31, 12),
        slot: 'Tuesday lunch' as const,
        placed: [t(2025, 12, 30, 11, 30), t(2025, 12, 30, 14)],
      },
      {
        locale: 'en',
        when: '2025-12-31 12:00',
        now: t(2025, 12, 31, 12),
        slot: 'Friday dinner' as const,
        placed: [t(2026, 1, 2, 19), t(2026, 1, 2, 22)],
      },
      {
        locale: 'en',
        when: '2026-01-01 12:00',
        now: t(2026, 1, 1, 12),
        slot: 'Sunday lunch' as const,
        placed: [t(2025, 12, 28, 11), t(2025, 12, 28, 14)],
      },
      {
        locale: 'en',
        when: '2026-01-01 12:00',
        now: t(2026, 1, 1, 12),
        slot: 'Saturday night stored across New Year' as const,
        placed: [t(2026, 1, 3, 22), t(2026, 1, 4, 2)],
      },
      {
        locale: 'en',
        when: '2026-12-31 23:59',
        now: t(2026, 12, 31, 23, 59),
        slot: 'Tuesday lunch' as const,
        placed: [t(2026, 12, 29, 11, 30), t(2026, 12, 29, 14)],
      },
      {
        locale: 'en',
        when: '2027-01-01 00:05',
        now: t(2027, 1, 1, 0, 5),
        slot: 'Sunday night' as const,
        placed: [t(2026, 12, 27, 22), t(2026, 12, 28, 2)],
      },
      {
        locale: 'fr',
        when: '2025-12-31 12:00',
        now: t(2025, 12, 31, 12),
        slot: 'Tuesday lunch' as const,
        placed: [t(2025, 12, 30, 11, 30), t(2025, 12, 30, 14)],
      },
      {
        locale: 'fr',
        when: '2025-12-31 12:00',
        now: t(2025, 12, 31, 12),
        slot: 'Sunday lunch' as const,
        placed: [t(2026, 1, 4, 11), t(2026, 1, 4, 14)],
      },
      {
        locale: 'fr',
        when: '2026-01-01 12:00',
        now: t(2026, 1, 1, 12),
        slot: 'Friday dinner' as const,
        placed: [t(2026, 1, 2, 19), t(2026, 1, 2, 22)],
      },
      {
        locale: 'fr',
        when: '2026-01-01 12:00',
        now: t(2026, 1, 1, 12),
        slot: 'Sunday night' as const,
        placed: [t(2026, 1, 4, 22), t(2026, 1, 5, 2)],
      },
      {
        locale: 'fr',
        when: '2026-12-31 23:59',
        now: t(2026, 12, 31, 23, 59),
        slot: 'Saturday night stored across New Year' as const,
        placed: [t(2027, 1, 2, 22), t(2027, 1, 3, 2)],
      },
      {
        locale: 'fr',
        when: '2027-01-01 00:05',
        now: t(2027, 1, 1, 0, 5),
        slot: 'Tuesday lunch' as const,
        placed: [t(2026, 12, 29, 11, 30), t(2026, 12, 29, 14)],
      },
    ])('in $locale on $when places the $slot in that week', ({ locale, now, slot: name, placed }) => {
      dayjs.locale(locale);
      const [begin, end] = stored[name];
      const hour = adjustToCurrentWeek(slot(begin, end), now);
      expect(span(hour)).toEqual(placed);
      expect(hour.endDateTime.getTime()).toBeGreaterThan(hour.beginDateTime.getTime());
    });
  });

  it('keeps the time of day in a week that changes to daylight-saving time', () => {
    // Clocks go forward at 02:00 on Sunday 8 March 2026; the slot was stored in winter time.
    dayjs.locale('en');
    const hour = adjustToCurrentWeek(slot(t(2019, 1, 13, 11, 30), t(2019, 1, 13, 14)), t(2026, 3, 11, 12));
    expect(span(hour)).toEqual([t(2026, 3, 8, 11, 30), t(2026, 3, 8, 14)]);
  });

  it('changes the given opening hour and keeps its other fields', () => {
    const hour = slot(t(2019, 3, 12, 11, 30), t(2019, 3, 12, 14));
    expect(adjustToCurrentWeek(hour, NOW)).toBe(hour);
    expect(hour).toMatchObject({ mealPeriod: MealPeriod.Lunch, frequency: 1, timeZoneOffset: -300 });
  });
});

describe('getOpeningHoursForCurrentWeek', () => {
  const lunch = () => new OpeningHour(hm(11, 30), hm(14), MealPeriod.Lunch, 2, -240);
  const closed = (start: Date, end: Date) => new OpeningHourException(start, end);

  it.each([
    {
      name: 'splits the lunch around a closing inside it',
      exceptions: [closed(hm(12), hm(13))],
      left: [
        [hm(11, 30), hm(12)],
        [hm(13), hm(14)],
      ],
    },
    { name: 'removes a lunch that a closing covers', exceptions: [closed(hm(11), hm(15))], left: [] },
    {
      name: 'removes a lunch that a closing matches exactly',
      exceptions: [closed(hm(11, 30), hm(14))],
      left: [],
    },
    {
      name: 'keeps a lunch whole when a closing ends as it opens',
      exceptions: [closed(hm(10), hm(11, 30))],
      left: [[hm(11, 30), hm(14)]],
    },
    {
      name: 'keeps a lunch whole when a closing starts as it closes',
      exceptions: [closed(hm(14), hm(16))],
      left: [[hm(11, 30), hm(14)]],
    },
    { name: 'cuts the start off', exceptions: [closed(hm(9), hm(12))], left: [[hm(12), hm(14)]] },
    { name: 'cuts the end off', exceptions: [closed(hm(13), hm(18))], left: [[hm(11, 30), hm(13)]] },
    {
      name: 'takes out only the first of two closings inside the lunch',
      exceptions: [closed(hm(12), hm(12, 30)), closed(hm(13), hm(13, 30))],
      left: [
        [hm(11, 30), hm(12)],
        [hm(12, 30), hm(14)],
      ],
    },
    {
      name: 'takes out the first overlapping closing, skipping one that does not overlap',
      exceptions: [closed(hm(8), hm(9)), closed(hm(13), hm(13, 30))],
      left: [
        [hm(11, 30), hm(13)],
        [hm(13, 30), hm(14)],
      ],
    },
    {
      name: 'ignores a closing on another day',
      exceptions: [closed(t(2026, 6, 10, 11), t(2026, 6, 10, 15))],
      left: [[hm(11, 30), hm(14)]],
    },
  ])('$name', ({ exceptions, left }) => {
    const week = getOpeningHoursForCurrentWeek([lunch()], exceptions);
    expect((week.get(2) ?? []).map(span)).toEqual(left);
    expect(week.size).toBe(left.length > 0 ? 1 : 0);
  });

  it('gives the pieces every other field of the opening hour', () => {
    const pieces = getOpeningHoursForCurrentWeek([lunch()], [closed(hm(12), hm(13))]).get(2) ?? [];
    for (const piece of pieces) {
      expect(piece).toBeInstanceOf(OpeningHour);
      expect(piece).toMatchObject({ mealPeriod: MealPeriod.Lunch, frequency: 2, timeZoneOffset: -240 });
    }
  });

  it('orders a day by meal period whatever the order of arrival, keeping arrival order between equals', () => {
    const dinner = new OpeningHour(hm(17), hm(22), MealPeriod.Dinner);
    const breakfast = new OpeningHour(hm(7), hm(10), MealPeriod.Breakfast);
    const lateLunch = new OpeningHour(hm(14), hm(15), MealPeriod.Lunch);
    const earlyLunch = new OpeningHour(hm(11), hm(13), MealPeriod.Lunch);
    const day = getOpeningHoursForCurrentWeek([dinner, lateLunch, breakfast, earlyLunch], []).get(2);
    expect(day).toEqual([breakfast, lateLunch, earlyLunch, dinner]);
  });

  it.each([
    { locale: 'en', sunday: 0, monday: 1 },
    { locale: 'fr', sunday: 6, monday: 0 },
  ])('keys the days by $locale weekday', ({ locale, sunday, monday }) => {
    dayjs.locale(locale);
    const sundayHour = new OpeningHour(t(2026, 6, 14, 11), t(2026, 6, 14, 14));
    const mondayHour = new OpeningHour(t(2026, 6, 8, 11), t(2026, 6, 8, 14));
    const week = getOpeningHoursForCurrentWeek([sundayHour, mondayHour], []);
    expect([...week.keys()].sort()).toEqual([sunday, monday].sort());
    expect(week.get(sunday)).toEqual([sundayHour]);
    expect(week.get(monday)).toEqual([mondayHour]);
  });

  it('is empty without opening hours', () => {
    expect(getOpeningHoursForCurrentWeek(undefined, undefined).size).toBe(0);
  });
});

describe('getOpeningHoursForCurrentWeekday', () => {
  const tuesdayLunch = new OpeningHour(hm(11, 30), hm(14), MealPeriod.Lunch);
  const sundayLunch = new OpeningHour(t(2026, 6, 14, 11), t(2026, 6, 14, 14), MealPeriod.Lunch);

  it.each([
    { locale: 'en', now: t(2026, 6, 9, 8), today: [tuesdayLunch] },
    { locale: 'fr', now: t(2026, 6, 9, 23, 59), today: [tuesdayLunch] },
    { locale: 'en', now: t(2026, 6, 7, 12), today: [sundayLunch] },
    { locale: 'fr', now: t(2026, 6, 14, 12), today: [sundayLunch] },
    { locale: 'en', now: NOW, today: [] },
  ])('gives in $locale at $now the hours of that weekday', ({ locale, now, today }) => {
    dayjs.locale(locale);
    expect(getOpeningHoursForCurrentWeekday([tuesdayLunch, sundayLunch], [], now)).toEqual(today);
  });

  it('is empty without opening hours', () => {
    expect(getOpeningHoursForCurrentWeekday(undefined, undefined, NOW)).toEqual([]);
  });
});
