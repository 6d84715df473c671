import { RestReply, Router } from './router';
import { SimContext } from './sim-context';

const SCRIPT_TYPE = 'application/javascript; charset=utf-8';

/** A test-mode publishable key of the fake card provider, one per restaurant. */
export const publishableKeyOf = (merchantId: number): string =>
  `pk_test_VelmiSimulator${String(merchantId).padStart(6, '0')}`;

/**
 * The platform's card script of a restaurant. The app reads the key from the
 * `var stripePublicKey = '…';` line; a restaurant without provider payments names no key.
 */
export function cardScript(merchantId: string, sim: SimContext): RestReply {
  const restaurant = /^\d+$/.test(merchantId)
    ? sim.catalogue.restaurantById.get(Number(merchantId))
    : undefined;
  if (!restaurant) return RestReply.json(404, { message: 'This restaurant could not be found.' });
  const body = restaurant.useStripePayment
    ? [
        '/* Korvane card payments */',
        '(function () {',
        `  var stripePublicKey = '${publishableKeyOf(restaurant.id)}';`,
        '  window.korvaneCardPayment = { publicKey: stripePublicKey };',
        '})();',
        '',
      ]
    : [
        '/* Card payments through the provider are not enabled for this restaurant. */',
        '(function () {',
        '  var stripePublicKey = null;',
        '})();',
        '',
      ];
  return new RestReply(200, body.join('\n'), SCRIPT_TYPE);
}

export function registerPayment(router: Router): void {
  router.get('/api/payment/cardScript/:merchantId', { key: 'cardScript', auth: false }, ({ params, sim }) =>
    cardScript(params['merchantId'] ?? '', sim),
  );
}
