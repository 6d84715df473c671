import { Category } from '@models/category';
import { Address } from './address';
import { BookingNote } from './booking-note';
import { Coordinate } from './coordinate';
import type { CreditCardType } from './credit-card-type';
import { asDto, Dto, isDto, optArray, optBoolean, optNumber, optString } from './dto';
import { ListedAvailability } from './listed-availability';
import { makeHttps } from './make-https';
import { MappingError } from './mapping-error';
import { OpeningHour } from './opening-hour';
import { OpeningHourException } from './opening-hour-exception';
import {
  adjustToCurrentWeek,
  DateRange,
  getOpeningHoursForCurrentWeek,
  getOpeningHoursForCurrentWeekday,
  getOverlappingExceptions,
  groupByWeekday,
  mapRangeToOpeningHour,
  subtractExceptionFromOpeningHour,
  toRange,
} from './opening-hours';
import { RatingSummary } from './rating-summary';

/** The app's picture of a restaurant, from a search result or, in full, from a booking-session answer. */
export class Restaurant {
  name?: string;
  slug?: string;
  regionSlug?: string;
  address?: Address;
  coordinate = new Coordinate();
  neighborhood?: string;
  description?: string;
  logo?: string;
  picture?: string;
  smallPicture?: string;
  specialty?: string;
  phoneNumber?: string;
  rating?: RatingSummary;
  priceRange?: number;
  websiteUri?: string;
  menuUri?: string;
  parking?: string;
  attire?: string;
  /** Miles. */
  distance?: number;
  distanceUnitOfMeasure?: number;
  defaultRegionId?: number;
  availabilities?: ListedAvailability[];
  cuisineTypes?: Category[];
  bookingInterval?: number;
  /** Minutes, or hours when its magnitude is below 16. */
  timeZoneOffset = 0;
  isCreditSectionActive?: boolean;
  creditPolicy?: string;
  supportedCreditCards?: CreditCardType[];
  idService?: number;
  idServiceType?: number;
  noAvailabilityMessage?: string;
  waitlistEnabled?: boolean;
  bookingChoices?: BookingNote[];
  openingHours?: OpeningHour[];
  openingHourExceptions?: OpeningHourException[];

  constructor(public id: number) {}

  getOpeningHoursForCurrentWeek(): Map<number, OpeningHour[]> {
    return getOpeningHoursForCurrentWeek(this.openingHours, this.openingHourExceptions);
  }

  getOpeningHoursForCurrentWeekday(now: Date | number = Date.now()): OpeningHour[] {
    return getOpeningHoursForCurrentWeekday(this.openingHours, this.openingHourExceptions, now);
  }

  getOverlappingExceptions(range: DateRange): OpeningHourException[] {
    return getOverlappingExceptions(range, this.openingHourExceptions ?? []);
  }

  subtractExceptionFromOpeningHour(
    range: DateRange,
    exceptions: readonly OpeningHourException[],
    openingHour: OpeningHour,
  ): OpeningHour[] {
    return subtractExceptionFromOpeningHour(range, exceptions, openingHour);
  }

  mapRangeToOpeningHour(range: DateRange, openingHour: OpeningHour): OpeningHour {
    return mapRangeToOpeningHour(range, openingHour);
  }

  groupByWeekday(openingHours: readonly OpeningHour[]): Map<number, OpeningHour[]> {
    return groupByWeekday(openingHours);
  }

  toRange(item: OpeningHour | OpeningHourException): DateRange {
    return toRange(item);
  }
}

/**
 * One item of a search answer. Each id of `IdServiceCategories` without a category in `categories`
 * becomes a category with that id and an empty name, so the list keeps its length and order.
 * Banners are the service's: `picture` and `smallPicture` stay empty when the item has none.
 */
export function mapSearchMerchantDtoToRestaurant(item: unknown, categories: readonly Category[]): Restaurant {
  const dto = asDto(item);
  const id = optNumber(dto?.['IdMerchant']);
  if (!dto || id === undefined) throw new MappingError('A search result has no usable IdMerchant.', item);

  const restaurant = new Restaurant(id);
  restaurant.name = optString(dto['MerchantName']);
  restaurant.slug = optString(dto['MerchantUniqueName']);
  restaurant.address = new Address(optString(dto['MerchantAddress']));
  restaurant.coordinate = new Coordinate(
    optNumber(dto['MerchantLatitude']),
    optNumber(dto['MerchantLongitude']),
  );
  restaurant.neighborhood = optString(dto['DefaultRegionName']);
  restaurant.description = optString(dto['MerchantDescription']);
  restaurant.logo = optString(dto['MerchantPictureSrc']);
  const picture = optString(dto['MerchantDefaultPicture']);
  restaurant.picture = makeHttps(picture);
  restaurant.smallPicture = makeHttps(optString(dto['MerchantDefaultPictureSmall']) || picture);
  restaurant.specialty = optString(dto['MerchantSpecialty']);
  restaurant.phoneNumber = optString(dto['MerchantPrimaryPhoneNumber']);
  restaurant.rating = new RatingSummary();
  restaurant.rating.global = optNumber(dto['MerchantRating']);
  restaurant.rating.reviewCount = optNumber(dto['MerchantReviewCount']);
  restaurant.rating.ratingCount = optNumber(dto['MerchantRatingCount']);
  restaurant.priceRange = optNumber(dto['PriceRange']);
  restaurant.websiteUri = optString(dto['MerchantWebSite']);
  restaurant.distance = optNumber(dto['Distance']);
  restaurant.distanceUnitOfMeasure = optNumber(dto['IdDistanceUnitOfMeasure']);
  restaurant.defaultRegionId = optNumber(dto['IdDefaultRegion']);
  restaurant.availabilities = mapEntries(dto['Availabilities'], ListedAvailability.fromDto);
  restaurant.cuisineTypes = optArray(dto['IdServiceCategories'])?.map((entry) => {
    const categoryId = optNumber(entry) ?? 0;
    return categories.find((category) => category.id === categoryId) ?? new Category(categoryId, '');
  });
  return restaurant;
}

/**
 * The `Body` of a booking-session answer joined with the restaurant's rating. Fails when `Merchant`,
 * its `Id`, `Service` or a first `Service.ServiceTypes` entry is missing, or `BookingChoices` is not
 * a list. Opening hours are moved into the week of `now`. `smallPicture` and banners are the service's.
 */
export function mapInitBookerDtoToRestaurant(
  body: unknown,
  rating: RatingSummary | undefined,
  now: Date | number = Date.now(),
): Restaurant {
  const dto = asDto(body);
  const merchant = asDto(dto?.['Merchant']);
  const id = optNumber(merchant?.['Id']);
  if (!dto || !merchant || id === undefined)
    throw new MappingError('The restaurant answer has no usable Merchant.', body);
  const service = asDto(dto['Service']);
  const serviceType = asDto(optArray(service?.['ServiceTypes'])?.[0]);
  if (!service || !serviceType) throw new MappingError('The restaurant answer has no service type.', body);
  const bookingChoices = optArray(dto['BookingChoices']);
  if (!bookingChoices) throw new MappingError('The restaurant answer has no list of booking choices.', body);

  const restaurant = new Restaurant(id);
  restaurant.name = optString(merchant['LastName']);
  restaurant.slug = optString(merchant['UniqueName']);
  restaurant.regionSlug = optString(merchant['DefaultRegionUniqueName']);
  const address = asDto(optArray(merchant['Addresses'])?.[0]);
  if (address) {
    restaurant.address = new Address(
      optString(address['AddressLine']),
      optString(address['CityName']),
      optString(asDto(address['State'])?.['Abreviation']),
      optString(address['ZipCode']),
    );
    restaurant.coordinate = new Coordinate(optNumber(address['Latitude']), optNumber(address['Longitude']));
  }
  restaurant.neighborhood = optString(merchant['DefaultRegionName']);
  restaurant.description = optString(merchant['Description']);
  restaurant.logo = optString(merchant['PictureSrc']);
  restaurant.picture = makeHttps(optString(merchant['DefaultPicture']));
  restaurant.specialty = optString(merchant['Specialty']);
  restaurant.phoneNumber = optString(asDto(optArray(merchant['PhoneNumbers'])?.[0])?.['Number']);
  restaurant.rating = rating;
  restaurant.priceRange = optNumber(merchant['PriceRange']);
  restaurant.websiteUri = optString(merchant['WebSite']);
  restaurant.menuUri = optString(merchant['MenuUrl']);
  restaurant.parking = optString(merchant['Parking']);
  restaurant.attire = optString(merchant['DressCode']);
  restaurant.cuisineTypes = mapEntries(
    service['ServiceSearchCategories'],
    (category) => new Category(optNumber(category['Id']) ?? 0, optString(category['Description']) ?? ''),
  );
  restaurant.bookingInterval = optNumber(serviceType['BookingInterval']);
  restaurant.timeZoneOffset = optNumber(asDto(merchant['TimeZone'])?.['OffSet']) ?? 0;
  restaurant.isCreditSectionActive = optBoolean(merchant['IsCreditSectionActive']);
  restaurant.creditPolicy = optString(merchant['CreditPolicy']);
  restaurant.supportedCreditCards = optArray(merchant['CreditCardTypes'])
    ?.map(optNumber)
    .filter((type): type is CreditCardType => type !== undefined);
  restaurant.idService = optNumber(service['Id']);
  restaurant.idServiceType = optNumber(serviceType['Id']);
  restaurant.noAvailabilityMessage = optString(merchant['NoAvailabilityMessage']);
  restaurant.waitlistEnabled = optBoolean(merchant['IsOnlineWaitlistEnabled']);
  restaurant.bookingChoices = mapEntries(bookingChoices, BookingNote.fromDto);
  restaurant.openingHours = mapEntries(service['StoreHours'], OpeningHour.fromDto, 'An opening hour')
    ?.map((openingHour) => adjustToCurrentWeek(openingHour, now))
    // Dates at the very edge of the date range cannot be moved into this week.
    .filter((openingHour) => {
      const placed = isReadable(openingHour.beginDateTime) && isReadable(openingHour.endDateTime);
      if (!placed)
        console.warn('An opening hour is left out: it cannot be moved into this week', openingHour);
      return placed;
    })
    .sort((a, b) => a.beginDateTime.getTime() - b.beginDateTime.getTime() || a.mealPeriod - b.mealPeriod);
  restaurant.openingHourExceptions = mapEntries(
    service['StoreHourExceptions'],
    OpeningHourException.fromDto,
    'A closing',
  )?.sort((a, b) => a.beginDateTime.getTime() - b.beginDateTime.getTime());
  return restaurant;
}

function isReadable(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/**
 * Undefined when the member is not a list; entries that are not records, or map to nothing, are left
 * out, and logged when `what` names them.
 */
function mapEntries<T>(value: unknown, map: (dto: Dto) => T | undefined, what?: string): T[] | undefined {
  const entries = optArray(value);
  if (!entries) return undefined;
  const mapped: T[] = [];
  for (const entry of entries) {
    const record = isDto(entry) ? map(entry) : undefined;
    if (record !== undefined) mapped.push(record);
    else if (what) console.warn(`${what} is left out: it cannot be read`, entry);
  }
  return mapped;
}
