/*
 * Answers booking calls by computing free seats on demand: a section's covers, minus its seeded
 * occupancy, minus what the `BookingStore` holds for that time. Search, the availability list and
 * the final check in `book` all rest on that one calculation, so a stored or cancelled booking
 * shows in each of them at the next call. Request bodies are untrusted JSON and pass through small
 * readers that throw a `PlatformFault` before anything is stored. Bookings belong to a diner by
 * e-mail, not by account id, which is how listing and cancelling find them.
 * `registerBookingEngine` creates the engine, makes it the search's source of free tables, ties it
 * to the simulator's reset and connects the routes and controls.
 */
import { IncomingHttpHeaders } from 'node:http';
import {
  Account,
  DEMO_ACCOUNT,
  digitsOf,
  isEmail,
  NewAccount,
  normaliseEmail,
  PasswordHash,
  PhoneType,
  UNITED_STATES,
} from './account-store';
import { acceptsParty, AvailabilitySource, seatingTimes, Slot, SlotQuery } from './availability';
import {
  CardSchedule,
  cardFromPartyOf,
  cardSchedules,
  dayNotes,
  seededCovers,
  sectionsOf,
  TableSection,
} from './booking-plan';
import { Booking, BookingCard, BookingStore, manageUrl } from './bookings';
import { ControlError, Controls } from './controls';
import { DAY, easternOffsetAt, easternParts, easternToUtc, MINUTE } from './eastern-time';
import { isJson, Json } from './envelope';
import { merchantPicturePath } from './media';
import { requireMerchant } from './merchant-detail';
import { invalidArgument, invalidRequest, optionalText, PlatformFault } from './platform-fault';
import { Router } from './router';
import { SeedRestaurant } from './seed/types';
import { parseInstant } from './sim-clock';
import { SimContext } from './sim-context';
import { parseWireDate, toWireDate } from './wire-date';

/**
 * Numbers in the 1100s are refusals of a new booking; those in the 1200s come from the calls that
 * need a signed-in diner.
 */
export const BookingFault = {
  SessionUnknown: 1101,
  SlotUnavailable: 1102,
  PartySize: 1103,
  ContactInvalid: 1104,
  NoTableLeft: 1105,
  NoWaitlist: 1106,
  CardRequired: 1107,
  CardInvalid: 1108,
  NotSignedIn: 1201,
  BookingNotFound: 1202,
  PastBooking: 1203,
} as const;

/** Availability statuses; the app keeps 0, 5 and 6 and drops the others. */
export const SlotStatus = {
  Bookable: 0,
  Full: 1,
  TooFewSeats: 2,
  PartyNotSeated: 3,
  Waitlist: 5,
  WaitlistTooFewSeats: 6,
} as const;

/**
 * What `availabilities` still sends when the request does not ask for unavailable times: a table,
 * or a place on the wait list.
 */
const OFFERED: readonly number[] = [SlotStatus.Bookable, SlotStatus.Waitlist, SlotStatus.WaitlistTooFewSeats];
/** Which status a search shows for a time when the sections differ: the most useful one. */
const PREFERENCE: readonly number[] = [0, 5, 6, 2, 1, 3];

const SERVICE = 'UserBookingService';
/**
 * Bounds the work of one request, since seating times are worked out day by day over the whole
 * window. A window of exactly 62 days is still accepted.
 */
const MAX_WINDOW = 62 * DAY;
/**
 * The owner of the bookings `fillSlot` makes. Listing and cancelling go by e-mail, so these do not
 * turn up among the bookings of a diner with another address.
 */
const WALK_IN_EMAIL = 'walk-in@korvane.test';

/**
 * The offset is looked up for the instant itself, so times on both sides of a clock change each
 * carry their own: -300 in winter, -240 in summer.
 */
const wire = (ms: number): string => toWireDate(ms, easternOffsetAt(ms));

function fault(faultNumber: number, message: string): PlatformFault {
  return new PlatformFault(faultNumber, message);
}

/**
 * A checked request. `begin` and `end` are epoch milliseconds and both inclusive; `people` is null
 * only where the caller did not require a party size.
 */
interface DayRequest {
  restaurant: SeedRestaurant;
  begin: number;
  end: number;
  people: number | null;
}

/**
 * A missing field and an unreadable one give the same fault, which names the field. Only the
 * instant is kept; the offset in the text is dropped.
 */
function wireDate(body: Json, name: string): number {
  const date = parseWireDate(body[name]);
  if (!date) throw invalidArgument(name);
  return date.ms;
}

/**
 * Absent and null count as false, but the text "true" or the number 1 is refused rather than
 * converted.
 */
function flag(body: Json, name: string): boolean {
  const value = body[name];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw invalidArgument(name);
  return value;
}


/** Fields the form fills from pickers: whole numbers, or their decimal text. */
function wholeNumber(value: unknown): number | undefined {
  // `'10022'` and `' 12 '` become numbers, while `'1.5'`, `'-3'` and `''` stay text and end up as
  // undefined. A negative number passes, so callers check the range or look the value up in a
  // list.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return Number.isInteger(n) ? (n as number) : undefined;
}

/**
 * Only a real number is accepted here, not its text. The upper limit is left to the restaurant and
 * section checks.
 */
function readPartySize(body: Json, required: boolean): number | null {
  const people = body['PersonCount'];
  if (people === undefined || people === null) {
    if (required) throw invalidArgument('PersonCount');
    return null;
  }
  if (!Number.isInteger(people) || (people as number) < 1) throw invalidArgument('PersonCount');
  return people as number;
}

/** The window requests of availabilities and parameters: the restaurant's service and a day range. */
function readDayRequest(body: unknown, sim: SimContext, partyRequired: boolean): DayRequest {
  // This must come first: the cast on the next line relies on the body having been accepted as a
  // request for a known restaurant.
  const restaurant = requireMerchant(body, sim);
  const request = body as Json;
  if (request['IdService'] !== restaurant.serviceId) throw invalidArgument('IdService');
  if (!restaurant.serviceTypes.some((t) => t.id === request['IdServiceType']))
    throw invalidArgument('IdServiceType');
  const begin = wireDate(request, 'BeginDateTime');
  const end = wireDate(request, 'EndDateTime');
  // Equal begin and end are allowed and ask about a single instant.
  if (end < begin || end - begin > MAX_WINDOW) throw invalidArgument('EndDateTime');
  const minors = request['MinorCount'];
  if (minors !== undefined && minors !== null && (!Number.isInteger(minors) || (minors as number) < 0))
    throw invalidArgument('MinorCount');
  return { restaurant, begin, end, people: readPartySize(request, partyRequired) };
}

/**
 * The check digit test: from the right, every second digit is doubled, and 9 is taken off a result
 * above 9. For 4242424242424242 each pair adds 2 + 8, so the sum is 80 and the number passes; with
 * a final 1 it is 79 and fails.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * `book` spreads this into the stored booking, so the field names must match those of `Booking`.
 */
interface Contact {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/**
 * Checks run in the order of the form, and the first failure decides the message. Names and e-mail
 * are trimmed, but the phone is not: a space, bracket or dash in it is refused.
 */
function readContact(body: Json): Contact {
  const firstName = optionalText(body, 'UserFirstName').trim();
  const lastName = optionalText(body, 'UserLastName').trim();
  const email = optionalText(body, 'UserEmail').trim();
  const phone = optionalText(body, 'UserPhoneNumber');
  if (firstName === '') throw fault(BookingFault.ContactInvalid, 'The first name is required.');
  if (lastName === '') throw fault(BookingFault.ContactInvalid, 'The last name is required.');
  if (!isEmail(email)) throw fault(BookingFault.ContactInvalid, 'A valid email address is required.');
  if (!/^\d{7,15}$/.test(phone))
    throw fault(BookingFault.ContactInvalid, 'A phone number of 7 to 15 digits is required.');
  return { firstName, lastName, email, phone };
}

/**
 * Also spread into the booking. With a payment token `card` is null and the flag is true; with a
 * typed card it is the reverse; when no card is needed, the card is null and the flag false.
 */
interface CardHold {
  card: BookingCard | null;
  paidWithToken: boolean;
}

/**
 * Called only when the party is large enough to need a card. Nothing at all to hold the table with
 * gives `CardRequired`; a card that was sent but does not pass gives `CardInvalid`.
 */
function readCard(body: Json, restaurant: SeedRestaurant, now: number): CardHold {
  const required = (): PlatformFault =>
    fault(BookingFault.CardRequired, 'A credit card is required to hold this reservation.');
  if (restaurant.useStripePayment) {
    // The token only has to be non-blank text, and it is not kept: the booking records just that
    // one was given.
    const token = body['PaymentToken'];
    if (typeof token !== 'string' || token.trim() === '') throw required();
    return { card: null, paidWithToken: true };
  }
  const info = body['CreditCardInfo'];
  if (!isJson(info)) throw required();
  const type = wholeNumber(info['IdCreditCardType']);
  if (type === undefined || !restaurant.creditCardTypes.includes(type))
    throw fault(BookingFault.CardInvalid, 'This restaurant does not accept this card type.');
  // Spaces and dashes are removed first, so a number typed in groups passes. Anything but text
  // becomes an empty string and fails the length test below.
  const number =
    typeof info['CreditCardNumber'] === 'string' ? info['CreditCardNumber'].replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(number) || !luhn(number))
    throw fault(BookingFault.CardInvalid, 'The credit card number is not valid.');
  const month = wholeNumber(info['ExpirationMonth']);
  const year = wholeNumber(info['ExpirationYear']);
  if (month === undefined || month < 1 || month > 12 || year === undefined || year < 1000 || year > 9999)
    throw fault(BookingFault.CardInvalid, 'The expiration date is not valid.');
  const today = easternParts(now);
  // Counting in months keeps a card valid through its whole last month. In December 2025 today is
  // 2025 * 12 + 12 = 24312: a card for 12/2025 is equal and passes, one for 11/2025 gives 24311
  // and has expired.
  if (year * 12 + month < today.year * 12 + today.month)
    throw fault(BookingFault.CardInvalid, 'The credit card has expired.');
  // The full number ends here; the booking receives only the type and the last four digits.
  return { card: { type, last4: number.slice(-4) }, paidWithToken: false };
}

function sectionDto(section: TableSection): Json {
  return {
    Id: section.id,
    IdStatus: 1,
    Color: section.color,
    Description: section.description,
    IdServiceOccurenceSequenceSectionType: 1,
    Tag: section.tag,
    ForceSelection: section.forceSelection,
  };
}

function scheduleDto(schedule: CardSchedule): Json {
  return {
    BeginDateTime: wire(schedule.begin),
    EndDateTime: wire(schedule.end),
    MinPersonCount: schedule.minPersonCount,
  };
}

/**
 * The platform's booking engine: free tables per section and seating time, bookings that take
 * seats, wait-list entries when a slot is full, and the signed-in diner's list.
 */
export class BookingEngine implements AvailabilitySource {
  /**
   * Holds everything that was ever booked since the last reset, including wait list entries,
   * walk-ins and cancelled bookings, each told apart by its state or e-mail.
   */
  readonly bookings = new BookingStore();

  constructor(private readonly sim: SimContext) {
    // Seeding already reads the clock and the catalogue, so both must be ready on `sim` before an
    // engine is built.
    this.reset();
  }

  /** Back to the seed: the demo account's bookings only. */
  reset(): void {
    // Clearing comes first, or each reset would add the demo bookings a second time.
    this.bookings.clear();
    this.seedDemoBookings();
  }

  /**
   * `sectionIndex` is the position in `sectionsOf`, while stored bookings are matched by section
   * id. A section of 40 covers with 30 seeded and 8 booked has 2 left. An index without a section
   * gives 0, and callers treat zero and below alike as full.
   */
  freeSeats(restaurant: SeedRestaurant, sectionIndex: number, time: number): number {
    const section = sectionsOf(restaurant)[sectionIndex];
    if (!section) return 0;
    return (
      section.covers -
      seededCovers(restaurant, sectionIndex, time) -
      this.bookings.covers(restaurant.id, section.id, time)
    );
  }

  /**
   * Party limits come first, so a party the section never seats gets `PartyNotSeated` however
   * empty it is. Then the seats decide: with 2 free, a party of 2 is bookable, and a party of 4
   * gets 6 with a wait list or 2 without one.
   */
  status(restaurant: SeedRestaurant, sectionIndex: number, time: number, people: number): number {
    const section = sectionsOf(restaurant)[sectionIndex];
    if (!section || people < section.partyMin || people > section.partyMax) return SlotStatus.PartyNotSeated;
    const free = this.freeSeats(restaurant, sectionIndex, time);
    if (free >= people) return SlotStatus.Bookable;
    if (restaurant.waitlistEnabled) return free <= 0 ? SlotStatus.Waitlist : SlotStatus.WaitlistTooFewSeats;
    return free <= 0 ? SlotStatus.Full : SlotStatus.TooFewSeats;
  }

  /** The search's free times: one entry per seating time, with the best status among the sections. */
  slots(restaurant: SeedRestaurant, query: SlotQuery): Slot[] {
    if (!acceptsParty(restaurant, query.people)) return [];
    const people = query.people ?? 1;
    const sections = sectionsOf(restaurant);
    return seatingTimes(restaurant, query.begin, query.end, query.now).map((begin) => {
      // The preference list is searched, not the statuses, so its order decides: sections at `[6,
      // 5]` give 5, because 5 stands before 6. The entry speaks for all sections together, hence
      // the null `sectionId`.
      const statuses = sections.map((_, i) => this.status(restaurant, i, begin, people));
      return {
        begin,
        offset: easternOffsetAt(begin),
        length: restaurant.seatingLength,
        status: PREFERENCE.find((s) => statuses.includes(s)) ?? SlotStatus.PartyNotSeated,
        sectionId: null,
      };
    });
  }

  availabilities(body: unknown): Json {
    // The last argument makes the party size mandatory, which is what justifies `people!` further
    // down.
    const { restaurant, begin, end, people } = readDayRequest(body, this.sim, true);
    const includeUnavailable = flag(body as Json, 'IncludeUnavailable');
    const sections = sectionsOf(restaurant);
    const availabilities: Json[] = [];
    // Times form the outer loop and sections the inner one, so the entries are sorted by time,
    // with the sections of one time side by side.
    for (const time of seatingTimes(restaurant, begin, end, this.sim.now())) {
      sections.forEach((section, i) => {
        const status = this.status(restaurant, i, time, people!);
        if (!includeUnavailable && !OFFERED.includes(status)) return;
        availabilities.push({
          BeginDateTime: wire(time),
          OffSet: easternOffsetAt(time),
          Length: restaurant.seatingLength,
          IdSection: section.id,
          Status: status,
        });
      });
    }
    return {
      Availabilities: availabilities,
      CreditCardSchedules: cardSchedules(restaurant, begin, end).map(scheduleDto),
    };
  }

  parameters(body: unknown): Json {
    const { restaurant, begin, end } = readDayRequest(body, this.sim, false);
    // Passing -Infinity as now asks whether the window has any seatings at all, past ones
    // included. Late today the form therefore still gets notes and sections with an empty `Infos`,
    // whereas a closed day gets nothing.
    if (seatingTimes(restaurant, begin, end, -Infinity).length === 0)
      return { Infos: [], Notes: [], Sections: [] };
    const sections = sectionsOf(restaurant);
    // The range spans all sections, so a size inside it may still not fit a particular one;
    // `status` and `book` settle that per section.
    const min = Math.min(...sections.map((s) => s.partyMin));
    const max = Math.max(...sections.map((s) => s.partyMax));
    return {
      Infos: seatingTimes(restaurant, begin, end, this.sim.now()).map((time) => ({
        BeginDateTime: wire(time),
        EndDateTime: wire(time + restaurant.seatingLength * MINUTE),
        MinPersonCount: min,
        MaxPersonCount: max,
      })),
      Notes: dayNotes(restaurant, begin, end).map((n) => ({
        Id: n.id,
        NoteType: n.noteType,
        Note: n.note,
        BeginDateTime: n.begin === null ? null : wire(n.begin),
        EndDateTime: n.end === null ? null : wire(n.end),
      })),
      Sections: sections.map(sectionDto),
    };
  }

  /**
   * Everything is checked before anything is stored; the only wait (hashing a new account's
   * password) comes before the final capacity check, so two diners never get the last table.
   */
  async book(body: unknown): Promise<Json> {
    if (!isJson(body)) throw invalidRequest('a booking request expected');
    // The session fixes the restaurant and service the form was opened for. The ids in the body
    // have to agree with it, so a session cannot be used to book somewhere else.
    const session = this.sim.sessions.get(body['IdBookingSession']);
    if (!session)
      throw fault(BookingFault.SessionUnknown, 'Your booking session has expired. Please start again.');
    const restaurant = requireMerchant(body, this.sim);
    if (restaurant.id !== session.merchantId) throw invalidArgument('IdMerchant');
    if (body['IdService'] !== session.serviceId) throw invalidArgument('IdService');
    if (body['IdServiceType'] !== session.serviceTypeId) throw invalidArgument('IdServiceType');
    const begin = wireDate(body, 'BeginDateTime');
    // The end sent by the form only has to lie after the begin. The stored end is worked out from
    // the restaurant's seating length.
    if (body['EndDateTime'] !== undefined && wireDate(body, 'EndDateTime') <= begin)
      throw invalidArgument('EndDateTime');
    const people = readPartySize(body, true)!;
    const contact = readContact(body);
    const firstVisit = flag(body, 'IsFirstVisit');
    const addToWaitlist = flag(body, 'AddToWaitlist');
    const note = optionalText(body, 'Note');
    const impersonation = optionalText(body, 'ImpersonationName').trim();
    const choice = this.readBookingChoice(body, restaurant);
    const sections = sectionsOf(restaurant);
    const rawSection = body['IdSection'];
    // Three outcomes matter here: null means no section was asked for, undefined means the value
    // could not be read, and a number must belong to this restaurant. The last two are refused on
    // the next line if they do not hold.
    const idSection = rawSection === undefined || rawSection === null ? null : wholeNumber(rawSection);
    if (idSection === undefined || (idSection !== null && !sections.some((s) => s.id === idSection)))
      throw invalidArgument('IdSection');

    // Read once, so that the past check, the card's expiry and `createdAt` all refer to the same
    // instant, even if hashing takes a while.
    const now = this.sim.now();
    // A window of one instant returns that instant only if it is a seating time that is open and
    // not past. With half-hour seatings, 19:10 yields an empty list and is refused.
    if (!seatingTimes(restaurant, begin, begin, now).includes(begin))
      throw fault(BookingFault.SlotUnavailable, 'This time is not available for booking.');
    if (!acceptsParty(restaurant, people))
      throw fault(
        BookingFault.PartySize,
        `This restaurant takes parties of ${restaurant.partyMin} to ${restaurant.partyMax}.`,
      );
    // The index is attached before filtering because `freeSeats` expects the position in the full
    // section list. After filtering to the second section alone, its position would be 0 and the
    // seats of the first would be counted.
    const seating = sections
      .map((section, index) => ({ section, index }))
      .filter(({ section }) => idSection === null || section.id === idSection)
      .filter(({ section }) => people >= section.partyMin && people <= section.partyMax);
    if (seating.length === 0)
      throw fault(BookingFault.PartySize, `This table type does not seat a party of ${people}.`);
    if (addToWaitlist && !restaurant.waitlistEnabled)
      throw fault(BookingFault.NoWaitlist, 'This restaurant has no wait list.');

    // The threshold is the smallest party that needs a card at this time, or null for none. If it
    // is 6, a party of 5 passes without a card and a party of 6 must give one. This holds for wait
    // list entries too.
    const cardFrom = cardFromPartyOf(cardSchedules(restaurant, begin, begin), begin);
    const hold: CardHold =
      cardFrom !== null && people >= cardFrom
        ? readCard(body, restaurant, now)
        : { card: null, paidWithToken: false };

    const password = optionalText(body, 'Password');
    const confirmation = optionalText(body, 'PasswordConfirmation');
    // One filled password field is enough to count as a wish for an account, so a lone
    // confirmation goes on to the account checks instead of being silently ignored.
    const newAccount: NewAccount | null =
      password !== '' || confirmation !== ''
        ? {
            email: contact.email,
            firstName: contact.firstName,
            lastName: contact.lastName,
            phones: [
              {
                Number: contact.phone,
                IdCountry: UNITED_STATES,
                IdPhoneNumberType: PhoneType.Mobile,
                AllowSMS: false,
              },
            ],
            password,
            passwordConfirmation: confirmation,
          }
        : null;
    // Other requests can run while this waits, so seats counted before it would be out of date. A
    // refusal from here ends the call with nothing stored.
    const passwordHash: PasswordHash | null = newAccount ? await this.sim.accounts.prepare(newAccount) : null;

    // From here to `bookings.add` there must be no further await, or another diner could take the
    // seats between the check and the write. A wait list entry goes to the first section that
    // seats the party, without looking at seats; a booking goes to the first one with room.
    const place = addToWaitlist
      ? seating[0]!
      : seating.find(({ index }) => this.freeSeats(restaurant, index, begin) >= people);
    if (!place) throw fault(BookingFault.NoTableLeft, 'No table left');
    // Placed after the capacity check, so a refused booking leaves no account behind, and before
    // the booking is added, so a refused account leaves no booking.
    const account: Account | null =
      newAccount && passwordHash ? this.sim.accounts.add(newAccount, passwordHash) : null;
    const booking = this.bookings.add({
      merchantId: restaurant.id,
      sectionId: place.section.id,
      begin,
      end: begin + restaurant.seatingLength * MINUTE,
      people,
      state: addToWaitlist ? 'waitlist' : 'booked',
      ...contact,
      name: impersonation || `${contact.lastName} ${contact.firstName}`,
      note: note === '' ? null : note,
      firstVisit,
      bookingChoice: choice,
      ...hold,
      createdAt: now,
    });
    // `IdUser` and `Token` are filled only when this call created an account. Someone already
    // signed in gets null for both.
    return {
      IdBooking: booking.id,
      IsWaitlist: booking.state === 'waitlist',
      IdSection: booking.sectionId,
      BeginDateTime: wire(booking.begin),
      PersonCount: booking.people,
      Tag: manageUrl(booking),
      IdUser: account?.id ?? null,
      // A new account is signed in at once.
      Token: account ? this.sim.accounts.issueToken(account) : null,
    };
  }

  listBooking(body: unknown, headers: IncomingHttpHeaders): Json {
    // The token is checked before the body, so a caller who is not signed in learns nothing about
    // the rest of the request. The account's e-mail then selects the bookings, including those
    // made without signing in.
    const account = this.signedIn(headers);
    if (!isJson(body)) throw invalidRequest('a listing request expected');
    const begin = wireDate(body, 'BeginDateTime');
    const end = wireDate(body, 'EndDateTime');
    if (end < begin) throw invalidArgument('EndDateTime');
    return { Bookings: this.bookings.ofDiner(account.email, begin, end).map((b) => this.bookingDto(b)) };
  }

  /** Another diner's booking is answered as unknown, so its existence is not revealed. */
  cancelBooking(body: unknown, headers: IncomingHttpHeaders): Json {
    const account = this.signedIn(headers);
    if (!isJson(body)) throw invalidRequest('a cancelling request expected');
    const id = body['IdBooking'];
    if (!Number.isInteger(id)) throw invalidArgument('IdBooking');
    const booking = this.bookings.get(id as number);
    if (
      !booking ||
      booking.state === 'cancelled' ||
      normaliseEmail(booking.email) !== normaliseEmail(account.email)
    )
      throw fault(BookingFault.BookingNotFound, 'This booking could not be found.');
    // A booking that begins exactly now can still be cancelled.
    if (booking.begin < this.sim.now())
      throw fault(BookingFault.PastBooking, 'A past booking cannot be cancelled.');
    // The booking stays in the store with the state `cancelled`; its seats count as free again
    // from the next calculation on.
    this.bookings.cancel(booking);
    return { IdBooking: booking.id };
  }

  /** Takes every free seat of a seating time (all sections, or one), as walk-ins would. */
  fillSlot(restaurant: SeedRestaurant, time: number, sectionId?: number): Json[] {
    // Each section gets one booking for all its free seats, even if that is more than the largest
    // party it takes. A section that is already full is skipped, so a second call for the same
    // time fills nothing and returns an empty list.
    const filled: Json[] = [];
    sectionsOf(restaurant).forEach((section, index) => {
      if (sectionId !== undefined && section.id !== sectionId) return;
      const free = this.freeSeats(restaurant, index, time);
      if (free <= 0) return;
      this.bookings.add({
        merchantId: restaurant.id,
        sectionId: section.id,
        begin: time,
        end: time + restaurant.seatingLength * MINUTE,
        people: free,
        state: 'booked',
        firstName: 'Walk',
        lastName: 'In',
        email: WALK_IN_EMAIL,
        phone: '2165550100',
        name: 'In Walk',
        note: null,
        firstVisit: false,
        bookingChoice: null,
        card: null,
        paidWithToken: false,
        createdAt: this.sim.now(),
      });
      filled.push({ sectionId: section.id, covers: free });
    });
    return filled;
  }

  /**
   * Null means the diner made no choice. A choice that was sent must be one of the restaurant's
   * own, as a number or its decimal text.
   */
  private readBookingChoice(body: Json, restaurant: SeedRestaurant): number | null {
    if (body['BookingChoice'] === undefined || body['BookingChoice'] === null) return null;
    const choice = wholeNumber(body['BookingChoice']);
    if (choice === undefined || !restaurant.bookingChoices.some((c) => c.id === choice))
      throw invalidArgument('BookingChoice');
    return choice;
  }

  private signedIn(headers: IncomingHttpHeaders): Account {
    const token = headers['sessiontoken'];
    // Node's header type also allows a list of values, so anything but non-empty text counts as
    // not signed in.
    if (typeof token !== 'string' || token === '')
      throw fault(BookingFault.NotSignedIn, 'Please sign in to see your bookings.');
    const account = this.sim.accounts.accountForToken(token);
    if (!account) throw fault(BookingFault.NotSignedIn, 'Your session has expired. Please sign in again.');
    return account;
  }

  private bookingDto(booking: Booking): Json {
    // If the catalogue has no such restaurant, the booking is still listed, with null for the
    // fields taken from the restaurant and its city.
    const restaurant = this.sim.catalogue.restaurantById.get(booking.merchantId);
    const city = restaurant && this.sim.catalogue.regionById.get(restaurant.cityId);
    return {
      Id: booking.id,
      BeginDateTime: wire(booking.begin),
      EndDateTime: wire(booking.end),
      OffSet: easternOffsetAt(booking.begin),
      PersonCount: booking.people,
      Name: booking.name,
      Tag: manageUrl(booking),
      IdSection: booking.sectionId,
      IsWaitlist: booking.state === 'waitlist',
      MerchantName: restaurant?.name ?? null,
      MerchantLogo: restaurant?.hasLogo ? this.sim.media(merchantPicturePath(restaurant.id, 'logo')) : null,
      MerchantDefaultPicture: restaurant?.hasPicture
        ? this.sim.media(merchantPicturePath(restaurant.id, 'picture'))
        : null,
      MerchantUniqueName: restaurant?.uniqueName ?? null,
      MerchantDefaultRegionUniqueName: city?.uniqueName ?? null,
    };
  }

  /** Two upcoming bookings (one for someone else, made first though it comes later) and a past one. */
  private seedDemoBookings(): void {
    const now = this.sim.now();
    const t = easternParts(now);
    // Days are added to the calendar date, so the hour stays the same across a clock change, and a
    // day outside the month rolls over: 8 December minus 12 is day -4, which is 26 November.
    const day = (days: number, hour: number, minute = 0): number =>
      easternToUtc(t.year, t.month, t.day + days, hour, minute);
    const seeds = [
      { merchantId: 1011, begin: day(9, 12), people: 4, name: 'Lee Ann' },
      { merchantId: 1004, begin: day(2, 19), people: 2, name: null },
      { merchantId: 1004, begin: day(-12, 19), people: 2, name: null },
    ];
    for (const seed of seeds) {
      const restaurant = this.sim.catalogue.restaurantById.get(seed.merchantId);
      const section = restaurant && sectionsOf(restaurant)[0];
      // A demo booking whose restaurant or first section is not in the catalogue is skipped, so
      // seeding does not fail on it.
      if (!restaurant || !section) continue;
      // Goes straight to the store, since the checks in `book` would refuse the seed that lies in
      // the past.
      this.bookings.add({
        merchantId: restaurant.id,
        sectionId: section.id,
        begin: seed.begin,
        end: seed.begin + restaurant.seatingLength * MINUTE,
        people: seed.people,
        state: 'booked',
        firstName: DEMO_ACCOUNT.firstName,
        lastName: DEMO_ACCOUNT.lastName,
        email: DEMO_ACCOUNT.email,
        phone: digitsOf(DEMO_ACCOUNT.phone.Number),
        name: seed.name ?? `${DEMO_ACCOUNT.lastName} ${DEMO_ACCOUNT.firstName}`,
        note: null,
        firstVisit: false,
        bookingChoice: null,
        card: null,
        paidWithToken: false,
        createdAt: now,
      });
    }
  }
}

/**
 * The spread comes first so that the ISO texts replace the millisecond values of the same names.
 */
function bookingControlView(booking: Booking): Json {
  return {
    ...booking,
    begin: new Date(booking.begin).toISOString(),
    end: new Date(booking.end).toISOString(),
    createdAt: new Date(booking.createdAt).toISOString(),
    manageUrl: manageUrl(booking),
  };
}

export function registerBookingEngine(router: Router, sim: SimContext, controls: Controls): void {
  const engine = new BookingEngine(sim);
  // Search and the booking calls have to share this one engine: with a second one, search would
  // not see the seats taken through `Book`.
  sim.availability = engine;
  sim.onReset(() => engine.reset());
  router
    .booking(SERVICE, 'RefreshBookerAvailabilities', ({ body }) => engine.availabilities(body))
    .booking(SERVICE, 'RefreshBookerParameters', ({ body }) => engine.parameters(body))
    .booking(SERVICE, 'Book', ({ body }) => engine.book(body))
    .booking(SERVICE, 'ListBooking', ({ body, httpHeaders }) => engine.listBooking(body, httpHeaders))
    .booking(SERVICE, 'CancelBooking', ({ body, httpHeaders }) => engine.cancelBooking(body, httpHeaders));
  controls
    .register('GET', '/bookings', () => {
      // Lists every state, cancelled ones included, so `count` is the number of stored entries and
      // not of occupied tables.
      const bookings = engine.bookings.list().map(bookingControlView);
      return { count: bookings.length, bookings };
    })
    .register('POST', '/fill-slot', ({ body, sim }) => {
      const restaurant = sim.catalogue.restaurantById.get(body['merchantId'] as number);
      if (!restaurant) throw new ControlError(404, 'merchantId names no restaurant');
      const time = parseInstant(body['at']);
      // `freeSeats` does not check that a time is a seating time, so it is done here before seats
      // are taken. With -Infinity as now, a time already past can be filled too.
      if (time === undefined || !seatingTimes(restaurant, time, time, -Infinity).includes(time))
        throw new ControlError(400, 'at must be a seating time of the restaurant (milliseconds or ISO text)');
      const sectionId = body['sectionId'];
      if (sectionId !== undefined && !sectionsOf(restaurant).some((s) => s.id === sectionId))
        throw new ControlError(400, 'sectionId names no section of the restaurant');
      // The section id was checked above because `fillSlot` would pass over an unknown one without
      // a word. An empty `filled` therefore means there were no seats left to take.
      return { filled: engine.fillSlot(restaurant, time, sectionId as number | undefined) };
    });
}
