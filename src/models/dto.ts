/** Readers for platform members: an absent, null or mistyped optional member becomes undefined. */
export type Dto = Record<string, unknown>;

export function isDto(value: unknown): value is Dto {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asDto(value: unknown): Dto | undefined {
  return isDto(value) ? value : undefined;
}

/** Characters that do not show (zero-width spaces, joiners, direction marks): never part of a value. */
const INVISIBLE = /\p{Cf}/gu;
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/** A finite JSON number, or a text that writes one in decimals ("0", " 12 "). */
export function optNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(INVISIBLE, '').trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

export function optString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function optBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function optArray(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
