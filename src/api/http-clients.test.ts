import { HttpHeaderResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from './api-error';
import { BookingHttpClient } from './booking-http-client';
import { ClientOffset } from './client-offset';
import { SessionRequestOptions } from './request-options';
import { RestHttpClient } from './rest-http-client';
import { SecureHttpClient } from './secure-http-client';
import { TextHttpClient } from './text-http-client';
import { SETTINGS } from '@env/settings.generated';

const BASE = window.location.origin;

function setUp(startupOffset = -300) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ClientOffset, useFactory: () => Object.assign(new ClientOffset(), { startupOffset }) },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (failure) {
    expect(failure).toBeInstanceOf(ApiError);
    return failure as ApiError;
  }
  throw new Error('expected the call to fail');
}

/** Lets the client reach HttpClient before the test looks for its request. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('RestHttpClient', () => {
  it.each([
    ['/contexts/22/servicecategories', ['recursiveStartPoint=4']],
    ['contexts/22/servicecategories', ['recursiveStartPoint=4']],
  ])('builds the same address for %s', async (path, params) => {
    const http = setUp();
    const result = TestBed.inject(RestHttpClient).get(path, params);
    await tick();
    const request = http.expectOne(
      `${BASE}/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en`,
    );
    expect(request.request.headers.get('Authorization')).toBe(
      'Basic ' + btoa(`${SETTINGS.KV_API_KEY}:${SETTINGS.KV_API_SECRET}`),
    );
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush('[{"id":1}]');
    expect(await result).toEqual([{ id: 1 }]);
  });

  it('ends a call without parameters in ?language=en and passes parameters unencoded', async () => {
    const http = setUp();
    void TestBed.inject(RestHttpClient).get('/reviews', ['q=a+b=c@d']);
    await tick();
    http.expectOne(`${BASE}/api/reviews?q=a+b=c@d&language=en`).flush('{}');
    void TestBed.inject(RestHttpClient).get('/x');
    await tick();
    http.expectOne(`${BASE}/api/x?language=en`).flush('{}');
  });

  it.each([
    { what: 'status 500', answer: { status: 500, statusText: 'Server Error' }, status: 500 },
    { what: 'status 401', answer: { status: 401, statusText: 'Unauthorized' }, status: 401 },
  ])('fails a $what with the general message', async ({ answer, status }) => {
    const http = setUp();
    const result = TestBed.inject(RestHttpClient).get('/x');
    await tick();
    http.expectOne(() => true).flush('oops', answer);
    const error = await failureOf(result);
    expect(error.data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(error.meta.status).toBe(status);
  });

  it('fails a transport failure and malformed JSON with the general message', async () => {
    const http = setUp();
    const offline = TestBed.inject(RestHttpClient).get('/x');
    await tick();
    http.expectOne(() => true).error(new ProgressEvent('error'));
    const offlineError = await failureOf(offline);
    expect(offlineError.data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(ApiError.isWithoutAnswer(offlineError)).toBe(true);
    expect(offlineError.meta.cutOff).toBeUndefined();

    const malformed = TestBed.inject(RestHttpClient).get('/y');
    await tick();
    http.expectOne(() => true).flush('{"not json');
    const malformedError = await failureOf(malformed);
    expect(malformedError.data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(ApiError.isWithoutAnswer(malformedError)).toBe(false);
  });

  it('tells an answer that broke off after its headers from one that never came', async () => {
    const http = setUp();
    const result = TestBed.inject(RestHttpClient).get('/x');
    await tick();
    const request = http.expectOne(() => true);
    request.event(new HttpHeaderResponse({ status: 200 }));
    request.error(new ProgressEvent('error'));
    const error = await failureOf(result);
    expect(error.meta).toMatchObject({ noAnswer: true, cutOff: true });
    expect(error.data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
  });
});

describe('BookingHttpClient', () => {
  const url = `${BASE}/Services/api/1.1/UserBookingService.svc/webssl/InitBooker`;

  it('posts the envelope with the partner token and the start-up offset', async () => {
    const http = setUp(-240);
    const result = TestBed.inject(BookingHttpClient).post('UserBookingService', 'InitBooker', {
      IdMerchant: 7,
    });
    await tick();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body as string)).toEqual({
      request: {
        Header: {
          PartnerToken: SETTINGS.PARTNER_TOKEN,
          CultureName: 'en-US',
          ClientOffSet: -240,
          Language: 2,
        },
        Body: { IdMerchant: 7 },
      },
    });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    const answer = {
      InitBookerResult: { Header: { FaultNumber: null, FaultMessage: null }, Body: { a: 1 } },
    };
    request.flush(JSON.stringify(answer));
    expect(await result).toEqual(answer);
  });

  it.each([
    { date: new Date('2026-07-01T12:00:00Z'), offset: -240 },
    { date: '/Date(1767268800000-0500)/', offset: -300 },
  ])("sends the device's offset at the offset date $date", async ({ date, offset }) => {
    const http = setUp(-300);
    void TestBed.inject(BookingHttpClient).post('UserBookingService', 'Book', {}, undefined, date);
    await tick();
    const request = http.expectOne(() => true);
    expect(JSON.parse(request.request.body as string).request.Header.ClientOffSet).toBe(offset);
    request.flush('{}');
  });

  it('sends the session token header of SessionRequestOptions', async () => {
    const http = setUp();
    void TestBed.inject(BookingHttpClient).post(
      'UserBookingService',
      'ListBooking',
      {},
      new SessionRequestOptions('tok'),
    );
    await tick();
    const request = http.expectOne(() => true);
    expect(request.request.headers.get('SessionToken')).toBe('tok');
    request.flush('{}');
    expect(new SessionRequestOptions().headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it.each([
    {
      what: 'a fault number',
      header: { FaultNumber: 12, FaultMessage: 'No table left' },
      message: 'No table left',
      errorNumber: 12,
      errorData: 'No table left',
    },
    {
      what: 'no FaultNumber member',
      header: { FaultMessage: 'Odd' },
      message: 'Odd',
      errorNumber: undefined,
      errorData: 'Odd',
    },
    {
      what: 'a fault without message',
      header: { FaultNumber: 3, FaultMessage: null },
      message: UNEXPECTED_ERROR_MESSAGE,
      errorNumber: 3,
      errorData: undefined,
    },
  ])('fails an answer with $what', async ({ header, message, errorNumber, errorData }) => {
    const http = setUp();
    const result = TestBed.inject(BookingHttpClient).post('UserBookingService', 'InitBooker', {});
    await tick();
    const answer = { InitBookerResult: { Header: header, Body: null } };
    http.expectOne(url).flush(JSON.stringify(answer));
    const error = await failureOf(result);
    expect(error.data.message).toBe(message);
    expect(error.meta.errorNumber).toBe(errorNumber);
    expect(error.meta.errorData).toBe(errorData);
    expect(error.meta.source).toEqual(answer);
  });

  it('fails a status 500 with the general message', async () => {
    const http = setUp();
    const result = TestBed.inject(BookingHttpClient).post('CommonService', 'ListRegionInfo', {});
    await tick();
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    const error = await failureOf(result);
    expect(error.data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(error.meta.status).toBe(500);
  });
});

describe('SecureHttpClient', () => {
  const url = `${BASE}/Services/${SETTINGS.SERVICES_VERSION}/SecureCommonService.svc/webssl/AuthenticateUser`;

  it('posts the secure envelope', async () => {
    const http = setUp(-300);
    const result = TestBed.inject(SecureHttpClient).post('SecureCommonService', 'AuthenticateUser', {
      Email: 'a',
    });
    await tick();
    const request = http.expectOne(url);
    const envelope = JSON.parse(request.request.body as string);
    expect(envelope.request.Header).toEqual({
      PartnerNumber: '22',
      IdClientApplication: '105',
      UserToken: 'anonymous',
      OffSet: -300,
      RequestDateTime: expect.stringMatching(/^\/Date\(\d+[+-]\d{4}\)\/$/),
      ClientOffSet: -300,
      Language: 2,
    });
    expect(envelope.request.Body).toEqual({ Email: 'a' });
    request.flush(
      JSON.stringify({ AuthenticateUserResult: { Header: { Fault: null }, Body: { ok: true } } }),
    );
    await expect(result).resolves.toBeTruthy();
  });

  it('delivers an answer whose Header has no Fault member (the platform sends null on success)', async () => {
    const http = setUp();
    const result = TestBed.inject(SecureHttpClient).post('SecureCommonService', 'AuthenticateUser', {});
    await tick();
    http.expectOne(url).flush(JSON.stringify({ AuthenticateUserResult: { Header: {}, Body: {} } }));
    await expect(result).resolves.toEqual({ AuthenticateUserResult: { Header: {}, Body: {} } });
  });

  it('fails a Fault with its message and number, without errorData', async () => {
    const http = setUp();
    const result = TestBed.inject(SecureHttpClient).post('SecureCommonService', 'AuthenticateUser', {});
    await tick();
    http
      .expectOne(url)
      .flush(
        JSON.stringify({ AuthenticateUserResult: { Header: { Fault: { FaultNumber: 3, Message: 'Bad' } } } }),
      );
    const error = await failureOf(result);
    expect(error.data.message).toBe('Bad');
    expect(error.meta.errorNumber).toBe(3);
    expect(error.meta.errorData).toBeUndefined();
  });

  it('fails a status 500 with the general message', async () => {
    const http = setUp();
    const result = TestBed.inject(SecureHttpClient).post('SecureCommonService', 'AuthenticateUser', {});
    await tick();
    http.expectOne(url).flush('', { status: 500, statusText: 'Error' });
    expect((await failureOf(result)).data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
  });
});

describe('TextHttpClient', () => {
  it('gets raw text under /api without authorisation', async () => {
    const http = setUp();
    const result = TestBed.inject(TextHttpClient).getRawText('payment/cardScript/7');
    const request = http.expectOne(`${BASE}/api/payment/cardScript/7`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush('pk_test_1');
    expect(await result).toBe('pk_test_1');
  });

  it.each([
    ['a refused page', (request: ReturnType<HttpTestingController['expectOne']>) =>
      request.flush('Not found', { status: 404, statusText: 'Not Found' })],
    ['a lost answer', (request: ReturnType<HttpTestingController['expectOne']>) =>
      request.error(new ProgressEvent('error'))],
  ])('fails with an ApiError on %s, never with the page text', async (_case, answer) => {
    const http = setUp();
    const result = TestBed.inject(TextHttpClient).getRawText('payment/cardScript/7');
    answer(http.expectOne(`${BASE}/api/payment/cardScript/7`));
    await expect(result).rejects.toBeInstanceOf(ApiError);
  });
});

describe('ClientOffset', () => {
  it('keeps the start-up offset whatever the date of the call', () => {
    setUp();
    const offsets = Object.assign(new ClientOffset(), { startupOffset: -300 });
    expect(offsets.at()).toBe(-300);
    expect(offsets.at(null)).toBe(-300);
    expect(offsets.at('not a date')).toBe(-300);
    expect(offsets.at(new Date('2026-07-01T12:00:00Z'))).toBe(-240);
  });
});
