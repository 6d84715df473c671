/*
 * Connects the catalogue calls to their handlers: two booking envelope methods and two REST reads.
 * The category list is built here from the simulator's catalogue, while search, session opening
 * and reviews are passed on to their own modules.
 */
import { initBooker } from './merchant-detail';
import { merchantReviews } from './reviews';
import { RestReply, Router } from './router';
import { searchMerchantService } from './search';
import { SimContext } from './sim-context';

/** The context and category tree the app's cuisines hang from. */
export const CATALOGUE_CONTEXT = '22';
export const CUISINE_ROOT = '4';

export function serviceCategories(contextId: string, query: URLSearchParams, sim: SimContext): unknown {
  if (contextId !== CATALOGUE_CONTEXT) return RestReply.json(404, { message: 'Unknown context.' });
  // Without a start point the full list is answered; a start other than '4' gives an empty list,
  // not a 404. The comparison is on text, so '04' does not match.
  const start = query.get('recursiveStartPoint');
  if (start !== null && start !== CUISINE_ROOT) return [];
  // Each category gets the root as its parent, so the tree is one level deep.
  return sim.catalogue.categories.map((c) => ({
    id: c.id,
    description: c.description,
    uniqueName: c.uniqueName,
    parentId: Number(CUISINE_ROOT),
    isActive: true,
  }));
}

export function registerCatalogue(router: Router): void {
  router
    .booking('UserBookingService', 'SearchMerchantService', ({ body, sim }) =>
      searchMerchantService(body, sim),
    )
    .booking('UserBookingService', 'InitBooker', ({ body, sim }) => initBooker(body, sim))
    .get('/api/contexts/:contextId/servicecategories', { key: 'categories' }, ({ params, query, sim }) =>
      serviceCategories(params['contextId'] ?? '', query, sim),
    )
    .get('/api/Merchants/:merchantId/Reviews', { key: 'reviews' }, ({ params, query, sim }) =>
      merchantReviews(params['merchantId'] ?? '', query, sim),
    );
}
