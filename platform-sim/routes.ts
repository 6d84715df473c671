import { registerAccounts } from './accounts';
import { registerBookingEngine } from './booking-engine';
import { registerCatalogue } from './catalogue';
import { registerContactRequests } from './contact-requests';
import { Controls } from './controls';
import { registerMailingList } from './mailing-list';
import { registerOversize } from './oversize';
import { registerPayment } from './payment';
import { registerRegions } from './regions';
import { Router } from './router';
import { SimContext } from './sim-context';

/**
 * A feature registers its platform methods (and any test controls); state it keeps should be
 * cleared through sim.onReset and re-derived through sim.onNowChange.
 */
export type Feature = (router: Router, sim: SimContext, controls: Controls) => void;

export const FEATURES: readonly Feature[] = [
  registerRegions,
  registerCatalogue,
  registerAccounts,
  registerBookingEngine,
  registerContactRequests,
  registerPayment,
  registerMailingList,
  registerOversize,
];

export function buildRouter(
  sim: SimContext,
  controls: Controls,
  features: readonly Feature[] = FEATURES,
): Router {
  const router = new Router();
  for (const feature of features) feature(router, sim, controls);
  return router;
}
