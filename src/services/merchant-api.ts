import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { BookingHttpClient } from '@api/booking-http-client';
import { isDto, optNumber } from '@models/dto';
import { SearchMerchantRequest } from '@models/search-merchant-request';
import { resultBody } from './service-call';

@Injectable({ providedIn: 'root' })
export class MerchantApi {
  private readonly client = inject(BookingHttpClient);

  /** A missing Body, Items or ItemCount counts as an empty page with a count of 0. */
  async searchMerchants(request: SearchMerchantRequest): Promise<ApiResponse<unknown[]>> {
    const answer = await this.client.post('UserBookingService', 'SearchMerchantService', request);
    const body = resultBody(answer, 'SearchMerchantService');
    const items = isDto(body) && Array.isArray(body['Items']) ? (body['Items'] as unknown[]) : undefined;
    const count = isDto(body) ? optNumber(body['ItemCount']) : undefined;
    if (items === undefined || count === undefined) return { meta: { count: 0 }, data: [] };
    return { meta: { count }, data: items };
  }

  async getMerchantById(id: number): Promise<ApiResponse> {
    const answer = await this.client.post('UserBookingService', 'InitBooker', { IdMerchant: id });
    const body = resultBody(answer, 'InitBooker');
    return { meta: {}, data: isDto(body) ? body : {} };
  }
}
