import type { BookingParameters } from '@models/booking-parameters';

const DEFAULT_MAX_GUESTS = 12;

/** The counts offered before, or without, a restaurant's booking parameters. */
export function generateGuestCountList(): number[] {
  return countsBetween(1, DEFAULT_MAX_GUESTS);
}

/** The restaurant's range for the day; none when it has no booking period (maximum 0). */
export function guestCountsFromParameters(
  parameters: Pick<BookingParameters, 'minPersonCount' | 'maxPersonCount'>,
): number[] {
  const { minPersonCount, maxPersonCount } = parameters;
  if (!(maxPersonCount > 0)) return [];
  return countsBetween(minPersonCount, maxPersonCount);
}

/** "1 guest", "2 guests", and a "+" on the last entry: "12+ guests". */
export function guestCountLabel(count: number, isLast: boolean): string {
  return `${count}${isLast ? '+' : ''} guest${count === 1 ? '' : 's'}`;
}

function countsBetween(min: number, max: number): number[] {
  const counts: number[] = [];
  for (let count = Math.ceil(min); count <= max; count++) counts.push(count);
  return counts;
}
