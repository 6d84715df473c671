import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { CONTROL_PREFIX, Controls } from './controls';
import { CorsPolicy } from './cors';
import { sendJson } from './http-util';
import { buildRouter } from './routes';
import { REPO_DIR, loadSettings } from './settings';
import { SimContext } from './sim-context';
import { parseInstant } from './sim-clock';
import { securityHeaders } from '../scripts/content-policy';
import { appConfig, handleSimAssets } from './sim-assets';
import { StaticFiles } from './static';

export interface SimulatorOptions {
  /** 0 = any free port; default 8100. */
  port?: number;
  /** Folder of the built app (relative to the working directory); null = serve no app. Default: www. */
  appDir?: string | null;
  /** The simulator's now; default the real time. */
  now?: number | Date;
  /** App and platform on two ports, with strict CORS on the platform. */
  crossOrigin?: boolean;
  /** Cross-origin mode: the platform's port (0 = any free). */
  platformPort?: number;
  quiet?: boolean;
}

export interface SimulatorHandle {
  appUrl: string;
  platformUrl: string;
  controlUrl: string;
  /** The simulator's state, for tests running in the same process. */
  context: SimContext;
  close(): Promise<void>;
}

type Role = 'combined' | 'app' | 'platform';

const HOST = '127.0.0.1';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  const now = options.now === undefined ? null : parseInstant(options.now);
  if (now === undefined) throw new Error(`invalid now: ${String(options.now)}`);
  const quiet = options.quiet === true;
  const cross = options.crossOrigin === true;
  const sim = new SimContext(loadSettings(), now);
  const files =
    options.appDir === null ? null : new StaticFiles(resolve(options.appDir ?? join(REPO_DIR, 'www')));

  const urls = { app: '', platform: '' };
  let cors: CorsPolicy | null = null;
  const controls = new Controls(sim, () => ({
    mode: cross ? 'cross-origin' : 'same-origin',
    appUrl: urls.app,
    platformUrl: urls.platform,
    appDir: files?.root ?? null,
    methods: router.methods(),
  }));
  const router = buildRouter(sim, controls);

  let headers: Record<string, string> = {};

  async function route(role: Role, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(`http://${HOST}${req.url?.startsWith('/') ? req.url : '/'}`);
    const path = url.pathname;
    if (role !== 'platform') for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (role !== 'app') {
      if (cors) {
        if (cors.apply(req, res)) return;
      } else if (req.method === 'OPTIONS') {
        res.writeHead(403, { 'Content-Length': '0' });
        res.end();
        return;
      }
      if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`))
        return controls.handle(req, res, url);
      if (await router.handle(req, res, url, sim)) return;
    }
    if (await handleSimAssets(res, path, sim, urls.platform)) return;
    if (role === 'app' && /^\/(api|Services|__sim)(\/|$)/i.test(path)) {
      sendJson(res, 404, { Message: 'The platform is served on its own port.' });
      return;
    }
    if (role === 'platform' || !files) {
      sendJson(res, 404, { Message: 'Not found.' });
      return;
    }
    await files.handle(req, res, url);
  }

  const handler = (role: Role) => (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    if (!quiet && role !== 'app') {
      res.on('finish', () => {
        if (/^\/(api|Services|__sim)\//i.test(req.url ?? '')) {
          console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
        }
      });
    }
    route(role, req, res).catch((failure: unknown) => {
      if (!quiet) console.error(failure);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { Message: 'An error has occurred.' });
    });
  };

  const servers: Server[] = [];
  const appServer = createServer(handler(cross ? 'app' : 'combined'));
  servers.push(appServer);
  const appPort = await listen(appServer, options.port ?? 8100);
  urls.app = `http://${HOST}:${appPort}`;
  urls.platform = urls.app;
  if (cross) {
    const platformServer = createServer(handler('platform'));
    servers.push(platformServer);
    try {
      urls.platform = `http://${HOST}:${await listen(platformServer, options.platformPort ?? 0)}`;
    } catch (failure) {
      await stop(appServer);
      throw failure;
    }
    cors = new CorsPolicy([`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]);
  }
  sim.mediaOrigin = urls.platform.replace(/^http:/, '');
  const config = appConfig(urls.platform) as {
    google: { maps: { scriptUrl: string } };
    stripe: { scriptUrl: string };
  };
  // The same sources the production headers are built from: the platform, its pictures and the
  // mailing list live here.
  headers = securityHeaders({
    platformUrl: urls.platform,
    mailingListUrl: urls.platform,
    mapsScriptUrl: config.google.maps.scriptUrl,
    cardScriptUrl: config.stripe.scriptUrl,
    pictureHosts: [urls.platform],
  });
  files?.warm().catch((failure: unknown) => {
    if (!quiet) console.warn('could not compress the app ahead:', failure);
  });

  return {
    appUrl: urls.app,
    platformUrl: urls.platform,
    controlUrl: `${urls.platform}${CONTROL_PREFIX}`,
    context: sim,
    close: async () => {
      await Promise.all(servers.map(stop));
    },
  };
}
