import { easternIso, easternStartOfDay, HOUR, MINUTE } from '../eastern-time';
import { hashSeed, Prng } from '../prng';
import { RatingSummary, SeedRestaurant, SeedReview } from './types';
import {
  MEAL_CONTEXT_NAMES,
  MEAL_PERIOD_NAMES,
  MERCHANT_RESPONSES,
  REVIEW_DETAILS,
  REVIEW_OPENINGS,
  REVIEWER_NAMES,
} from './words';

/** Restaurants whose diners never scored the food: the summary has no "Cuisine" entry. */
const WITHOUT_CUISINE_SCORES = new Set([1003]);

const clampScore = (value: number): number => Math.max(1, Math.min(5, value));

/** Newest first, as the platform pages them. */
export function buildReviews(restaurant: SeedRestaurant, now: number): SeedReview[] {
  const prng = new Prng(hashSeed('reviews', restaurant.id));
  const reviews: SeedReview[] = [];
  let ageDays = 0;
  for (let i = 0; i < restaurant.reviewCount; i++) {
    ageDays += prng.int(1, 12);
    const at =
      easternStartOfDay(now, -ageDays) + prng.int(12, 21) * HOUR + prng.pick([0, 10, 25, 40, 55]) * MINUTE;
    const rating = prng.pick([2, 3, 4, 4, 4, 5, 5, 5]);
    const details = prng.sample(REVIEW_DETAILS, prng.int(0, 2));
    const answered = prng.next();
    reviews.push({
      id: restaurant.id * 100 + i + 1,
      merchantId: restaurant.id,
      dateTime: easternIso(at),
      userName: prng.pick(REVIEWER_NAMES),
      rating,
      atmosphere: clampScore(rating + prng.int(-1, 1)),
      service: clampScore(rating + prng.int(-1, 1)),
      cuisine: WITHOUT_CUISINE_SCORES.has(restaurant.id) ? null : clampScore(rating + prng.int(-1, 1)),
      text: [prng.pick(REVIEW_OPENINGS), ...details].join(' '),
      merchantResponse: answered < 0.35 ? prng.pick(MERCHANT_RESPONSES) : answered < 0.5 ? '' : null,
      mealContext: prng.pick(MEAL_CONTEXT_NAMES),
      mealPeriod: prng.pick(MEAL_PERIOD_NAMES),
    });
  }
  if (restaurant.id === 1001 && reviews.length >= 5) {
    // A score of 0 (not rated) and a review without a meal context.
    reviews[2] = { ...reviews[2]!, cuisine: 0 };
    reviews[4] = { ...reviews[4]!, mealContext: null };
    reviews[0] = {
      ...reviews[0]!,
      mealContext: 'Business',
      mealPeriod: 'Dinner',
      merchantResponse: 'Merci ! We are so glad you enjoyed the crêpes.',
    };
  }
  return reviews;
}

const average = (values: number[]): number | null =>
  values.length === 0 ? null : Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;

const scored = (values: Array<number | null>): number[] =>
  values.filter((v): v is number => v !== null && v > 0);

export function summarise(restaurant: SeedRestaurant, reviews: SeedReview[]): RatingSummary {
  if (reviews.length > 0) {
    return {
      global: average(reviews.map((r) => r.rating)) ?? 0,
      atmosphere: average(scored(reviews.map((r) => r.atmosphere))),
      service: average(scored(reviews.map((r) => r.service))),
      cuisine: average(scored(reviews.map((r) => r.cuisine))),
    };
  }
  if (restaurant.ratingCount === 0) return { global: 0, atmosphere: null, service: null, cuisine: null };
  const prng = new Prng(hashSeed('ratings', restaurant.id));
  const global = prng.int(30, 48) / 10;
  return {
    global,
    atmosphere: clampScore(Math.round(global + prng.int(-1, 1))),
    service: clampScore(Math.round(global + prng.int(-1, 1))),
    cuisine: WITHOUT_CUISINE_SCORES.has(restaurant.id) ? null : clampScore(Math.round(global)),
  };
}
