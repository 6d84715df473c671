import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '@app/config-service';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from './api-error';
import { BookingHttpClient } from './booking-http-client';
import { RestHttpClient } from './rest-http-client';
import { SecureHttpClient } from './secure-http-client';
import { TextHttpClient } from './text-http-client';

type Call = () => Promise<unknown>;

const calls: Record<string, Call> = {
  'a catalogue GET': () => TestBed.inject(RestHttpClient).get('/contexts/22/servicecategories'),
  'a booking-service call': () =>
    TestBed.inject(BookingHttpClient).post('UserBookingService', 'InitBooker', { IdMerchant: 1 }),
  'a listing of bookings': () =>
    TestBed.inject(BookingHttpClient).post('UserBookingService', 'ListBooking', {}),
  'a booking': () =>
    TestBed.inject(BookingHttpClient).post('UserBookingService', 'Book', { BeginDateTime: '/Date(0)/' }),
  'a secure call': () => TestBed.inject(SecureHttpClient).post('SecureCommonService', 'AuthenticateUser', {}),
  'the card key page': () => TestBed.inject(TextHttpClient).getRawText('/payment/cardScript/7'),
};

/** Sets up the clients with the given configuration file read. */
async function setUp(configFile: object = {}) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const loaded = TestBed.inject(ConfigService).load(true);
  http.expectOne('assets/config.json').flush(configFile);
  await loaded;
  return http;
}

function watch(promise: Promise<unknown>) {
  const state: { settled: boolean; failure?: unknown } = { settled: false };
  promise.then(
    () => (state.settled = true),
    (failure: unknown) => Object.assign(state, { settled: true, failure }),
  );
  return state;
}

/** Starts the call, waits until `limit - 1` ms, checks it still waits, then checks it fails at `limit`. */
async function expectTimeOutAt(call: Call, limit: number) {
  const http = TestBed.inject(HttpTestingController);
  const state = watch(call());
  await vi.advanceTimersByTimeAsync(0);
  const request = http.expectOne(() => true);
  await vi.advanceTimersByTimeAsync(limit - 1);
  expect(state.settled).toBe(false);
  expect(request.cancelled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(state.settled).toBe(true);
  expect(request.cancelled).toBe(true);
  const failure = state.failure as ApiError;
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure.data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
  expect(ApiError.isWithoutAnswer(failure)).toBe(true);
  expect(failure.meta.timedOut).toBe(true);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('platform call time-outs', () => {
  it.each([
    { call: 'a catalogue GET', limit: 20_000 },
    { call: 'a booking-service call', limit: 20_000 },
    { call: 'a listing of bookings', limit: 20_000 },
    { call: 'a booking', limit: 30_000 },
    { call: 'a secure call', limit: 20_000 },
    { call: 'the card key page', limit: 20_000 },
  ])('give up $call after $limit ms with the general message and no answer', async ({ call, limit }) => {
    await setUp();
    await expectTimeOutAt(calls[call], limit);
  });

  it.each([
    { call: 'a catalogue GET', limit: 1_500 },
    { call: 'a secure call', limit: 1_500 },
    { call: 'a booking', limit: 2_500 },
  ])('follow the runtime configuration: $call after $limit ms', async ({ call, limit }) => {
    await setUp({ timeouts: { defaultMs: 1_500, bookingMs: 2_500 } });
    await expectTimeOutAt(calls[call], limit);
  });

  it.each([{ defaultMs: '1500' }, { defaultMs: -1 }, { defaultMs: 0 }, { defaultMs: null }])(
    'keep the default and warn for a configured %o',
    async (timeouts) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await setUp({ timeouts });
      await expectTimeOutAt(calls['a catalogue GET'], 20_000);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('let an answer that arrives in time through', async () => {
    const http = await setUp();
    const state = watch(calls['a booking']());
    await vi.advanceTimersByTimeAsync(29_000);
    http.expectOne(() => true).flush(JSON.stringify({ BookResult: { Header: { FaultNumber: null } } }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state).toEqual({ settled: true });
  });
});
