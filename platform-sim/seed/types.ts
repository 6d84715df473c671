/** The simulator's own picture of the catalogue; the wire shapes are built from it per call. */

export interface SeedRegion {
  id: number;
  name: string;
  /** Written as sent: null or 0 for a city, the city's id for a neighbourhood. */
  parentId: number | null;
  stateId: number;
  stateAbbreviation: string;
  latitude: number;
  longitude: number;
  uniqueName: string;
  facebookUrl: string | null;
  hasPictures: boolean;
}

export interface SeedState {
  id: number;
  name: string;
  abbreviation: string;
  countryId: number;
}

export interface SeedCountry {
  id: number;
  name: string;
  /** Index of the flag in the flag sprite. */
  flagPosition: number;
}

export interface SeedCategory {
  id: number;
  description: string;
  uniqueName: string;
}

export const MealPeriod = { NA: 0, Breakfast: 1, Brunch: 2, Lunch: 3, Dinner: 4 } as const;
export type MealPeriodValue = (typeof MealPeriod)[keyof typeof MealPeriod];

/** A weekly opening slot in Eastern wall-clock time; `end` past 1440 runs into the next day. */
export interface HourSlot {
  weekday: number;
  start: number;
  end: number;
  mealPeriod: MealPeriodValue;
}

export interface Closure {
  begin: number;
  end: number;
}

export interface SeedAddress {
  line: string;
  city: string;
  state: string;
  zipCode: string;
  latitude: number;
  longitude: number;
}

export interface BookingChoice {
  id: number;
  noteType: number;
  note: string;
  begin: number | null;
  end: number | null;
}

export interface ServiceType {
  id: number;
  description: string;
  bookingInterval: number;
}

export interface RatingSummary {
  global: number;
  atmosphere: number | null;
  service: number | null;
  cuisine: number | null;
}

export interface SeedRestaurant {
  id: number;
  name: string;
  uniqueName: string;
  cityId: number;
  neighbourhoodId: number | null;
  address: SeedAddress | null;
  description: string;
  specialty: string | null;
  categoryIds: number[];
  mealContexts: number[];
  priceRange: number;
  rating: RatingSummary;
  ratingCount: number;
  reviewCount: number;
  phone: string | null;
  webSite: string | null;
  menuUrl: string | null;
  parking: string | null;
  dressCode: string | null;
  hasPicture: boolean;
  hasSmallPicture: boolean;
  hasLogo: boolean;
  /** As sent in TimeZone.OffSet: minutes, or hours for a few restaurants. */
  timeZoneOffset: number;
  hours: HourSlot[];
  /** Sunday 00:00 of the past week the weekly slots are stamped with. */
  hoursStampWeek: number;
  closures: Closure[];
  bookingChoices: BookingChoice[];
  serviceId: number;
  serviceTypes: ServiceType[];
  partyMin: number;
  partyMax: number;
  /** Minutes a table is held. */
  seatingLength: number;
  creditPolicy: string | null;
  creditCardTypes: number[];
  isCreditSectionActive: boolean;
  useStripePayment: boolean;
  waitlistEnabled: boolean;
  noAvailabilityMessage: string | null;
}

export interface SeedReview {
  id: number;
  merchantId: number;
  dateTime: string;
  userName: string;
  rating: number;
  atmosphere: number;
  service: number;
  /** null: not scored at all, so no "Cuisine" entry. */
  cuisine: number | null;
  text: string;
  merchantResponse: string | null;
  mealContext: string | null;
  mealPeriod: string | null;
}

export interface Catalogue {
  /** The instant the now-dependent data was derived from. */
  derivedAt: number;
  regions: SeedRegion[];
  states: SeedState[];
  countries: SeedCountry[];
  categories: SeedCategory[];
  restaurants: SeedRestaurant[];
  restaurantById: Map<number, SeedRestaurant>;
  regionById: Map<number, SeedRegion>;
  categoryById: Map<number, SeedCategory>;
  reviews: Map<number, SeedReview[]>;
  /** Calls answered with every item in one page, whatever page was asked (a test control sets it). */
  wholePages?: { reviews: Set<number>; search: boolean };
}
