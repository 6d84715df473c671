export const DESCRIPTION_LIMIT = 125;
export const SPECIALTY_LIMIT = 18;

export interface ShortenedDescription {
  isTruncated: boolean;
  truncatedText?: string;
}

// Lengths are UTF-16 code units, as String.length counts them.

/** A description longer than the limit is cut to its first units followed by "...". */
export function truncateDescription(
  description: string | null | undefined,
  limit = DESCRIPTION_LIMIT,
): ShortenedDescription {
  if (!description || description.length <= limit) return { isTruncated: false };
  return { isTruncated: true, truncatedText: `${description.slice(0, limit)}...` };
}

/** The specialty's first units, without dots; nothing without a specialty. */
export function truncateSpecialty(
  specialty: string | null | undefined,
  limit = SPECIALTY_LIMIT,
): string | undefined {
  if (specialty === null || specialty === undefined) return undefined;
  return specialty.length > limit ? specialty.slice(0, limit) : specialty;
}
