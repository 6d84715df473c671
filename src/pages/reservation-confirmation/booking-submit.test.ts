import { ApiError, ApiErrorMeta } from '@api/api-error';
import { BookingNote } from '@models/booking-note';
import { Reservation } from '@models/reservation';
import { Restaurant } from '@models/restaurant';
import { Section } from '@models/section';
import { User } from '@models/user';
import { BookingSubmit, BookingSubmitPorts, LATE_BOOKING_LOOK_MS } from './booking-submit';

const AT_19 = new Date('2026-12-16T19:00:00-05:00');
const LOST: ApiErrorMeta = { noAnswer: true };
const TIMED_OUT: ApiErrorMeta = { noAnswer: true, timedOut: true };

function reservationAt(restaurantFields: Partial<Restaurant> = {}): Reservation {
  const restaurant = Object.assign(
    new Restaurant(1004),
    { name: 'Fish & Chips', slug: 'fish-chips' },
    restaurantFields,
  );
  const reservation = new Reservation(77, restaurant);
  reservation.criteria.date = AT_19;
  reservation.criteria.people = 2;
  return reservation;
}

function listedCopy(of: Reservation): Reservation {
  const listed = new Reservation(
    9,
    Object.assign(new Restaurant(0), { name: of.restaurant.name, slug: of.restaurant.slug }),
  );
  listed.criteria.date = of.criteria.date;
  listed.criteria.people = of.criteria.people;
  return listed;
}

/** A platform whose answers are given per call, in order; the last one repeats. */
function road(
  reservation: Reservation,
  answers: {
    book?: (ApiErrorMeta | 'ok')[];
    listings?: (Reservation[] | 'fails')[];
    token?: string;
    card?: string;
  },
) {
  const book = [...(answers.book ?? ['ok'])];
  const listings = [...(answers.listings ?? [[]])];
  const log: string[] = [];
  const sentNames: Array<Array<string | undefined>> = [];
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0]);
  const ports: BookingSubmitPorts = {
    book: async (booked) => {
      log.push('book');
      const { user, impersonatorFirstName, impersonatorLastName } = booked;
      sentNames.push([user?.firstName, user?.lastName, impersonatorFirstName, impersonatorLastName]);
      const answer = next(book);
      if (answer !== 'ok') throw new ApiError('gone', answer);
      return {};
    },
    listBookings: async (token, begin, end) => {
      log.push(`list ${token} ${end - begin}`);
      const answer = next(listings);
      if (answer === 'fails') throw new ApiError('list failed');
      return answer;
    },
    sessionToken: () => answers.token,
    cardToken: async () => {
      log.push('card');
      return answers.card;
    },
    holdBackWhile: (work) => work,
    showSuccess: async () => void log.push('success'),
    showFailure: (failure) => void log.push(`failure ${(failure as ApiError).data.message}`),
    booked: () => void log.push('newsletter'),
    wait: async (ms) => void log.push(`wait ${ms}`),
  };
  return { submit: new BookingSubmit(reservation, ports), log, sentNames };
}

const DAY_WINDOW = 2 * 86_400_000;

describe('BookingSubmit', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('an answered booking', () => {
    it('books once and shows the success', async () => {
      const { submit, log } = road(reservationAt(), {});
      await submit.submit();
      expect(log).toEqual(['book', 'newsletter', 'success']);
      expect(submit.answerLost()).toBe(false);
    });

    it('shows a refusal and stays ready for another tap', async () => {
      const { submit, log } = road(reservationAt(), { book: [{ status: 500 }, 'ok'] });
      await submit.submit();
      expect(log).toEqual(['book', 'newsletter', 'failure gone']);
      expect([submit.answerLost(), submit.busy()]).toEqual([false, false]);
      await submit.submit();
      expect(log.slice(3)).toEqual(['book', 'newsletter', 'success']);
    });

    it('sends the names without the spaces typed around them', async () => {
      const reservation = reservationAt();
      reservation.user = Object.assign(new User(), { firstName: '  Ann ', lastName: 'Lee  ' });
      Object.assign(reservation, { impersonatorFirstName: ' Bo', impersonatorLastName: 'Ray ' });
      const { submit, sentNames } = road(reservation, {});
      await submit.submit();
      expect(sentNames).toEqual([['Ann', 'Lee', 'Bo', 'Ray']]);
    });

    it('starts once for two taps in the same turn', async () => {
      const { submit, log } = road(reservationAt(), {});
      await Promise.all([submit.submit(), submit.submit()]);
      expect(log.filter((entry) => entry === 'book')).toHaveLength(1);
    });
  });

  describe('required choices', () => {
    const patio = Object.assign(new Section(), { id: 3, description: 'Patio' });
    const bar = Object.assign(new Section(), { id: 4, description: 'Bar' });
    it.each<[string, (reservation: Reservation) => void, boolean]>([
      ['a booking choice left unchosen', (r) => (r.restaurant.bookingChoices = [new BookingNote()]), false],
      [
        'a booking choice chosen',
        (r) => {
          r.restaurant.bookingChoices = [new BookingNote()];
          r.idBookingNote = 8;
        },
        true,
      ],
      ['a table type left unchosen', (r) => r.setSections([patio, bar]), false],
      [
        'a table type chosen',
        (r) => {
          r.setSections([patio, bar]);
          r.idSection = 4;
        },
        true,
      ],
    ])('with %s, books: %s', async (_, arrange, books) => {
      const reservation = reservationAt();
      arrange(reservation);
      const { submit, log } = road(reservation, {});
      await submit.submit();
      expect(log.includes('book')).toBe(books);
    });
  });

  describe('the card provider', () => {
    const cardReservation = () => {
      const reservation = reservationAt({ isCreditSectionActive: true });
      reservation.requiresCreditCard = true;
      reservation.useStripePayment = true;
      return reservation;
    };

    it('books with the token it made', async () => {
      const reservation = cardReservation();
      const { submit, log } = road(reservation, { card: 'tok_1' });
      await submit.submit();
      expect(log).toEqual(['card', 'book', 'newsletter', 'success']);
      expect(reservation.stripePaymentToken).toBe('tok_1');
    });

    it('sends nothing when it refuses the card, and asks again on the next tap', async () => {
      const reservation = cardReservation();
      const { submit, log } = road(reservation, { card: undefined });
      await submit.submit();
      await submit.submit();
      expect(log).toEqual(['card', 'card']);
      expect([reservation.stripePaymentToken, submit.busy()]).toEqual([undefined, false]);
    });

    it('keeps a token for a second Book instead of making another', async () => {
      const reservation = cardReservation();
      const { submit, log } = road(reservation, { card: 'tok_2', book: [{ status: 500 }, 'ok'] });
      await submit.submit();
      await submit.submit();
      expect(log.filter((entry) => entry === 'card')).toHaveLength(1);
    });

    it('books at once with a token from the field’s own form', async () => {
      const reservation = cardReservation();
      const { submit, log } = road(reservation, { card: undefined });
      await submit.submitWithCardToken('tok_form');
      expect(log).toEqual(['book', 'newsletter', 'success']);
      expect(reservation.stripePaymentToken).toBe('tok_form');
    });

    it('is not asked when the restaurant takes cards by form', async () => {
      const reservation = cardReservation();
      reservation.useStripePayment = false;
      const { submit, log } = road(reservation, { card: 'tok_3' });
      await submit.submit();
      expect(log).not.toContain('card');
    });
  });

  describe('a lost answer', () => {
    it('finds the booking in the diner’s bookings and shows the success', async () => {
      const reservation = reservationAt();
      const { submit, log } = road(reservation, {
        token: 'tok',
        book: [LOST],
        listings: [[listedCopy(reservation)]],
      });
      await submit.submit();
      expect(log).toEqual(['book', 'newsletter', `list tok ${DAY_WINDOW}`, 'success']);
      expect(submit.answerLost()).toBe(false);
    });

    it.each<[string, string | undefined, (Reservation[] | 'fails')[]]>([
      ['a signed-out diner', undefined, [[]]],
      ['no matching booking', 'tok', [[]]],
      ['a listing that fails', 'tok', ['fails']],
    ])('with %s, says the booking may have gone through', async (_, token, listings) => {
      const { submit, log } = road(reservationAt(), { token, book: [LOST], listings });
      await submit.submit();
      expect(submit.answerLost()).toBe(true);
      expect(log).not.toContain('success');
      expect(log).not.toContain(`wait ${LATE_BOOKING_LOOK_MS}`);
    });

    it('lists again before a second Book, and books only when still not found', async () => {
      const reservation = reservationAt();
      const { submit, log } = road(reservation, { token: 'tok', book: [LOST, 'ok'], listings: [[], []] });
      await submit.submit();
      log.length = 0;
      await submit.submit();
      expect(log).toEqual([`list tok ${DAY_WINDOW}`, 'book', 'newsletter', 'success']);
      expect(submit.answerLost()).toBe(false);
    });

    it('sends no second Book when the re-listing finds the first', async () => {
      const reservation = reservationAt();
      const { submit, log } = road(reservation, {
        token: 'tok',
        book: [LOST],
        listings: [[], [listedCopy(reservation)]],
      });
      await submit.submit();
      log.length = 0;
      await submit.submit();
      expect(log).toEqual([`list tok ${DAY_WINDOW}`, 'success']);
    });
  });

  describe('a late answer (the call timed out)', () => {
    it('looks once more after a wait and shows the success when the booking landed', async () => {
      const reservation = reservationAt();
      const { submit, log } = road(reservation, {
        token: 'tok',
        book: [TIMED_OUT],
        listings: [[], [listedCopy(reservation)]],
      });
      await submit.submit();
      expect(log).toEqual([
        'book',
        'newsletter',
        `list tok ${DAY_WINDOW}`,
        `wait ${LATE_BOOKING_LOOK_MS}`,
        `list tok ${DAY_WINDOW}`,
        'success',
      ]);
    });

    it('says the booking may have gone through when the second look finds nothing', async () => {
      const { submit, log } = road(reservationAt(), { token: 'tok', book: [TIMED_OUT], listings: [[], []] });
      await submit.submit();
      expect(log.filter((entry) => entry.startsWith('list'))).toHaveLength(2);
      expect(submit.answerLost()).toBe(true);
    });
  });

  describe('the wait list', () => {
    it.each([
      [true, 'confirmation_AddingToWaitList'],
      [false, 'confirmation_CompleteReservation'],
    ])('with addToWaitlist %s the form reads %s and books the same way', async (waitlist, key) => {
      const reservation = reservationAt();
      const { submit, log } = road(reservation, {});
      expect(submit.titleKey()).toBe('confirmation_CompleteReservation');
      reservation.addToWaitlist = waitlist;
      reservation.changed();
      expect(submit.titleKey()).toBe(key);
      await submit.submit();
      expect(log).toEqual(['book', 'newsletter', 'success']);
      expect(reservation.toAvailability().status).toBe(waitlist ? 5 : 0);
    });
  });
});
