/*
 * Drives a `BookingEngine` directly, without a router, and pins its answers and fault numbers to
 * seeded restaurants at a fixed Monday afternoon. Requests are built as wire-format bodies by
 * small helpers, and the answers are read back into milliseconds or statuses before they are
 * compared. Each test gets its own `SimContext` and engine, because bookings use up seats and
 * would otherwise change what a later test sees. Many expectations rest on seeded occupancy, so a
 * change to the seed data or to the seating plan shows up here as changed statuses.
 */
import { IncomingHttpHeaders } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountFault, DEMO_ACCOUNT } from './account-store';
import { BookingEngine, BookingFault, SlotStatus } from './booking-engine';
import { easternToUtc, MINUTE } from './eastern-time';
import { Json } from './envelope';
import { FaultNumber, PlatformFault } from './platform-fault';
import { SimContext } from './sim-context';
import { SETTINGS } from './test-support';
import { parseWireDate, toWireDate } from './wire-date';

// Monday 8 December 2025, 14:00 in Cleveland.
const NOW = easternToUtc(2025, 12, 8, 14, 0);
/**
 * The fixed offset of -300 minutes is Eastern standard time, which holds for the December and late
 * November instants whose text the tests compare.
 */
const wire = (ms: number): string => toWireDate(ms, -300);
/**
 * Days outside 1 to 31 are allowed and roll into the neighbouring month: `on(-4, 19)` is 19:00 on
 * 26 November, because day 0 is 30 November.
 */
const on = (day: number, hour: number, minute = 0): number => easternToUtc(2025, 12, day, hour, minute);
const TUESDAY = 9;

let sim: SimContext;
let engine: BookingEngine;
// The clock has to be set before the engine is built: the constructor seeds the demo diner's
// bookings relative to `sim.now()`, so the later order would place them around another day.
beforeEach(() => {
  sim = new SimContext(SETTINGS, NOW);
  sim.clock.set(NOW, true);
  engine = new BookingEngine(sim);
});

function restaurant(id: number) {
  return sim.catalogue.restaurantById.get(id)!;
}

/**
 * Asks for one whole Eastern day. The window's end is inclusive, so it stops one millisecond
 * before the next midnight; otherwise a restaurant open overnight would add its 0:00 seating of
 * the following day.
 */
function dayRequest(id: number, day: number, people: number | null, includeUnavailable = true): Json {
  const r = restaurant(id);
  return {
    IdMerchant: id,
    IdService: r.serviceId,
    IdServiceType: r.serviceTypes[0]!.id,
    BeginDateTime: wire(on(day, 0)),
    EndDateTime: wire(on(day + 1, 0) - 1),
    PersonCount: people,
    MinorCount: 0,
    IncludeUnavailable: includeUnavailable,
  };
}

interface Offered {
  at: number;
  section: number;
  status: number;
}

/**
 * Reduces the answer to what the tests compare, keeping the engine's order: by seating time, then
 * by section within a time.
 */
function availabilities(id: number, day: number, people: number, includeUnavailable = true): Offered[] {
  const body = engine.availabilities(dayRequest(id, day, people, includeUnavailable));
  return (body['Availabilities'] as Json[]).map((a) => ({
    at: parseWireDate(a['BeginDateTime'])!.ms,
    section: a['IdSection'] as number,
    status: a['Status'] as number,
  }));
}

/**
 * Gives one status per section for a single seating time, in section order. The request is always
 * for Tuesday, so a `time` on another day finds nothing and yields an empty list.
 */
function statusesAt(id: number, time: number, people: number, includeUnavailable = true): number[] {
  return availabilities(id, TUESDAY, people, includeUnavailable)
    .filter((a) => a.at === time)
    .map((a) => a.status);
}

/**
 * Returns the fault number, or undefined when the call succeeds. Other errors are thrown again, so
 * that a plain programming error fails the test instead of passing for a refusal.
 */
function faultOf(run: () => unknown): number | undefined {
  try {
    run();
  } catch (failure) {
    if (failure instanceof PlatformFault) return failure.faultNumber;
    throw failure;
  }
  return undefined;
}

/**
 * The awaited twin of `faultOf`, needed because `book` reports its faults as a rejected promise,
 * which a synchronous try block would not catch.
 */
async function asyncFaultOf(run: () => Promise<unknown>): Promise<number | undefined> {
  try {
    await run();
  } catch (failure) {
    if (failure instanceof PlatformFault) return failure.faultNumber;
    throw failure;
  }
  return undefined;
}

/** A booking request as the reservation form sends it, for a guest with the given changes. */
function bookRequest(id: number, begin: number, changes: Json = {}): Json {
  const r = restaurant(id);
  // `book` refuses an unknown session, so each request opens a new one. The session's service ids
  // go into the body because the engine compares them. `changes` is spread last and can therefore
  // replace a valid field or blank it with undefined.
  const session = sim.sessions.open(r, sim.now());
  return {
    IdBookingSession: session.id,
    IdMerchant: id,
    IdService: session.serviceId,
    IdServiceType: session.serviceTypeId,
    BeginDateTime: wire(begin),
    EndDateTime: wire(begin + r.seatingLength * MINUTE),
    MinorCount: 0,
    PersonCount: 2,
    IsFirstVisit: false,
    UserFirstName: 'Ann',
    UserLastName: 'Lee',
    UserPhoneNumber: '2165550199',
    UserEmail: 'ann.lee@example.com',
    ShareEmail: false,
    ImpersonationName: '',
    IdSection: null,
    AddToWaitlist: false,
    ...changes,
  };
}

/**
 * Issues a token for the demo account straight from the store. The header name is in lower case
 * because Node lowercases incoming header names and the engine reads it that way.
 */
function signIn(): IncomingHttpHeaders {
  const account = sim.accounts.findByEmail(DEMO_ACCOUNT.email)!;
  return { sessiontoken: sim.accounts.issueToken(account) };
}

const listWindow = (begin: number, end: number): Json => ({
  BeginDateTime: wire(begin),
  EndDateTime: wire(end),
});
/**
 * By default lists from now to a year ahead, which leaves the seeded past booking out.
 */
const listed = (headers: IncomingHttpHeaders, begin = NOW, end = NOW + 365 * 24 * 60 * MINUTE): Json[] =>
  engine.listBooking(listWindow(begin, end), headers)['Bookings'] as Json[];

describe('BookingEngine', () => {
  describe('availabilities', () => {
    // The rows follow the free seats through `status`. At 19:30 the dining room of 1002 has 2
    // seats left: a party of 2 gets 0, a party of 4 gets 6. Restaurant 1003 has no wait list, so
    // the same shortages give 1 and 2 there. The party of 8 gets 3 on the terrace because the
    // section's party limits are checked before its seats.
    it.each([
      ['both sections full with a wait list', 1002, on(TUESDAY, 19), 2, [5, 5]],
      ['two seats left in the dining room, the terrace full', 1002, on(TUESDAY, 19, 30), 2, [0, 5]],
      ['too few seats left for a party of 4', 1002, on(TUESDAY, 19, 30), 4, [6, 5]],
      ['a party the terrace does not seat', 1002, on(TUESDAY, 18), 8, [0, 3]],
      ['full without a wait list', 1003, on(TUESDAY, 19), 2, [1]],
      ['too few seats without a wait list', 1003, on(TUESDAY, 19, 30), 4, [2]],
      ['full with a wait list, one section', 1015, on(TUESDAY, 19), 4, [5]],
      ['free', 1015, on(TUESDAY, 19, 15), 4, [0]],
    ])('answers %s', (_, id, time, people, statuses) => {
      expect(statusesAt(id, time, people)).toEqual(statuses);
    });

    // With the flag off, statuses 1, 2 and 3 disappear while 0, 5 and 6 stay. For the party of 8
    // the terrace's 3 is dropped, so `[0, 3]` shrinks to `[0]`.
    it('leaves out what the diner cannot book or wait for unless asked to include it', () => {
      expect(statusesAt(1003, on(TUESDAY, 19), 2, false)).toEqual([]);
      expect(statusesAt(1002, on(TUESDAY, 19, 30), 4, false)).toEqual([6, 5]);
      expect(statusesAt(1002, on(TUESDAY, 18), 8, false)).toEqual([0]);
    });

    it('offers each seating time once per section, from now on, with its length', () => {
      // Only times before now are dropped, so the 14:00 seating is still offered when the clock
      // stands at exactly 14:00.
      expect(availabilities(1015, 8, 4)[0]!.at).toBe(on(8, 14));
      const body = engine.availabilities(dayRequest(1002, TUESDAY, 2));
      expect((body['Availabilities'] as Json[]).slice(0, 2)).toEqual([
        { BeginDateTime: wire(on(TUESDAY, 11, 30)), OffSet: -300, Length: 90, IdSection: 10021, Status: 0 },
        { BeginDateTime: wire(on(TUESDAY, 11, 30)), OffSet: -300, Length: 90, IdSection: 10022, Status: 0 },
      ]);
    });

    // 14 December is a Sunday, outside the trattoria's opening days; the second restaurant has no
    // hours at all. Both give an empty list rather than a fault.
    it('offers nothing on a closed day or to a restaurant without hours', () => {
      // The trattoria opens Tuesday to Saturday.
      expect(availabilities(1009, 14, 2)).toEqual([]);
      expect(availabilities(1006, TUESDAY, 2)).toEqual([]);
    });

    it('runs an overnight opening into the next day', () => {
      // Saturday's list starts with the tail of Friday's opening, 0:00 to 1:30, and then jumps to
      // Saturday's own start at 17:00. Friday's list ends at 23:30, so the seatings after midnight
      // are counted on the day they fall on.
      const saturday = availabilities(1007, 13, 2).map((a) => a.at);
      expect(saturday.slice(0, 5)).toEqual([on(13, 0), on(13, 0, 30), on(13, 1), on(13, 1, 30), on(13, 17)]);
      expect(
        availabilities(1007, 12, 2)
          .map((a) => a.at)
          .at(-1),
      ).toBe(on(12, 23, 30));
    });

    it('sends card schedules only for restaurants that hold tables with a card', () => {
      const schedules = (id: number) =>
        (engine.availabilities(dayRequest(id, TUESDAY, 2))['CreditCardSchedules'] as Json[]).map((s) => ({
          begin: parseWireDate(s['BeginDateTime'])!.ms,
          end: parseWireDate(s['EndDateTime'])!.ms,
          from: s['MinPersonCount'],
        }));
      // The schedule carries the smallest party that needs a card: from 6 people at 1002, from a
      // single diner at 1013. A restaurant without card holds sends an empty list.
      expect(schedules(1002)).toEqual([{ begin: on(TUESDAY, 17), end: on(TUESDAY, 22), from: 6 }]);
      expect(schedules(1013)).toEqual([{ begin: on(TUESDAY, 17, 30), end: on(TUESDAY, 22, 30), from: 1 }]);
      expect(schedules(1001)).toEqual([]);
    });

    // Each row spoils one field of an otherwise valid request, so the fault can only come from
    // that field. A missing party size is refused here, while `parameters` accepts it.
    it.each([
      ['another service', { IdService: 1 }],
      ['another service type', { IdServiceType: 1 }],
      ['a begin that is not a wire date', { BeginDateTime: '2025-12-09' }],
      ['an end before the begin', { EndDateTime: wire(on(8, 0)) }],
      ['no party size', { PersonCount: null }],
    ])('refuses %s', (_, changes) => {
      expect(faultOf(() => engine.availabilities({ ...dayRequest(1002, TUESDAY, 2), ...changes }))).toBe(
        FaultNumber.InvalidArgument,
      );
    });
  });

  describe('parameters', () => {
    it('gives the party sizes, the seating times, the notes and the sections of the day', () => {
      const body = engine.parameters(dayRequest(1002, TUESDAY, null));
      // The first entry ends at 13:00 because the seating lasts 90 minutes from 11:30. Its party
      // range of 1 to 10 spans both sections, though the terrace alone does not seat 8.
      const infos = body['Infos'] as Json[];
      expect(infos[0]).toEqual({
        BeginDateTime: wire(on(TUESDAY, 11, 30)),
        EndDateTime: wire(on(TUESDAY, 13)),
        MinPersonCount: 1,
        MaxPersonCount: 10,
      });
      // Lunch 11:30 to 13:30 and dinner 17:00 to 21:30, every half hour.
      expect(infos.length).toBe(15);
      expect((body['Notes'] as Json[]).map((n) => n['NoteType'])).toEqual([2]);
      expect(
        (body['Sections'] as Json[]).map((s) => [s['Id'], s['Description'], s['ForceSelection']]),
      ).toEqual([
        [10021, 'Dining room', false],
        [10022, 'Terrace', false],
      ]);
    });

    // Seating times before 14:00 are left out, and the one that begins exactly at now comes first.
    it("starts today's seating times at now", () => {
      const infos = engine.parameters(dayRequest(1015, 8, null))['Infos'] as Json[];
      expect(infos[0]).toMatchObject({ BeginDateTime: wire(NOW), MinPersonCount: 4, MaxPersonCount: 20 });
    });

    it('notes a private event of the day', () => {
      const notes = engine.parameters(dayRequest(1009, TUESDAY, null))['Notes'] as Json[];
      expect(notes).toEqual([
        expect.objectContaining({ BeginDateTime: wire(on(TUESDAY, 12)), EndDateTime: wire(on(TUESDAY, 13)) }),
      ]);
    });

    // A day without seatings answers with three empty lists, so the form gets no sections or notes
    // for a day it cannot book.
    it('gives nothing on a closed day', () => {
      expect(engine.parameters(dayRequest(1009, 14, null))).toEqual({ Infos: [], Notes: [], Sections: [] });
    });
  });

  describe('Book', () => {
    // The two parties of 20 show that bookings add up. Both fit, so at least 40 seats were free;
    // afterwards a party of 4 gets the wait list status for no seats left, so there were exactly
    // 40.
    it('books a free table, which takes its seats', async () => {
      const answer = await engine.book(bookRequest(1015, on(TUESDAY, 19, 15), { PersonCount: 20 }));
      expect(answer).toMatchObject({
        IsWaitlist: false,
        IdSection: 10151,
        PersonCount: 20,
        IdUser: null,
        Token: null,
      });
      expect(statusesAt(1015, on(TUESDAY, 19, 15), 4)).toEqual([SlotStatus.Bookable]);
      await engine.book(bookRequest(1015, on(TUESDAY, 19, 15), { PersonCount: 20 }));
      expect(statusesAt(1015, on(TUESDAY, 19, 15), 4)).toEqual([SlotStatus.Waitlist]);
    });

    it('puts the diner on the wait list without taking seats', async () => {
      const full = await engine.book(bookRequest(1002, on(TUESDAY, 19), { AddToWaitlist: true }));
      expect(full['IsWaitlist']).toBe(true);
      await engine.book(bookRequest(1002, on(TUESDAY, 19, 30), { AddToWaitlist: true }));
      expect(
        engine.bookings
          .list()
          .slice(-2)
          .map((b) => b.state),
      ).toEqual(['waitlist', 'waitlist']);
      // Dining room and terrace still show 0 and 5 after a party of 2 joined the wait list. Had
      // the entry taken seats, the last two in the dining room would be gone and the 0 would be a
      // 5.
      expect(statusesAt(1002, on(TUESDAY, 19, 30), 2)).toEqual([0, 5]);
    });

    // With no section asked for, the party goes to the first one with room: at 19:30 the terrace
    // is full, so 10021 is chosen. The text `'10022'` has to give the same section as the number.
    it.each([
      ['in the section with room when none is asked for', on(TUESDAY, 19, 30), null, 10021],
      ['in the section asked for', on(TUESDAY, 18), 10022, 10022],
      ['in the section asked for by its decimal text', on(TUESDAY, 18), '10022', 10022],
    ])('seats the party %s', async (_, time, idSection, seated) => {
      const answer = await engine.book(bookRequest(1002, time, { IdSection: idSection }));
      expect(answer['IdSection']).toBe(seated);
    });

    // The base request, 2 people at 19:30, would succeed, so each row fails through its own
    // change. The order of checks shows too: the party of 6 finds only 2 seats but is refused for
    // its missing card, since the card is checked before capacity.
    it.each([
      ['an unknown session', { IdBookingSession: 1 }, BookingFault.SessionUnknown],
      [
        'a time between two seating times',
        { BeginDateTime: wire(on(TUESDAY, 19, 10)) },
        BookingFault.SlotUnavailable,
      ],
      ['a time in the past', { BeginDateTime: wire(on(8, 12)) }, BookingFault.SlotUnavailable],
      ['a party above the restaurant’s largest', { PersonCount: 11 }, BookingFault.PartySize],
      [
        'a party the chosen section does not seat',
        { PersonCount: 8, IdSection: 10022 },
        BookingFault.PartySize,
      ],
      ['a section of another restaurant', { IdSection: 10151 }, FaultNumber.InvalidArgument],
      ['no first name', { UserFirstName: ' ' }, BookingFault.ContactInvalid],
      ['no last name', { UserLastName: undefined }, BookingFault.ContactInvalid],
      ['an e-mail without a domain', { UserEmail: 'ann@' }, BookingFault.ContactInvalid],
      ['a phone that is not digits only', { UserPhoneNumber: '(216) 555-0199' }, BookingFault.ContactInvalid],
      ['no phone', { UserPhoneNumber: '' }, BookingFault.ContactInvalid],
      ['a taken slot', { BeginDateTime: wire(on(TUESDAY, 19)) }, BookingFault.NoTableLeft],
      ['a booking choice the restaurant does not offer', { BookingChoice: 9 }, FaultNumber.InvalidArgument],
      ['a card slot without a card token', { PersonCount: 6 }, BookingFault.CardRequired],
    ])('refuses %s', async (_, changes, faultNumber) => {
      // The count is compared as well as the fault, because a refusal must leave the store
      // untouched.
      const before = engine.bookings.list().length;
      expect(await asyncFaultOf(() => engine.book(bookRequest(1002, on(TUESDAY, 19, 30), changes)))).toBe(
        faultNumber,
      );
      expect(engine.bookings.list().length).toBe(before);
    });

    it('refuses the wait list of a restaurant that has none', async () => {
      expect(
        await asyncFaultOf(() => engine.book(bookRequest(1003, on(TUESDAY, 19), { AddToWaitlist: true }))),
      ).toBe(BookingFault.NoWaitlist);
    });

    // The default number contains spaces, which the engine strips before the check digit test.
    // `changes` replaces single card fields.
    const card = (changes: Json = {}): Json => ({
      CreditCardInfo: {
        IdCreditCardType: 1,
        CreditCardNumber: '4242 4242 4242 4242',
        ExpirationYear: 2027,
        ExpirationMonth: 3,
        ...changes,
      },
    });

    // Expiry is compared by month against December 2025: November 2025 is refused, December 2025
    // still passes. Numeric text is accepted for month and year, as pickers may send it.
    it.each([
      ['no card', {}, BookingFault.CardRequired],
      [
        'a number that fails its check digit',
        card({ CreditCardNumber: '4242424242424241' }),
        BookingFault.CardInvalid,
      ],
      [
        'a card that expired last month',
        card({ ExpirationYear: 2025, ExpirationMonth: 11 }),
        BookingFault.CardInvalid,
      ],
      ['a type the restaurant does not take', card({ IdCreditCardType: 7 }), BookingFault.CardInvalid],
      ['a valid card', card(), undefined],
      [
        'a card expiring this month, given as text',
        card({ ExpirationYear: '2025', ExpirationMonth: '12' }),
        undefined,
      ],
    ])('holds a typed-card table with %s', async (_, changes, faultNumber) => {
      expect(await asyncFaultOf(() => engine.book(bookRequest(1013, on(TUESDAY, 19), changes)))).toBe(
        faultNumber,
      );
    });

    it('keeps only the last digits of a card', async () => {
      await engine.book(bookRequest(1013, on(TUESDAY, 19), card()));
      // Searches the whole stored list as text, so the number would be found in whichever field it
      // had been kept.
      expect(JSON.stringify(engine.bookings.list())).not.toContain('42424242');
      expect(engine.bookings.list().at(-1)!.card).toEqual({ type: 1, last4: '4242' });
    });

    // The returned token has to work at once: it leads to the new account, and a listing with it
    // shows the booking just made, which is tied to the account by e-mail.
    it('creates and signs in an account when passwords are given', async () => {
      const answer = await engine.book(
        bookRequest(1004, on(TUESDAY, 19), { Password: 'secret-1', PasswordConfirmation: 'secret-1' }),
      );
      const account = sim.accounts.accountForToken(answer['Token']);
      expect(account).toMatchObject({ email: 'ann.lee@example.com', firstName: 'Ann', lastName: 'Lee' });
      expect(answer['IdUser']).toBe(account!.id);
      expect(listed({ sessiontoken: answer['Token'] as string }).map((b) => b['Id'])).toEqual([
        answer['IdBooking'],
      ]);
    });

    it.each([
      [
        'unequal passwords',
        { Password: 'secret-1', PasswordConfirmation: 'secret-2' },
        AccountFault.PasswordMismatch,
      ],
      [
        'the e-mail of an account',
        { UserEmail: 'Demo@Velmi.test', Password: 'secret-1', PasswordConfirmation: 'secret-1' },
        AccountFault.AccountExists,
      ],
    ])('refuses an account with %s and books nothing', async (_, changes, faultNumber) => {
      const accounts = sim.accounts.size;
      expect(await asyncFaultOf(() => engine.book(bookRequest(1004, on(TUESDAY, 19), changes)))).toBe(
        faultNumber,
      );
      expect(sim.accounts.size).toBe(accounts);
      // The three are the demo diner's seeded bookings, which every new engine holds.
      expect(engine.bookings.list().length).toBe(3);
    });

    // `book` is deliberately not awaited at first. It runs until it waits for the password hash,
    // then `fillSlot` takes the remaining seats, and only then does `book` go on to its capacity
    // check. The account must not exist afterwards, since it is stored after that check.
    it('creates no account when the last table went while the password was hashed', async () => {
      const request = bookRequest(1003, on(TUESDAY, 19, 30), {
        Password: 'secret-1',
        PasswordConfirmation: 'secret-1',
      });
      const booking = engine.book(request);
      engine.fillSlot(restaurant(1003), on(TUESDAY, 19, 30));
      expect(await asyncFaultOf(() => booking)).toBe(BookingFault.NoTableLeft);
      expect(sim.accounts.findByEmail('ann.lee@example.com')).toBeUndefined();
    });
  });

  describe('ListBooking', () => {
    it.each([
      ['no session token', {}],
      ['an unknown session token', { sessiontoken: 'not-a-token' }],
    ])('refuses a listing with %s', (_, headers) => {
      expect(faultOf(() => listed(headers))).toBe(BookingFault.NotSignedIn);
    });

    // The order is that of creation, not of date: the first entry is nine days ahead, the second
    // only two. The booking made in between for another e-mail does not appear.
    it("lists the diner's bookings of the window in the order they were made", async () => {
      const headers = signIn();
      await engine.book(bookRequest(1004, on(TUESDAY, 19)));
      const upcoming = listed(headers);
      expect(upcoming.map((b) => [b['MerchantName'], b['PersonCount'], b['Name']])).toEqual([
        ['Smoke & Oak Barbecue', 4, 'Lee Ann'],
        ['Fish & Chips #1 (Harbour)', 2, 'Miller Dana'],
      ]);
      expect(upcoming[0]).toMatchObject({
        MerchantUniqueName: 'smoke-oak-barbecue',
        MerchantDefaultRegionUniqueName: expect.any(String),
        Tag: expect.stringMatching(/^https:\/\/manage\.korvane\.test\/bookings\/\d+\?code=/),
      });
      // The seeded past booking lies 12 days before 8 December, at 19:00 on 26 November.
      const past = listed(headers, NOW - 365 * 24 * 60 * MINUTE, NOW);
      expect(past.map((b) => parseWireDate(b['BeginDateTime'])!.ms)).toEqual([on(8 - 12, 19)]);
    });
  });

  describe('CancelBooking', () => {
    // The booking is made without a session token but with the demo account's e-mail, which is
    // enough for the demo diner to cancel it. Two parties of 20 fill the slot; cancelling one
    // frees 20 seats, so a party of 4 fits again.
    it('frees the seats of a cancelled booking and lists it no more', async () => {
      const headers = signIn();
      const { IdBooking } = await engine.book(
        bookRequest(1015, on(TUESDAY, 19, 15), { PersonCount: 20, UserEmail: DEMO_ACCOUNT.email }),
      );
      await engine.book(bookRequest(1015, on(TUESDAY, 19, 15), { PersonCount: 20 }));
      expect(statusesAt(1015, on(TUESDAY, 19, 15), 4)).toEqual([SlotStatus.Waitlist]);
      engine.cancelBooking({ IdBooking }, headers);
      expect(statusesAt(1015, on(TUESDAY, 19, 15), 4)).toEqual([SlotStatus.Bookable]);
      expect(listed(headers).map((b) => b['Id'])).not.toContain(IdBooking);
    });

    // A foreign booking and a cancelled one get the same fault, so the answer does not tell them
    // apart. The past booking belongs to the diner and gets its own fault. In every case the
    // stored state stays as it was.
    it.each([
      ["another diner's booking", 'other'],
      ['a booking already cancelled', 'cancelled'],
      ['a past booking', 'past'],
    ])('refuses %s', async (_, which) => {
      const headers = signIn();
      let id: number;
      if (which === 'other') {
        id = (await engine.book(bookRequest(1004, on(TUESDAY, 19))))['IdBooking'] as number;
      } else if (which === 'cancelled') {
        id = listed(headers)[0]!['Id'] as number;
        engine.cancelBooking({ IdBooking: id }, headers);
      } else {
        id = listed(headers, NOW - 30 * 24 * 60 * MINUTE, NOW)[0]!['Id'] as number;
      }
      const expected = which === 'past' ? BookingFault.PastBooking : BookingFault.BookingNotFound;
      expect(faultOf(() => engine.cancelBooking({ IdBooking: id }, headers))).toBe(expected);
      expect(engine.bookings.list().find((b) => b.id === id)!.state).toBe(
        which === 'cancelled' ? 'cancelled' : 'booked',
      );
    });

    // The token is checked before the booking is looked up, so the id given here does not matter.
    it('refuses to cancel without a session token', () => {
      expect(faultOf(() => engine.cancelBooking({ IdBooking: 880001 }, {}))).toBe(BookingFault.NotSignedIn);
    });
  });

  it('gives the search the most useful status of a seating time', () => {
    // A window whose begin and end are the same instant yields just that seating time, because
    // both ends are inclusive. Sections at `[5, 5]` merge to 5, and `[0, 5]` to 0.
    const slot = (time: number, people: number) =>
      engine.slots(restaurant(1002), { begin: time, end: time, people, now: NOW }).map((s) => s.status);
    expect(slot(on(TUESDAY, 19), 2)).toEqual([5]);
    expect(slot(on(TUESDAY, 19, 30), 2)).toEqual([0]);
  });
});
