import { optNumber } from './dto';

describe('optNumber', () => {
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [-12.5, -12.5],
    ['0', 0],
    [' 42 ', 42],
    ['-240', -240],
    ['+3', 3],
    ['1.25', 1.25],
    ['\u200b7\u200b', 7],
    ['\ufeff5', 5],
    ['1\u200d2', 12],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1e5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['9'.repeat(400), undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[3], undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(optNumber(value)).toBe(expected);
  });
});
