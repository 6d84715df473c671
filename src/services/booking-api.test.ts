import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '@api/api-response';
import { ClientOffset } from '@api/client-offset';
import { BookingApi } from './booking-api';

const BASE = `${window.location.origin}/Services/api/1.1/UserBookingService.svc/webssl/`;
const STARTUP_OFFSET = 60;
// Midnight in a restaurant at UTC−5 on 10 June is 01:00 summer time on this device (UTC−4).
const BEGIN = `/Date(${Date.UTC(2026, 5, 10, 5)}-0500)/`;
const END = `/Date(${Date.UTC(2026, 5, 11, 4, 59, 59, 999)}-0500)/`;
const DATED = { IdMerchant: 7, BeginDateTime: BEGIN, EndDateTime: END };

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ClientOffset,
        useFactory: () => Object.assign(new ClientOffset(), { startupOffset: STARTUP_OFFSET }),
      },
    ],
  });
  return { api: TestBed.inject(BookingApi), http: TestBed.inject(HttpTestingController) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('BookingApi', () => {
  it.each<{
    method: string;
    call: (api: BookingApi) => Promise<ApiResponse>;
    body: unknown;
    clientOffset: number;
    sessionToken: string | null;
    data: unknown;
  }>([
    {
      method: 'InitBooker',
      call: (api) => api.startBookingSession(7),
      body: { IdMerchant: 7 },
      clientOffset: STARTUP_OFFSET,
      sessionToken: null,
      data: { IdBookingSession: 3 },
    },
    {
      method: 'RefreshBookerAvailabilities',
      call: (api) => api.requestAvailabilities(DATED),
      body: DATED,
      clientOffset: -240,
      sessionToken: null,
      data: { IdBookingSession: 3 },
    },
    {
      method: 'RefreshBookerParameters',
      call: (api) => api.requestParameters(DATED),
      body: DATED,
      clientOffset: -240,
      sessionToken: null,
      data: { IdBookingSession: 3 },
    },
    {
      method: 'Book',
      call: (api) => api.performBooking(DATED),
      body: DATED,
      clientOffset: -240,
      sessionToken: null,
      data: { IdBookingSession: 3 },
    },
    {
      method: 'ListBooking',
      call: (api) => api.listBooking('tok-1', { BeginDateTime: BEGIN, EndDateTime: END }),
      body: { BeginDateTime: BEGIN, EndDateTime: END },
      clientOffset: STARTUP_OFFSET,
      sessionToken: 'tok-1',
      data: { IdBookingSession: 3 },
    },
    {
      method: 'CancelBooking',
      call: (api) => api.cancelBooking('tok-1', 12),
      body: { IdBooking: 12 },
      clientOffset: STARTUP_OFFSET,
      sessionToken: 'tok-1',
      data: {},
    },
  ])('sends $method with its body, offset and token and yields its body', async (row) => {
    const { api, http } = setUp();
    const result = row.call(api);
    await tick();
    const request = http.expectOne(BASE + row.method);
    const envelope = JSON.parse(request.request.body as string) as {
      request: { Header: { ClientOffSet: number }; Body: unknown };
    };
    expect(envelope.request.Header.ClientOffSet).toBe(row.clientOffset);
    expect(envelope.request.Body).toEqual(row.body);
    expect(request.request.headers.get('SessionToken')).toBe(row.sessionToken);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({
      [`${row.method}Result`]: { Header: { FaultNumber: null }, Body: { IdBookingSession: 3 } },
    });
    expect(await result).toEqual({ meta: {}, data: row.data });
  });

  it('yields an undefined body when the answer has none', async () => {
    const { api, http } = setUp();
    const result = api.startBookingSession(7);
    await tick();
    http.expectOne(BASE + 'InitBooker').flush({ InitBookerResult: { Header: { FaultNumber: null } } });
    expect(await result).toEqual({ meta: {}, data: undefined });
  });
});
