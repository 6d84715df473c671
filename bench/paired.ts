// Ratios taken round by round: in one round every build starts once, back to back, so a spell of
// load on the shared machine weighs on both sides of a ratio instead of on one build's median.

export interface Quartiles {
  q1: number;
  median: number;
  q3: number;
  n: number;
}

/** Quartiles by linear interpolation between ranks; NaN when there is nothing to summarise. */
export function quartiles(values: readonly number[]): Quartiles {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (q: number) => {
    if (sorted.length === 0) return NaN;
    const rank = q * (sorted.length - 1);
    const low = Math.floor(rank);
    const high = Math.min(low + 1, sorted.length - 1);
    return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75), n: sorted.length };
}

/**
 * `ours[i] / bare[i]` for every round i. A round whose yardstick is zero or missing gives no
 * ratio (the bare page may have no long task at all); rounds are never matched by rank.
 */
export function pairedRatios(ours: readonly number[], bare: readonly number[]): number[] {
  if (ours.length !== bare.length)
    throw new Error(`Unpaired rounds: ${ours.length} of the build against ${bare.length} of the yardstick.`);
  const ratios: number[] = [];
  ours.forEach((value, round) => {
    const yardstick = bare[round];
    if (Number.isFinite(value) && Number.isFinite(yardstick) && yardstick > 0) ratios.push(value / yardstick);
  });
  return ratios;
}

export const paired = (ours: readonly number[], bare: readonly number[]): Quartiles =>
  quartiles(pairedRatios(ours, bare));
