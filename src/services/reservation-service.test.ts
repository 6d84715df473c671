import { TestBed } from '@angular/core/testing';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { BookingHttpClient } from '@api/booking-http-client';
import { ClientOffset } from '@api/client-offset';
import { DEFAULT_REQUEST_OPTIONS, RequestOptions, SessionRequestOptions } from '@api/request-options';
import { AvailabilitySet } from '@models/availability-set';
import { BookingNote } from '@models/booking-note';
import { BookingParameters } from '@models/booking-parameters';
import { CreditCard } from '@models/credit-card';
import { CreditCardType } from '@models/credit-card-type';
import { Reservation } from '@models/reservation';
import { ReservationCriteria } from '@models/reservation-criteria';
import { Restaurant } from '@models/restaurant';
import { User } from '@models/user';
import { ReservationService } from './reservation-service';

type Post = (
  service: string,
  method: string,
  body: unknown,
  options?: RequestOptions,
  offsetDate?: string,
) => Promise<unknown>;

function setUp(answers: Record<string, unknown> | Post = {}) {
  const post: Post =
    typeof answers === 'function'
      ? answers
      : async (_service, method) => ({
          [`${method}Result`]: { Header: { FaultNumber: null }, Body: answers[method] },
        });
  const fake = { post: vi.fn(post) };
  TestBed.configureTestingModule({ providers: [{ provide: BookingHttpClient, useValue: fake }] });
  return { service: TestBed.inject(ReservationService), post: fake.post };
}

/** What the one call sent: its body, its options and the header's ClientOffSet. */
function sent(post: ReturnType<typeof setUp>['post']) {
  expect(post).toHaveBeenCalledTimes(1);
  const [service, method, body, options, offsetDate] = post.mock.calls[0];
  return {
    service,
    method,
    body: body as Record<string, unknown>,
    json: JSON.stringify(body),
    options,
    offsetDate,
    clientOffset: TestBed.inject(ClientOffset).at(offsetDate),
  };
}

const wire = (ms: number, offset: string) => `/Date(${ms}${offset})/`;
const utc = (month: number, day: number, hours: number, minutes = 0, seconds = 0, ms = 0) =>
  Date.UTC(2026, month - 1, day, hours, minutes, seconds, ms);
/** A time of 10 June 2026 on this device (UTC−4). */
const june10 = (hours: number, minutes = 0) => new Date(2026, 5, 10, hours, minutes);

/** A null offset stands for one the platform did not send. */
function restaurant(timeZoneOffset: number | null = -300): Restaurant {
  return Object.assign(new Restaurant(7), { timeZoneOffset, idService: 30, idServiceType: 31 });
}

function reservation(date: Date | number = june10(19), offset?: number | null): Reservation {
  const r = new Reservation(900, restaurant(offset));
  r.serviceId = 40;
  r.serviceTypeId = 41;
  r.criteria.date = new Date(date);
  r.criteria.people = 4;
  return r;
}

const fault = new ApiError('Restaurant closed', { errorNumber: 12, errorData: 'Restaurant closed' });

describe('ReservationService', () => {
  it.each<[string, (service: ReservationService) => Promise<unknown>]>([
    ['startReservationSession', (s) => s.startReservationSession(restaurant())],
    ['checkAvailabilities', (s) => s.checkAvailabilities(reservation())],
    ['refreshParameters', (s) => s.refreshParameters(restaurant(), june10(19))],
    ['performReservation', (s) => s.performReservation(reservation())],
    ['listBooking', (s) => s.listBooking('tok', june10(0), june10(23))],
    ['cancelBooking', (s) => s.cancelBooking('tok', 12)],
  ])('%s passes a platform fault on as the same object', async (_name, call) => {
    const { service } = setUp(() => Promise.reject(fault));
    await expect(call(service)).rejects.toBe(fault);
  });

  describe('startReservationSession', () => {
    const session = {
      IdBookingSession: 555,
      Merchant: { Id: 7, UseStripePayment: true },
      Service: { Id: 40, ServiceTypes: [{ Id: 41 }, { Id: 42 }] },
      BookingChoices: [{ Id: 3, NoteType: 1, Note: 'Tasting menu' }],
    };

    it('opens a session on the given criteria and replaces the restaurant’s booking choices', async () => {
      const { service, post } = setUp({ InitBooker: session });
      const shared = restaurant();
      shared.bookingChoices = [new BookingNote()];
      const criteria = new ReservationCriteria();
      const result = await service.startReservationSession(shared, criteria);

      expect(sent(post)).toMatchObject({
        service: 'UserBookingService',
        method: 'InitBooker',
        json: '{"IdMerchant":7}',
        options: DEFAULT_REQUEST_OPTIONS,
        offsetDate: undefined,
      });
      const r = result.data;
      expect(result.meta).toEqual({});
      expect(r).toBeInstanceOf(Reservation);
      expect([r.id, r.serviceId, r.serviceTypeId, r.useStripePayment]).toEqual([555, 40, 41, true]);
      expect(r.restaurant).toBe(shared);
      expect(r.criteria).toBe(criteria);
      expect(shared.bookingChoices.map((note) => [note instanceof BookingNote, note.id, note.note])).toEqual([
        [true, 3, 'Tasting menu'],
      ]);
    });

    it('makes new default criteria when none are given and reads a missing stripe flag as false', async () => {
      const { service } = setUp({ InitBooker: { ...session, Merchant: {} } });
      const r = (await service.startReservationSession(restaurant())).data;
      expect(r.criteria).toBeInstanceOf(ReservationCriteria);
      expect(r.criteria.hasOnlyDefaultValues).toBe(true);
      expect(r.useStripePayment).toBe(false);
    });

    it.each([
      ['no body', undefined],
      ['no Service', { ...session, Service: undefined }],
      ['no service types', { ...session, Service: { Id: 40 } }],
      ['an empty list of service types', { ...session, Service: { Id: 40, ServiceTypes: [] } }],
      ['no session id', { ...session, IdBookingSession: null }],
      ['no Merchant', { ...session, Merchant: undefined }],
      ['no list of booking choices', { ...session, BookingChoices: undefined }],
    ])(
      'fails with the general message on an answer with %s and leaves the restaurant alone',
      async (_what, body) => {
        const { service } = setUp({ InitBooker: body });
        const shared = restaurant();
        const choices = [new BookingNote()];
        shared.bookingChoices = choices;
        const failure = await service.startReservationSession(shared).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(ApiError);
        expect((failure as ApiError).data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
        expect(shared.bookingChoices).toBe(choices);
      },
    );
  });

  describe('checkAvailabilities', () => {
    it.each<{
      what: string;
      offset: number | null;
      date: number;
      extraDays?: number;
      begin: string;
      end: string;
      clientOffset: number;
    }>([
      {
        what: 'a restaurant at −5 hours',
        offset: -5,
        date: utc(6, 11, 2, 30), // 22:30 on 10 June here
        begin: wire(utc(6, 10, 5), '-0500'),
        end: wire(utc(6, 11, 4, 59, 59, 999), '-0500'),
        clientOffset: -240,
      },
      {
        what: 'a restaurant at −300 minutes',
        offset: -300,
        date: utc(6, 11, 2, 30),
        begin: wire(utc(6, 10, 5), '-0500'),
        end: wire(utc(6, 11, 4, 59, 59, 999), '-0500'),
        clientOffset: -240,
      },
      {
        what: 'a restaurant at 5.5 hours, where the wished time is already the next day',
        offset: 5.5,
        date: utc(6, 10, 19), // 15:00 here, 00:30 on 11 June there
        begin: wire(utc(6, 10, 18, 30), '+0530'),
        end: wire(utc(6, 11, 18, 29, 59, 999), '+0530'),
        clientOffset: -240,
      },
      {
        what: 'a restaurant at 60 minutes east',
        offset: 60,
        date: utc(6, 11, 0), // 20:00 here, 01:00 on 11 June there
        begin: wire(utc(6, 10, 23), '+0100'),
        end: wire(utc(6, 11, 22, 59, 59, 999), '+0100'),
        clientOffset: -240,
      },
      {
        what: 'a restaurant without an offset, on the device’s own day',
        offset: null,
        date: utc(6, 11, 2, 30),
        begin: wire(utc(6, 10, 4), '-0400'),
        end: wire(utc(6, 11, 3, 59, 59, 999), '-0400'),
        clientOffset: -240,
      },
      {
        what: 'a restaurant at −4 hours on the day the device moves to summer time',
        offset: -4,
        date: utc(3, 8, 23), // 19:00 summer time on 8 March here
        begin: wire(utc(3, 8, 4), '-0400'), // 23:00 winter time on 7 March here
        end: wire(utc(3, 9, 3, 59, 59, 999), '-0400'),
        clientOffset: -300,
      },
      {
        what: 'a restaurant without an offset on the day the device moves to summer time',
        offset: null,
        date: utc(3, 8, 23),
        begin: wire(utc(3, 8, 5), '-0500'),
        end: wire(utc(3, 9, 3, 59, 59, 999), '-0400'),
        clientOffset: -300,
      },
      {
        what: '5 extra days from 10 March',
        offset: -300,
        date: utc(3, 10, 16),
        extraDays: 5,
        begin: wire(utc(3, 10, 5), '-0500'),
        end: wire(utc(3, 16, 4, 59, 59, 999), '-0500'),
        clientOffset: -240,
      },
      {
        what: '5 extra days across the device’s change to summer time, without an offset',
        offset: null,
        date: utc(3, 5, 17),
        extraDays: 5,
        begin: wire(utc(3, 5, 5), '-0500'),
        end: wire(utc(3, 11, 3, 59, 59, 999), '-0400'),
        clientOffset: -300,
      },
    ])('asks for the day window of $what', async ({ offset, date, extraDays, begin, end, clientOffset }) => {
      const { service, post } = setUp({ RefreshBookerAvailabilities: {} });
      await service.checkAvailabilities(reservation(june10(19), offset), extraDays, new Date(date));
      const call = sent(post);
      expect([call.body['BeginDateTime'], call.body['EndDateTime']]).toEqual([begin, end]);
      expect(call.offsetDate).toBe(begin);
      expect(call.clientOffset).toBe(clientOffset);
    });

    it('sends the whole request in order and asks for the wished date’s day by default', async () => {
      const { service, post } = setUp({ RefreshBookerAvailabilities: {} });
      const r = reservation(june10(19));
      // The guest picker may hand the party size over as text.
      (r.criteria as { people: unknown }).people = '6';
      await service.checkAvailabilities(r);
      const call = sent(post);
      expect(call.method).toBe('RefreshBookerAvailabilities');
      expect(call.options).toBe(DEFAULT_REQUEST_OPTIONS);
      expect(call.json).toBe(
        '{"IdMerchant":7,"IdService":40,"IdServiceType":41,' +
          `"BeginDateTime":"${wire(utc(6, 10, 5), '-0500')}","EndDateTime":"${wire(utc(6, 11, 4, 59, 59, 999), '-0500')}",` +
          '"PersonCount":6,"MinorCount":0,"IncludeUnavailable":true}',
      );
    });

    it('keeps the statuses it handles, sorts by start and finds the direct match', async () => {
      const slot = (hours: number, minutes: number, status: number, section?: number) => ({
        BeginDateTime: wire(june10(hours, minutes).getTime(), '-0500'),
        Length: 90,
        IdSection: section,
        Status: status,
      });
      const { service } = setUp({
        RefreshBookerAvailabilities: {
          Availabilities: [
            slot(20, 0, 0),
            slot(19, 0, 1),
            slot(19, 0, 6, 1),
            slot(19, 0, 0, 2),
            slot(19, 0, 0, 3),
            slot(18, 30, 2),
            slot(18, 30, 5),
            slot(17, 0, 3),
          ],
        },
      });
      const r = reservation(june10(19));
      const set = (await service.checkAvailabilities(r, 5, june10(23))).data;
      expect(set).toBeInstanceOf(AvailabilitySet);
      expect(set.date).toEqual(june10(19));
      expect(
        set.availabilities.map((a) => [
          a.startDate.getHours(),
          a.startDate.getMinutes(),
          a.status,
          a.idSection,
        ]),
      ).toEqual([
        [18, 30, 5, undefined],
        [19, 0, 6, 1],
        [19, 0, 0, 2],
        [19, 0, 0, 3],
        [20, 0, 0, undefined],
      ]);
      expect(set.availabilities[0].endDate).toEqual(june10(20));
      expect(set.directMatch).toBe(set.availabilities[2]);
    });

    it('reads times given as text and leaves out, with a warning, the slots it cannot read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const at19 = wire(june10(19).getTime(), '-0500');
      const { service } = setUp({
        RefreshBookerAvailabilities: {
          Availabilities: [
            { BeginDateTime: `\u200b${at19}`, Length: '90', IdSection: '2', Status: '0' },
            { BeginDateTime: wire(june10(20).getTime(), '-0500'), Status: ' 5\u200b' },
            { BeginDateTime: '2026-06-10T21:00:00-04:00', Status: 0 },
            { BeginDateTime: at19, Status: 'open' },
            { BeginDateTime: at19, Status: '1' },
            'not a slot',
          ],
        },
      });
      const set = (await service.checkAvailabilities(reservation(june10(19)))).data;
      expect(set.availabilities.map((a) => [a.startDate, a.endDate, a.idSection, a.status])).toEqual([
        [june10(19), new Date(june10(19).getTime() + 90 * 60_000), 2, 0],
        [june10(20), undefined, undefined, 5],
      ]);
      expect(set.directMatch).toBe(set.availabilities[0]);
      expect(warn.mock.calls.map(([text, entry]) => [text, entry])).toEqual([
        [
          'An availability is left out: it cannot be read',
          { BeginDateTime: '2026-06-10T21:00:00-04:00', Status: 0 },
        ],
        ['An availability is left out: it cannot be read', { BeginDateTime: at19, Status: 'open' }],
        ['An availability is left out: it cannot be read', 'not a slot'],
      ]);
      warn.mockRestore();
    });

    it('gives an empty set for an answer without availabilities', async () => {
      const { service } = setUp({ RefreshBookerAvailabilities: {} });
      const set = (await service.checkAvailabilities(reservation())).data;
      expect([set.availabilities, set.hasDirectMatch()]).toEqual([[], false]);
    });

    it('fails with the general message on an answer without a body', async () => {
      const { service } = setUp({ RefreshBookerAvailabilities: undefined });
      await expect(service.checkAvailabilities(reservation())).rejects.toMatchObject({
        data: { message: UNEXPECTED_ERROR_MESSAGE },
      });
    });

    describe('card schedules', () => {
      const schedule = (from: Date, to: Date, minPersonCount: number) => ({
        BeginDateTime: wire(from.getTime(), '-0400'),
        EndDateTime: wire(to.getTime(), '-0400'),
        MinPersonCount: minPersonCount,
      });

      it.each([
        {
          what: 'the last of two schedules covering the slot decides the party size',
          schedules: [schedule(june10(18), june10(21), 4), schedule(june10(19), june10(22), 8)],
          expected: [true, 8],
        },
        {
          what: 'a schedule ending exactly at the slot’s start covers it',
          schedules: [schedule(june10(17), june10(19), 6)],
          expected: [true, 6],
        },
        {
          what: 'a schedule starting a minute after the slot does not',
          schedules: [schedule(june10(19, 1), june10(22), 6)],
          expected: [false, undefined],
        },
        { what: 'no schedules ask for no card', schedules: undefined, expected: [false, undefined] },
      ])('$what', async ({ schedules, expected }) => {
        const { service } = setUp({
          RefreshBookerAvailabilities: {
            Availabilities: [{ BeginDateTime: wire(june10(19).getTime(), '-0400'), Length: 90, Status: 0 }],
            CreditCardSchedules: schedules,
          },
        });
        const [slot] = (await service.checkAvailabilities(reservation())).data.availabilities;
        expect([slot.requiresCreditCard, slot.creditCardMinPersonCount]).toEqual(expected);
      });
    });
  });

  describe('refreshParameters', () => {
    it('asks for the restaurant’s day with its own service ids and no party size', async () => {
      const { service, post } = setUp({
        RefreshBookerParameters: {
          Infos: [{ MinPersonCount: 2, MaxPersonCount: 8, BeginDateTime: '/Date(0+0000)/' }],
        },
      });
      const result = await service.refreshParameters(restaurant(-300), june10(22, 30));
      const call = sent(post);
      expect(call.method).toBe('RefreshBookerParameters');
      expect(call.json).toBe(
        '{"IdMerchant":7,"IdService":30,"IdServiceType":31,' +
          `"BeginDateTime":"${wire(utc(6, 10, 5), '-0500')}","EndDateTime":"${wire(utc(6, 11, 4, 59, 59, 999), '-0500')}",` +
          '"PersonCount":null,"MinorCount":0}',
      );
      expect(call.offsetDate).toBe(call.body['BeginDateTime']);
      expect(call.clientOffset).toBe(-240);
      expect(result.data).toBeInstanceOf(BookingParameters);
      expect([result.data.minPersonCount, result.data.maxPersonCount, result.data.timeSlots]).toEqual([
        2,
        8,
        [new Date(0)],
      ]);
    });

    it('fails with the general message on an answer without a body', async () => {
      const { service } = setUp({});
      await expect(service.refreshParameters(restaurant(), june10(19))).rejects.toMatchObject({
        data: { message: UNEXPECTED_ERROR_MESSAGE },
      });
    });
  });

  describe('performReservation', () => {
    const winter = (hours: number, minutes = 0) => new Date(2026, 0, 15, hours, minutes);

    function fullReservation(): Reservation {
      const r = reservation(winter(19));
      r.endDate = winter(20, 30);
      r.firstVisit = true;
      r.user = Object.assign(new User(), {
        firstName: 'Marie',
        lastName: 'Côté',
        phone: '+1 (216) 555-0134',
        email: 'marie@example.com',
        password: 's3cret',
        passwordConfirmation: 's3cret',
      });
      r.request = 'Window table';
      r.isImpersonator = true;
      r.impersonatorFirstName = 'Ann';
      r.impersonatorLastName = 'Lee';
      r.idSection = 2;
      r.stripePaymentToken = 'tok_123';
      r.addToWaitlist = false;
      r.idBookingNote = 3;
      r.creditCard = new CreditCard(CreditCardType.AMERICAN_EXPRESS, '378282246310005', 11, 2028);
      return r;
    }

    it('sends every key in order, dates in the device’s offset', async () => {
      const { service, post } = setUp({ Book: { Anything: 1 } });
      const result = await service.performReservation(fullReservation());
      const call = sent(post);
      expect(call.method).toBe('Book');
      expect(call.json).toBe(
        JSON.stringify({
          IdBookingSession: 900,
          IdMerchant: 7,
          IdService: 40,
          IdServiceType: 41,
          BeginDateTime: wire(utc(1, 16, 0), '-0500'),
          EndDateTime: wire(utc(1, 16, 1, 30), '-0500'),
          MinorCount: 0,
          PersonCount: 4,
          IsFirstVisit: true,
          UserFirstName: 'Marie',
          UserLastName: 'Côté',
          UserPhoneNumber: '12165550134',
          UserEmail: 'marie@example.com',
          ShareEmail: false,
          Note: 'Window table',
          Password: 's3cret',
          PasswordConfirmation: 's3cret',
          ImpersonationName: 'Lee Ann',
          IdSection: 2,
          PaymentToken: 'tok_123',
          AddToWaitlist: false,
          BookingChoice: 3,
          CreditCardInfo: {
            IdCreditCardType: 3,
            CreditCardNumber: '378282246310005',
            ExpirationYear: 2028,
            ExpirationMonth: 11,
          },
        }),
      );
      expect(call.offsetDate).toBe(call.body['BeginDateTime']);
      expect(call.clientOffset).toBe(-300);
      expect(result).toEqual({ meta: {}, data: {} });
    });

    it('leaves out what was never set and sends a null section as null', async () => {
      const { service, post } = setUp({ Book: {} });
      const r = reservation(june10(19));
      r.idSection = null;
      await service.performReservation(r);
      expect(sent(post).json).toBe(
        '{"IdBookingSession":900,"IdMerchant":7,"IdService":40,"IdServiceType":41,' +
          `"BeginDateTime":"${wire(utc(6, 10, 23), '-0400')}","MinorCount":0,"PersonCount":4,"IsFirstVisit":false,` +
          '"UserPhoneNumber":"","ShareEmail":false,"ImpersonationName":"","IdSection":null}',
      );
    });

    it.each<{
      what: string;
      change: (r: Reservation) => void;
      expected: Record<string, unknown>;
      absent: string[];
    }>([
      {
        what: 'a booking choice of 0',
        change: (r) => (r.idBookingNote = 0),
        expected: {},
        absent: ['BookingChoice'],
      },
      {
        what: 'no booking choice and no special request',
        change: (r) => {
          r.idBookingNote = undefined;
          r.request = undefined;
        },
        expected: {},
        absent: ['BookingChoice', 'Note'],
      },
      {
        what: 'a contact without a phone',
        change: (r) => (r.user!.phone = undefined),
        expected: { UserPhoneNumber: '' },
        absent: [],
      },
      {
        what: 'a phone of spaces, dots and a hyphen',
        change: (r) => (r.user!.phone = '216.555 01-34'),
        expected: { UserPhoneNumber: '2165550134' },
        absent: [],
      },
      {
        what: 'a booking for oneself with names left over',
        change: (r) => (r.isImpersonator = false),
        expected: { ImpersonationName: '' },
        absent: [],
      },
      {
        what: 'a guest without an account',
        change: (r) => {
          r.user!.password = undefined;
          r.user!.passwordConfirmation = undefined;
        },
        expected: {},
        absent: ['Password', 'PasswordConfirmation'],
      },
      {
        what: 'no typed card',
        change: (r) => (r.creditCard = undefined),
        expected: { PaymentToken: 'tok_123' },
        absent: ['CreditCardInfo'],
      },
    ])('sends $what as the platform expects', async ({ change, expected, absent }) => {
      const { service, post } = setUp({ Book: {} });
      const r = fullReservation();
      change(r);
      await service.performReservation(r);
      const { body } = sent(post);
      expect(body).toMatchObject(expected);
      for (const key of absent) expect(Object.keys(body)).not.toContain(key);
    });
  });

  describe('listBooking', () => {
    const booking = (id: number, date: Date, fields: Record<string, unknown> = {}) => ({
      Id: id,
      BeginDateTime: wire(date.getTime(), '-0500'),
      PersonCount: 3,
      ...fields,
    });

    it('asks with the token for the period in the device’s offset', async () => {
      const { service, post } = setUp({ ListBooking: { Bookings: [] } });
      const result = await service.listBooking('tok-1', new Date(2026, 0, 15, 12), new Date(2027, 0, 15, 12));
      const call = sent(post);
      expect(call.method).toBe('ListBooking');
      expect(call.json).toBe(
        `{"BeginDateTime":"${wire(utc(1, 15, 17), '-0500')}","EndDateTime":"${wire(Date.UTC(2027, 0, 15, 17), '-0500')}"}`,
      );
      expect(call.options).toEqual(new SessionRequestOptions('tok-1'));
      expect(call.options?.headers?.['SessionToken']).toBe('tok-1');
      expect(call.offsetDate).toBeUndefined();
      expect(result).toEqual({ meta: {}, data: [] });
    });

    it('maps each booking onto a reservation whose restaurant holds only the listed fields', async () => {
      const { service } = setUp({
        ListBooking: {
          Bookings: [
            booking(31, june10(19), {
              PersonCount: 5,
              Tag: 'https://k.example/manage/31',
              MerchantName: 'Chez Léa',
              MerchantLogo: '/logo.png',
              MerchantDefaultPicture: 'http://k.example/p.jpg',
              MerchantUniqueName: 'chez-lea',
              MerchantDefaultRegionUniqueName: 'cleveland',
              IdMerchant: 7,
            }),
          ],
        },
      });
      const [r] = (await service.listBooking('tok', june10(0), june10(23))).data;
      expect(r).toBeInstanceOf(Reservation);
      expect([r.id, r.criteria.date, r.criteria.people, r.manageUrl]).toEqual([
        31,
        june10(19),
        5,
        'https://k.example/manage/31',
      ]);
      expect(r.restaurant).toBeInstanceOf(Restaurant);
      expect([
        r.restaurant.name,
        r.restaurant.logo,
        r.restaurant.picture,
        r.restaurant.slug,
        r.restaurant.regionSlug,
      ]).toEqual(['Chez Léa', '/logo.png', 'http://k.example/p.jpg', 'chez-lea', 'cleveland']);
      expect(r.restaurant.id).toBe(0);
      expect([r.impersonatorLastName, r.impersonatorFirstName]).toEqual([undefined, undefined]);
    });

    it.each<[string | undefined, string | undefined, string | undefined]>([
      ['Lee Ann', 'Lee', 'Ann'],
      ['Lee', 'Lee', undefined],
      ['Lee Ann Marie', 'Lee', 'Ann'],
      ['', undefined, undefined],
      [undefined, undefined, undefined],
    ])('reads the name %j as last name %j and first name %j', async (name, lastName, firstName) => {
      const { service } = setUp({ ListBooking: { Bookings: [booking(1, june10(19), { Name: name })] } });
      const [r] = (await service.listBooking('tok', june10(0), june10(23))).data;
      expect([r.impersonatorLastName, r.impersonatorFirstName]).toEqual([lastName, firstName]);
    });

    it('sorts by date and keeps the answer’s order between equal dates', async () => {
      const { service } = setUp({
        ListBooking: {
          Bookings: [
            booking(1, june10(20)),
            booking(2, june10(18)),
            booking(3, june10(20)),
            booking(4, june10(12)),
            booking(5, june10(18)),
          ],
        },
      });
      const list = (await service.listBooking('tok', june10(0), june10(23))).data;
      expect(list.map((r) => r.id)).toEqual([4, 2, 5, 1, 3]);
    });

    it('ends a booking where the platform lists its end, when that is after its start', async () => {
      const { service } = setUp({
        ListBooking: {
          Bookings: [
            booking(1, june10(19), { EndDateTime: wire(june10(20, 30).getTime(), '-0500') }),
            booking(2, june10(19), { EndDateTime: wire(june10(18).getTime(), '-0500') }),
            booking(3, june10(19)),
          ],
        },
      });
      const list = (await service.listBooking('tok', june10(0), june10(23))).data;
      expect(list.map((r) => r.endDate)).toEqual([june10(20, 30), undefined, undefined]);
    });

    it('leaves out, with a warning that names no diner, each booking it cannot read and lists the rest', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const at = wire(june10(19).getTime(), '-0500');
      const { service } = setUp({
        ListBooking: {
          Bookings: [
            booking(1, june10(20)),
            { Id: 'B-17', BeginDateTime: at, Name: 'Lee Ann' },
            { Id: 2, BeginDateTime: '/Date(abc)/', Name: 'Lee Ann' },
            { BeginDateTime: at },
            { Id: 3 },
            null,
            { Id: '4', BeginDateTime: `${at}\u200b` },
          ],
        },
      });
      const list = (await service.listBooking('tok', june10(0), june10(23))).data;
      expect(list.map((r) => [r.id, r.criteria.date])).toEqual([
        [4, june10(19)],
        [1, june10(20)],
      ]);
      expect(warn.mock.calls.map(([, entry]) => entry)).toEqual([
        { Id: 'B-17', BeginDateTime: at },
        { Id: 2, BeginDateTime: '/Date(abc)/' },
        { Id: undefined, BeginDateTime: at },
        { Id: 3, BeginDateTime: undefined },
        null,
      ]);
      warn.mockRestore();
    });

    it('fails with the general message on an answer with no list of bookings', async () => {
      const { service } = setUp({ ListBooking: {} });
      await expect(service.listBooking('tok', june10(0), june10(23))).rejects.toMatchObject({
        data: { message: UNEXPECTED_ERROR_MESSAGE },
      });
    });
  });

  describe('cancelBooking', () => {
    it('cancels by booking id with the token and yields an empty result', async () => {
      const { service, post } = setUp({ CancelBooking: { Whatever: true } });
      const result = await service.cancelBooking('tok-1', 12);
      const call = sent(post);
      expect([call.method, call.json, call.offsetDate]).toEqual([
        'CancelBooking',
        '{"IdBooking":12}',
        undefined,
      ]);
      expect(call.options?.headers?.['SessionToken']).toBe('tok-1');
      expect(result).toEqual({ meta: {}, data: {} });
    });
  });
});
