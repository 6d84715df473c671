import { IncomingMessage, ServerResponse } from 'node:http';

/** The headers the app's clients send; a preflight asking for any other is refused. */
export const CLIENT_HEADERS = ['Content-Type', 'Accept', 'Authorization', 'SessionToken'];
const ALLOWED_HEADERS = new Set(CLIENT_HEADERS.map((h) => h.toLowerCase()));
const ALLOWED_METHODS = new Set(['GET', 'POST']);

/** Strict CORS for the platform when the app is served from another origin. */
export class CorsPolicy {
  constructor(private readonly origins: readonly string[]) {}

  allows(origin: string | undefined): origin is string {
    return origin !== undefined && this.origins.includes(origin);
  }

  /** Answers a preflight (true), or adds the allow-origin header to an actual request (false). */
  apply(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (req.method === 'OPTIONS') {
      const method = req.headers['access-control-request-method'];
      const requested = String(req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter((h) => h !== '');
      const ok =
        this.allows(origin) &&
        typeof method === 'string' &&
        ALLOWED_METHODS.has(method) &&
        requested.every((h) => ALLOWED_HEADERS.has(h));
      if (!ok) {
        res.writeHead(403, { 'Content-Length': '0', Vary: 'Origin' });
      } else {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': CLIENT_HEADERS.join(', '),
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        });
      }
      res.end();
      return true;
    }
    res.setHeader('Vary', 'Origin');
    if (this.allows(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
    return false;
  }
}
