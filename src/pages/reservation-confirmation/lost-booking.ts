import type { Reservation } from '@models/reservation';

const DAY_MS = 86_400_000;

/** The window listed to find a booking whose answer was lost: the day around its start. */
export function listingWindow(reservation: Reservation): { begin: number; end: number } {
  const start = reservation.criteria.date.getTime();
  return { begin: start - DAY_MS, end: start + DAY_MS };
}

/**
 * The listed booking that is this reservation: same restaurant (by its unique name, else its
 * name), same start to the minute, same party.
 */
export function findMatchingBooking(
  listed: readonly Reservation[],
  reservation: Reservation,
): Reservation | undefined {
  const { restaurant } = reservation;
  const minute = Math.floor(reservation.criteria.date.getTime() / 60_000);
  return listed.find((booking) => {
    const sameRestaurant =
      booking.restaurant.slug && restaurant.slug
        ? booking.restaurant.slug === restaurant.slug
        : !!booking.restaurant.name && booking.restaurant.name === restaurant.name;
    return (
      sameRestaurant &&
      Math.floor(booking.criteria.date.getTime() / 60_000) === minute &&
      booking.criteria.people === reservation.criteria.people
    );
  });
}
