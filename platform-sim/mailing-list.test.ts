import { describe, expect, it } from 'vitest';
import { loadMailingListSettings, subscribe, Subscriber } from './mailing-list';

const SETTINGS = loadMailingListSettings();
const NOW = Date.UTC(2025, 11, 8, 19);

function signUp(changes: Record<string, string>, subscribers: Subscriber[] = []) {
  const query = new URLSearchParams({
    u: SETTINGS.u,
    id: SETTINGS.id,
    subscribe: 'Subscribe',
    FNAME: 'Ann',
    LNAME: 'Lee',
    EMAIL: 'ann.lee@example.com',
    MMERGE3: 'Cleveland, OH',
    c: 'ng_jsonp_callback_3',
    ...changes,
  });
  return subscribe(query, SETTINGS, subscribers, NOW);
}

function resultOf(body: string): { result: string; msg: string } {
  const match = /^ng_jsonp_callback_3\((.*)\)$/s.exec(body);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]!);
}

describe('the mailing-list sign-up', () => {
  it('subscribes once, whatever the case of the e-mail', () => {
    const subscribers: Subscriber[] = [];
    expect(resultOf(signUp({}, subscribers).body).result).toBe('success');
    const again = resultOf(signUp({ EMAIL: 'Ann.Lee@example.com' }, subscribers).body);
    expect(again).toEqual({
      result: 'error',
      msg: 'Ann.Lee@example.com is already subscribed to this list.',
    });
    expect(subscribers.length).toBe(1);
  });

  it.each([
    ['another account', { u: '0000000000000000000000000' }],
    ['another list', { id: '0000000000' }],
    ['an e-mail without a domain', { EMAIL: 'ann@' }],
  ])('answers an error result for %s', (_, changes) => {
    const subscribers: Subscriber[] = [];
    const reply = signUp(changes, subscribers);
    expect(reply.status).toBe(200);
    expect(resultOf(reply.body).result).toBe('error');
    expect(subscribers).toEqual([]);
  });

  it.each([['alert(1)//'], ['a.b'], ['x;y'], ['1abc'], ['']])(
    'refuses the callback name %j without running anything',
    (callback) => {
      const reply = signUp({ c: callback });
      expect(reply.status).toBe(400);
      expect(reply.contentType).toBe('text/plain; charset=utf-8');
    },
  );
});
