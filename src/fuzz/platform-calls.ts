import { createEnvironmentInjector, EnvironmentInjector, Injectable, Type } from '@angular/core';
import { ApiError } from '@api/api-error';
import { BookingHttpClient } from '@api/booking-http-client';
import { HttpTransport, TextAnswer } from '@api/http-transport';
import { RestHttpClient } from '@api/rest-http-client';
import { SecureHttpClient } from '@api/secure-http-client';
import { TextHttpClient } from '@api/text-http-client';
import { Availability } from '@models/availability';
import { RequestInfo } from '@models/request-info';
import { Reservation } from '@models/reservation';
import { Restaurant } from '@models/restaurant';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { User } from '@models/user';
import { AuthApi } from '@services/auth-api';
import { AuthService } from '@services/auth-service';
import { BannerService } from '@services/banner-service';
import { BookingApi } from '@services/booking-api';
import { CategoryApi } from '@services/category-api';
import { CategoryService } from '@services/category-service';
import { MerchantApi } from '@services/merchant-api';
import { RegionApi } from '@services/region-api';
import { RegionService } from '@services/region-service';
import { RestaurantService } from '@services/restaurant-service';
import { ReservationService } from '@services/reservation-service';
import { ReviewApi } from '@services/review-api';
import { ReviewService } from '@services/review-service';
import { SystemApi } from '@services/system-api';
import { SystemService } from '@services/system-service';

const DAY = 86_400_000;
export const DEMO = { email: 'demo@velmi.test', password: 'Velmi2026!' };
/** Brasserie Côté Lac: two table types, a wait list and card schedules, so its answers are rich. */
const RESTAURANT_ID = 1002;

/** Which platform call an address (and, for the shared regions address, a body) is. */
export function callKey(url: string, body?: string): string {
  const path = new URL(url).pathname;
  const method = /\/webssl\/([^/?]+)$/.exec(path)?.[1];
  if (method === 'ListRegionInfo') return body?.includes('"ListCountry":true') ? 'Countries' : 'Regions';
  if (method) return method;
  if (path.endsWith('/servicecategories')) return 'Categories';
  if (path.endsWith('/Reviews')) return url.includes('pageSize=0') ? 'RatingSummary' : 'ReviewsPage';
  return path;
}

/** The real transport, keeping the last answer of each call. */
@Injectable()
export class RecordingTransport extends HttpTransport {
  readonly answers = new Map<string, TextAnswer>();

  override async send(...args: Parameters<HttpTransport['send']>): Promise<TextAnswer> {
    const answer = await super.send(...args);
    this.answers.set(callKey(args[1], args[3]), answer);
    return answer;
  }
}

/** Answers every call with its recorded answer, and the call under test, once armed, with another text. */
export class FakeTransport {
  armed = false;

  constructor(
    private readonly answers: ReadonlyMap<string, TextAnswer>,
    private readonly target: string,
    private readonly replacement: string,
  ) {}

  send(_method: string, url: string, _headers: unknown, body?: string): Promise<TextAnswer> {
    const key = callKey(url, body);
    const recorded = this.answers.get(key);
    if (!recorded) return Promise.reject(new Error(`no recorded answer for ${key}`));
    if (this.armed && key === this.target) return Promise.resolve({ ...recorded, body: this.replacement });
    return Promise.resolve(recorded);
  }
}

const SERVICES: Type<unknown>[] = [
  RestHttpClient,
  BookingHttpClient,
  SecureHttpClient,
  TextHttpClient,
  MerchantApi,
  ReviewApi,
  CategoryApi,
  RegionApi,
  BookingApi,
  AuthApi,
  SystemApi,
  BannerService,
  RestaurantService,
  ReviewService,
  CategoryService,
  RegionService,
  ReservationService,
  AuthService,
  SystemService,
];

/** Fresh services (so no cache answers for the platform) over the given transport. */
export function freshServices(parent: EnvironmentInjector, transport: unknown): EnvironmentInjector {
  return createEnvironmentInjector([{ provide: HttpTransport, useValue: transport }, ...SERVICES], parent);
}

function evening(daysAhead: number, now: number): Date {
  const date = new Date(now + daysAhead * DAY);
  date.setHours(19, 0, 0, 0);
  return date;
}

/** What each call under test needs; made with recorded answers before the call's own answer is mutated. */
interface Stage {
  restaurant: Restaurant;
  reservation: Reservation;
  user: User;
}

export interface PlatformCall {
  /** The call whose answer is mutated. */
  key: string;
  /** The service operation that reads it. */
  operation: string;
  needs?: Array<keyof Stage>;
  run(services: EnvironmentInjector, stage: Stage): Promise<unknown>;
}

const search = (services: EnvironmentInjector, now: number) =>
  services
    .get(RestaurantService)
    .search(new RestaurantSearchQuery({ idRegion: 150, beginDatetime: evening(2, now), people: 2 }));

export function platformCalls(now: number): PlatformCall[] {
  return [
    { key: 'SearchMerchantService', operation: 'RestaurantService.search', run: (s) => search(s, now) },
    {
      key: 'Categories',
      operation: 'CategoryService.getRestaurantCategories',
      run: (s) => s.get(CategoryService).getRestaurantCategories(),
    },
    {
      key: 'InitBooker',
      operation: 'RestaurantService.getRestaurant',
      run: (s) => s.get(RestaurantService).getRestaurant(RESTAURANT_ID),
    },
    {
      key: 'RatingSummary',
      operation: 'ReviewService.getRating',
      run: (s) => s.get(ReviewService).getRating(RESTAURANT_ID),
    },
    {
      key: 'ReviewsPage',
      operation: 'ReviewService.getPage',
      run: (s) => s.get(ReviewService).getPage({ id: RESTAURANT_ID }),
    },
    { key: 'Regions', operation: 'RegionService.getRegions', run: (s) => s.get(RegionService).getRegions() },
    {
      key: 'Countries',
      operation: 'RegionService.getCountries',
      run: (s) => s.get(RegionService).getCountries(),
    },
    {
      key: 'InitBooker',
      operation: 'ReservationService.startReservationSession',
      needs: ['restaurant'],
      run: (s, { restaurant }) => s.get(ReservationService).startReservationSession(restaurant),
    },
    {
      key: 'RefreshBookerAvailabilities',
      operation: 'ReservationService.checkAvailabilities',
      needs: ['reservation'],
      run: (s, { reservation }) => s.get(ReservationService).checkAvailabilities(reservation, 1),
    },
    {
      key: 'RefreshBookerParameters',
      operation: 'ReservationService.refreshParameters',
      needs: ['restaurant'],
      run: (s, { restaurant }) => s.get(ReservationService).refreshParameters(restaurant, evening(2, now)),
    },
    {
      key: 'Book',
      operation: 'ReservationService.performReservation',
      needs: ['reservation'],
      run: (s, { reservation }) => s.get(ReservationService).performReservation(reservation),
    },
    {
      key: 'ListBooking',
      operation: 'ReservationService.listBooking',
      needs: ['user'],
      run: (s, { user }) => s.get(ReservationService).listBooking(user.token, now - 30 * DAY, now + 30 * DAY),
    },
    {
      key: 'CancelBooking',
      operation: 'ReservationService.cancelBooking',
      needs: ['user'],
      run: (s, { user }) => s.get(ReservationService).cancelBooking(user.token, 1),
    },
    {
      key: 'AuthenticateUser',
      operation: 'AuthService.authenticateUser',
      run: (s) => s.get(AuthService).authenticateUser(DEMO.email, DEMO.password),
    },
    {
      key: 'ValidateToken',
      operation: 'AuthService.validateToken',
      needs: ['user'],
      run: (s, { user }) => s.get(AuthService).validateToken(user.token ?? ''),
    },
    {
      key: 'RegisterUser',
      operation: 'AuthService.registerUser',
      run: (s) => s.get(AuthService).registerUser(registration(now)),
    },
    {
      key: 'SendResetUserPasswordEmail',
      operation: 'AuthService.resetUserPassword',
      run: (s) => s.get(AuthService).resetUserPassword(DEMO.email),
    },
    {
      key: 'ContactUs',
      operation: 'SystemService.performRequestInfo',
      run: (s) => s.get(SystemService).performRequestInfo(contactRequest()),
    },
  ];
}

function registration(now: number) {
  return {
    firstName: 'Fuzz',
    lastName: 'Diner',
    email: `fuzz${now}@velmi.test`,
    phone: '2165550100',
    phoneType: 3,
    country: 2,
    password: 'secret1',
    passwordConfirmation: 'secret1',
  };
}

function contactRequest(): RequestInfo {
  return Object.assign(new RequestInfo(), {
    firstName: 'Fuzz',
    lastName: 'Diner',
    email: 'fuzz@velmi.test',
    phone: '2165550100',
    comments: 'Hello',
    subject: 'Question',
  });
}

/** Builds what the calls need, with whatever transport the services have. */
export async function stageFor(
  services: EnvironmentInjector,
  needs: ReadonlyArray<keyof Stage>,
  now: number,
): Promise<Stage> {
  const stage = {} as Stage;
  if (needs.includes('restaurant') || needs.includes('reservation')) {
    stage.restaurant = (await services.get(RestaurantService).getRestaurant(RESTAURANT_ID)).data;
  }
  if (needs.includes('reservation')) {
    const bookings = services.get(ReservationService);
    stage.reservation = (await bookings.startReservationSession(stage.restaurant)).data;
    stage.reservation.criteria.date = evening(2, now);
    stage.reservation.criteria.people = 2;
    const day = (await bookings.checkAvailabilities(stage.reservation)).data;
    const slot = day.getAvailabilities(true).find((a: Availability) => a.canBeBooked());
    if (!slot) throw new Error('the recorded day has no bookable slot');
    stage.reservation.useAvailability(slot);
    stage.reservation.idSection = slot.idSection ?? null;
    stage.reservation.user = Object.assign(new User(), {
      firstName: 'Fuzz',
      lastName: 'Diner',
      email: 'fuzz.booking@velmi.test',
      phone: '2165550100',
    });
  }
  if (needs.includes('user')) {
    stage.user = (await services.get(AuthService).authenticateUser(DEMO.email, DEMO.password)).data;
  }
  return stage;
}

/** Records one real answer of every call, in an order the platform accepts. */
export async function recordEveryCall(services: EnvironmentInjector, now: number): Promise<void> {
  await services.get(RegionService).getRegions();
  await services.get(RegionService).getCountries();
  await search(services, now);
  await services.get(ReviewService).getPage({ id: RESTAURANT_ID });
  const stage = await stageFor(services, ['reservation', 'user'], now);
  await services.get(ReservationService).refreshParameters(stage.restaurant, evening(2, now));
  await services.get(ReservationService).performReservation(stage.reservation);
  const listed = (await services.get(ReservationService).listBooking(stage.user.token, now, now + 30 * DAY))
    .data;
  await services.get(ReservationService).cancelBooking(stage.user.token, listed[listed.length - 1].id);
  await services.get(AuthService).validateToken(stage.user.token ?? '');
  await services.get(AuthService).registerUser(registration(now));
  await services.get(AuthService).resetUserPassword(DEMO.email);
  await services.get(SystemService).performRequestInfo(contactRequest());
}

export type OutcomeKind = 'resolved' | 'apiError' | 'other';

export interface Outcome {
  kind: OutcomeKind;
  detail?: string;
}

const PENDING = Symbol('pending');

/** Enough event-loop turns for a call whose answer is already there; counts turns, not time. */
async function afterTurns(turns: number): Promise<typeof PENDING> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return PENDING;
}

/** The first Invalid Date or NaN in a resolved value, by its path. */
export function unreadableValueIn(
  value: unknown,
  path: string,
  seen = new WeakSet<object>(),
): string | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? `NaN at ${path}` : undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `Invalid Date at ${path}` : undefined;
  if (typeof value !== 'object' || value === null || seen.has(value)) return undefined;
  seen.add(value);
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [key, child] of entries) {
    const found = unreadableValueIn(child, `${path}.${String(key)}`, seen);
    if (found) return found;
  }
  return undefined;
}

/** Runs one call and sorts what came of it. */
export async function outcomeOf(start: () => Promise<unknown>): Promise<Outcome> {
  let promise: Promise<unknown>;
  try {
    promise = start();
  } catch (failure) {
    return { kind: 'other', detail: `threw ${String(failure)}` };
  }
  const settled = promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  const result = await Promise.race([settled, afterTurns(50)]);
  if (result === PENDING) return { kind: 'other', detail: 'never settled' };
  if ('failure' in result) {
    return result.failure instanceof ApiError
      ? { kind: 'apiError' }
      : { kind: 'other', detail: `rejected with ${String(result.failure)}` };
  }
  const unreadable = unreadableValueIn(result.value, 'result');
  return unreadable ? { kind: 'other', detail: unreadable } : { kind: 'resolved' };
}
