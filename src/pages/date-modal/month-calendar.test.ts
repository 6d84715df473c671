import { atTimeOf, CalendarCell, isAuthorized, shiftMonth, updateCalendarMonth } from './month-calendar';

// Dates are local to TZ=America/New_York.
const days = (rows: CalendarCell[][]) => rows.map((row) => row.map((cell) => cell?.getDate() ?? 0));
const usedRows = (rows: CalendarCell[][]) => rows.filter((row) => row.some((cell) => cell)).length;

describe('the month calendar', () => {
  it('uses all six rows for a 31-day month that starts on a Saturday', () => {
    // August 2026 starts on a Saturday.
    const { rows } = updateCalendarMonth(new Date(2026, 7, 20, 19, 30));
    expect(rows).toHaveLength(6);
    expect(days(rows)[0]).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(days(rows)[5]).toEqual([30, 31, 0, 0, 0, 0, 0]);
  });

  it('fills exactly four rows for a 28-day February that starts on a Sunday, and blanks the last two', () => {
    const { rows } = updateCalendarMonth(new Date(2026, 1, 10));
    expect(usedRows(rows)).toBe(4);
    expect(days(rows)[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(days(rows)[3]).toEqual([22, 23, 24, 25, 26, 27, 28]);
    expect(rows.slice(4).flat().every((cell) => cell === undefined)).toBe(true);
  });

  it('blanks the days after the last of the month in its last row', () => {
    // December 2026: Tuesday the 1st to Thursday the 31st.
    const { rows } = updateCalendarMonth(new Date(2026, 11, 16));
    expect(usedRows(rows)).toBe(5);
    expect(days(rows)[4]).toEqual([27, 28, 29, 30, 31, 0, 0]);
  });

  it('carries the time of day of the date on every cell, across a daylight-saving change', () => {
    const { displayedMonth, rows } = updateCalendarMonth(new Date(2026, 2, 20, 19, 30, 15, 500));
    expect(displayedMonth).toEqual(new Date(2026, 2, 1, 19, 30, 15));
    const cells = rows.flat().filter((cell): cell is Date => !!cell);
    expect(cells).toHaveLength(31);
    expect(cells.every((cell) => cell.getHours() === 19 && cell.getMinutes() === 30)).toBe(true);
  });

  it('moves by whole months without limit, keeping the time of day', () => {
    const start = new Date(2026, 0, 1, 19, 0);
    expect(shiftMonth(start, -1)).toEqual(new Date(2025, 11, 1, 19, 0));
    expect(shiftMonth(start, 14)).toEqual(new Date(2027, 2, 1, 19, 0));
  });

  it.each([
    ['yesterday', new Date(2026, 11, 15, 23, 59), false],
    ['earlier today', new Date(2026, 11, 16, 0, 0), true],
    ['later today', new Date(2026, 11, 16, 23, 0), true],
    ['tomorrow', new Date(2026, 11, 17, 0, 0), true],
  ])('authorises %s: %s', (_what, day, expected) => {
    expect(isAuthorized(day, new Date(2026, 11, 16, 15, 0))).toBe(expected);
  });

  it('gives a picked day the time of day of the opened date, also across a daylight-saving change', () => {
    const opened = new Date(2026, 2, 5, 19, 30);
    const picked = atTimeOf(new Date(2026, 2, 12, 0, 0), opened);
    expect(picked).toEqual(new Date(2026, 2, 12, 19, 30));
    expect(picked.getTime() - opened.getTime()).toBe(7 * 86_400_000 - 3_600_000);
  });
});
