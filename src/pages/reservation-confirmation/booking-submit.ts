import { computed, signal } from '@angular/core';
import { ApiError } from '@api/api-error';
import { OnceGuard } from '@app/once-guard';
import type { Reservation } from '@models/reservation';
import { isUnchosen } from './card-choices';
import { findMatchingBooking, listingWindow } from './lost-booking';

/** A Book that timed out may still land: the diner's bookings are listed once more after this wait. */
export const LATE_BOOKING_LOOK_MS = 5000;

/** The names go as the diner meant them, without the spaces typed around them. */
export function trimNames(reservation: Reservation): void {
  const contact = reservation.user;
  if (contact) {
    contact.firstName = contact.firstName?.trim();
    contact.lastName = contact.lastName?.trim();
  }
  reservation.impersonatorFirstName = reservation.impersonatorFirstName?.trim();
  reservation.impersonatorLastName = reservation.impersonatorLastName?.trim();
  reservation.changed();
}

/** What the submit road needs from the screen and the platform. */
export interface BookingSubmitPorts {
  /** Sends the booking; rejects with an `ApiError`. */
  book(reservation: Reservation): Promise<unknown>;
  /** The signed-in diner's bookings between the two instants; rejects with an `ApiError`. */
  listBookings(token: string, begin: number, end: number): Promise<readonly Reservation[]>;
  /** The signed-in diner's session token, if any. */
  sessionToken(): string | undefined;
  /** A token from the card provider's field, or undefined when the field refused the card. */
  cardToken(): Promise<string | undefined>;
  /** Keeps back from leaving the form while the work runs. */
  holdBackWhile<T>(work: Promise<T>): Promise<T>;
  showSuccess(): Promise<void>;
  showFailure(failure: unknown): void;
  /** Called once per booking sent. */
  booked(): void;
  wait(ms: number): Promise<void>;
}

/**
 * The reservation form's submit road: the required choices, the card token, the booking, and when
 * its answer is lost a look at the diner's bookings before anything is sent again.
 */
export class BookingSubmit {
  readonly guard = new OnceGuard();
  readonly busy = this.guard.busy;
  readonly #answerLost = signal(false);
  /** The booking's answer was lost and no matching booking was found. */
  readonly answerLost = this.#answerLost.asReadonly();
  /** The footer's and title's text: a wait-list entry or a booking. */
  readonly titleKey = computed(() => {
    this.reservation.version();
    return this.reservation.addToWaitlist
      ? 'confirmation_AddingToWaitList'
      : 'confirmation_CompleteReservation';
  });

  /** A Book from this form got no answer: the platform may hold it, so none is sent before looking. */
  private mayHaveBooked = false;
  private cardTokenId?: string;

  constructor(
    private readonly reservation: Reservation,
    private readonly ports: BookingSubmitPorts,
  ) {}

  /** From the first tap to the booking's answer (card token included) no second booking can start. */
  submit(): Promise<void> {
    return this.guard.run(() => this.run()).then(() => undefined);
  }

  /** A token made by the card field's own form books at once. */
  submitWithCardToken(tokenId: string): Promise<void> {
    this.cardTokenId = tokenId;
    return this.submit();
  }

  private async run(): Promise<void> {
    const reservation = this.reservation;
    const asksBookingChoice = (reservation.restaurant.bookingChoices ?? []).length > 0;
    if (asksBookingChoice && isUnchosen(reservation.idBookingNote)) return;
    if (reservation.isCreditCardRequired() && reservation.useStripePayment) {
      this.cardTokenId ??= await this.ports.cardToken();
      if (!this.cardTokenId) return;
      reservation.stripePaymentToken = this.cardTokenId;
      reservation.changed();
    }
    if (reservation.isSectionRequired() && isUnchosen(reservation.idSection)) return;
    if (this.mayHaveBooked && (await this.ports.holdBackWhile(this.bookingListed()))) {
      await this.ports.holdBackWhile(this.ports.showSuccess());
      return;
    }
    this.#answerLost.set(false);
    trimNames(reservation);
    const booking = this.ports.book(reservation);
    this.ports.booked();
    try {
      await this.ports.holdBackWhile(booking);
    } catch (failure) {
      if (ApiError.isWithoutAnswer(failure)) {
        this.mayHaveBooked = true;
        await this.ports.holdBackWhile(this.findLostBooking(failure as ApiError));
      } else {
        this.ports.showFailure(failure);
      }
      return;
    }
    await this.ports.holdBackWhile(this.ports.showSuccess());
  }

  /**
   * The platform may have booked although its answer never came: a signed-in diner's bookings
   * tell, once more a little later when the call timed out (its answer may still be on its way);
   * otherwise the diner is told to check the e-mail before booking again.
   */
  private async findLostBooking(failure: ApiError): Promise<void> {
    if (this.ports.sessionToken()) {
      let found = await this.bookingListed();
      if (!found && failure.meta.timedOut) {
        await this.ports.wait(LATE_BOOKING_LOOK_MS);
        found = await this.bookingListed();
      }
      if (found) {
        await this.ports.showSuccess();
        return;
      }
    }
    this.#answerLost.set(true);
  }

  /** True when the signed-in diner's bookings hold this reservation. */
  private async bookingListed(): Promise<boolean> {
    const token = this.ports.sessionToken();
    if (!token) return false;
    const { begin, end } = listingWindow(this.reservation);
    try {
      const listed = await this.ports.listBookings(token, begin, end);
      return findMatchingBooking(listed, this.reservation) !== undefined;
    } catch (failure) {
      console.error('Bookings not listed after a lost answer', failure);
      return false;
    }
  }
}
