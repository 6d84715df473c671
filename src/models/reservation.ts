import { computed, signal } from '@angular/core';
import type { Restaurant } from '@models/restaurant';
import { Availability } from './availability';
import { CreditCard } from './credit-card';
import { ReservationCriteria } from './reservation-criteria';
import { Section } from './section';
import { User } from './user';

const WAITLIST_STATUS = 5;

/**
 * A reservation in progress (a booking session on the platform) or a booking listed from it. The
 * booking road passes this one record from screen to screen and edits it in place: its methods and
 * the criteria bump `version`, and an edit of a plain field calls `changed()`.
 */
export class Reservation {
  #criteria = new ReservationCriteria();
  readonly #own = signal(0);
  #seen = 0;
  /** Bumped by every edit of the reservation or of its criteria (a swapped criteria record included). */
  readonly version = computed(() => {
    this.#own();
    this.#criteria.version();
    return ++this.#seen;
  });
  serviceId?: number;
  serviceTypeId?: number;
  useStripePayment = false;
  endDate?: Date;
  requiresCreditCard?: boolean;
  addToWaitlist?: boolean;
  sections?: Section[];
  idSection?: number | null;
  idBookingNote?: number;
  request?: string;
  firstVisit = false;
  newsletter = false;
  createAccount = false;
  isImpersonator = false;
  impersonatorFirstName?: string;
  impersonatorLastName?: string;
  user?: User;
  creditCard?: CreditCard;
  stripePaymentToken?: string;
  /** Listed bookings only. */
  manageUrl?: string;

  constructor(
    public id: number,
    public restaurant: Restaurant,
  ) {}

  /** The wish; a session opened from the list holds the list's own criteria object. */
  get criteria(): ReservationCriteria {
    return this.#criteria;
  }

  set criteria(value: ReservationCriteria) {
    this.#criteria = value;
    this.changed();
  }

  /** For an edit of a plain field. */
  changed(): void {
    this.#own.update((n) => n + 1);
  }

  /** Adopts a chosen slot. A card schedule without a minimum party size asks every party for a card. */
  useAvailability(availability: Availability): void {
    this.criteria.date = availability.startDate;
    this.endDate = availability.endDate ? new Date(availability.endDate.getTime()) : undefined;
    this.requiresCreditCard =
      availability.requiresCreditCard && this.criteria.people >= (availability.creditCardMinPersonCount ?? 0);
    this.addToWaitlist = availability.canBeAddedToWaitlist();
    this.changed();
  }

  /** The wished time as a slot. */
  toAvailability(): Availability {
    return new Availability(
      new Date(this.criteria.date.getTime()),
      this.endDate ? new Date(this.endDate.getTime()) : undefined,
      this.idSection ?? undefined,
      this.addToWaitlist ? WAITLIST_STATUS : 0,
    );
  }

  isCreditCardRequired(): boolean {
    return this.requiresCreditCard === true && this.restaurant.isCreditSectionActive === true;
  }

  /** The diner must choose among several table types, or explicitly pick the only one. */
  isSectionRequired(): boolean {
    const sections = this.sections ?? [];
    if (sections.length === 0) return false;
    return sections.length > 1 || sections[0].forceSelection === true;
  }

  setSections(sections: Section[]): void {
    this.sections = sections;
    this.changed();
  }
}
