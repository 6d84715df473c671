import { easternOffsetAt } from './eastern-time';
import { isJson, Json } from './envelope';
import { merchantPicturePath } from './media';
import { invalidArgument, invalidRequest, merchantNotFound } from './platform-fault';
import { hashSeed, Prng } from './prng';
import { slotInstants } from './seed/hours';
import { SeedRestaurant } from './seed/types';
import { SimContext } from './sim-context';
import { toWireDate } from './wire-date';

/** IdFrequency of weekly opening slots and of one-off closures. */
export const Frequency = { Once: 1, Weekly: 2 } as const;

const wire = (ms: number): string => toWireDate(ms, easternOffsetAt(ms));

/** The offset member in the restaurant's own form (minutes, or hours for a few). */
function offsetMember(restaurant: SeedRestaurant, ms: number): number {
  const minutes = easternOffsetAt(ms);
  return Math.abs(restaurant.timeZoneOffset) < 16 ? minutes / 60 : minutes;
}

/** Weekly slots stamped with a past week, in no particular order (the app sorts them). */
export function storeHoursDto(restaurant: SeedRestaurant): Json[] {
  const order = new Prng(hashSeed('hours-order', restaurant.id)).shuffle(restaurant.hours);
  return order.map((slot) => {
    const [begin, end] = slotInstants(slot, restaurant.hoursStampWeek);
    return {
      IdFrequency: Frequency.Weekly,
      BeginDateTime: wire(begin),
      EndDateTime: wire(end),
      MealPeriod: slot.mealPeriod,
      OffSet: offsetMember(restaurant, begin),
    };
  });
}

export function storeHourExceptionsDto(restaurant: SeedRestaurant): Json[] {
  return restaurant.closures.map((c) => ({
    IdFrequency: Frequency.Once,
    BeginDateTime: wire(c.begin),
    EndDateTime: wire(c.end),
  }));
}

export function bookingChoicesDto(restaurant: SeedRestaurant): Json[] {
  return restaurant.bookingChoices.map((choice) => ({
    Id: choice.id,
    NoteType: choice.noteType,
    Note: choice.note,
    BeginDateTime: choice.begin === null ? null : wire(choice.begin),
    EndDateTime: choice.end === null ? null : wire(choice.end),
  }));
}

export function merchantDto(restaurant: SeedRestaurant, sim: SimContext): Json {
  const { catalogue } = sim;
  const city = catalogue.regionById.get(restaurant.cityId);
  const region = catalogue.regionById.get(restaurant.neighbourhoodId ?? restaurant.cityId);
  const address = restaurant.address;
  return {
    Id: restaurant.id,
    LastName: restaurant.name,
    UniqueName: restaurant.uniqueName,
    DefaultRegionUniqueName: city?.uniqueName ?? null,
    DefaultRegionName: region?.name ?? null,
    Addresses: address
      ? [
          {
            AddressLine: address.line,
            CityName: address.city,
            State: { Abreviation: address.state },
            ZipCode: address.zipCode,
            Latitude: address.latitude,
            Longitude: address.longitude,
          },
        ]
      : [],
    Description: restaurant.description,
    PictureSrc: restaurant.hasLogo ? sim.media(merchantPicturePath(restaurant.id, 'logo')) : null,
    DefaultPicture: restaurant.hasPicture ? sim.media(merchantPicturePath(restaurant.id, 'picture')) : null,
    Specialty: restaurant.specialty,
    PhoneNumbers: restaurant.phone ? [{ Number: restaurant.phone }] : [],
    PriceRange: restaurant.priceRange,
    WebSite: restaurant.webSite,
    MenuUrl: restaurant.menuUrl,
    Parking: restaurant.parking,
    DressCode: restaurant.dressCode,
    TimeZone: { OffSet: restaurant.timeZoneOffset },
    IsCreditSectionActive: restaurant.isCreditSectionActive,
    CreditPolicy: restaurant.creditPolicy,
    CreditCardTypes: [...restaurant.creditCardTypes],
    NoAvailabilityMessage: restaurant.noAvailabilityMessage,
    IsOnlineWaitlistEnabled: restaurant.waitlistEnabled,
    UseStripePayment: restaurant.useStripePayment,
  };
}

export function serviceDto(restaurant: SeedRestaurant, sim: SimContext): Json {
  return {
    Id: restaurant.serviceId,
    ServiceTypes: restaurant.serviceTypes.map((t) => ({
      Id: t.id,
      Description: t.description,
      BookingInterval: t.bookingInterval,
    })),
    ServiceSearchCategories: restaurant.categoryIds.map((id) => ({
      Id: id,
      Description: sim.catalogue.categoryById.get(id)?.description ?? '',
    })),
    StoreHours: storeHoursDto(restaurant),
    StoreHourExceptions: storeHourExceptionsDto(restaurant),
  };
}

export function requireMerchant(body: unknown, sim: SimContext): SeedRestaurant {
  if (!isJson(body)) throw invalidRequest('IdMerchant expected');
  const id = body['IdMerchant'];
  if (!Number.isInteger(id)) throw invalidArgument('IdMerchant');
  const restaurant = sim.catalogue.restaurantById.get(id as number);
  if (!restaurant) throw merchantNotFound();
  return restaurant;
}

/** Body of InitBooker: a new booking session with the restaurant's full detail. */
export function initBooker(body: unknown, sim: SimContext): Json {
  const restaurant = requireMerchant(body, sim);
  const session = sim.sessions.open(restaurant, sim.now());
  return {
    IdBookingSession: session.id,
    Merchant: merchantDto(restaurant, sim),
    Service: serviceDto(restaurant, sim),
    BookingChoices: bookingChoicesDto(restaurant),
  };
}
