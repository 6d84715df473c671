import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiError } from '@api/api-error';
import { BACKEND_SETTINGS } from '@api/environment';
import { SETTINGS } from '@env/settings.generated';
import { Availability } from '@models/availability';
import { Reservation } from '@models/reservation';
import { User } from '@models/user';
import { AuthService } from './auth-service';
import { ReservationService } from './reservation-service';
import { RestaurantService } from './restaurant-service';

const simUrl = process.env['VELMI_SIM_URL_BOOKING'] ?? '';
const DAY = 86_400_000;

async function control(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${simUrl}/__sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/** 19:00 on the device's clock, some days ahead. */
function evening(daysAhead: number, hour = 19): Date {
  const date = new Date(Date.now() + daysAhead * DAY);
  date.setHours(hour, 0, 0, 0);
  return date;
}

async function signIn(): Promise<User> {
  return (await TestBed.inject(AuthService).authenticateUser('demo@velmi.test', 'Velmi2026!')).data;
}

async function openSession(restaurantId: number, date: Date, people: number): Promise<Reservation> {
  const restaurant = (await TestBed.inject(RestaurantService).getRestaurant(restaurantId)).data;
  const reservation = (await TestBed.inject(ReservationService).startReservationSession(restaurant)).data;
  reservation.criteria.date = date;
  reservation.criteria.people = people;
  return reservation;
}

/** The first of the next days on which the restaurant has a slot the predicate likes. */
async function findDay(restaurantId: number, people: number, wanted: (a: Availability) => boolean) {
  for (let days = 2; days < 10; days++) {
    const reservation = await openSession(restaurantId, evening(days), people);
    const day = (await TestBed.inject(ReservationService).checkAvailabilities(reservation)).data;
    const slot = day.getAvailabilities(true).find(wanted);
    if (slot) return { reservation, slot };
  }
  throw new Error(`restaurant ${restaurantId} has no such slot in the coming days`);
}

function takeSlot(reservation: Reservation, availability: Availability, user: User): void {
  reservation.useAvailability(availability);
  reservation.idSection = availability.idSection ?? null;
  reservation.user = Object.assign(new User(), {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
  });
}

describe('the booking service against the simulator', () => {
  beforeEach(async () => {
    await control('/reset');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: BACKEND_SETTINGS, useValue: { ...SETTINGS, BASE_URL: simUrl } },
      ],
    });
  });

  it('books a free table, lists it for the signed-in diner and cancels it', async () => {
    const bookings = TestBed.inject(ReservationService);
    const user = await signIn();
    const { reservation, slot: free } = await findDay(1001, 2, (a) => a.canBeBooked());
    expect(reservation.id).toBeGreaterThan(0);
    takeSlot(reservation, free, user);
    await bookings.performReservation(reservation);

    const window = [Date.now(), Date.now() + 30 * DAY] as const;
    const listed = (await bookings.listBooking(user.token, ...window)).data;
    const mine = listed.find(
      (r) => r.criteria.date.getTime() === free.startDate.getTime() && r.restaurant.name,
    );
    expect(mine).toBeDefined();
    expect(listed.map((r) => r.criteria.date.getTime())).toEqual(
      [...listed.map((r) => r.criteria.date.getTime())].sort((a, b) => a - b),
    );

    await bookings.cancelBooking(user.token, mine!.id);
    const after = (await bookings.listBooking(user.token, ...window)).data;
    expect(after.some((r) => r.id === mine!.id)).toBe(false);
  });

  it('joins the wait list of a full slot', async () => {
    const bookings = TestBed.inject(ReservationService);
    const user = await signIn();
    const { reservation, slot: full } = await findDay(1002, 2, (a) => a.canBeAddedToWaitlist());
    takeSlot(reservation, full, user);
    expect(reservation.addToWaitlist).toBe(true);
    await expect(bookings.performReservation(reservation)).resolves.toBeDefined();
  });

  it('is refused with the platform fault when the slot was taken meanwhile', async () => {
    const bookings = TestBed.inject(ReservationService);
    const user = await signIn();
    const { reservation, slot: free } = await findDay(1017, 2, (a) => a.canBeBooked());
    await control('/fill-slot', { merchantId: 1017, at: free.startDate.getTime() });
    takeSlot(reservation, free, user);
    const failure = (await bookings.performReservation(reservation).catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.data.message).toBe('No table left');
    expect(failure.meta.errorNumber).toBe(1105);
  });

  it('refuses to list bookings without a signed-in diner', async () => {
    const failure = (await TestBed.inject(ReservationService)
      .listBooking(undefined, Date.now(), Date.now() + DAY)
      .catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.meta.errorNumber).toBe(1201);
  });
});
