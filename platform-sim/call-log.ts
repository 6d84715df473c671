import { FaultKind } from './fault-injector';

export interface CallRecord {
  seq: number;
  /** Envelope method name, or the key of a REST call (`categories`, `reviews`, …). */
  method: string;
  style: 'booking' | 'secure' | 'rest';
  service: string | null;
  httpMethod: string;
  path: string;
  query: Record<string, string>;
  /** Wall-clock receipt time and the simulator's now at receipt, ISO. */
  time: string;
  simTime: string;
  /** The parsed JSON payload (the whole envelope, secrets redacted), or null. */
  body: unknown;
  injected: FaultKind | null;
}

/** Members never kept in clear in the log: credentials, passwords and card numbers. */
const SECRET_MEMBERS =
  /^(partnertoken|token|usertoken|sessiontoken|paymenttoken|password|passwordconfirmation|newpassword|oldpassword|creditcardnumber|cvc|cvv|securitycode)$/i;
export const REDACTED = '[redacted]';

/** A copy with secret members replaced; an empty or absent secret stays as it was, so tests still see whether one was sent. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      SECRET_MEMBERS.test(key) && member !== '' && member !== null && member !== undefined
        ? REDACTED
        : redactSecrets(member),
    ]),
  );
}

export class CallLog {
  private records: CallRecord[] = [];
  private seq = 0;

  record(entry: Omit<CallRecord, 'seq'>): CallRecord {
    const record = { seq: ++this.seq, ...entry, body: redactSecrets(entry.body) };
    this.records.push(record);
    return record;
  }

  list(method?: string): CallRecord[] {
    return method ? this.records.filter((r) => r.method === method) : [...this.records];
  }

  clear(): void {
    this.records = [];
    this.seq = 0;
  }
}
