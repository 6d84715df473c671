import type { ListedAvailability } from '@models/listed-availability';

/** Up to three free times around the wished instant, in the platform's order. */
export function filterDisplayedAvailabilities(
  availabilities: readonly ListedAvailability[] | undefined,
  wished: Date,
): ListedAvailability[] {
  const list = availabilities ?? [];
  if (list.length === 0) return [];
  let index = list.findIndex((availability) => availability.datetime.getTime() === wished.getTime());
  if (index < 0) index = findNearestAvailability(list, wished);
  return extractAvailabilities(list, index);
}

/** The first index with the smallest distance in whole minutes (fractions dropped). */
export function findNearestAvailability(availabilities: readonly ListedAvailability[], wished: Date): number {
  let best = 0;
  let bestMinutes = Infinity;
  availabilities.forEach((availability, index) => {
    const minutes = Math.abs(Math.trunc((availability.datetime.getTime() - wished.getTime()) / 60_000));
    if (minutes < bestMinutes) {
      bestMinutes = minutes;
      best = index;
    }
  });
  return best;
}

export function extractAvailabilities(availabilities: readonly ListedAvailability[], index: number): ListedAvailability[] {
  if (availabilities.length <= 3) return [...availabilities];
  if (index <= 0) return availabilities.slice(0, 3);
  if (index >= availabilities.length - 1) return availabilities.slice(-3);
  return availabilities.slice(index - 1, index + 2);
}
