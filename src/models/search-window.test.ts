import { getSearchBeginDateTime, getSearchEndDateTime } from './search-window';

const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 5, day, hour, minute, second);

describe('search window', () => {
  it.each([
    { wished: 0, begin: [9, 23], end: [10, 1] },
    { wished: 8, begin: [10, 7], end: [10, 9] },
    { wished: 10, begin: [10, 9], end: [10, 11] },
    { wished: 11, begin: [10, 10], end: [10, 14] },
    { wished: 12, begin: [10, 11], end: [10, 14] },
    { wished: 13, begin: [10, 11], end: [10, 14] },
    { wished: 14, begin: [10, 11], end: [10, 15] },
    { wished: 15, begin: [10, 14], end: [10, 16] },
    { wished: 16, begin: [10, 15], end: [10, 17] },
    { wished: 17, begin: [10, 16], end: [10, 22] },
    { wished: 18, begin: [10, 17], end: [10, 22] },
    { wished: 21, begin: [10, 17], end: [10, 22] },
    { wished: 22, begin: [10, 17], end: [10, 23] },
    { wished: 23, begin: [10, 22], end: [11, 0] },
  ])('searches a wish at hour $wished from $begin to $end (day, hour)', ({ wished, begin, end }) => {
    const date = at(10, wished, 30, 15);
    expect(getSearchBeginDateTime(date)).toEqual(at(begin[0], begin[1], 30, 15));
    expect(getSearchEndDateTime(date)).toEqual(at(end[0], end[1], 30, 15));
  });

  it('searches 19:30 from 17:30 to 22:30 and 08:15 from 07:15 to 09:15', () => {
    expect(getSearchBeginDateTime(at(10, 19, 30))).toEqual(at(10, 17, 30));
    expect(getSearchEndDateTime(at(10, 19, 30))).toEqual(at(10, 22, 30));
    expect(getSearchBeginDateTime(at(10, 8, 15))).toEqual(at(10, 7, 15));
    expect(getSearchEndDateTime(at(10, 8, 15))).toEqual(at(10, 9, 15));
  });

  it('crosses into the previous month for a wish just after midnight on the 1st', () => {
    expect(getSearchBeginDateTime(new Date(2026, 6, 1, 0, 10))).toEqual(new Date(2026, 5, 30, 23, 10));
  });

  it('leaves the wished date untouched', () => {
    const date = at(10, 19);
    getSearchBeginDateTime(date);
    getSearchEndDateTime(date);
    expect(date).toEqual(at(10, 19));
  });
});
