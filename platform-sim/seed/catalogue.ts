/*
 * Joins restaurants, their reviews and the fixed region and category lists into one object, with
 * lookup maps that share the same record objects.
 */
import { CATEGORIES } from './categories';
import { COUNTRIES, REGIONS, STATES } from './regions';
import { buildRestaurants, seedTime } from './restaurants';
import { buildReviews, summarise } from './reviews';
import { Catalogue, SeedReview } from './types';

/** The whole catalogue: the same records on every run, with dates derived from `now`. */
export function buildCatalogue(now: number): Catalogue {
  const restaurants = buildRestaurants(seedTime(now));
  const reviews = new Map<number, SeedReview[]>();
  for (const restaurant of restaurants) {
    const list = buildReviews(restaurant, now);
    reviews.set(restaurant.id, list);
    // Replaces the count that the restaurant builder set, so count and rating describe the list
    // really stored. The records are fresh per call, so changing them here is harmless.
    restaurant.reviewCount = list.length;
    restaurant.rating = summarise(restaurant, list);
  }
  return {
    derivedAt: now,
    regions: REGIONS,
    states: STATES,
    countries: COUNTRIES,
    categories: CATEGORIES,
    restaurants,
    restaurantById: new Map(restaurants.map((r) => [r.id, r])),
    regionById: new Map(REGIONS.map((r) => [r.id, r])),
    categoryById: new Map(CATEGORIES.map((c) => [c.id, c])),
    reviews,
  };
}
