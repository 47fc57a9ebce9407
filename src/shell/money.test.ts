import { describe, expect, it } from 'vitest';
import { differenceText, fenText, plainYuan, timesFen, toFen } from './money';

describe('money in whole fen', () => {
  it.each([
    ['100.00', 10000],
    ['80.5', 8050],
    [' 0.1 ', 10],
    ['.5', 50],
    ['3.', 300],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['-2.50', -250],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['1,000.00', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [{}, null],
  ])('toFen(%j) is %j', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it.each([
    ['1.0099', 100],
    ['1.009', 100],
    ['1.01', 101],
    [0.1 + 0.2, 30],
    ['-1.001', -101],
    ['-1.00', -100],
    ['abc', null],
  ])('toFen(%j) rounding down is %j', (value, fen) => {
    expect(toFen(value, 'floor')).toBe(fen);
  });

  it.each([
    [1950, '19.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [123456, '1234.56'],
  ])('fenText(%i) is %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it.each([
    ['100.00', '80.50', '19.50'],
    ['0.30', '0.10', '0.20'],
    ['99.99', '100.00', '-0.01'],
    ['', '80.50', '0.00'],
    ['100.00', undefined, '0.00'],
    ['NaN', '1', '0.00'],
  ])('%j minus %j is %s', (a, b, text) => {
    expect(differenceText(a, b)).toBe(text);
  });

  it.each([
    [3000, '30'],
    [30, '0.3'],
    [1250, '12.5'],
    [1234, '12.34'],
    [0, '0'],
    [-5, '-0.05'],
  ])('plainYuan(%i) is %s', (fen, text) => {
    expect(plainYuan(fen)).toBe(text);
  });

  it.each([
    ['20', 3, 6000],
    ['0.1', '3', 30],
    ['20.00', '3', 6000],
    ['12.5', '0.5', 625],
    ['0.33', '0.5', 17],
    ['99.99', 0, 0],
    ['', 3, null],
    ['20', '', null],
    ['20', '-1', null],
    ['20', '3件', null],
    ['abc', 3, null],
  ])('%j × %j is %j fen', (price, qty, fen) => {
    expect(timesFen(price, qty)).toBe(fen);
  });
});
