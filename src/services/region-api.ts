import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { BookingHttpClient } from '@api/booking-http-client';
import { RegionInfoRequest } from '@models/region-info-request';
import { resultBody } from './service-call';

@Injectable({ providedIn: 'root' })
export class RegionApi {
  private readonly client = inject(BookingHttpClient);

  async listRegionInfo(request: RegionInfoRequest): Promise<ApiResponse> {
    const answer = await this.client.post('CommonService', 'ListRegionInfo', request);
    return { meta: {}, data: resultBody(answer, 'ListRegionInfo') };
  }
}
