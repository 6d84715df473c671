// `npm run bench`: Velmi against the bare Ionic page, measured interleaved in one run, as one table.
// Figures only; nothing is asserted. BENCH_RUNS (9), BENCH_LIST_RUNS (3), BENCH_LIGHTHOUSE_RUNS
// (3; 0 skips Lighthouse), BENCH_VELMI_DIR (www; another build of Velmi to weigh).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium-path';
import { startSimProcess } from '../e2e/sim-process';
import { buildBaseline, findBaselineSource } from './baseline';
import { budgetTable, emptyMeasures, Entry, figureTable } from './figures';
import { measureInitialJs } from './initial-js';
import type { LongList } from './probe';
import { measureRounds, Plan, planFromEnv } from './rounds';
import { serveBuild } from './server';
import { callSummary, ratio } from './table';
import { bareTarget, velmiTarget } from './targets';

const root = join(__dirname, '..');
const log = (line: string) => process.stderr.write(line + '\n');

async function main(): Promise<void> {
  const plan = planFromEnv(3);
  const chromePath = findChromium();
  const bareDir = buildBaseline(findBaselineSource(root), log);
  const velmiDir = resolve(process.env['BENCH_VELMI_DIR'] || join(root, 'www'));
  const sim = await startSimProcess(['--no-app', '--quiet']);
  const velmiServer = await serveBuild(velmiDir, sim.platformUrl);
  const bareServer = await serveBuild(bareDir);
  const target = velmiTarget(velmiServer.url, sim.controlUrl);
  const velmi: Entry = { target, label: target.name, measures: emptyMeasures(measureInitialJs(velmiDir)) };
  const bareSide = bareTarget(bareServer.url);
  const bare: Entry = {
    target: bareSide,
    label: bareSide.name,
    measures: emptyMeasures(measureInitialJs(bareDir)),
  };
  try {
    await measureRounds([velmi, bare], chromePath, plan, log);
  } finally {
    await Promise.all([velmiServer.close(), bareServer.close(), sim.close()]);
  }
  report(velmi, bare, plan);
}

/** Each distinct sequence of calls, with the rounds that sent it when they differ. */
function callsCell(sequences: string[][]): string {
  const rounds = new Map<string, number>();
  for (const calls of sequences) {
    const summary = callSummary(calls);
    rounds.set(summary, (rounds.get(summary) ?? 0) + 1);
  }
  if (rounds.size === 1) return [...rounds.keys()][0];
  return [...rounds].map(([summary, n]) => `${summary} (${n} of ${sequences.length})`).join('; ');
}

function report(velmi: Entry, bare: Entry, plan: Plan): void {
  const [v, b] = [velmi.measures, bare.measures];
  const extra = ([1, 4] as const).map((cpu) => [
    `platform calls before the first row, ${cpu}×`,
    callsCell(v.starts[cpu].map((s) => s.callsBefore)),
    '—',
    '',
    '',
  ]);
  const nodes = (l: LongList) =>
    `${l.nodesAt100Rows.toLocaleString('en-US')} (${l.nodesPerRow} a row, ${l.imagesPerRow} of them images; ${l.rows} rows scrolled)`;
  extra.push([
    'DOM nodes after 100 rows',
    nodes(v.lists[0]),
    nodes(b.lists[0]),
    ratio(v.lists[0].nodesAt100Rows, b.lists[0].nodesAt100Rows),
    '',
  ]);
  const table = figureTable([velmi], bare, extra);
  const targets = budgetTable([velmi], bare);
  const footer =
    `Medians with their min–max; ratios to the bare page. A round starts each build once, back to back: ` +
    `${plan.starts} rounds of cold starts at each throttle, ${plan.lists} of ten pages at 4×, ` +
    `${plan.lighthouse} of Lighthouse. Phone viewport, both builds served compressed by one server; ${new Date().toISOString()}`;
  const text = `${table}\n\n${targets}\n\n${footer}`;
  console.log(text);
  if (v.lighthouse[0]?.lcpElement) log(`Velmi's largest paint: ${v.lighthouse[0].lcpElement}`);
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.md'), `${text}\n`);
  writeFileSync(
    join(root, 'bench', 'results', 'latest.json'),
    JSON.stringify({ velmi: v, bare: b }, null, 2),
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
