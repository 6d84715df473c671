import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './account-store';
import { BookingFault } from './booking-engine';
import { DAY, easternToUtc, MINUTE } from './eastern-time';
import { Json } from './envelope';
import { SimulatorHandle, startSimulator } from './server';
import { bookingEnvelope, PlatformClient, secureEnvelope, SETTINGS } from './test-support';
import { offsetInMinutes, parseWireDate, toWireDate } from './wire-date';

// Monday 8 December 2025, 14:00 in Cleveland; the wished table is on Tuesday at 19:00.
const NOW = easternToUtc(2025, 12, 8, 14, 0);
const WISHED = easternToUtc(2025, 12, 9, 19, 0);
const DEVICE_OFFSET = -300;

interface Result {
  Header: Json;
  Body: Json;
}

let sim: SimulatorHandle;
let client: PlatformClient;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, appDir: null, now: NOW, quiet: true });
  client = new PlatformClient(sim.platformUrl, sim.controlUrl);
});
afterAll(() => sim.close());
beforeEach(async () => {
  await client.control('POST', '/reset', { now: NOW, freeze: true });
});

/** As BookingHttpClient posts: the envelope's client offset, and the session token for listing and cancelling. */
async function booking(method: string, body: Json, sessionToken?: string): Promise<Result> {
  const answer = await client.postEnvelope(
    `/Services/api/1.1/UserBookingService.svc/webssl/${method}`,
    bookingEnvelope(body, { ClientOffSet: DEVICE_OFFSET }),
    sessionToken === undefined ? {} : { SessionToken: sessionToken },
  );
  expect(answer.status).toBe(200);
  return answer.json()[`${method}Result`];
}

async function secure(service: string, method: string, body: Json, header: Json = {}): Promise<Result> {
  const answer = await client.postEnvelope(
    `/Services/${SETTINGS.servicesVersion}/${service}.svc/webssl/${method}`,
    secureEnvelope(body, header),
  );
  expect(answer.status).toBe(200);
  return answer.json()[`${method}Result`];
}

const ok = (result: Result): Json => {
  expect(result.Header).toEqual({ FaultNumber: null, FaultMessage: null });
  return result.Body;
};

const fault = (result: Result): [unknown, unknown] => [
  result.Header['FaultNumber'],
  result.Header['FaultMessage'],
];

async function signInDemo(): Promise<{ token: string; user: Json }> {
  const result = await secure('SecureCommonService', 'AuthenticateUser', {
    UserName: DEMO_ACCOUNT.email,
    Password: DEMO_ACCOUNT.password,
  });
  expect(result.Header).toEqual({ Fault: null });
  return { token: result.Body['Token'] as string, user: result.Body['User'] as Json };
}

interface Session {
  restaurantId: number;
  id: number;
  serviceId: number;
  serviceTypeId: number;
  offset: number;
  interval: number;
}

async function openSession(restaurantId: number): Promise<Session> {
  const body = ok(await booking('InitBooker', { IdMerchant: restaurantId }));
  const service = body['Service'] as Json;
  const type = (service['ServiceTypes'] as Json[])[0]!;
  return {
    restaurantId,
    id: body['IdBookingSession'] as number,
    serviceId: service['Id'] as number,
    serviceTypeId: type['Id'] as number,
    offset: offsetInMinutes(((body['Merchant'] as Json)['TimeZone'] as Json)['OffSet'] as number),
    interval: type['BookingInterval'] as number,
  };
}

/** The wished date's day in the restaurant's offset, by plain epoch arithmetic, as the app computes it. */
function dayWindow(session: Session, date: number): Json {
  const shift = session.offset * MINUTE;
  const begin = Math.floor((date + shift) / DAY) * DAY - shift;
  return {
    BeginDateTime: toWireDate(begin, session.offset),
    EndDateTime: toWireDate(begin + DAY - 1, session.offset),
  };
}

interface Slot {
  start: number;
  length: number;
  section: number;
  status: number;
}

async function dayAvailabilities(session: Session, people: number): Promise<Slot[]> {
  const body = ok(
    await booking('RefreshBookerAvailabilities', {
      IdMerchant: session.restaurantId,
      IdService: session.serviceId,
      IdServiceType: session.serviceTypeId,
      ...dayWindow(session, WISHED),
      PersonCount: people,
      MinorCount: 0,
      IncludeUnavailable: true,
    }),
  );
  return (body['Availabilities'] as Json[]).map((a) => ({
    start: parseWireDate(a['BeginDateTime'])!.ms,
    length: a['Length'] as number,
    section: a['IdSection'] as number,
    status: a['Status'] as number,
  }));
}

/** The reservation form's body, keys in the app's order; a signed-in diner's contact comes from the account. */
function bookingRequest(session: Session, slot: Slot, contact: Json, changes: Json = {}): Json {
  return {
    IdBookingSession: session.id,
    IdMerchant: session.restaurantId,
    IdService: session.serviceId,
    IdServiceType: session.serviceTypeId,
    BeginDateTime: toWireDate(slot.start, DEVICE_OFFSET),
    EndDateTime: toWireDate(slot.start + slot.length * MINUTE, DEVICE_OFFSET),
    MinorCount: 0,
    PersonCount: 2,
    IsFirstVisit: false,
    ...contact,
    ShareEmail: false,
    ImpersonationName: '',
    IdSection: null,
    AddToWaitlist: slot.status === 5 || slot.status === 6,
    ...changes,
  };
}

const guest = {
  UserFirstName: 'Ann',
  UserLastName: 'Lee',
  UserPhoneNumber: '2165550199',
  UserEmail: 'ann.lee@example.com',
};

function contactOf(user: Json): Json {
  const phone = ((user['PhoneNumbers'] as Json[])[0]!['Number'] as string).replace(/[^0-9]/g, '');
  return {
    UserFirstName: user['FirstName'],
    UserLastName: user['LastName'],
    UserPhoneNumber: phone,
    UserEmail: user['UserName'],
  };
}

const listRequest = (begin: number, end: number): Json => ({
  BeginDateTime: toWireDate(begin, DEVICE_OFFSET),
  EndDateTime: toWireDate(end, DEVICE_OFFSET),
});
const upcoming = listRequest(NOW, NOW + 365 * DAY);

describe('round trips through the running simulator', () => {
  it('books, lists and cancels a table for the signed-in diner', async () => {
    const { token, user } = await signInDemo();
    const session = await openSession(1004);
    const parameters = ok(
      await booking('RefreshBookerParameters', {
        IdMerchant: 1004,
        IdService: session.serviceId,
        IdServiceType: session.serviceTypeId,
        ...dayWindow(session, WISHED),
        PersonCount: null,
        MinorCount: 0,
      }),
    );
    expect((parameters['Infos'] as Json[]).map((i) => parseWireDate(i['BeginDateTime'])!.ms)).toContain(
      WISHED,
    );

    const slot = (await dayAvailabilities(session, 2)).find((s) => s.start === WISHED && s.status === 0)!;
    expect(slot).toBeDefined();
    const booked = ok(await booking('Book', bookingRequest(session, slot, contactOf(user))));
    expect(booked).toMatchObject({ IsWaitlist: false, IdUser: null, Token: null });

    const listed = (ok(await booking('ListBooking', upcoming, token))['Bookings'] as Json[]).find(
      (b) => b['Id'] === booked['IdBooking'],
    );
    expect(listed).toMatchObject({
      MerchantName: 'Fish & Chips #1 (Harbour)',
      PersonCount: 2,
      Name: 'Miller Dana',
      MerchantUniqueName: 'fish-chips-1-harbour',
    });
    expect(parseWireDate(listed!['BeginDateTime'])!.ms).toBe(WISHED);

    ok(await booking('CancelBooking', { IdBooking: booked['IdBooking'] }, token));
    const after = ok(await booking('ListBooking', upcoming, token))['Bookings'] as Json[];
    expect(after.map((b) => b['Id'])).not.toContain(booked['IdBooking']);
  });

  it('joins the wait list of a full slot', async () => {
    const session = await openSession(1002);
    const full = (await dayAvailabilities(session, 2)).filter((s) => s.start === WISHED);
    expect(full.map((s) => s.status)).toEqual([5, 5]);
    const entry = ok(await booking('Book', bookingRequest(session, full[0]!, guest)));
    expect(entry['IsWaitlist']).toBe(true);
  });

  it('is refused a slot taken since the availabilities were fetched', async () => {
    const session = await openSession(1004);
    const slot = (await dayAvailabilities(session, 2)).find((s) => s.start === WISHED)!;
    expect(slot.status).toBe(0);
    expect((await client.control('POST', '/fill-slot', { merchantId: 1004, at: WISHED })).status).toBe(200);
    expect(fault(await booking('Book', bookingRequest(session, slot, guest)))).toEqual([
      BookingFault.NoTableLeft,
      'No table left',
    ]);
    // Without a wait list the full slot comes back with a status the app drops.
    expect((await dayAvailabilities(session, 2)).find((s) => s.start === WISHED)!.status).toBe(1);
  });

  it('signs in the account a booking creates', async () => {
    const session = await openSession(1004);
    const slot = (await dayAvailabilities(session, 2)).find((s) => s.start === WISHED)!;
    const booked = ok(
      await booking(
        'Book',
        bookingRequest(session, slot, guest, {
          Password: 'pasta-night',
          PasswordConfirmation: 'pasta-night',
        }),
      ),
    );
    const validated = await secure('SecureCommonService', 'ValidateToken', { Token: booked['Token'] });
    expect(validated.Body['User']).toMatchObject({ UserName: 'ann.lee@example.com', FirstName: 'Ann' });
    const listed = ok(await booking('ListBooking', upcoming, booked['Token'] as string))[
      'Bookings'
    ] as Json[];
    expect(listed.map((b) => b['Id'])).toEqual([booked['IdBooking']]);
  });

  it.each([
    ['without a session token', undefined, 'Please sign in to see your bookings.'],
    ['with an unknown session token', 'stale-token', 'Your session has expired. Please sign in again.'],
  ])('refuses a listing %s', async (_, token, message) => {
    expect(fault(await booking('ListBooking', upcoming, token))).toEqual([BookingFault.NotSignedIn, message]);
  });

  it("refuses to cancel another diner's booking", async () => {
    const { token } = await signInDemo();
    const session = await openSession(1004);
    const slot = (await dayAvailabilities(session, 2)).find((s) => s.start === WISHED)!;
    const theirs = ok(await booking('Book', bookingRequest(session, slot, guest)));
    expect(fault(await booking('CancelBooking', { IdBooking: theirs['IdBooking'] }, token))[0]).toBe(
      BookingFault.BookingNotFound,
    );
  });

  describe('accounts', () => {
    it('forgets the tokens of an earlier run', async () => {
      const { token } = await signInDemo();
      const restarted = await startSimulator({ port: 0, appDir: null, now: NOW, quiet: true });
      try {
        const answer = await new PlatformClient(restarted.platformUrl, restarted.controlUrl).secure(
          'SecureCommonService',
          'ValidateToken',
          { Token: token },
        );
        expect(answer.json().ValidateTokenResult).toEqual({ Header: { Fault: null }, Body: { User: null } });
      } finally {
        await restarted.close();
      }
      const sameRun = await secure('SecureCommonService', 'ValidateToken', { Token: token });
      expect(sameRun.Body['User']).toMatchObject({ UserName: DEMO_ACCOUNT.email });
    });

    it('answers account faults in the secure style and checks the secure envelope', async () => {
      const taken = await secure('SecureUserSettingsService', 'RegisterUser', {
        UserEmail: DEMO_ACCOUNT.email,
        UserFirstName: 'Dana',
        UserLastName: 'Miller',
        PhoneNumber: { Number: '2165550142', IdCountry: 2, IdPhoneNumberType: 3, AllowSMS: true },
        Password: 'pasta-night',
        PasswordConfirmation: 'pasta-night',
        UserIdTimeZone: 16,
      });
      expect(taken).toEqual({
        Header: { Fault: { FaultNumber: 2001, Message: 'An account already exists for this email.' } },
        Body: null,
      });
      const wrongApplication = await secure(
        'SecureCommonService',
        'AuthenticateUser',
        { UserName: DEMO_ACCOUNT.email, Password: DEMO_ACCOUNT.password },
        { IdClientApplication: '106' },
      );
      expect((wrongApplication.Header['Fault'] as Json)['FaultNumber']).toBe(103);
    });

    it('records the password-reset mail and the contact request for the tests', async () => {
      await secure('SecureUserSettingsService', 'SendResetUserPasswordEmail', {
        EmailAddress: DEMO_ACCOUNT.email,
      });
      expect((await client.control('GET', '/mail')).json()).toMatchObject({
        count: 1,
        messages: [{ to: DEMO_ACCOUNT.email, kind: 'password-reset' }],
      });
      const contact = await secure('SecureSystemService', 'ContactUs', {
        ContactRequestInfo: {
          CustomerName: 'Ann Lee',
          EmailAddress: 'ann.lee@example.com',
          Phone: '2165550199',
          IdUser: 0,
          IsMerchant: true,
          CompanyCode: null,
          UserName: null,
          Subject: 'Velmi app',
          ReferenceNumber: null,
          Message: 'Location:   \r\nComments: Hello',
          EstablishmentName: '',
        },
        EmailRecipients: ['support@velmi.test', 'team@velmi.test'],
      });
      expect(contact).toEqual({ Header: { Fault: null }, Body: { IdContactRequest: 1 } });
      expect((await client.control('GET', '/contact-requests')).json().count).toBe(1);
    });
  });

  describe('pages outside the envelopes', () => {
    it('serves the card key script of a restaurant that takes cards through the provider', async () => {
      const page = await client.rest('/api/payment/cardScript/1002', null);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
      expect(page.text).toContain("var stripePublicKey = 'pk_test_VelmiSimulator001002';");
      expect((await client.rest('/api/payment/cardScript/424242', null)).status).toBe(404);
    });

    it('signs up to the newsletter in the JSON-with-callback style', async () => {
      const query = new URLSearchParams({
        u: '5f1e2d3c4b5a69788796a5b4c',
        id: 'a1b2c3d4e5',
        subscribe: 'Subscribe',
        FNAME: 'Ann & Co',
        LNAME: 'Lee=Smith',
        EMAIL: 'ann.lee@example.com',
        MMERGE3: 'Cleveland, OH',
        c: 'ng_jsonp_callback_0',
      });
      const answer = await client.rest(`/subscribe/post-json?${query}`, null);
      expect(answer.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
      expect(answer.text).toMatch(/^ng_jsonp_callback_0\(\{"result":"success","msg":".+"\}\)$/);
      expect((await client.control('GET', '/newsletter')).json().subscribers).toEqual([
        expect.objectContaining({ firstName: 'Ann & Co', lastName: 'Lee=Smith', location: 'Cleveland, OH' }),
      ]);
    });
  });

  it('injects faults into the new methods and logs them without secrets', async () => {
    await client.control('POST', '/faults', {
      method: 'Book',
      kind: 'fault',
      faultNumber: 1999,
      message: 'Down',
    });
    await client.control('POST', '/faults', { method: 'cardScript', kind: 'status', status: 503 });
    const session = await openSession(1004);
    const slot = (await dayAvailabilities(session, 2)).find((s) => s.start === WISHED)!;
    expect(fault(await booking('Book', bookingRequest(session, slot, guest)))).toEqual([1999, 'Down']);
    expect((await client.rest('/api/payment/cardScript/1002', null)).status).toBe(503);
    await signInDemo();
    const calls = (await client.control('GET', '/calls?method=AuthenticateUser')).json().calls;
    expect(calls[0].body.request.Body).toEqual({ UserName: DEMO_ACCOUNT.email, Password: '[redacted]' });
    expect((await client.control('GET', '/calls?method=Book')).json().calls[0].injected).toBe('fault');
  });
});
