// The measuring loop both benches share. In every round each build starts once, back to back,
// the order reversed every other round so that no build always goes first.
import { chromium } from '@playwright/test';
import type { Cpu, Entry } from './figures';
import { runLighthouse } from './lighthouse';
import { CHROMIUM_ARGS, coldStart, longList } from './probe';

export interface Plan {
  /** Rounds of cold starts, each at 1× and at 4×. */
  starts: number;
  /** Rounds of ten pages scrolled at 4×. */
  lists: number;
  lighthouse: number;
}

function count(name: string, fallback: number, least: number): number {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name}=${raw} is no whole number ≥ ${least}.`);
  return value;
}

/** BENCH_RUNS, BENCH_LIST_RUNS and BENCH_LIGHTHOUSE_RUNS (0 skips Lighthouse). */
export function planFromEnv(lighthouse: number): Plan {
  return {
    starts: count('BENCH_RUNS', 9, 1),
    lists: count('BENCH_LIST_RUNS', 3, 1),
    lighthouse: count('BENCH_LIGHTHOUSE_RUNS', lighthouse, 0),
  };
}

const inTurn = <T>(items: readonly T[], round: number): readonly T[] =>
  round % 2 ? [...items].reverse() : items;

export async function measureRounds(
  entries: readonly Entry[],
  chromePath: string,
  plan: Plan,
  log: (line: string) => void,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox', ...CHROMIUM_ARGS] : CHROMIUM_ARGS,
  });
  try {
    for (let round = 0; round < plan.starts; round++) {
      for (const cpu of inTurn<Cpu>([1, 4], round)) {
        for (const entry of inTurn(entries, round)) {
          entry.measures.starts[cpu].push(await coldStart(browser, entry.target, cpu));
        }
      }
      log(`cold starts: round ${round + 1} of ${plan.starts}`);
    }
    for (let round = 0; round < plan.lists; round++) {
      for (const entry of inTurn(entries, round)) {
        entry.measures.lists.push(await longList(browser, entry.target));
      }
      log(`ten pages at 4×: round ${round + 1} of ${plan.lists}`);
    }
  } finally {
    await browser.close();
  }
  for (let round = 0; round < plan.lighthouse; round++) {
    for (const entry of inTurn(entries, round)) {
      await entry.target.reset?.();
      entry.measures.lighthouse.push(await runLighthouse(entry.target.url, chromePath));
    }
    log(`Lighthouse: round ${round + 1} of ${plan.lighthouse}`);
  }
}
