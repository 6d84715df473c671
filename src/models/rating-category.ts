import { isDto, optArray, optNumber, optString } from './dto';

export type RatingCategoryField = 'ambiance' | 'service' | 'food';

const FIELD_BY_PLATFORM_NAME: Readonly<Record<string, RatingCategoryField>> = {
  Atmosphere: 'ambiance',
  Service: 'service',
  Cuisine: 'food',
};

/** The app's field for a platform category name; undefined for any other name. */
export function mapRatingCategoryToField(type: unknown): RatingCategoryField | undefined {
  return typeof type === 'string' && Object.hasOwn(FIELD_BY_PLATFORM_NAME, type)
    ? FIELD_BY_PLATFORM_NAME[type]
    : undefined;
}

/** The category scores of a list of `{type, score}` entries; the first entry of a category wins. */
export function mapRatingCategoryScores(entries: unknown): Partial<Record<RatingCategoryField, number>> {
  const scores: Partial<Record<RatingCategoryField, number>> = {};
  for (const entry of optArray(entries) ?? []) {
    if (!isDto(entry)) continue;
    const field = mapRatingCategoryToField(optString(entry['type']));
    const score = optNumber(entry['score']);
    if (field && score !== undefined && scores[field] === undefined) scores[field] = score;
  }
  return scores;
}
