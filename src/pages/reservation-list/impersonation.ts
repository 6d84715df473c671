import type { Reservation } from '@models/reservation';
import type { User } from '@models/user';

/** A booking is for someone else when both its first and its last name differ from the diner's. */
export function isImpersonator(reservation: Reservation, user: User | undefined): boolean {
  return (
    reservation.impersonatorFirstName !== user?.firstName &&
    reservation.impersonatorLastName !== user?.lastName
  );
}
