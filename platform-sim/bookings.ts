import { randomBytes } from 'node:crypto';
import { normaliseEmail } from './account-store';

export type BookingState = 'booked' | 'waitlist' | 'cancelled';

export interface BookingCard {
  type: number;
  last4: string;
}

export interface Booking {
  id: number;
  merchantId: number;
  sectionId: number;
  begin: number;
  end: number;
  people: number;
  state: BookingState;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The person the table is for, last name first. */
  name: string;
  note: string | null;
  firstVisit: boolean;
  bookingChoice: number | null;
  /** Only the type and last digits of a typed card are kept. */
  card: BookingCard | null;
  paidWithToken: boolean;
  createdAt: number;
  /** Part of the booking's management address. */
  code: string;
}

export type NewBooking = Omit<Booking, 'id' | 'state' | 'code'> & { state: 'booked' | 'waitlist' };

export const MANAGE_ORIGIN = 'https://manage.korvane.test';

export const manageUrl = (booking: Booking): string =>
  `${MANAGE_ORIGIN}/bookings/${booking.id}?code=${booking.code}`;

/** Bookings and wait-list entries; a diner's bookings are those made with the account's e-mail. */
export class BookingStore {
  private bookings: Booking[] = [];
  private nextId = 880001;

  add(entry: NewBooking): Booking {
    const booking: Booking = { ...entry, id: this.nextId++, code: randomBytes(6).toString('hex') };
    this.bookings.push(booking);
    return booking;
  }

  get(id: number): Booking | undefined {
    return this.bookings.find((b) => b.id === id);
  }

  /** Seats taken in a section at a seating time; wait-list entries take none. */
  covers(merchantId: number, sectionId: number, begin: number): number {
    let taken = 0;
    for (const b of this.bookings) {
      if (
        b.state === 'booked' &&
        b.merchantId === merchantId &&
        b.sectionId === sectionId &&
        b.begin === begin
      )
        taken += b.people;
    }
    return taken;
  }

  /** The diner's bookings and wait-list entries starting within [begin, end], in the order they were made. */
  ofDiner(email: string, begin: number, end: number): Booking[] {
    const owner = normaliseEmail(email);
    return this.bookings.filter(
      (b) =>
        b.state !== 'cancelled' && normaliseEmail(b.email) === owner && b.begin >= begin && b.begin <= end,
    );
  }

  cancel(booking: Booking): void {
    booking.state = 'cancelled';
  }

  list(): Booking[] {
    return this.bookings.map((b) => ({ ...b, card: b.card && { ...b.card } }));
  }

  clear(): void {
    this.bookings = [];
    this.nextId = 880001;
  }
}
