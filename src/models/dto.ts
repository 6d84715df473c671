/** Readers for platform members: an absent, null or mistyped optional member becomes undefined. */
export type Dto = Record<string, unknown>;

export function isDto(value: unknown): value is Dto {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asDto(value: unknown): Dto | undefined {
  return isDto(value) ? value : undefined;
}

export function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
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
