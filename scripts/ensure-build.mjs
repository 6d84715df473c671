// Builds the app into www/ when missing or stale; with --with-cors, also the journeys' builds: www-checked/
// (the same app in development mode, under the exhaustive no-changes check) and www-cors/ (that build for a
// platform on another origin).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CORS_PLATFORM_PORT = Number(process.env.VELMI_CORS_PLATFORM_PORT || 18191);

function files(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path));
    else if (!entry.name.endsWith('.test.ts') && !entry.name.endsWith('.hash')) out.push(path);
  }
  return out.sort();
}

function sourceHash(extra) {
  const hash = createHash('sha256').update(extra);
  const inputs = [
    ...files(join(root, 'src')),
    ...['angular.json', 'ngsw-config.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'].map((f) => join(root, f)),
  ];
  for (const file of inputs) {
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    hash.update(relative(root, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Chunks merged after bundling: far fewer initial files for the browser to fetch and link. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function run(command, args, env = {}) {
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

function ensure(outDir, configuration, settingsOut, env) {
  run('node', ['scripts/generate-settings.mjs', '--out', settingsOut], env);
  const hash = sourceHash(configuration + JSON.stringify(BUILD_ENV));
  const stamp = join(root, outDir, '.build-hash');
  if (
    existsSync(join(root, outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === hash
  ) {
    console.log(`${outDir}/ is up to date`);
    return;
  }
  run('npx', ['ng', 'build', '--configuration', configuration], BUILD_ENV);
  writeFileSync(stamp, hash);
}

ensure('www', 'production', 'src/environments/settings.generated.ts', {});
if (process.argv.includes('--with-cors')) {
  ensure('www-checked', 'checked', 'src/environments/settings.generated.ts', {});
  ensure('www-cors', 'cors', 'src/environments/settings.cors.generated.ts', {
    VELMI_BASE_URL: `http://127.0.0.1:${CORS_PLATFORM_PORT}`,
    VELMI_MAILING_LIST_URL: `http://127.0.0.1:${CORS_PLATFORM_PORT}`,
  });
}
