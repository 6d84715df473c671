/*
 * Keeps opened booking sessions in a map under ids that count up from 700001. Opening one copies
 * the restaurant's ids into it, so a later call needs only the session id to find them again.
 */
import { SeedRestaurant } from './seed/types';

export interface BookingSession {
  id: number;
  merchantId: number;
  serviceId: number;
  serviceTypeId: number;
  createdAt: number;
}

/** Sessions opened by InitBooker; the booking calls refer to them by id. */
export class BookingSessions {
  private sessions = new Map<number, BookingSession>();
  private nextId = 700001;

  open(restaurant: SeedRestaurant, now: number): BookingSession {
    const session: BookingSession = {
      id: this.nextId++,
      merchantId: restaurant.id,
      serviceId: restaurant.serviceId,
      serviceTypeId: restaurant.serviceTypes[0]?.id ?? 0,
      createdAt: now,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /**
   * Accepts any value: a string such as "700001" gives undefined, just as an unknown number does.
   */
  get(id: unknown): BookingSession | undefined {
    return typeof id === 'number' ? this.sessions.get(id) : undefined;
  }

  get size(): number {
    return this.sessions.size;
  }

  /**
   * Numbering restarts as well, so the next session opened is 700001 again.
   */
  clear(): void {
    this.sessions.clear();
    this.nextId = 700001;
  }
}
