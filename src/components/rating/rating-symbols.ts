export type RatingSymbol = 'full' | 'half' | 'empty';

/** The score to the nearest half, a half going up (3.25 → 3.5); nothing stays nothing. */
export function roundToHalf(value: number | null | undefined): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.round(value * 2) / 2;
}

/** Positions 1 … length. */
export function ratingPositions(length: number | null | undefined): number[] {
  const count = typeof length === 'number' && Number.isFinite(length) ? Math.max(0, Math.floor(length)) : 0;
  return Array.from({ length: count }, (_, index) => index + 1);
}

/** One symbol per position: full up to the rounded score, half just past it, empty beyond. */
export function ratingSymbols(positions: readonly number[], rounded: number | undefined): RatingSymbol[] {
  return positions.map((position) => {
    if (rounded === undefined) return 'empty';
    if (position <= rounded) return 'full';
    return position === rounded + 0.5 ? 'half' : 'empty';
  });
}

/** The share of the symbols drawn filled, a half symbol counting half. */
export function fillPercent(symbols: readonly RatingSymbol[]): number {
  if (symbols.length === 0) return 0;
  const filled = symbols.reduce((sum, symbol) => sum + (symbol === 'full' ? 1 : symbol === 'half' ? 0.5 : 0), 0);
  return (filled / symbols.length) * 100;
}

export interface RatingWords {
  key: 'rating_Stars' | 'rating_OneStar' | 'rating_Price';
  params: { value: string; length: string };
}

/** What a screen reader says for a row of symbols: "3.5 stars", "price 2 of 4", in the language's numbers. */
export function ratingWords(look: 'star' | 'price', rounded: number | undefined, length: number, language: string): RatingWords {
  const value = rounded ?? 0;
  const params = { value: new Intl.NumberFormat(language).format(value), length: String(length) };
  if (look === 'price') return { key: 'rating_Price', params };
  const one = new Intl.PluralRules(language).select(value) === 'one';
  return { key: one ? 'rating_OneStar' : 'rating_Stars', params };
}
