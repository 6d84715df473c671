import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** The number with exactly that many decimals, halves away from zero; nothing for an absent or zero number. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'fixedDecimalsFormatter' })
export class FixedDecimalsFormatter implements PipeTransform {
  transform(value: number | string | null | undefined, decimals: number = 0): string | undefined {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isFinite(number) || number === 0) return undefined;
    const digits = Number.isInteger(decimals) && decimals > 0 ? Math.min(decimals, 100) : 0;
    // toFixed rounds the exact stored value, a tie away from zero.
    return number.toFixed(digits);
  }
}
