import { Json } from './envelope';
import { RestReply } from './router';
import { SeedRestaurant, SeedReview } from './seed/types';
import { SimContext } from './sim-context';

function scores(atmosphere: number | null, service: number | null, cuisine: number | null): Json[] {
  const entries: Json[] = [];
  if (atmosphere !== null) entries.push({ type: 'Atmosphere', score: atmosphere });
  if (service !== null) entries.push({ type: 'Service', score: service });
  if (cuisine !== null) entries.push({ type: 'Cuisine', score: cuisine });
  return entries;
}

function reviewDto(review: SeedReview): Json {
  return {
    id: review.id,
    dateTime: review.dateTime,
    userName: review.userName,
    rating: review.rating,
    ratingDetails: scores(review.atmosphere, review.service, review.cuisine),
    text: review.text,
    merchantResponse: review.merchantResponse,
    mealContext: review.mealContext,
    mealPeriod: review.mealPeriod,
  };
}

function queryNumber(query: URLSearchParams, name: string, fallback: number): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** One page of reviews with the rating summary; pageSize 0 gives the summary alone. */
export function reviewsPage(
  restaurant: SeedRestaurant,
  reviews: SeedReview[],
  pageIndex: number,
  pageSize: number,
): Json {
  const start = Math.floor(pageIndex * pageSize);
  const { rating } = restaurant;
  return {
    merchantId: restaurant.id,
    globalAppreciation: rating.global,
    reviewCount: restaurant.reviewCount,
    ratingCount: restaurant.ratingCount,
    ratingCategoriesSummary: scores(rating.atmosphere, rating.service, rating.cuisine),
    reviews: reviews.slice(start, start + pageSize).map(reviewDto),
    pager: {
      pageIndex,
      pageSize,
      totalCount: reviews.length,
      pageCount: pageSize > 0 ? Math.ceil(reviews.length / pageSize) : 0,
    },
  };
}

export function merchantReviews(id: string, query: URLSearchParams, sim: SimContext): unknown {
  const restaurant = /^\d+$/.test(id) ? sim.catalogue.restaurantById.get(Number(id)) : undefined;
  if (!restaurant) return RestReply.json(404, { message: 'The restaurant could not be found.' });
  const pageIndex = queryNumber(query, 'pageIndex', 0);
  const pageSize = queryNumber(query, 'pageSize', 10);
  if (pageIndex === undefined)
    return RestReply.json(400, { message: 'pageIndex must be a number of 0 or more.' });
  if (pageSize === undefined || !Number.isInteger(pageSize) || pageSize > 100) {
    return RestReply.json(400, { message: 'pageSize must be a whole number from 0 to 100.' });
  }
  const reviews = sim.catalogue.reviews.get(restaurant.id) ?? [];
  if (pageSize > 0 && sim.catalogue.wholePages?.reviews.has(restaurant.id)) {
    return reviewsPage(restaurant, reviews, 0, reviews.length);
  }
  return reviewsPage(restaurant, reviews, pageIndex, pageSize);
}
