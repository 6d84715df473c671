export const REDACTED = '[redacted]';

// Member names that carry a credential: user and session tokens, passwords, keys, card data.
const SECRET_WORDS = 'password|pwd|token|secret|authorization|apikey|api_key|creditcard|cardnumber|cvc|cvv';
const SECRET_NAME = new RegExp(SECRET_WORDS, 'i');
const SECRET_NAME_SOURCE = `[\\w.-]*(?:${SECRET_WORDS})[\\w.-]*`;

/** A diner's own details that one log line must not carry, beyond the credentials. */
export interface Personal {
  /** Member and query names whose values are the diner's, matched whole (FNAME, EMAIL). */
  names?: readonly string[];
  /** Texts to take out wherever they appear (an e-mail address), also URL-encoded. */
  values?: readonly string[];
}

interface Rules {
  isSecretName(name: string): boolean;
  inQuery: RegExp;
  inJsonText: RegExp;
  inHeaderText: RegExp;
  values: string[];
}

function rulesFor(personal: Personal): Rules {
  const names = (personal.names ?? []).map((name) => name.replace(/[^\w]/g, ''));
  const exact = names.length > 0 ? new RegExp(`^(?:${names.join('|')})$`, 'i') : undefined;
  const source =
    names.length > 0 ? `(?:${SECRET_NAME_SOURCE}|\\b(?:${names.join('|')})\\b)` : SECRET_NAME_SOURCE;
  const values = (personal.values ?? []).filter((value) => value.length > 0);
  return {
    isSecretName: (name) => SECRET_NAME.test(name) || !!exact?.test(name),
    inQuery: new RegExp(`(${source})=[^&#\\s"']*`, 'gi'),
    inJsonText: new RegExp(`("${source}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'),
    inHeaderText: new RegExp(`\\b(${source})(\\s*:\\s*)(?:(?:Basic|Bearer)\\s+)?[^\\s,;]+`, 'gi'),
    values: [...new Set([...values, ...values.map(encodeURIComponent)])].sort((a, b) => b.length - a.length),
  };
}

const CREDENTIALS = rulesFor({});
const MAX_DEPTH = 12;

/**
 * A copy of any value that is safe to log: members named like credentials are replaced, also
 * inside JSON and query texts such as request bodies and addresses, and so are the diner's details
 * named in `personal`. The value itself is untouched.
 */
export function redact(value: unknown, personal?: Personal): unknown {
  return redactValue(value, personal ? rulesFor(personal) : CREDENTIALS, new WeakMap<object, unknown>(), 0);
}

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function redactValue(value: unknown, rules: Rules, seen: WeakMap<object, unknown>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, rules);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, rules, seen, depth + 1));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  // An Error's name and message are not enumerable, yet they are what the log needs.
  if (value instanceof Error) {
    copy['name'] = value.name;
    copy['message'] = redactText(value.message, rules);
    if (value.stack) copy['stack'] = redactText(value.stack, rules);
  }
  for (const [key, member] of Object.entries(value)) {
    copy[key] =
      rules.isSecretName(key) && member !== null && member !== undefined && member !== ''
        ? REDACTED
        : redactValue(member, rules, seen, depth + 1);
  }
  return copy;
}

function redactText(text: string, rules: Rules): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(
        redactValue(JSON.parse(trimmed) as unknown, rules, new WeakMap<object, unknown>(), 0),
      );
    } catch {
      // Not whole JSON: fall through to the patterns, which also catch JSON fragments.
    }
  }
  const patterned = text
    .replace(rules.inJsonText, `$1"${REDACTED}"`)
    .replace(rules.inQuery, `$1=${REDACTED}`)
    .replace(rules.inHeaderText, `$1$2${REDACTED}`);
  return rules.values.reduce((redacted, value) => redacted.split(value).join(REDACTED), patterned);
}
