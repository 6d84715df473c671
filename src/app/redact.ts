export const REDACTED = '[redacted]';

// Member names that carry a credential: user and session tokens, passwords, keys, card data.
const SECRET_WORDS = 'password|pwd|token|secret|authorization|apikey|api_key|creditcard|cardnumber|cvc|cvv';
const SECRET_NAME = new RegExp(SECRET_WORDS, 'i');
const SECRET_NAME_SOURCE = `[\\w.-]*(?:${SECRET_WORDS})[\\w.-]*`;
const SECRET_IN_QUERY = new RegExp(`(${SECRET_NAME_SOURCE})=[^&#\\s"']*`, 'gi');
const SECRET_IN_JSON_TEXT = new RegExp(
  `("${SECRET_NAME_SOURCE}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
const SECRET_IN_HEADER_TEXT = new RegExp(
  `\\b(${SECRET_NAME_SOURCE})(\\s*:\\s*)(?:(?:Basic|Bearer)\\s+)?[^\\s,;]+`,
  'gi',
);
const MAX_DEPTH = 12;

/**
 * A copy of any value that is safe to log: members named like credentials are replaced, also
 * inside JSON and query texts such as request bodies and addresses. The value itself is untouched.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakMap<object, unknown>(), 0);
}

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function redactValue(value: unknown, seen: WeakMap<object, unknown>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, seen, depth + 1));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  // An Error's name and message are not enumerable, yet they are what the log needs.
  if (value instanceof Error) {
    copy['name'] = value.name;
    copy['message'] = redactText(value.message);
    if (value.stack) copy['stack'] = redactText(value.stack);
  }
  for (const [key, member] of Object.entries(value)) {
    copy[key] =
      isSecretName(key) && member !== null && member !== undefined && member !== ''
        ? REDACTED
        : redactValue(member, seen, depth + 1);
  }
  return copy;
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed) as unknown, new WeakMap<object, unknown>(), 0));
    } catch {
      // Not whole JSON: fall through to the patterns, which also catch JSON fragments.
    }
  }
  return text
    .replace(SECRET_IN_JSON_TEXT, `$1"${REDACTED}"`)
    .replace(SECRET_IN_QUERY, `$1=${REDACTED}`)
    .replace(SECRET_IN_HEADER_TEXT, `$1$2${REDACTED}`);
}
