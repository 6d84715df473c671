import { makeHttps } from './make-https';

describe('makeHttps', () => {
  it.each([
    { address: 'http://img.example.com/a.jpg', expected: 'https://img.example.com/a.jpg' },
    { address: 'https://img.example.com/a.jpg', expected: 'https://img.example.com/a.jpg' },
    {
      address: 'https://img.example.com/?from=http://other',
      expected: 'https://img.example.com/?from=http://other',
    },
    { address: 'http://a/?next=http://b', expected: 'https://a/?next=http://b' },
    { address: '//img.example.com/a.jpg', expected: '//img.example.com/a.jpg' },
    { address: '', expected: '' },
  ])('turns "$address" into "$expected"', ({ address, expected }) => {
    expect(makeHttps(address)).toBe(expected);
  });

  it('leaves a missing address missing', () => {
    expect(makeHttps(undefined)).toBeUndefined();
  });
});
