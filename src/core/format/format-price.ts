/**
 * An amount in dinars with exactly two decimals, a blank and "DZD", the same in every language.
 * toFixed rounds the double's exact value, an exact half away from zero.
 */
export function formatPrice(amount: number): string {
  return `${amount.toFixed(2)} DZD`;
}
