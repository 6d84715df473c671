import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACKEND_SETTINGS } from '@api/environment';
import { TextAnswer } from '@api/http-transport';
import { SETTINGS } from '@env/settings.generated';
import { AvailabilitySet } from '@models/availability-set';
import fc from 'fast-check';
import { AnswerMutation, answerMutation, mutateAnswer } from './answer-mutations';
import {
  FakeTransport,
  freshServices,
  Outcome,
  outcomeOf,
  PlatformCall,
  platformCalls,
  RecordingTransport,
  recordEveryCall,
  stageFor,
} from './platform-calls';

const simUrl = process.env['VELMI_SIM_URL_FUZZ'] ?? '';
/** `npm run fuzz` sets these; `npm test` runs a few hundred answers per call with a fixed seed. */
const FUZZ_RUNS = Number(process.env['VELMI_FUZZ_RUNS'] ?? 0);
const SEED = Number(process.env['VELMI_FUZZ_SEED'] ?? 20_261_223);
const TEST_RUNS = 300;
/** Wednesday 16 December 2026, 15:00 in New York. */
const NOW = Date.parse('2026-12-16T15:00:00-05:00');

let answers: ReadonlyMap<string, TextAnswer>;

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${simUrl}/__sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

beforeAll(async () => {
  await control('/reset', { now: NOW, freeze: true });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: BACKEND_SETTINGS, useValue: { ...SETTINGS, BASE_URL: simUrl } },
    ],
  });
  const root = TestBed.inject(EnvironmentInjector);
  // The recorder is the real transport: it takes the root's HttpClient and time-outs.
  const transport = root.runInContext(() => new RecordingTransport());
  const recording = freshServices(root, transport);
  await recordEveryCall(recording, NOW);
  answers = transport.answers;
  recording.destroy();
}, 60_000);

/** One call, its answer mutated; everything the call needs first is made from the real answers. */
async function tryAnswer(call: PlatformCall, mutation: AnswerMutation): Promise<Outcome> {
  const recorded = answers.get(call.key);
  if (!recorded) throw new Error(`no real answer recorded for ${call.key}`);
  const transport = new FakeTransport(answers, call.key, mutateAnswer(recorded.body, mutation));
  const services = freshServices(TestBed.inject(EnvironmentInjector), transport);
  try {
    const stage = await stageFor(services, call.needs ?? [], NOW);
    transport.armed = true;
    return await outcomeOf(() => call.run(services, stage));
  } finally {
    services.destroy();
  }
}

/** Mutated answers make logs by the thousand; the outcome is what is checked. */
function quietConsole(): () => void {
  const spies = (['log', 'warn', 'error', 'debug'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => undefined),
  );
  return () => spies.forEach((spy) => spy.mockRestore());
}

const CALLS = platformCalls(NOW);

/** The real answer of a call with the member at `path` (from the answer's top) removed. */
function realAnswerWithout(key: string, path: string[]): string {
  const tree = JSON.parse(answers.get(key)?.body ?? 'null') as Record<string, unknown>;
  let node: Record<string, unknown> = tree;
  for (const name of path.slice(0, -1)) node = node[name] as Record<string, unknown>;
  expect(node).toHaveProperty(path[path.length - 1]);
  delete node[path[path.length - 1]];
  return JSON.stringify(tree);
}

async function resultWith(
  call: PlatformCall,
  answer: string,
): Promise<{ meta: Record<string, unknown>; data: unknown }> {
  const transport = new FakeTransport(answers, call.key, answer);
  const services = freshServices(TestBed.inject(EnvironmentInjector), transport);
  try {
    const stage = await stageFor(services, call.needs ?? [], NOW);
    transport.armed = true;
    return (await call.run(services, stage)) as { meta: Record<string, unknown>; data: unknown };
  } finally {
    services.destroy();
  }
}

const callOf = (operation: string) => CALLS.find((call) => call.operation === operation)!;

describe('missing lists stay empty results', () => {
  const search = 'SearchMerchantServiceResult';
  it.each([
    {
      operation: 'RestaurantService.search',
      path: [search, 'Body', 'Items'],
      expected: { meta: { count: 0 }, data: [] },
    },
    {
      operation: 'RestaurantService.search',
      path: [search, 'Body', 'ItemCount'],
      expected: { meta: { count: 0 }, data: [] },
    },
    {
      operation: 'RestaurantService.search',
      path: [search, 'Body'],
      expected: { meta: { count: 0 }, data: [] },
    },
    { operation: 'ReviewService.getPage', path: ['reviews'], expected: { data: [] } },
    { operation: 'ReviewService.getPage', path: ['pager'], expected: { meta: { count: 0 } } },
  ])('$operation without $path', async ({ operation, path, expected }) => {
    const result = await resultWith(callOf(operation), realAnswerWithout(callOf(operation).key, path));
    expect(result).toMatchObject(expected);
  });

  it('an empty categories answer gives no categories and a count of 0', async () => {
    const result = await resultWith(callOf('CategoryService.getRestaurantCategories'), '');
    expect(result).toEqual({ meta: { count: 0 }, data: [] });
  });

  it('availabilities without their list give an empty set; without card schedules no slot asks for a card', async () => {
    const call = callOf('ReservationService.checkAvailabilities');
    const body = ['RefreshBookerAvailabilitiesResult', 'Body'];
    const empty = (await resultWith(call, realAnswerWithout(call.key, [...body, 'Availabilities']))).data;
    expect((empty as AvailabilitySet).getAvailabilities(true)).toEqual([]);
    const noCard = (await resultWith(call, realAnswerWithout(call.key, [...body, 'CreditCardSchedules'])))
      .data;
    const slots = (noCard as AvailabilitySet).getAvailabilities(true);
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.some((slot) => slot.requiresCreditCard)).toBe(false);
  });

  it.each([
    { member: 'Infos', expected: { minPersonCount: 100, maxPersonCount: 0, timeSlots: [] } },
    { member: 'Notes', expected: { notes: [] } },
    { member: 'Sections', expected: { sections: [] } },
  ])('booking parameters without $member keep its starting value', async ({ member, expected }) => {
    const call = callOf('ReservationService.refreshParameters');
    const answer = realAnswerWithout(call.key, ['RefreshBookerParametersResult', 'Body', member]);
    expect((await resultWith(call, answer)).data).toMatchObject(expected);
  });
});

if (FUZZ_RUNS > 0) {
  describe('fuzz: mutated platform answers', () => {
    it(`feeds ${FUZZ_RUNS} answers to every call (seed ${SEED})`, async () => {
      const rows: Array<Record<string, string | number>> = [];
      const examples: string[] = [];
      for (const [index, call] of CALLS.entries()) {
        const tally = { tried: 0, resolved: 0, apiError: 0, other: 0 };
        const restore = quietConsole();
        for (const mutation of fc.sample(answerMutation, { numRuns: FUZZ_RUNS, seed: SEED + index })) {
          const outcome = await tryAnswer(call, mutation);
          tally.tried++;
          tally[outcome.kind]++;
          if (outcome.kind === 'other' && examples.length < 20) {
            examples.push(
              `${call.key} › ${call.operation}: ${outcome.detail} ← ${JSON.stringify(mutation).slice(0, 300)}`,
            );
          }
        }
        restore();
        rows.push({ call: call.key, operation: call.operation, ...tally });
      }
      console.log(formatTable(rows));
      if (examples.length > 0) console.log(['Other outcomes:', ...examples].join('\n'));
      expect(rows.reduce((sum, row) => sum + Number(row['other']), 0)).toBe(0);
    }, 0);
  });
} else {
  describe('every platform call, fed mutated real answers', () => {
    it.each(CALLS.map((call) => [`${call.key} › ${call.operation}`, call] as const))(
      '%s settles, resolving clean records or failing with an ApiError',
      async (_name, call) => {
        const restore = quietConsole();
        try {
          await fc.assert(
            fc.asyncProperty(answerMutation, async (mutation) => {
              const outcome = await tryAnswer(call, mutation);
              if (outcome.kind === 'other') throw new Error(outcome.detail);
            }),
            { numRuns: TEST_RUNS, seed: SEED },
          );
        } finally {
          restore();
        }
      },
      60_000,
    );
  });
}

function formatTable(rows: Array<Record<string, string | number>>): string {
  const columns = ['call', 'operation', 'tried', 'resolved', 'apiError', 'other'];
  const widths = columns.map((column) =>
    Math.max(column.length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(columns),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map((row) => line(columns.map((column) => String(row[column])))),
  ].join('\n');
}
