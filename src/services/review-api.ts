import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { RestHttpClient } from '@api/rest-http-client';
import { isDto, optNumber } from '@models/dto';

@Injectable({ providedIn: 'root' })
export class ReviewApi {
  private readonly client = inject(RestHttpClient);

  /** A page of no reviews carries the rating summary. */
  async getDetails(merchantId: number): Promise<ApiResponse<Record<string, unknown>>> {
    const answer = await this.client.get(`/Merchants/${merchantId}/Reviews`, ['pageIndex=0', 'pageSize=0']);
    return { meta: {}, data: isDto(answer) ? answer : {} };
  }

  async getPage(merchantId: number, pageIndex = 0, pageSize = 10): Promise<ApiResponse<unknown>> {
    const answer = await this.client.get(`/Merchants/${merchantId}/Reviews`, [
      `pageIndex=${pageIndex}`,
      `pageSize=${pageSize}`,
    ]);
    const pager = isDto(answer) && isDto(answer['pager']) ? answer['pager'] : undefined;
    return {
      meta: { count: optNumber(pager?.['totalCount']) ?? 0 },
      data: isDto(answer) && Array.isArray(answer['reviews']) ? answer['reviews'] : [],
    };
  }
}
