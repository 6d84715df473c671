import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface InitialJs {
  files: string[];
  raw: number;
  brotli: number;
  gzip: number;
}

/** The entry scripts of index.html and every chunk they import statically (lazy chunks left out). */
export function initialChunks(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.pop()!.replace(/^\.?\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    // `import "./x.js"` and `from "./x.js"`; a dynamic `import("./x.js")` has a bracket in between.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g))
      queue.push(match[1]);
  }
  return [...seen].sort();
}

export function measureInitialJs(dir: string): InitialJs {
  const files = initialChunks(dir);
  let raw = 0;
  let brotli = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, brotli, gzip };
}
