import { inject, Injectable } from '@angular/core';
import { ApiResponse } from '@api/api-response';
import { fromWireDate, Instant, toWireDate } from '@api/wire-date';
import { Availability } from '@models/availability';
import { AvailabilitySet } from '@models/availability-set';
import { BookingNote } from '@models/booking-note';
import { BookingParameters } from '@models/booking-parameters';
import { asDto, Dto, isDto, optArray, optBoolean, optNumber, optString } from '@models/dto';
import { MappingError } from '@models/mapping-error';
import { Reservation } from '@models/reservation';
import { ReservationCriteria } from '@models/reservation-criteria';
import { Restaurant } from '@models/restaurant';
import { BookingApi, DatedRequest } from './booking-api';
import { restaurantDayWindow, wireWindow } from './restaurant-day';
import { asApiCall } from './service-call';

/** Builds the booking messages from the reservation records and maps the answers back into them. */
@Injectable({ providedIn: 'root' })
export class ReservationService {
  private readonly api = inject(BookingApi);

  startReservationSession(
    restaurant: Restaurant,
    criteria?: ReservationCriteria,
  ): Promise<ApiResponse<Reservation>> {
    return asApiCall(async () => {
      const answer = await this.api.startBookingSession(restaurant.id);
      return {
        meta: answer.meta,
        data: mapBookingSessionResultToReservation(answer.data, restaurant, criteria),
      };
    });
  }

  checkAvailabilities(
    reservation: Reservation,
    extraDays = 0,
    date: Instant = reservation.criteria.date,
  ): Promise<ApiResponse<AvailabilitySet>> {
    return asApiCall(async () => {
      const restaurant = reservation.restaurant;
      const request: DatedRequest = {
        IdMerchant: restaurant.id,
        IdService: reservation.serviceId,
        IdServiceType: reservation.serviceTypeId,
        ...wireWindow(restaurantDayWindow(date, restaurant.timeZoneOffset, extraDays)),
        PersonCount: wholeNumber(reservation.criteria.people),
        MinorCount: 0,
        IncludeUnavailable: true,
      };
      const answer = await this.api.requestAvailabilities(request);
      return { meta: {}, data: mapAvailabilitiesResultDtoToAvailabilities(answer.data, reservation) };
    });
  }

  refreshParameters(
    restaurant: Restaurant,
    date: Instant,
    personCount?: number | null,
  ): Promise<ApiResponse<BookingParameters>> {
    return asApiCall(async () => {
      const request: DatedRequest = {
        IdMerchant: restaurant.id,
        IdService: restaurant.idService,
        IdServiceType: restaurant.idServiceType,
        ...wireWindow(restaurantDayWindow(date, restaurant.timeZoneOffset)),
        PersonCount: personCount === undefined || personCount === null ? null : wholeNumber(personCount),
        MinorCount: 0,
      };
      const answer = await this.api.requestParameters(request);
      return { meta: {}, data: mapParametersResultDtoToSettings(answer.data) };
    });
  }

  performReservation(reservation: Reservation): Promise<ApiResponse<object>> {
    return asApiCall(async () => {
      const answer = await this.api.performBooking(mapReservationToBookingRequest(reservation));
      return { meta: answer.meta, data: {} };
    });
  }

  listBooking(
    userToken: string | undefined,
    begin: Instant,
    end: Instant,
  ): Promise<ApiResponse<Reservation[]>> {
    return asApiCall(async () => {
      const answer = await this.api.listBooking(userToken, {
        BeginDateTime: toWireDate(begin),
        EndDateTime: toWireDate(end),
      });
      const bookings = optArray(asDto(answer.data)?.['Bookings']);
      if (!bookings) throw new MappingError('The bookings answer has no list of bookings.', answer.data);
      const reservations: Reservation[] = [];
      for (const entry of bookings) {
        const reservation = convertBookingDtoToReservation(entry);
        if (reservation) reservations.push(reservation);
        // Only what made it unreadable: the entry also names the diner.
        else console.warn('A listed booking is left out: it cannot be read', bookingKeys(entry));
      }
      reservations.sort((a, b) => a.criteria.date.getTime() - b.criteria.date.getTime());
      return { meta: {}, data: reservations };
    });
  }

  cancelBooking(userToken: string | undefined, idBooking: number): Promise<ApiResponse<object>> {
    return asApiCall(async () => {
      await this.api.cancelBooking(userToken, idBooking);
      return { meta: {}, data: {} };
    });
  }
}

/**
 * Everything is checked before the shared restaurant is touched, so a failed session leaves its
 * booking choices as they were.
 */
export function mapBookingSessionResultToReservation(
  body: unknown,
  restaurant: Restaurant,
  criteria?: ReservationCriteria,
): Reservation {
  const dto = asDto(body);
  const id = optNumber(dto?.['IdBookingSession']);
  const service = asDto(dto?.['Service']);
  const serviceId = optNumber(service?.['Id']);
  const serviceTypeId = optNumber(asDto(optArray(service?.['ServiceTypes'])?.[0])?.['Id']);
  const merchant = asDto(dto?.['Merchant']);
  const bookingChoices = optArray(dto?.['BookingChoices']);
  if (
    id === undefined ||
    serviceId === undefined ||
    serviceTypeId === undefined ||
    !merchant ||
    !bookingChoices
  ) {
    throw new MappingError(
      'The booking session answer lacks its session, service, merchant or choices.',
      body,
    );
  }

  const reservation = new Reservation(id, restaurant);
  reservation.criteria = criteria ?? new ReservationCriteria();
  reservation.serviceId = serviceId;
  reservation.serviceTypeId = serviceTypeId;
  reservation.useStripePayment = optBoolean(merchant['UseStripePayment']) ?? false;
  restaurant.bookingChoices = bookingChoices.filter(isDto).map(BookingNote.fromDto);
  return reservation;
}

export function mapAvailabilitiesResultDtoToAvailabilities(
  body: unknown,
  reservation: Reservation,
): AvailabilitySet {
  const dto = asDto(body);
  if (!dto) throw new MappingError('The availabilities answer has no body.', body);
  const set = new AvailabilitySet(reservation);
  const schedules = (optArray(dto['CreditCardSchedules']) ?? []).filter(isDto);
  const availabilities: Availability[] = [];
  for (const entry of optArray(dto['Availabilities']) ?? []) {
    // Statuses the app does not offer (taken, closed) are dropped as the platform means them to be.
    if (
      isDto(entry) &&
      optNumber(entry['Status']) !== undefined &&
      !Availability.isKnownStatus(entry['Status'])
    )
      continue;
    const availability = isDto(entry) ? mapAvailabilityResultToAvailability(entry) : undefined;
    if (availability) availabilities.push(availability);
    else console.warn('An availability is left out: it cannot be read', entry);
  }
  availabilities.sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  for (const availability of availabilities) {
    assignCreditCardScheduleToAvailability(availability, schedules);
    set.addOption(availability);
  }
  return set;
}

export function mapAvailabilityResultToAvailability(dto: Dto): Availability | undefined {
  return Availability.fromDto(dto);
}

/** The last schedule covering the start decides the party size from which a card is asked. */
export function assignCreditCardScheduleToAvailability(
  availability: Availability,
  schedules: readonly Dto[],
): void {
  availability.requiresCreditCard = false;
  availability.creditCardMinPersonCount = undefined;
  for (const schedule of schedules) {
    const begin = fromWireDate(schedule['BeginDateTime']);
    const end = fromWireDate(schedule['EndDateTime']);
    if (begin && end && availability.overlaps(begin, end)) {
      availability.requiresCreditCard = true;
      availability.creditCardMinPersonCount = optNumber(schedule['MinPersonCount']);
    }
  }
}

export function mapParametersResultDtoToSettings(body: unknown): BookingParameters {
  const dto = asDto(body);
  if (!dto) throw new MappingError('The booking parameters answer has no body.', body);
  return BookingParameters.fromDto(dto);
}

/** Keys in the platform's order; a value never set leaves its key out, a null is sent as null. */
export function mapReservationToBookingRequest(reservation: Reservation): DatedRequest {
  const user = reservation.user;
  const card = reservation.creditCard;
  const entries: [string, unknown][] = [
    ['IdBookingSession', reservation.id],
    ['IdMerchant', reservation.restaurant.id],
    ['IdService', reservation.serviceId],
    ['IdServiceType', reservation.serviceTypeId],
    ['BeginDateTime', toWireDate(reservation.criteria.date)],
    ['EndDateTime', reservation.endDate && toWireDate(reservation.endDate)],
    ['MinorCount', 0],
    ['PersonCount', wholeNumber(reservation.criteria.people)],
    ['IsFirstVisit', reservation.firstVisit],
    ['UserFirstName', user?.firstName],
    ['UserLastName', user?.lastName],
    ['UserPhoneNumber', (user?.phone ?? '').replace(/[^0-9]/g, '')],
    ['UserEmail', user?.email],
    ['ShareEmail', false],
    ['Note', reservation.request],
    ['Password', user?.password],
    ['PasswordConfirmation', user?.passwordConfirmation],
    [
      'ImpersonationName',
      reservation.isImpersonator
        ? `${reservation.impersonatorLastName ?? ''} ${reservation.impersonatorFirstName ?? ''}`
        : '',
    ],
    ['IdSection', reservation.idSection],
    ['PaymentToken', reservation.stripePaymentToken],
    ['AddToWaitlist', reservation.addToWaitlist],
    ['BookingChoice', (reservation.idBookingNote ?? 0) > 0 ? reservation.idBookingNote : undefined],
    [
      'CreditCardInfo',
      card && {
        IdCreditCardType: card.type,
        CreditCardNumber: card.number,
        ExpirationYear: card.year,
        ExpirationMonth: card.month,
      },
    ],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined)) as DatedRequest;
}

/**
 * A listed booking: its restaurant holds only what the list shows. Undefined when its `Id` or its
 * date cannot be read.
 */
export function convertBookingDtoToReservation(entry: unknown): Reservation | undefined {
  const dto = asDto(entry);
  const id = optNumber(dto?.['Id']);
  const date = fromWireDate(dto?.['BeginDateTime']);
  if (!dto || id === undefined || !date) return undefined;

  // The list carries no merchant id.
  const restaurant = new Restaurant(0);
  restaurant.name = optString(dto['MerchantName']);
  restaurant.logo = optString(dto['MerchantLogo']);
  restaurant.picture = optString(dto['MerchantDefaultPicture']);
  restaurant.slug = optString(dto['MerchantUniqueName']);
  restaurant.regionSlug = optString(dto['MerchantDefaultRegionUniqueName']);

  const reservation = new Reservation(id, restaurant);
  reservation.criteria.date = date;
  // The platform lists the end of the booked slot too; the calendar event ends there.
  const end = fromWireDate(dto['EndDateTime']);
  if (end && end > date) reservation.endDate = end;
  const people = optNumber(dto['PersonCount']);
  if (people !== undefined) reservation.criteria.people = people;
  reservation.manageUrl = optString(dto['Tag']);
  const name = optString(dto['Name']);
  if (name) {
    const [lastName, firstName] = name.split(' ');
    reservation.impersonatorLastName = lastName;
    reservation.impersonatorFirstName = firstName;
  }
  return reservation;
}

function bookingKeys(entry: unknown): unknown {
  const dto = asDto(entry);
  return dto ? { Id: dto['Id'], BeginDateTime: dto['BeginDateTime'] } : entry;
}

/** Pickers may hand the party size over as text. */
function wholeNumber(value: unknown): number {
  return Math.trunc(Number(value));
}
