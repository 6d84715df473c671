// Builds the bare Ionic page (the yardstick) from a copy, leaving the shared folder as it is.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

const SKIPPED = new Set(['node_modules', 'dist', '.angular']);

/** BENCH_BASELINE_DIR, else the nearest `shared/bench-baseline` beside the repository or an ancestor of it. */
export function findBaselineSource(from: string, env = process.env): string {
  const named = env['BENCH_BASELINE_DIR'];
  if (named) {
    if (!existsSync(join(named, 'package.json')))
      throw new Error(`BENCH_BASELINE_DIR=${named} holds no package.json.`);
    return resolve(named);
  }
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench-baseline');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) break;
  }
  throw new Error(
    'The bare Ionic page was not found: set BENCH_BASELINE_DIR to its folder (shared/bench-baseline).',
  );
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (entry.isFile()) out.push(path);
  }
  return out.sort();
}

export function contentHash(dir: string): string {
  const hash = createHash('sha256');
  for (const file of sourceFiles(dir))
    hash.update(relative(dir, file)).update('\0').update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Copies the page to a temporary folder named after its content, then `npm ci` and `ng build`
 * there; a finished build of the same content is reused. Resolves to the browser output folder.
 */
export function buildBaseline(source: string, log: (line: string) => void = console.log): string {
  const work = join(tmpdir(), `velmi-bench-baseline-${contentHash(source)}`);
  const out = join(work, 'dist', 'app', 'browser');
  const stamp = join(work, '.built');
  if (existsSync(stamp) && existsSync(join(out, 'index.html'))) return out;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const file of sourceFiles(source)) {
    const target = join(work, relative(source, file));
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
    chmodSync(target, statSync(target).mode | 0o200);
  }
  log(`building the bare Ionic page in ${work} (npm ci, ng build)…`);
  // Built as it comes, without Velmi's build settings.
  const env: NodeJS.ProcessEnv = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  delete env['NG_BUILD_OPTIMIZE_CHUNKS'];
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  execFileSync('npx', ['ng', 'build'], { cwd: work, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (!existsSync(join(out, 'index.html')))
    throw new Error(`The bare page's build left no ${out}/index.html.`);
  writeFileSync(stamp, new Date().toISOString());
  return out;
}
