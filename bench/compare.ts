// `npm run bench:compare -- DIR [DIR…]`: several production builds of Velmi (each a built www/)
// and the bare page, cold starts interleaved in one run, so a change can be weighed against the
// build before it. BENCH_RUNS (9) and BENCH_LIGHTHOUSE_RUNS (2; 0 skips Lighthouse).
import { chromium } from '@playwright/test';
import { basename, join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';
import { buildBaseline, findBaselineSource } from './baseline';
import { measureInitialJs } from './initial-js';
import { LighthouseRun, runLighthouse } from './lighthouse';
import { CHROMIUM_ARGS, coldStart, Target } from './probe';
import { BuildServer, serveBuild } from './server';
import { kB, markdownTable, ms, ratio, spread } from './table';
import { bareTarget, velmiTarget } from './targets';

const root = join(__dirname, '..');
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 9));
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 2));
const log = (line: string) => process.stderr.write(line + '\n');

interface Entry {
  target: Target;
  brotli: number;
  firstRow: Record<1 | 4, number[]>;
  lighthouse: LighthouseRun[];
}

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((dir) => resolve(dir));
  if (dirs.length === 0) throw new Error('Usage: npm run bench:compare -- DIR [DIR…] (each a built www/)');
  const chromePath = findChromium();
  const bareDir = buildBaseline(findBaselineSource(root), log);
  const sim = await startSimProcess(['--no-app', '--quiet']);
  const servers: BuildServer[] = [];
  const entries: Entry[] = [];
  const add = async (dir: string, target: (url: string) => Target) => {
    const server = await serveBuild(dir, sim.platformUrl);
    servers.push(server);
    const brotli = measureInitialJs(dir).brotli;
    entries.push({ target: target(server.url), brotli, firstRow: { 1: [], 4: [] }, lighthouse: [] });
  };
  try {
    for (const dir of dirs) {
      await add(dir, (url) => ({ ...velmiTarget(url, sim.controlUrl), name: `${basename(dir)} (${dir})` }));
    }
    await add(bareDir, bareTarget);
    await measure(entries, chromePath);
  } finally {
    await Promise.all([...servers.map((server) => server.close()), sim.close()]);
  }
  report(entries);
}

async function measure(entries: Entry[], chromePath: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox', ...CHROMIUM_ARGS] : CHROMIUM_ARGS,
  });
  try {
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 ? [...entries].reverse() : entries;
      for (const cpu of run % 2 ? ([4, 1] as const) : ([1, 4] as const)) {
        for (const entry of order) {
          await entry.target.reset?.();
          entry.firstRow[cpu].push((await coldStart(browser, entry.target, cpu)).firstRowMs);
        }
      }
      log(`cold starts: run ${run + 1} of ${RUNS}`);
    }
  } finally {
    await browser.close();
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const entry of run % 2 ? [...entries].reverse() : entries) {
      await entry.target.reset?.();
      entry.lighthouse.push(await runLighthouse(entry.target.url, chromePath));
    }
    log(`Lighthouse: run ${run + 1} of ${LIGHTHOUSE_RUNS}`);
  }
}

function report(entries: Entry[]): void {
  const bare = entries[entries.length - 1];
  const median = (values: number[]) => spread(values).median;
  const rows = entries.map((entry) => {
    const lighthouse = entry.lighthouse.length
      ? `${median(entry.lighthouse.map((r) => r.score)).toFixed(2)} (LCP ${(median(entry.lighthouse.map((r) => r.lcpMs)) / 1000).toFixed(1)} s, TBT ${ms(median(entry.lighthouse.map((r) => r.tbtMs)))})`
      : '';
    return [
      entry.target.name,
      `${kB(entry.brotli)} (${ratio(entry.brotli, bare.brotli)})`,
      ...([1, 4] as const).map(
        (cpu) =>
          `${ms(median(entry.firstRow[cpu]))} (${ratio(median(entry.firstRow[cpu]), median(bare.firstRow[cpu]))})`,
      ),
      lighthouse,
    ];
  });
  console.log(
    markdownTable(
      ['build', 'initial JS, brotli (ratio)', 'first row 1× (ratio)', 'first row 4× (ratio)', 'Lighthouse'],
      rows,
    ),
  );
  console.log(`\n${RUNS} interleaved cold starts per build and throttle; ${new Date().toISOString()}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
