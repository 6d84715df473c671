import { describe, expect, it } from 'vitest';
import { easternToUtc } from './eastern-time';
import { cardScript } from './payment';
import { SimContext } from './sim-context';
import { SETTINGS } from './test-support';

const sim = new SimContext(SETTINGS, easternToUtc(2025, 12, 8, 14, 0));

/** The key as the app reads it: after the marker, up to the last single quote of that line. */
function keyOf(script: string): string | undefined {
  const marker = "var stripePublicKey = '";
  const at = script.indexOf(marker);
  if (at < 0) return undefined;
  const line = script.slice(at + marker.length).split('\n')[0]!;
  return line.slice(0, line.lastIndexOf("'"));
}

describe('cardScript', () => {
  it.each([
    ['a restaurant paid through the provider', '1002', 200, 'pk_test_VelmiSimulator001002'],
    ['a restaurant with typed cards', '1013', 200, undefined],
    ['a restaurant without cards', '1001', 200, undefined],
    ['an unknown restaurant', '424242', 404, undefined],
    ['an id that is not a number', '1002x', 404, undefined],
  ])('answers %s', (_, id, status, key) => {
    const page = cardScript(id, sim);
    expect(page.status).toBe(status);
    expect(keyOf(page.body)).toBe(key);
  });
});
