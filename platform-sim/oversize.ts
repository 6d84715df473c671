import { ControlError, Controls } from './controls';
import { Router } from './router';
import { Catalogue, HourSlot, MealPeriodValue, SeedRestaurant, SeedReview } from './seed/types';
import { CLEVELAND_ID } from './seed/regions';
import { summarise } from './seed/reviews';
import { SimContext } from './sim-context';

const DAY_MINUTES = 24 * 60;
const MEAL_CYCLE: MealPeriodValue[] = [1, 2, 3, 4, 0];
/** Clones get ids above every seeded one. */
const CLONE_ID_BASE = 100_000;
const LIMIT = 50_000;

function count(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > LIMIT)
    throw new ControlError(400, `${name} must be a whole number from 1 to ${LIMIT}`);
  return value;
}

/** `n` short weekly slots, one day after the other, spread over each day's hours. */
export function manySlots(n: number): HourSlot[] {
  const perDay = Math.ceil(n / 7);
  const length = Math.max(1, Math.floor(DAY_MINUTES / perDay));
  return Array.from({ length: n }, (_, i) => {
    const k = Math.floor(i / 7);
    const start = (k * length) % DAY_MINUTES;
    return { weekday: i % 7, start, end: start + length, mealPeriod: MEAL_CYCLE[k % MEAL_CYCLE.length]! };
  });
}

function manyReviews(restaurant: SeedRestaurant, seeded: SeedReview[], n: number): SeedReview[] {
  const template: SeedReview = seeded[0] ?? {
    id: 0,
    merchantId: restaurant.id,
    dateTime: new Date(0).toISOString(),
    userName: 'Diner',
    rating: 4,
    atmosphere: 4,
    service: 4,
    cuisine: 4,
    text: 'Good.',
    merchantResponse: null,
    mealContext: 'Business',
    mealPeriod: 'Dinner',
  };
  return Array.from({ length: n }, (_, i) => {
    const from = seeded[i % Math.max(1, seeded.length)] ?? template;
    return { ...from, id: restaurant.id * LIMIT + i, userName: `${from.userName} ${i + 1}` };
  });
}

/** Copies of Cleveland's restaurants until the city holds `n`. */
function addClones(catalogue: Catalogue, n: number): void {
  const inCity = catalogue.restaurants.filter((r) => r.cityId === CLEVELAND_ID);
  const seeded = inCity.filter((r) => r.id < CLONE_ID_BASE);
  for (let i = inCity.length; i < n; i++) {
    const from = seeded[i % seeded.length]!;
    const clone: SeedRestaurant = { ...from, id: CLONE_ID_BASE + i, name: `${from.name} ${i + 1}` };
    catalogue.restaurants.push(clone);
    catalogue.restaurantById.set(clone.id, clone);
    catalogue.reviews.set(clone.id, catalogue.reviews.get(from.id) ?? []);
  }
}

/**
 * A platform having a bad day, until the next reset or clock move: a restaurant with `slots`
 * opening slots, `reviews` reviews all sent in one page, or `restaurants` in Cleveland with
 * every match of a search sent in one page, whatever page size was asked.
 */
export function registerOversize(_router: Router, _sim: SimContext, controls: Controls): void {
  controls.register('POST', '/oversize', ({ body, sim }) => {
    const { catalogue } = sim;
    const slots = count(body, 'slots');
    const reviews = count(body, 'reviews');
    const restaurants = count(body, 'restaurants');
    const merchantId = body['merchantId'];
    const restaurant = typeof merchantId === 'number' ? catalogue.restaurantById.get(merchantId) : undefined;
    if ((slots || reviews) && !restaurant) throw new ControlError(400, 'merchantId must name a restaurant');
    const whole = (catalogue.wholePages ??= { reviews: new Set(), search: false });
    if (slots) restaurant!.hours = manySlots(slots);
    if (reviews) {
      const list = manyReviews(restaurant!, catalogue.reviews.get(restaurant!.id) ?? [], reviews);
      catalogue.reviews.set(restaurant!.id, list);
      restaurant!.reviewCount = list.length;
      restaurant!.rating = summarise(restaurant!, list);
      whole.reviews.add(restaurant!.id);
    }
    if (restaurants) {
      addClones(catalogue, restaurants);
      whole.search = true;
    }
    return {
      slots: restaurant?.hours.length,
      reviews: restaurant ? catalogue.reviews.get(restaurant.id)?.length : undefined,
      restaurants: catalogue.restaurants.filter((r) => r.cityId === CLEVELAND_ID).length,
    };
  });
}
