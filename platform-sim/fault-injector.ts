export const FAULT_KINDS = ['status', 'fault', 'malformed', 'delay', 'disconnect', 'drop-answer'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface InjectedFault {
  method: string;
  kind: FaultKind;
  remaining: number;
  status: number;
  faultNumber: number;
  message: string;
  delayMs: number;
}

export class FaultSpecError extends Error {}

function optionalInteger(
  spec: Record<string, unknown>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = spec[name];
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new FaultSpecError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

/** Faults queued per method; each call of that method takes from the oldest entry. */
export class FaultInjector {
  private queue: InjectedFault[] = [];

  add(spec: unknown): InjectedFault {
    if (typeof spec !== 'object' || spec === null || Array.isArray(spec))
      throw new FaultSpecError('expected an object');
    const s = spec as Record<string, unknown>;
    const method = s['method'];
    if (typeof method !== 'string' || method.trim() === '') throw new FaultSpecError('method is required');
    const kind = s['kind'] ?? 'fault';
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      throw new FaultSpecError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    }
    const message = s['message'] ?? 'The service is temporarily unavailable. Please try again later.';
    if (typeof message !== 'string') throw new FaultSpecError('message must be a text');
    const fault: InjectedFault = {
      method: method.trim(),
      kind: kind as FaultKind,
      remaining: optionalInteger(s, 'count', 1, 1, 1000),
      status: optionalInteger(s, 'status', 500, 100, 599),
      faultNumber: optionalInteger(s, 'faultNumber', 1, -2147483648, 2147483647),
      message,
      delayMs: optionalInteger(s, 'delayMs', 1000, 0, 120_000),
    };
    this.queue.push(fault);
    return { ...fault };
  }

  take(method: string): InjectedFault | undefined {
    const index = this.queue.findIndex((f) => f.method === method);
    if (index < 0) return undefined;
    const fault = this.queue[index]!;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.queue.splice(index, 1);
    return { ...fault };
  }

  pending(): InjectedFault[] {
    return this.queue.map((f) => ({ ...f }));
  }

  clear(): void {
    this.queue = [];
  }
}
