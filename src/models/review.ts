import { Dto, isDto, optArray, optNumber, optString } from './dto';
import { mapRatingCategoryScores } from './rating-category';

export class Review {
  date?: Date;
  author?: string;
  rating?: number;
  ambiance?: number;
  service?: number;
  food?: number;
  text?: string;
  response?: string;
  /** Never holds "undefined": a missing context or period is left out, both missing give ''. */
  title = '';

  static fromDto(dto: Dto): Review {
    const review = new Review();
    review.date = readDate(dto['dateTime']);
    review.author = optString(dto['userName']);
    review.rating = optNumber(dto['rating']);
    Object.assign(review, mapRatingCategoryScores(dto['ratingDetails']));
    review.text = optString(dto['text']);
    review.response = optString(dto['merchantResponse']);
    review.title = reviewTitle(dto['mealContext'], dto['mealPeriod']);
    return review;
  }
}

/** "Business Dinner"; the part that is missing or blank is left out. */
export function reviewTitle(mealContext: unknown, mealPeriod: unknown): string {
  return [optString(mealContext), optString(mealPeriod)]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part.length > 0)
    .join(' ');
}

/** The `reviews` of one page, in the platform's order; entries that are not records are skipped. */
export function mapReviewPageDtoToReviews(reviews: unknown): Review[] {
  return (optArray(reviews) ?? []).filter(isDto).map((dto) => Review.fromDto(dto));
}

function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.length === 0) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
