import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { RestHttpClient } from '@api/rest-http-client';

@Injectable({ providedIn: 'root' })
export class CategoryApi {
  private readonly client = inject(RestHttpClient);

  async getAllRestaurantCategories(): Promise<ApiResponse<unknown[]>> {
    const answer = await this.client.get('/contexts/22/servicecategories', ['recursiveStartPoint=4']);
    const list = Array.isArray(answer) ? answer : [];
    return { meta: { count: list.length }, data: list };
  }
}
