import { setDateLocale } from '@app/language';
import { DATE_FORMATS } from './date-formats';
import { DateFormatter } from './date-formatter';

// Tuesday 5 March 2024, 19:30 in New York.
const TUESDAY = new Date(2024, 2, 5, 19, 30);

describe('DateFormatter', () => {
  const formatter = new DateFormatter();

  afterEach(() => {
    setDateLocale('en');
    vi.useRealTimers();
  });

  it.each([
    ['short', 'Tue, Mar 5'],
    ['medium', 'Mar 5, 2024'],
    ['month_year', 'March 2024'],
    ['dayname_month_day', 'Tue Mar 5'],
    ['longdayname_month_day_year', 'Tuesday, March 5, 2024'],
    ['SHORT', 'Tue, Mar 5'],
    ['long', 'Mar 5, 2024'],
    ['constructor', 'Mar 5, 2024'],
    [undefined, 'Mar 5, 2024'],
  ])('writes the format %s as %s', (name, expected) => {
    expect(formatter.transform(TUESDAY, name)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['not a date']])(
    'gives "" for the absent or unusable date %s',
    (date) => {
      expect(formatter.transform(date, 'short')).toBe('');
    },
  );

  it('accepts epoch milliseconds and date texts', () => {
    expect(formatter.transform(TUESDAY.getTime(), 'short')).toBe('Tue, Mar 5');
    expect(formatter.transform('2024-03-05T19:30:00', 'short')).toBe('Tue, Mar 5');
  });

  it('writes French names once French is chosen, on the same formatter', () => {
    expect(formatter.transform(TUESDAY, 'longdayname_month_day_year')).toBe('Tuesday, March 5, 2024');
    setDateLocale('fr');
    expect(formatter.transform(TUESDAY, 'longdayname_month_day_year')).toBe('mardi, mars 5, 2024');
    expect(formatter.transform(TUESDAY, 'month_year')).toBe('mars 2024');
  });

  it('keeps a local midnight on its own day when today is in another daylight-saving period', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 15, 12, 0));
    expect(formatter.transform(new Date(2024, 3, 1), 'month_year')).toBe('April 2024');
    expect(formatter.transform(new Date(2024, 6, 4, 0, 15), 'medium')).toBe('Jul 4, 2024');
  });

  it('names the five formats', () => {
    expect(Object.keys(DATE_FORMATS)).toEqual([
      'short',
      'medium',
      'month_year',
      'dayname_month_day',
      'longdayname_month_day_year',
    ]);
  });
});
