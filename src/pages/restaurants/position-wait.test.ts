import { waitForPosition } from './position-wait';

const LIMIT_MS = 5_000;

interface Answer {
  after: number;
  outcome: 'position' | 'refused';
}

function controlledRequest() {
  let answer!: (outcome: Answer['outcome']) => void;
  const request = new Promise<string>((resolve, reject) => {
    answer = (outcome) => (outcome === 'position' ? resolve('here') : reject(new Error('refused')));
  });
  return { request, answer };
}

describe('waitForPosition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<{ what: string; answer?: Answer; handed: string[] }>([
    { what: 'a position in time', answer: { after: 1_000, outcome: 'position' }, handed: ['position here'] },
    { what: 'a refusal in time', answer: { after: 1_000, outcome: 'refused' }, handed: ['failed'] },
    { what: 'no answer at all', handed: ['failed'] },
    {
      what: 'a position after the time limit',
      answer: { after: LIMIT_MS + 20_000, outcome: 'position' },
      handed: ['failed', 'position here'],
    },
    {
      what: 'a refusal after the time limit',
      answer: { after: LIMIT_MS + 1_000, outcome: 'refused' },
      handed: ['failed'],
    },
  ])('hands on $handed for $what', async ({ answer, handed }) => {
    const { request, answer: give } = controlledRequest();
    const seen: string[] = [];
    let firstOutcomeAt: number | undefined;
    const start = Date.now();
    void waitForPosition(request, LIMIT_MS, {
      position: (value) => seen.push(`position ${value}`),
      failed: () => seen.push('failed'),
    }).then(() => (firstOutcomeAt ??= Date.now() - start));
    if (answer) setTimeout(() => give(answer.outcome), answer.after);
    await vi.advanceTimersByTimeAsync(LIMIT_MS + 60_000);
    expect(seen).toEqual(handed);
    expect(firstOutcomeAt).toBe(Math.min(answer?.after ?? Infinity, LIMIT_MS));
  });
});
