import { FixedDecimalsFormatter } from '@components/formatters/fixed-decimals-formatter';

const formatter = new FixedDecimalsFormatter();

/** A score with one decimal, or "-" when there is none (absent or zero). */
export function scoreText(score: number | null | undefined): string {
  return formatter.transform(score, 1) ?? '-';
}
