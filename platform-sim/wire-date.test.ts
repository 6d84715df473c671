import { describe, expect, it } from 'vitest';
import { formatOffset, offsetInMinutes, parseWireDate, toWireDate } from './wire-date';

describe('wire dates', () => {
  it.each([
    [0, 0, '/Date(0+0000)/'],
    [-86_400_000, -300, '/Date(-86400000-0500)/'],
    [1_500_000_000_000, -240, '/Date(1500000000000-0400)/'],
    [1_500_000_000_000, 330, '/Date(1500000000000+0530)/'],
    [1_500_000_000_999.7, -570, '/Date(1500000000999-0930)/'],
  ])('writes %d ms at offset %d as %s', (ms, offset, text) => {
    expect(toWireDate(ms, offset)).toBe(text);
    expect(parseWireDate(text)).toEqual({ ms: Math.trunc(ms), offsetMinutes: offset });
  });

  it('reads the same instant whatever the offset, and a text without offset', () => {
    expect(parseWireDate('/Date(1500000000000-0400)/')?.ms).toBe(
      parseWireDate('/Date(1500000000000+0200)/')?.ms,
    );
    expect(parseWireDate('/Date(1500000000000)/')).toEqual({ ms: 1_500_000_000_000, offsetMinutes: null });
  });

  it.each([
    [undefined],
    [1500000000000],
    ['1500000000000'],
    ['/Date(abc)/'],
    ['Date(0+0000)'],
    ['/Date(0+2400)/'],
    ['/Date(0+0160)/'],
    [' /Date(0+0000)/'],
  ])('rejects %j', (text) => {
    expect(parseWireDate(text)).toBeUndefined();
  });

  it('formats offsets with sign, hours and minutes', () => {
    expect([formatOffset(0), formatOffset(-300), formatOffset(60), formatOffset(-30)]).toEqual([
      '+0000',
      '-0500',
      '+0100',
      '-0030',
    ]);
  });

  it('reads small offset members as hours and others as minutes', () => {
    expect([offsetInMinutes(-5), offsetInMinutes(-4), offsetInMinutes(-300), offsetInMinutes(0)]).toEqual([
      -300, -240, -300, 0,
    ]);
  });
});
