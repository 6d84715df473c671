import { readFile } from 'node:fs/promises';
import { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendJson, sendText } from './http-util';
import { handleMedia } from './media';
import { SIM_DIR } from './settings';
import { SimContext } from './sim-context';
import { contentTypeOf } from './static';

export const FAKES_DIR = join(SIM_DIR, 'fakes');
const FAKE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The app's configuration as the simulator serves it: both providers point at the fakes. */
export function appConfig(origin: string): unknown {
  return {
    google: { maps: { key: 'sim-maps-key', version: 'weekly', scriptUrl: `${origin}/__fake/maps.js` } },
    stripe: { scriptUrl: `${origin}/__fake/stripe.js` },
  };
}

/** Answers the simulator's own files (configuration, fakes, generated pictures); false for other paths. */
export async function handleSimAssets(
  res: ServerResponse,
  path: string,
  sim: SimContext,
  platformOrigin: string,
): Promise<boolean> {
  if (path === '/assets/config.json') {
    sendJson(res, 200, appConfig(platformOrigin), { 'Cache-Control': 'no-cache' });
    return true;
  }
  if (path.startsWith('/__fake/')) {
    const name = path.slice('/__fake/'.length);
    if (!FAKE_NAME.test(name)) {
      sendText(res, 404, 'Not found');
      return true;
    }
    try {
      const body = await readFile(join(FAKES_DIR, name));
      sendText(res, 200, body.toString('utf8'), contentTypeOf(name), { 'Cache-Control': 'no-cache' });
    } catch {
      sendText(res, 404, `No fake named ${name}`);
    }
    return true;
  }
  return handleMedia(res, path, sim);
}
