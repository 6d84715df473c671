import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isEmail, normaliseEmail } from './account-store';
import { Controls } from './controls';
import { RestReply, Router } from './router';
import { SIM_DIR } from './settings';
import { SimContext } from './sim-context';

export interface MailingListSettings {
  u: string;
  id: string;
}

export interface Subscriber {
  email: string;
  firstName: string;
  lastName: string;
  location: string;
  subscribedAt: string;
}

/** Only a plain identifier may name the callback: the answer is run as a script by the page that asks. */
const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

export function loadMailingListSettings(file = join(SIM_DIR, 'sim-settings.json')): MailingListSettings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const u = raw['mailingListU'];
  const id = raw['mailingListId'];
  if (typeof u !== 'string' || u === '' || typeof id !== 'string' || id === '')
    throw new Error('sim-settings.json: mailingListU or mailingListId is missing');
  return { u, id };
}

/** The provider's sign-up, answered in the JSON-with-callback style. */
export function subscribe(
  query: URLSearchParams,
  settings: MailingListSettings,
  subscribers: Subscriber[],
  now: number,
): RestReply {
  const callback = query.get('c') ?? '';
  if (!CALLBACK.test(callback))
    return new RestReply(400, 'The callback must be a plain identifier.', 'text/plain; charset=utf-8');
  const answer = (result: 'success' | 'error', msg: string): RestReply =>
    new RestReply(
      200,
      `${callback}(${JSON.stringify({ result, msg })})`,
      'application/javascript; charset=utf-8',
    );
  if (query.get('u') !== settings.u || query.get('id') !== settings.id)
    return answer('error', 'This mailing list does not exist.');
  const email = (query.get('EMAIL') ?? '').trim();
  if (!isEmail(email)) return answer('error', 'Please enter a valid email address.');
  if (subscribers.some((s) => normaliseEmail(s.email) === normaliseEmail(email)))
    return answer('error', `${email} is already subscribed to this list.`);
  subscribers.push({
    email,
    firstName: query.get('FNAME') ?? '',
    lastName: query.get('LNAME') ?? '',
    location: query.get('MMERGE3') ?? '',
    subscribedAt: new Date(now).toISOString(),
  });
  return answer(
    'success',
    'Almost finished... We need to confirm your email address. To complete the subscription process, please click the link in the email we just sent you.',
  );
}

export function registerMailingList(router: Router, sim: SimContext, controls: Controls): void {
  const settings = loadMailingListSettings();
  const subscribers: Subscriber[] = [];
  sim.onReset(() => subscribers.splice(0));
  router.get('/subscribe/post-json', { key: 'newsletter', auth: false }, ({ query, sim }) =>
    subscribe(query, settings, subscribers, sim.now()),
  );
  controls.register('GET', '/newsletter', () => ({ count: subscribers.length, subscribers }));
}
