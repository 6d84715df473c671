import { describe, expect, it } from 'vitest';
import { budgetFigure, emptyMeasures, Measures } from './figures';
import { Budget, BUDGETS, judge } from './targets';

const budget = (figure: Budget['figure']): Budget => BUDGETS.find((b) => b.figure === figure)!;

describe('judge', () => {
  it.each([
    { figure: 'firstRow1', value: 1.15, reached: true },
    { figure: 'firstRow1', value: 1.154, reached: true }, // printed as 1.15
    { figure: 'firstRow1', value: 1.156, reached: false },
    { figure: 'notice4', value: 1.2, reached: true },
    { figure: 'notice4', value: 1.21, reached: false },
    { figure: 'lighthouse', value: 0.95, reached: true },
    { figure: 'lighthouse', value: 0.94, reached: false },
    { figure: 'longTasks', value: 0, reached: true },
    { figure: 'longTasks', value: 0.5, reached: false },
    { figure: 'initialJs', value: NaN, reached: undefined },
  ] as const)('$figure at $value: $reached', ({ figure, value, reached }) => {
    expect(judge(budget(figure), value)).toBe(reached);
  });
});

describe('budgetFigure', () => {
  const measures = (firstRow: number[], scores: number[], longTasks: number[][]): Measures => {
    const m = emptyMeasures({ files: [], raw: 0, brotli: 0, gzip: 0 });
    m.starts[1] = firstRow.map((firstRowMs) => ({ firstRowMs, noticeMs: NaN, callsBefore: [] }));
    m.lighthouse = scores.map((score) => ({ score, lcpMs: NaN, tbtMs: NaN, fcpMs: NaN }));
    m.lists = longTasks.map((tasks) => ({
      rows: 100,
      longTasks: tasks,
      heapBytes: 0,
      nodesAt100Rows: 0,
      nodesPerRow: 0,
      imagesPerRow: 0,
    }));
    return m;
  };
  const velmi = measures([125, 125, 600], [0.7, 0.8], [[60], [], [70, 80]]);
  const bare = measures([100, 200, 300], [0.9, 0.85], [[], [], []]);

  it.each([
    // The ratio of the medians (125 / 200) would pass it.
    { figure: 'firstRow1', value: 1.25 },
    { figure: 'lighthouse', value: 0.75 },
    { figure: 'longTasks', value: 1 },
  ] as const)('judges $figure on $value', ({ figure, value }) => {
    expect(budgetFigure(budget(figure), velmi, bare)).toBeCloseTo(value, 10);
  });
});
