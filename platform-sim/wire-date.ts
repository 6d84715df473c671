/** The booking services' date text: `/Date(ms±hhmm)/`. */

const WIRE_DATE = /^\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2}))?\)\/$/;

export interface WireDate {
  ms: number;
  /** Minutes east of UTC; null when the text carries no offset. */
  offsetMinutes: number | null;
}

export function formatOffset(offsetMinutes: number): string {
  const rounded = Math.round(offsetMinutes);
  const sign = rounded < 0 ? '-' : '+';
  const abs = Math.abs(rounded);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}

export function toWireDate(ms: number, offsetMinutes: number): string {
  return `/Date(${Math.trunc(ms)}${formatOffset(offsetMinutes)})/`;
}

export function parseWireDate(text: unknown): WireDate | undefined {
  if (typeof text !== 'string') return undefined;
  const match = WIRE_DATE.exec(text);
  if (!match) return undefined;
  const ms = Number(match[1]);
  if (!Number.isSafeInteger(ms)) return undefined;
  if (match[2] === undefined) return { ms, offsetMinutes: null };
  const hours = Number(match[3]);
  const minutes = Number(match[4]);
  if (hours > 14 || minutes > 59) return undefined;
  const offset = hours * 60 + minutes;
  return { ms, offsetMinutes: match[2] === '-' ? -offset : offset };
}

/** A time-zone offset member in minutes; the platform also writes small values as hours. */
export function offsetInMinutes(value: number): number {
  return Math.abs(value) < 16 ? value * 60 : value;
}
