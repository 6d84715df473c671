import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { sendText } from './http-util';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)/;
/** Names the build stamps with a content hash, e.g. chunk-2VQBHXBK.js. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

export function preferredEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string): boolean => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** The built app: compressed once per file, hashed names cached for a year, SPA fallback to index.html. */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(readonly root: string) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', undefined, { Allow: 'GET, HEAD' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (decoded.includes('\0')) {
      sendText(res, 400, 'Bad request');
      return;
    }
    const relative = normalize(decoded).replace(/^([/\\])+/, '');
    const full = join(this.root, relative);
    if (full !== this.root && !full.startsWith(this.root.endsWith(sep) ? this.root : this.root + sep)) {
      sendText(res, 404, 'Not found');
      return;
    }
    const file = (await this.fileAt(full)) ?? (await this.fileAt(join(full, 'index.html')));
    if (file) {
      await this.send(req, res, file);
      return;
    }
    const lastSegment = relative.split(/[/\\]/).pop() ?? '';
    if (!lastSegment.includes('.')) {
      const index = await this.fileAt(join(this.root, 'index.html'));
      if (index) {
        await this.send(req, res, index);
        return;
      }
      sendText(res, 404, `The app is not built: nothing at ${this.root}. Run npm run build.`);
      return;
    }
    sendText(res, 404, 'Not found');
  }

  /** Compresses the build ahead of the first requests; a missing folder is not an error. */
  async warm(): Promise<void> {
    const walk = async (dir: string): Promise<string[]> => {
      const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
      const nested = await Promise.all(
        entries.map((e) =>
          e.isDirectory() ? walk(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]),
        ),
      );
      return nested.flat();
    };
    const files = (await walk(this.root)).filter((f) => COMPRESSIBLE.test(contentTypeOf(f)));
    await Promise.all(
      files.map(async (path) => {
        const file = await this.load(path);
        if (file.raw.length < 1024) return;
        await Promise.all((['br', 'gzip'] as const).map((e) => (file.encoded[e] ??= compress(file.raw, e))));
      }),
    );
  }

  private async fileAt(path: string): Promise<string | undefined> {
    try {
      return (await stat(path)).isFile() ? path : undefined;
    } catch {
      return undefined;
    }
  }

  private async load(path: string): Promise<CachedFile> {
    const info = await stat(path);
    const cached = this.cache.get(path);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const raw = await readFile(path);
    const entry: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      raw,
      etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`,
      encoded: {},
    };
    this.cache.set(path, entry);
    return entry;
  }

  private async send(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const file = await this.load(path);
    const type = contentTypeOf(path);
    const name = path.split(/[/\\]/).pop() ?? '';
    const headers: Record<string, string> = {
      'Content-Type': type,
      ETag: file.etag,
      'Cache-Control': HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const compressible = COMPRESSIBLE.test(type) && file.raw.length >= 1024;
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    let body = file.raw;
    const encoding = compressible ? preferredEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      try {
        body = await (file.encoded[encoding] ??= compress(file.raw, encoding));
        headers['Content-Encoding'] = encoding;
      } catch {
        delete file.encoded[encoding];
      }
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Off the event loop: the best brotli level takes about a second for the main bundle. */
function compress(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
    : gzipAsync(raw, { level: 9 });
}
