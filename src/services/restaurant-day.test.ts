import { offsetInMinutes } from './restaurant-day';

describe('offsetInMinutes', () => {
  it.each<[number | null | undefined, number | undefined]>([
    [-5, -300],
    [5.5, 330],
    [15.75, 945],
    [-15.5, -930],
    [0, 0],
    [16, 16],
    [-300, -300],
    [330, 330],
    [undefined, undefined],
    [null, undefined],
    [NaN, undefined],
  ])('reads %s as %s minutes', (value, minutes) => {
    expect(offsetInMinutes(value)).toBe(minutes);
  });
});
