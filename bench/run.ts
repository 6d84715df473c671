// `npm run bench`: Velmi against the bare Ionic page, measured interleaved in one run, as one table.
// Figures only; nothing is asserted. BENCH_RUNS (9), BENCH_LIGHTHOUSE_RUNS (3; 0 skips Lighthouse),
// BENCH_VELMI_DIR (www; another build of Velmi to weigh).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';
import { buildBaseline, findBaselineSource } from './baseline';
import { InitialJs, measureInitialJs } from './initial-js';
import { LighthouseRun, runLighthouse } from './lighthouse';
import { CHROMIUM_ARGS, coldStart, longList, LongList, Target } from './probe';
import { serveBuild } from './server';
import { bareTarget, velmiTarget } from './targets';
import { callSummary, kB, markdownTable, ms, ratio, spread, withSpread } from './table';

const root = join(__dirname, '..');
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 9));
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3));
const log = (line: string) => process.stderr.write(line + '\n');

interface Figures {
  initial: InitialJs;
  firstRow: Record<1 | 4, number[]>;
  calls: Record<1 | 4, string[]>;
  lighthouse: LighthouseRun[];
  list?: LongList;
}

const empty = (initial: InitialJs): Figures => ({
  initial,
  firstRow: { 1: [], 4: [] },
  calls: { 1: [], 4: [] },
  lighthouse: [],
});

async function main(): Promise<void> {
  const chromePath = findChromium();
  const bareDir = buildBaseline(findBaselineSource(root), log);
  const velmiDir = resolve(process.env['BENCH_VELMI_DIR'] || join(root, 'www'));
  const sim = await startSimProcess(['--no-app', '--quiet']);
  const velmiServer = await serveBuild(velmiDir, sim.platformUrl);
  const bareServer = await serveBuild(bareDir);
  const velmi = velmiTarget(velmiServer.url, sim.controlUrl);
  const bare = bareTarget(bareServer.url);
  const figures = new Map<Target, Figures>([
    [velmi, empty(measureInitialJs(velmiDir))],
    [bare, empty(measureInitialJs(bareDir))],
  ]);

  try {
    await measure(velmi, bare, figures, chromePath);
  } finally {
    await Promise.all([velmiServer.close(), bareServer.close(), sim.close()]);
  }
  report(figures.get(velmi)!, figures.get(bare)!);
}

async function measure(
  velmi: Target,
  bare: Target,
  figures: Map<Target, Figures>,
  chromePath: string,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox', ...CHROMIUM_ARGS] : CHROMIUM_ARGS,
  });
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating order, so neither build always goes first.
      const order = run % 2 ? [bare, velmi] : [velmi, bare];
      for (const cpu of run % 2 ? ([4, 1] as const) : ([1, 4] as const)) {
        for (const target of order) {
          const start = await coldStart(browser, target, cpu);
          const f = figures.get(target)!;
          f.firstRow[cpu].push(start.firstRowMs);
          if (run === 0 || callSummary(start.callsBefore) !== callSummary(f.calls[cpu])) {
            if (run > 0)
              log(
                `${target.name} at ${cpu}×: calls before the first row changed to ${callSummary(start.callsBefore)}`,
              );
            f.calls[cpu] = start.callsBefore;
          }
        }
      }
      log(`cold starts: run ${run + 1} of ${RUNS}`);
    }
    for (const target of [velmi, bare]) {
      figures.get(target)!.list = await longList(browser, target);
      log(`long list: ${target.name} done`);
    }
  } finally {
    await browser.close();
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const target of run % 2 ? [bare, velmi] : [velmi, bare]) {
      await target.reset?.();
      figures.get(target)!.lighthouse.push(await runLighthouse(target.url, chromePath));
      log(`Lighthouse: ${target.name} run ${run + 1} of ${LIGHTHOUSE_RUNS}`);
    }
  }
}

function report(v: Figures, b: Figures): void {
  const rows: string[][] = [];
  const js = (f: Figures) =>
    `${kB(f.initial.brotli)} (${f.initial.files.length} files; gzip ${kB(f.initial.gzip)}, raw ${kB(f.initial.raw)})`;
  rows.push([
    'initial JS (entry scripts and their static imports), brotli',
    js(v),
    js(b),
    ratio(v.initial.brotli, b.initial.brotli),
  ]);
  for (const cpu of [1, 4] as const) {
    const [sv, sb] = [spread(v.firstRow[cpu]), spread(b.firstRow[cpu])];
    rows.push([
      `first row painted, ${cpu === 1 ? 'no throttling' : 'CPU slowed 4×'} (median, min–max)`,
      withSpread(sv, ms),
      withSpread(sb, ms),
      ratio(sv.median, sb.median),
    ]);
  }
  for (const cpu of [1, 4] as const) {
    rows.push([`platform calls before the first row, ${cpu}×`, callSummary(v.calls[cpu]), '—', '']);
  }
  if (v.lighthouse.length && b.lighthouse.length) {
    const lh = (runs: LighthouseRun[]) => {
      const score = spread(runs.map((r) => r.score));
      const lcp = spread(runs.map((r) => r.lcpMs));
      const tbt = spread(runs.map((r) => r.tbtMs));
      return `${score.median.toFixed(2)} (${score.min.toFixed(2)}–${score.max.toFixed(2)}; LCP ${(lcp.median / 1000).toFixed(1)} s, TBT ${ms(tbt.median)})`;
    };
    rows.push([
      `Lighthouse 12 mobile performance (median of ${v.lighthouse.length})`,
      lh(v.lighthouse),
      lh(b.lighthouse),
      '',
    ]);
  }
  if (v.list && b.list) {
    const tasks = (l: LongList) => {
      const total = l.longTasks.reduce((sum, d) => sum + d, 0);
      const longest = l.longTasks.length ? Math.max(...l.longTasks) : 0;
      return `${l.longTasks.length}, ${ms(total)} in all, longest ${ms(longest)} (${l.rows} rows, heap ${(l.heapBytes / 1048576).toFixed(1)} MB)`;
    };
    rows.push(['ten pages scrolled at 4×: long tasks', tasks(v.list), tasks(b.list), '']);
    const nodes = (l: LongList) =>
      `${l.nodesAt100Rows.toLocaleString('en-US')} (${l.nodesPerRow} a row, ${l.imagesPerRow} of them images)`;
    rows.push([
      'DOM nodes after 100 rows',
      nodes(v.list),
      nodes(b.list),
      ratio(v.list.nodesAt100Rows, b.list.nodesAt100Rows),
    ]);
  }
  const table = markdownTable(['figure', 'Velmi', 'bare page', 'ratio'], rows);
  const footer = `${RUNS} interleaved cold starts per figure, phone viewport, both builds served compressed by one server; ${new Date().toISOString()}`;
  console.log(`${table}\n\n${footer}`);
  if (v.lighthouse[0]?.lcpElement) log(`Velmi's largest paint: ${v.lighthouse[0].lcpElement}`);
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.md'), `${table}\n\n${footer}\n`);
  writeFileSync(
    join(root, 'bench', 'results', 'latest.json'),
    JSON.stringify({ velmi: v, bare: b }, null, 2),
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
