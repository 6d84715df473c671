/** Above 20 miles with no decimals, otherwise with exactly one. */
export function formatDistance(distance: number | undefined): string {
  if (distance === undefined || !Number.isFinite(distance)) return '';
  return distance > 20 ? distance.toFixed(0) : distance.toFixed(1);
}
