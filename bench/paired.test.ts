import { describe, expect, it } from 'vitest';
import { paired, pairedRatios, quartiles } from './paired';

describe('quartiles', () => {
  it.each([
    { values: [], q1: NaN, median: NaN, q3: NaN, n: 0 },
    { values: [5], q1: 5, median: 5, q3: 5, n: 1 },
    { values: [3, 1, 2], q1: 1.5, median: 2, q3: 2.5, n: 3 },
    { values: [4, 1, 3, 2], q1: 1.75, median: 2.5, q3: 3.25, n: 4 },
    { values: [NaN, 4, 2], q1: 2.5, median: 3, q3: 3.5, n: 2 },
  ])('of $values', ({ values, ...expected }) => {
    expect(quartiles(values)).toEqual(expected);
  });
});

describe('pairedRatios', () => {
  it.each([
    // By rank this would be [2, 2]: a slow round of one build must meet the same round of the other.
    { name: 'pairs each round with the same round', ours: [200, 400], bare: [200, 100], ratios: [1, 4] },
    {
      name: 'leaves out a round without a yardstick',
      ours: [100, 100, 100],
      bare: [0, 50, NaN],
      ratios: [2],
    },
    { name: 'leaves out a round the build did not measure', ours: [NaN, 90], bare: [30, 30], ratios: [3] },
  ])('$name', ({ ours, bare, ratios }) => {
    expect(pairedRatios(ours, bare)).toEqual(ratios);
  });

  it('refuses rounds that do not line up', () => {
    expect(() => pairedRatios([1, 2, 3], [1, 2])).toThrow(/3 of the build against 2/);
  });

  it('takes the median of the ratios, not the ratio of the medians', () => {
    // The second round's load slowed both: its ratio is ordinary, while the medians are not.
    const ours = [110, 900, 130];
    const bare = [100, 800, 100];
    expect(paired(ours, bare)).toMatchObject({ median: 1.125, n: 3 });
  });
});
