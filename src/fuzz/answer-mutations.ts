import fc from 'fast-check';

/** Stand-ins replaced in the answer text by numbers JSON.stringify cannot write. */
const INFINITY = '__velmi_fuzz_infinity__';
const MINUS_INFINITY = '__velmi_fuzz_minus_infinity__';

export type Mutation =
  | { kind: 'drop' }
  | { kind: 'replace'; value: unknown }
  | { kind: 'nest'; depth: number; asArray: boolean }
  | { kind: 'add-member'; name: string; value: unknown };

/** What the whole answer text may become instead of a mutated JSON tree. */
export type TextMutation = { kind: 'text'; text: string } | { kind: 'cut'; fraction: number };

export interface AnswerMutation {
  /** Each picks a node of the tree by index (modulo the number of nodes). */
  edits: Array<{ at: number; mutation: Mutation }>;
  text?: TextMutation;
}

const HOSTILE_STRINGS = [
  '',
  ' ',
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '{{constructor.constructor("alert(1)")()}}',
  '\u0000\uFFFF\uD800',
  '\u202Eevil',
  '__proto__',
  'constructor',
  'toString',
  'NaN',
  'undefined',
  'null',
  '-1',
  '1e400',
  '../../etc/passwd',
  'http://example.test/',
  'javascript:alert(1)',
];

const BAD_DATES = [
  '/Date(99999999999999999)/',
  '/Date(-99999999999999999+0000)/',
  '/Date(8640000000000000)/',
  '/Date(-8640000000000000-0500)/',
  '/Date(8640000000000001)/',
  '/Date(abc)/',
  '/Date()/',
  '/Date(1.5)/',
  '/Date(1e5)/',
  '/Date(0+9999)/',
  '/Date(0)/',
  '2026-12-16T19:00:00Z',
  '2026-13-45',
  '',
];

const numbers = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    -1,
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    -2147483649,
    0.5,
    1e21,
    8.64e15,
    INFINITY,
    MINUS_INFINITY,
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const strings = fc.oneof(
  fc.constantFrom(...HOSTILE_STRINGS),
  fc.string({ maxLength: 40 }),
  fc.nat({ max: 200_000 }).map((length) => 'é<'.repeat(Math.floor(length / 2))),
);

const dates = fc.oneof(
  fc.constantFrom(...BAD_DATES),
  fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map((ms) => `/Date(${ms}-0500)/`),
);

const otherTypes = fc.constantFrom<unknown>(null, true, false, [], {}, [null], [[]], { a: 1 }, '', '0', 0);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  fc.constant<Mutation>({ kind: 'replace', value: null }),
  otherTypes.map<Mutation>((value) => ({ kind: 'replace', value })),
  numbers.map<Mutation>((value) => ({ kind: 'replace', value })),
  strings.map<Mutation>((value) => ({ kind: 'replace', value })),
  dates.map<Mutation>((value) => ({ kind: 'replace', value })),
  fc
    .record({ depth: fc.integer({ min: 1, max: 250 }), asArray: fc.boolean() })
    .map<Mutation>(({ depth, asArray }) => ({ kind: 'nest', depth, asArray })),
  fc
    .record({
      name: fc.constantFrom('__proto__', 'constructor', 'prototype', 'Header', 'Body'),
      value: otherTypes,
    })
    .map<Mutation>(({ name, value }) => ({ kind: 'add-member', name, value })),
);

const textMutation: fc.Arbitrary<TextMutation> = fc.oneof(
  fc
    .constantFrom('', 'null', '[]', '{}', '"text"', '0', 'not json', '{"a":', '<html>502</html>')
    .map<TextMutation>((text) => ({ kind: 'text', text })),
  fc.double({ min: 0, max: 1, noNaN: true }).map<TextMutation>((fraction) => ({ kind: 'cut', fraction })),
);

/** Mostly edits of the tree; now and then the whole text is replaced or cut. */
export const answerMutation: fc.Arbitrary<AnswerMutation> = fc.record(
  {
    edits: fc.array(fc.record({ at: fc.noBias(fc.nat()), mutation }), { minLength: 1, maxLength: 6 }),
    text: fc.oneof({ weight: 11, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: textMutation }),
  },
  { requiredKeys: ['edits'] },
);

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number } | { root: true };

function slotsOf(tree: unknown): Slot[] {
  const slots: Slot[] = [{ root: true }];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach((child, index) => {
        slots.push({ parent: node, key: index });
        walk(child);
      });
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, child] of Object.entries(node)) {
        slots.push({ parent: node as Record<string, unknown>, key });
        walk(child);
      }
    }
  };
  walk(tree);
  return slots;
}

function nest(value: unknown, depth: number, asArray: boolean): unknown {
  let nested = value;
  for (let level = 0; level < depth; level++) nested = asArray ? [nested] : { Body: nested };
  return nested;
}

/** The answer text a mutated copy of `answer` (a JSON text) gives. */
export function mutateAnswer(answer: string, { edits, text }: AnswerMutation): string {
  if (text?.kind === 'text') return text.text;
  if (text?.kind === 'cut') return answer.slice(0, Math.floor(answer.length * text.fraction));
  let tree = JSON.parse(answer) as unknown;
  for (const { at, mutation } of edits) {
    const slots = slotsOf(tree);
    const slot = slots[at % slots.length];
    const current = 'root' in slot ? tree : (slot.parent as Record<string | number, unknown>)[slot.key];
    let next: unknown;
    switch (mutation.kind) {
      case 'drop':
        if ('root' in slot) {
          tree = undefined;
        } else if (Array.isArray(slot.parent)) {
          slot.parent.splice(slot.key as number, 1);
        } else {
          delete slot.parent[slot.key as string];
        }
        continue;
      case 'replace':
        next = structuredClone(mutation.value);
        break;
      case 'nest':
        next = nest(current, mutation.depth, mutation.asArray);
        break;
      case 'add-member':
        if (typeof current === 'object' && current !== null && !Array.isArray(current)) {
          Object.defineProperty(current, mutation.name, {
            value: structuredClone(mutation.value),
            enumerable: true,
            configurable: true,
            writable: true,
          });
        }
        continue;
    }
    if ('root' in slot) tree = next;
    else (slot.parent as Record<string | number, unknown>)[slot.key] = next;
  }
  if (tree === undefined) return '';
  return JSON.stringify(tree)
    .replaceAll(`"${INFINITY}"`, '1e400')
    .replaceAll(`"${MINUS_INFINITY}"`, '-1e400');
}
