import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { RatingSummary } from '@models/rating-summary';
import type { Restaurant } from '@models/restaurant';
import { mapReviewPageDtoToReviews, Review } from '@models/review';
import { ReviewApi } from './review-api';
import { asApiCall } from './service-call';

@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly api = inject(ReviewApi);

  getRating(merchantId: number): Promise<ApiResponse<RatingSummary>> {
    return asApiCall(async () => {
      const answer = await this.api.getDetails(merchantId);
      return { meta: answer.meta, data: RatingSummary.fromDto(answer.data) };
    });
  }

  /** The page index is startIndex / pageSize, not rounded. */
  getPage(restaurant: Pick<Restaurant, 'id'>, startIndex = 0, pageSize = 10): Promise<ApiResponse<Review[]>> {
    return asApiCall(async () => {
      const answer = await this.api.getPage(restaurant.id, startIndex / pageSize, pageSize);
      return { meta: answer.meta, data: mapReviewPageDtoToReviews(answer.data) };
    });
  }
}
