import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { BookingNote, mapBookingNoteDtoToBookingNote } from '@models/booking-note';
import { Dto } from '@models/dto';
import { makeHttps } from '@models/make-https';
import { OpeningHour } from '@models/opening-hour';
import { adjustToCurrentWeek } from '@models/opening-hours';
import {
  mapInitBookerDtoToRestaurant,
  mapSearchMerchantDtoToRestaurant,
  Restaurant,
} from '@models/restaurant';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { buildSearchMerchantRequest } from '@models/search-merchant-request';
import { getSearchBeginDateTime, getSearchEndDateTime } from '@models/search-window';
import { BannerService } from './banner-service';
import { CategoryService } from './category-service';
import { MerchantApi } from './merchant-api';
import { ReviewService } from './review-service';
import { asApiCall } from './service-call';

@Injectable({ providedIn: 'root' })
export class RestaurantService {
  private readonly merchantApi = inject(MerchantApi);
  private readonly reviewService = inject(ReviewService);
  private readonly categoryService = inject(CategoryService);
  private readonly bannerService = inject(BannerService);

  /** One page of restaurants, with their cuisines named; meta.count is the total. */
  search(query: RestaurantSearchQuery): Promise<ApiResponse<Restaurant[]>> {
    return asApiCall(async () => {
      const request = buildSearchMerchantRequest(query);
      const [page, categories] = await Promise.all([
        this.merchantApi.searchMerchants(request),
        this.categoryService.getRestaurantCategories(),
      ]);
      const restaurants = page.data.map((item) => {
        const restaurant = mapSearchMerchantDtoToRestaurant(item, categories.data);
        this.bannerService.ensureBanner(restaurant);
        restaurant.smallPicture ||= restaurant.picture;
        return restaurant;
      });
      return { meta: { count: page.meta.count ?? 0 }, data: restaurants };
    });
  }

  /** The restaurant in full: its booking-session answer joined with its rating. */
  getRestaurant(id: number): Promise<ApiResponse<Restaurant>> {
    return asApiCall(async () => {
      const [detail, rating] = await Promise.all([
        this.merchantApi.getMerchantById(id),
        this.reviewService.getRating(id),
      ]);
      const restaurant = mapInitBookerDtoToRestaurant(detail.data, rating.data);
      this.bannerService.ensureBanner(restaurant);
      restaurant.smallPicture = restaurant.picture;
      return { meta: {}, data: restaurant };
    });
  }

  static mapBookingNoteDtoToBookingNote(dto: Dto): BookingNote {
    return mapBookingNoteDtoToBookingNote(dto);
  }

  makeHttps(address: string | undefined): string | undefined {
    return makeHttps(address);
  }

  adjustToCurrentWeek(openingHour: OpeningHour): OpeningHour {
    return adjustToCurrentWeek(openingHour);
  }

  getSearchBeginDateTime(date: Date): Date {
    return getSearchBeginDateTime(date);
  }

  getSearchEndDateTime(date: Date): Date {
    return getSearchEndDateTime(date);
  }
}
