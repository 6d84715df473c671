import { FixedDecimalsFormatter } from './fixed-decimals-formatter';
import { PhoneNumberFormatter } from './phone-number-formatter';
import { SecureUrlFormatter } from './secure-url-formatter';

describe('FixedDecimalsFormatter', () => {
  const formatter = new FixedDecimalsFormatter();

  it.each([
    [4.25, 1, '4.3'],
    [3.25, 1, '3.3'],
    [4.5, 0, '5'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [4, 1, '4.0'],
    [3.14159, 2, '3.14'],
    [7.6, undefined, '8'],
    ['3.25', 1, '3.3'],
  ])('writes %s with %s decimals as %s', (value, decimals, expected) => {
    expect(formatter.transform(value, decimals)).toBe(expected);
  });

  it.each([[0], [undefined], [null], [Number.NaN], [''], ['abc']])('gives no text for %s', (value) => {
    expect(formatter.transform(value, 1)).toBeUndefined();
  });

  it('writes no decimal point for an unusable count of decimals', () => {
    expect(formatter.transform(4.4, -1)).toBe('4');
    expect(formatter.transform(4.4, 1.5)).toBe('4');
  });
});

describe('SecureUrlFormatter', () => {
  const formatter = new SecureUrlFormatter();

  it.each([
    ['http://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://a.example/?next=http://b.example', 'https://a.example/?next=http://b.example'],
    ['//img.example/a.jpg', '//img.example/a.jpg'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('turns %s into %s', (address, expected) => {
    expect(formatter.transform(address)).toBe(expected);
  });
});

describe('PhoneNumberFormatter', () => {
  const formatter = new PhoneNumberFormatter();

  it.each([
    ['(216) 555-1234', '216.555.1234'],
    ['+1 216 555 1234', '1.216.555.1234'],
    ['555-1234', '5551234'],
    ['+44 20 7946 0958', '442079460958'],
    ['no digits', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [2165551234, '216.555.1234'],
  ])('writes %s as %s', (number, expected) => {
    expect(formatter.transform(number)).toBe(expected);
  });

  it('offers its two steps', () => {
    expect(formatter.stripNonNumericCharacters('a1-2 3é4')).toBe('1234');
    expect(formatter.split('12165551234')).toEqual(['1', '216', '555', '1234']);
    expect(formatter.split('')).toEqual(['']);
  });
});
