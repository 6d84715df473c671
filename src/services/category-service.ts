import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { Category } from '@models/category';
import { isDto, optString } from '@models/dto';
import { CategoryApi } from './category-api';
import { asApiCall } from './service-call';

@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly api = inject(CategoryApi);
  private categories?: ApiResponse<Category[]>;

  getRestaurantCategories(): Promise<ApiResponse<Category[]>> {
    if (this.categories) return Promise.resolve(this.categories);
    return asApiCall(async () => {
      const answer = await this.api.getAllRestaurantCategories();
      const entries = answer.data.filter(isDto);
      entries.sort((a, b) =>
        (optString(a['description']) ?? '').localeCompare(optString(b['description']) ?? ''),
      );
      const response: ApiResponse<Category[]> = { meta: answer.meta, data: entries.map(Category.fromDto) };
      this.categories = response;
      return response;
    });
  }
}
