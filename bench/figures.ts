// The figures both benches print, each read round by round from what one build measured.
import type { InitialJs } from './initial-js';
import type { LighthouseRun } from './lighthouse';
import { paired, Quartiles } from './paired';
import type { ColdStart, LongList, Target } from './probe';
import { kB, markdownTable, ms, ratio, spread, withSpread } from './table';
import { Budget, BUDGETS, judge } from './targets';

export type Cpu = 1 | 4;

/** Everything one build measured; the i-th value of every list comes from round i. */
export interface Measures {
  initial: InitialJs;
  starts: Record<Cpu, ColdStart[]>;
  lists: LongList[];
  lighthouse: LighthouseRun[];
}

export interface Entry {
  target: Target;
  /** Short name for column headers. */
  label: string;
  measures: Measures;
}

export const emptyMeasures = (initial: InitialJs): Measures => ({
  initial,
  starts: { 1: [], 4: [] },
  lists: [],
  lighthouse: [],
});

export type FigureId =
  | 'initialJs'
  | 'firstRow1'
  | 'firstRow4'
  | 'notice1'
  | 'notice4'
  | 'lighthouse'
  | 'lcp'
  | 'tbt'
  | 'longTasks'
  | 'longTasksTotal'
  | 'longestTask'
  | 'heap';

export interface Figure {
  id: FigureId;
  label: string;
  /** One value a round; what is measured once (the scripts' size) is one round. */
  rounds(m: Measures): number[];
  format(value: number): string;
  /** The value cell, when it says more than the medians. */
  cell?(m: Measures): string;
}

const count = (value: number): string => (Number.isInteger(value) ? String(value) : value.toFixed(1));
const seconds = (value: number): string => `${(value / 1000).toFixed(1)} s`;
const megabytes = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;
const longest = (tasks: number[]): number => (tasks.length ? Math.max(...tasks) : 0);
const sum = (tasks: number[]): number => tasks.reduce((total, d) => total + d, 0);

const startFigures = (cpu: Cpu): Figure[] => {
  const throttle = cpu === 1 ? 'no throttling' : 'CPU slowed 4×';
  return [
    {
      id: `firstRow${cpu}`,
      label: `first row painted, ${throttle}`,
      rounds: (m) => m.starts[cpu].map((s) => s.firstRowMs),
      format: ms,
    },
    {
      id: `notice${cpu}`,
      label: `moving notice painted (bare page: first contentful paint), ${throttle}`,
      rounds: (m) => m.starts[cpu].map((s) => s.noticeMs),
      format: ms,
    },
  ];
};

export const FIGURES: readonly Figure[] = [
  {
    id: 'initialJs',
    label: 'initial JS (entry scripts and their static imports), brotli',
    rounds: (m) => [m.initial.brotli],
    format: kB,
    cell: (m) =>
      `${kB(m.initial.brotli)} (${m.initial.files.length} files; gzip ${kB(m.initial.gzip)}, raw ${kB(m.initial.raw)})`,
  },
  ...startFigures(1),
  ...startFigures(4),
  {
    id: 'lighthouse',
    label: 'Lighthouse 12 mobile performance',
    rounds: (m) => m.lighthouse.map((r) => r.score),
    format: (score) => score.toFixed(2),
  },
  {
    id: 'lcp',
    label: 'Lighthouse: largest contentful paint',
    rounds: (m) => m.lighthouse.map((r) => r.lcpMs),
    format: seconds,
  },
  {
    id: 'tbt',
    label: 'Lighthouse: total blocking time',
    rounds: (m) => m.lighthouse.map((r) => r.tbtMs),
    format: ms,
  },
  {
    id: 'longTasks',
    label: 'ten pages scrolled at 4×: long tasks',
    rounds: (m) => m.lists.map((l) => l.longTasks.length),
    format: count,
  },
  {
    id: 'longTasksTotal',
    label: 'ten pages scrolled at 4×: long tasks in all',
    rounds: (m) => m.lists.map((l) => sum(l.longTasks)),
    format: ms,
  },
  {
    id: 'longestTask',
    label: 'ten pages scrolled at 4×: longest task',
    rounds: (m) => m.lists.map((l) => longest(l.longTasks)),
    format: ms,
  },
  {
    id: 'heap',
    label: 'ten pages scrolled at 4×: JS heap',
    rounds: (m) => m.lists.map((l) => l.heapBytes),
    format: megabytes,
  },
];

const figure = (id: FigureId): Figure => FIGURES.find((f) => f.id === id)!;

function valueCell(f: Figure, m: Measures): string {
  const values = f.rounds(m);
  if (values.length === 0) return '—';
  if (f.cell) return f.cell(m);
  return values.length === 1 ? f.format(values[0]) : withSpread(spread(values), f.format);
}

const median = (values: number[]): number => spread(values).median;

function pairedCell(q: Quartiles): string {
  if (q.n === 0) return '';
  if (q.n === 1) return q.median.toFixed(2);
  return `${q.median.toFixed(2)} (${q.q1.toFixed(2)}–${q.q3.toFixed(2)})`;
}

/**
 * One row a figure: each build's median (min–max), the bare page's, then for each build the
 * ratio of the medians and the median of the per-round ratios with their interquartile range.
 */
export function figureTable(builds: readonly Entry[], bare: Entry, extra: string[][] = []): string {
  const many = builds.length > 1;
  const header = [
    'figure',
    ...builds.map((b) => b.label),
    bare.label,
    ...builds.flatMap((b) => {
      const of = many ? `${b.label}: ` : '';
      return [`${of}ratio of medians`, `${of}paired ratio, median (IQR)`];
    }),
  ];
  const rows = FIGURES.filter((f) => f.rounds(bare.measures).length > 0).map((f) => [
    f.label,
    ...builds.map((b) => valueCell(f, b.measures)),
    valueCell(f, bare.measures),
    ...builds.flatMap((b) => [
      ratio(median(f.rounds(b.measures)), median(f.rounds(bare.measures))),
      pairedCell(paired(f.rounds(b.measures), f.rounds(bare.measures))),
    ]),
  ]);
  return markdownTable(header, [...rows, ...extra]);
}

/** The figure a budget is judged on: the paired median of the ratios, or the build's own median. */
export function budgetFigure(budget: Budget, build: Measures, bare: Measures): number {
  const f = figure(budget.figure);
  return budget.basis === 'paired' ? paired(f.rounds(build), f.rounds(bare)).median : median(f.rounds(build));
}

export function budgetTable(builds: readonly Entry[], bare: Entry): string {
  const rows = BUDGETS.map((budget) => [
    budget.label,
    ...builds.map((b) => {
      const value = budgetFigure(budget, b.measures, bare.measures);
      const reached = judge(budget, value);
      const shown = budget.basis === 'paired' ? value.toFixed(2) : figure(budget.figure).format(value);
      return reached === undefined ? 'not measured' : `${shown}: ${reached ? 'yes' : 'no'}`;
    }),
  ]);
  return markdownTable(['target', ...builds.map((b) => `${b.label}: figure, reached`)], rows);
}
