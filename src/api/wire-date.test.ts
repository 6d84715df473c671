import { formatOffset, fromWireDate, toWireDate } from './wire-date';

describe('toWireDate', () => {
  it.each([
    { instant: 0, offset: 0, expected: '/Date(0+0000)/' },
    { instant: -86_400_000, offset: -300, expected: '/Date(-86400000-0500)/' },
    { instant: 1_500_000_000_000, offset: -240, expected: '/Date(1500000000000-0400)/' },
    { instant: 1_500_000_000_000, offset: 330, expected: '/Date(1500000000000+0530)/' },
    { instant: 1_500_000_000_000, offset: -570, expected: '/Date(1500000000000-0930)/' },
  ])('writes $instant at offset $offset as $expected', ({ instant, offset, expected }) => {
    expect(toWireDate(instant, offset)).toBe(expected);
  });

  it("uses the device's offset at that instant when none is given", () => {
    // The tests run in America/New_York: EST in January, EDT in July.
    expect(toWireDate(new Date('2026-01-15T12:00:00Z'))).toMatch(/-0500\)\/$/);
    expect(toWireDate(new Date('2026-07-15T12:00:00Z'))).toMatch(/-0400\)\/$/);
  });

  it('drops fractions of a millisecond', () => {
    expect(toWireDate(1.7, 0)).toBe('/Date(1+0000)/');
  });
});

describe('fromWireDate', () => {
  it('reads the instant by its milliseconds, whatever the offset', () => {
    const a = fromWireDate('/Date(1500000000000-0400)/');
    const b = fromWireDate('/Date(1500000000000+0200)/');
    expect(a?.getTime()).toBe(1_500_000_000_000);
    expect(b?.getTime()).toBe(a?.getTime());
  });

  it.each(['/Date(-86400000-0500)/', '/Date(-86400000)/'])('reads negative counts in %s', (text) => {
    expect(fromWireDate(text)?.getTime()).toBe(-86_400_000);
  });

  it.each([' /Date(42-0500)/ ', '\u200b/Date(42-0500)/', '/Date(42\u200b-0500)/\ufeff', '\u200e/Date(42)/'])(
    'reads %j, blanks around and invisible characters ignored',
    (text) => {
      expect(fromWireDate(text)?.getTime()).toBe(42);
    },
  );

  it.each([undefined, null, '', 'Date(1)', '/Date(abc)/', 42])('gives nothing for %s', (value) => {
    expect(fromWireDate(value as unknown)).toBeUndefined();
  });

  it.each([
    { text: '/Date(99999999999999999)/', readable: false },
    { text: '/Date(-8640000000000001+0000)/', readable: false },
    { text: `/Date(${'9'.repeat(400)})/`, readable: false },
    { text: '/Date(8640000000000000)/', readable: true },
    { text: '/Date(-8640000000000000-0500)/', readable: true },
  ])('reads $text only within the range of a date ($readable)', ({ text, readable }) => {
    const date = fromWireDate(text);
    if (readable) expect(Number.isNaN(date?.getTime())).toBe(false);
    else expect(date).toBeUndefined();
  });

  it('round-trips with toWireDate', () => {
    const instant = Date.UTC(2026, 11, 23, 18, 30);
    expect(fromWireDate(toWireDate(instant, 60))?.getTime()).toBe(instant);
  });
});

describe('formatOffset', () => {
  it.each([
    [0, '+0000'],
    [60, '+0100'],
    [-300, '-0500'],
    [345, '+0545'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(formatOffset(minutes)).toBe(text);
  });
});
