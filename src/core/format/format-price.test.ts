import { describe, expect, it } from 'vitest';
import { formatPrice } from './format-price';

describe('formatPrice', () => {
  it.each([
    [1500, '1500.00 DZD'],
    [0, '0.00 DZD'],
    [12.5, '12.50 DZD'],
    [99.999, '100.00 DZD'],
    // Exactly representable halves go away from zero; 1.005 is really 1.00499... and goes down.
    [2.125, '2.13 DZD'],
    [-2.125, '-2.13 DZD'],
    [1.005, '1.00 DZD'],
    [-350, '-350.00 DZD'],
    [1234567.891, '1234567.89 DZD'],
  ])('%d -> %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
