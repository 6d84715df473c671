// `npm run bench:compare -- DIR [DIR…]`: several production builds of Velmi (each a built www/)
// and the bare page, measured in the same rounds of one run, so a change can be weighed against
// the build before it. BENCH_RUNS (9), BENCH_LIST_RUNS (3), BENCH_LIGHTHOUSE_RUNS (2; 0 skips it).
import { basename, join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';
import { buildBaseline, findBaselineSource } from './baseline';
import { budgetTable, emptyMeasures, Entry, figureTable } from './figures';
import { measureInitialJs } from './initial-js';
import type { Target } from './probe';
import { measureRounds, Plan, planFromEnv } from './rounds';
import { BuildServer, serveBuild } from './server';
import { bareTarget, velmiTarget } from './targets';

const root = join(__dirname, '..');
const log = (line: string) => process.stderr.write(line + '\n');

/** Folder names, numbered when two builds share one. */
function labels(dirs: readonly string[]): string[] {
  const names = dirs.map((dir) => basename(dir));
  return names.map((name, i) =>
    names.indexOf(name) === names.lastIndexOf(name) ? name : `${name} #${i + 1}`,
  );
}

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((dir) => resolve(dir));
  if (dirs.length === 0) throw new Error('Usage: npm run bench:compare -- DIR [DIR…] (each a built www/)');
  const plan = planFromEnv(2);
  const chromePath = findChromium();
  const bareDir = buildBaseline(findBaselineSource(root), log);
  const sim = await startSimProcess(['--no-app', '--quiet']);
  const servers: BuildServer[] = [];
  const entries: Entry[] = [];
  const add = async (dir: string, label: string, target: (url: string) => Target) => {
    const server = await serveBuild(dir, sim.platformUrl);
    servers.push(server);
    entries.push({ target: target(server.url), label, measures: emptyMeasures(measureInitialJs(dir)) });
  };
  const names = labels(dirs);
  try {
    for (const [i, dir] of dirs.entries()) {
      await add(dir, names[i], (url) => ({ ...velmiTarget(url, sim.controlUrl), name: names[i] }));
    }
    await add(bareDir, 'bare page', bareTarget);
    await measureRounds(entries, chromePath, plan, log);
  } finally {
    await Promise.all([...servers.map((server) => server.close()), sim.close()]);
  }
  report(entries, dirs, plan);
}

function report(entries: Entry[], dirs: readonly string[], plan: Plan): void {
  const builds = entries.slice(0, -1);
  const bare = entries[entries.length - 1];
  console.log(figureTable(builds, bare));
  console.log(`\n${budgetTable(builds, bare)}`);
  console.log(
    `\n${builds.map((b, i) => `${b.label}: ${dirs[i]}`).join('; ')}.\n` +
      `Medians with their min–max; ratios to the bare page. A round starts each build once, back to back: ` +
      `${plan.starts} rounds of cold starts at each throttle, ${plan.lists} of ten pages at 4×, ` +
      `${plan.lighthouse} of Lighthouse; ${new Date().toISOString()}`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
