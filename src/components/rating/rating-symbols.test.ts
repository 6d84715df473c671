import { fillPercent, ratingPositions, ratingSymbols, ratingWords, roundToHalf } from './rating-symbols';

describe('roundToHalf', () => {
  it.each([
    [3.24, 3],
    [3.25, 3.5],
    [3.6, 3.5],
    [3.75, 4],
    [2.74, 2.5],
    [2.76, 3],
    [0, 0],
    [5, 5],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('stores %s as %s', (value, expected) => {
    expect(roundToHalf(value)).toBe(expected);
  });
});

describe('ratingSymbols', () => {
  const F = 'full';
  const H = 'half';
  const E = 'empty';

  it.each([
    [5, 3.5, [F, F, F, H, E]],
    [5, 0, [E, E, E, E, E]],
    [5, 5, [F, F, F, F, F]],
    [4, 2.74, [F, F, H, E]],
    [4, 2.76, [F, F, F, E]],
    [4, 0.25, [H, E, E, E]],
    [5, undefined, [E, E, E, E, E]],
    [4, 7, [F, F, F, F]],
  ])('with length %s and value %s draws %j', (length, value, expected) => {
    expect(ratingSymbols(ratingPositions(length), roundToHalf(value))).toEqual(expected);
  });

  it.each([[undefined], [0], [-2]])('draws nothing for the length %s', (length) => {
    expect(ratingPositions(length)).toEqual([]);
  });
});

describe('fillPercent', () => {
  it.each([
    [['full', 'full', 'full', 'half', 'empty'], 70],
    [['full', 'full', 'half', 'empty'], 62.5],
    [['empty', 'empty'], 0],
    [['full', 'full', 'full', 'full'], 100],
    [[], 0],
  ] as const)('fills %j to %s%', (symbols, expected) => {
    expect(fillPercent(symbols)).toBe(expected);
  });
});

describe('ratingWords', () => {
  it.each([
    ['star', 3.5, 5, 'en', 'rating_Stars', '3.5'],
    ['star', 1, 5, 'en', 'rating_OneStar', '1'],
    ['star', 1.5, 5, 'en', 'rating_Stars', '1.5'],
    ['star', undefined, 5, 'en', 'rating_Stars', '0'],
    // French says one star up to two: "1,5 étoile", "0 étoile".
    ['star', 1.5, 5, 'fr', 'rating_OneStar', '1,5'],
    ['star', 0, 5, 'fr', 'rating_OneStar', '0'],
    ['star', 4.5, 5, 'fr', 'rating_Stars', '4,5'],
    ['price', 1, 4, 'en', 'rating_Price', '1'],
    ['price', 2.5, 4, 'fr', 'rating_Price', '2,5'],
  ] as const)('%s %s of %s in %s is %s with %s', (look, value, length, language, key, shown) => {
    expect(ratingWords(look, value, length, language)).toEqual({
      key,
      params: { value: shown, length: String(length) },
    });
  });
});
