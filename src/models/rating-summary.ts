import { Dto, optNumber } from './dto';
import { mapRatingCategoryScores } from './rating-category';

/** Scores of a restaurant; any of them may be absent. */
export class RatingSummary {
  global?: number;
  ambiance?: number;
  service?: number;
  food?: number;
  reviewCount?: number;
  ratingCount?: number;

  /** From the reviews address's summary answer (a page of no reviews). */
  static fromDto(dto: Dto): RatingSummary {
    const rating = new RatingSummary();
    rating.global = optNumber(dto['globalAppreciation']);
    Object.assign(rating, mapRatingCategoryScores(dto['ratingCategoriesSummary']));
    rating.reviewCount = optNumber(dto['reviewCount']);
    rating.ratingCount = optNumber(dto['ratingCount']);
    return rating;
  }
}

export function mapReviewDetailsDtoToRatingSummary(dto: Dto): RatingSummary {
  return RatingSummary.fromDto(dto);
}
