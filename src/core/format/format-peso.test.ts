/*
 * Checks that peso amounts are grouped, rounded to two decimals, and carry any minus before the
 * code.
 */
import { formatPeso } from './format-peso';

describe('formatPeso', () => {
  it.each([
    [0, 'PHP 0.00'],
    [1000000, 'PHP 1,000,000.00'],
    [1234.5, 'PHP 1,234.50'],
    [0.005, 'PHP 0.01'],
    [-1, '-PHP 1.00'],
    [-1234.567, '-PHP 1,234.57'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPeso(amount)).toBe(text);
  });
});
