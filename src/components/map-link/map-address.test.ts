import { encodeLabel, mapAddress } from './map-address';

describe('mapAddress', () => {
  it.each([
    ['ios', 'https://maps.apple.com/?ll=41.49,-81.69&q=Some%20Bistro'],
    ['android', 'geo:?q=41.49,-81.69(Some%20Bistro)'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=41.49%2C-81.69'],
  ] as const)('on %s points at %s', (platform, expected) => {
    expect(mapAddress(platform, 'Some Bistro', 41.49, -81.69)).toBe(expected);
  });

  it.each([
    ['Fish & Chips', 'Fish%20%26%20Chips'],
    ['Bar #1', 'Bar%20%231'],
    ['Lola (Downtown)', 'Lola%20%28Downtown%29'],
    [`Mike's "Best" Diner`, 'Mike%27s%20%22Best%22%20Diner'],
    ['Crêperie 100%', 'Cr%C3%AAperie%20100%25'],
    ['a=b?c/d', 'a%3Db%3Fc%2Fd'],
    ['Wow!*', 'Wow%21%2A'],
  ])('encodes the label %s as %s', (label, encoded) => {
    expect(encodeLabel(label)).toBe(encoded);
    expect(mapAddress('ios', label, 1.5, 2)).toBe(`https://maps.apple.com/?ll=1.5,2&q=${encoded}`);
    expect(mapAddress('android', label, 1.5, 2)).toBe(`geo:?q=1.5,2(${encoded})`);
  });

  it('keeps a name with a closing bracket inside the geo label and out of the Apple query', () => {
    const geo = mapAddress('android', 'A) & B', 41.49, -81.69) ?? '';
    expect(geo.match(/\(.*\)$/)?.[0]).toBe('(A%29%20%26%20B)');
    const apple = new URL(mapAddress('ios', 'A) & B=1', 41.49, -81.69) ?? '');
    expect([...apple.searchParams.keys()]).toEqual(['ll', 'q']);
    expect(apple.searchParams.get('q')).toBe('A) & B=1');
  });

  it('writes numbers in their plain decimal form', () => {
    expect(mapAddress('android', 'X', 0, -0.5)).toBe('geo:?q=0,-0.5(X)');
  });

  it.each([
    [undefined, -81.69],
    [41.49, undefined],
    [null, null],
    [Number.NaN, 1],
  ])('gives no address without coordinates (%s, %s)', (latitude, longitude) => {
    expect(mapAddress('ios', 'X', latitude, longitude)).toBeUndefined();
  });

  it('takes an absent label as empty', () => {
    expect(mapAddress('ios', undefined, 1, 2)).toBe('https://maps.apple.com/?ll=1,2&q=');
  });
});
