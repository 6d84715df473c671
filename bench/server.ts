// One static server for both builds (the simulator's compressing file server), with Velmi's
// platform calls passed on to a simulator that serves no app.
import { existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, request, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';
import { StaticFiles } from '../platform-sim/static';

export interface BuildServer {
  url: string;
  close(): Promise<void>;
}

/** The simulator answers these even where the build holds a file of the same name. */
const PLATFORM_OWNED = new Set(['/assets/config.json']);

/** Serves `dir` on a free port; paths that are no file of the build go to `platform` when given. */
export async function serveBuild(dir: string, platform?: string): Promise<BuildServer> {
  const files = new StaticFiles(dir);
  await files.warm();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (platform && !isBuildFile(dir, url.pathname)) {
      forward(req, res, new URL(url.pathname + url.search, platform));
      return;
    }
    files.handle(req, res, url).catch((failure: unknown) => {
      res.statusCode = 500;
      res.end(String(failure));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function isBuildFile(dir: string, pathname: string): boolean {
  if (PLATFORM_OWNED.has(pathname)) return false;
  if (pathname === '/') return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  const path = join(dir, normalize(decoded));
  return path.startsWith(dir) && existsSync(path) && statSync(path).isFile();
}

function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const outgoing = request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  outgoing.on('error', (failure) => {
    res.statusCode = 502;
    res.end(String(failure));
  });
  req.pipe(outgoing);
}
