import { generateGuestCountList, guestCountLabel, guestCountsFromParameters } from './guest-counts';

const labels = (counts: number[]) =>
  counts.map((count, index) => guestCountLabel(count, index === counts.length - 1));

describe('guest counts', () => {
  it('offers 1 to 12 by default, the last read as 12+ guests', () => {
    const counts = generateGuestCountList();
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(labels(counts)).toEqual(expect.arrayContaining(['1 guest', '2 guests', '12+ guests']));
    expect(labels(counts).at(-2)).toBe('11 guests');
  });

  it.each([
    { what: 'a range of the day', min: 2, max: 8, expected: [2, 3, 4, 5, 6, 7, 8] },
    { what: 'a single size', min: 4, max: 4, expected: [4] },
    { what: 'no booking period (100 and 0)', min: 100, max: 0, expected: [] },
    { what: 'a minimum above the maximum', min: 9, max: 6, expected: [] },
  ])('offers $expected for $what', ({ min, max, expected }) => {
    expect(guestCountsFromParameters({ minPersonCount: min, maxPersonCount: max })).toEqual(expected);
  });

  it.each([
    [1, true, '1+ guest'],
    [1, false, '1 guest'],
    [8, true, '8+ guests'],
    [3, false, '3 guests'],
  ])('writes %s (last: %s) as %s', (count, isLast, expected) => {
    expect(guestCountLabel(count, isLast)).toBe(expected);
  });
});
