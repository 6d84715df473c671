import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { BookingHttpClient } from '@api/booking-http-client';
import { DEFAULT_REQUEST_OPTIONS, SessionRequestOptions } from '@api/request-options';
import { resultBody } from './service-call';

const SERVICE = 'UserBookingService';

/** A request about a restaurant's day; its begin sets the header's client offset. */
export interface DatedRequest {
  BeginDateTime: string;
  [key: string]: unknown;
}

export interface ListBookingRequest {
  BeginDateTime: string;
  EndDateTime: string;
}

/** The six messages of the platform's user booking service, one call each. */
@Injectable({ providedIn: 'root' })
export class BookingApi {
  private readonly client = inject(BookingHttpClient);

  startBookingSession(idMerchant: number): Promise<ApiResponse> {
    return this.send('InitBooker', { IdMerchant: idMerchant });
  }

  requestAvailabilities(request: DatedRequest): Promise<ApiResponse> {
    return this.sendDated('RefreshBookerAvailabilities', request);
  }

  requestParameters(request: DatedRequest): Promise<ApiResponse> {
    return this.sendDated('RefreshBookerParameters', request);
  }

  performBooking(request: DatedRequest): Promise<ApiResponse> {
    return this.sendDated('Book', request);
  }

  listBooking(userToken: string | undefined, request: ListBookingRequest): Promise<ApiResponse> {
    return this.send('ListBooking', request, new SessionRequestOptions(userToken));
  }

  async cancelBooking(userToken: string | undefined, idBooking: number): Promise<ApiResponse<object>> {
    await this.client.post(
      SERVICE,
      'CancelBooking',
      { IdBooking: idBooking },
      new SessionRequestOptions(userToken),
    );
    return { meta: {}, data: {} };
  }

  private sendDated(method: string, request: DatedRequest): Promise<ApiResponse> {
    return this.send(method, request, DEFAULT_REQUEST_OPTIONS, request.BeginDateTime);
  }

  private async send(
    method: string,
    body: unknown,
    options = DEFAULT_REQUEST_OPTIONS,
    offsetDate?: string,
  ): Promise<ApiResponse> {
    const answer = await this.client.post(SERVICE, method, body, options, offsetDate);
    return { meta: {}, data: resultBody(answer, method) };
  }
}
