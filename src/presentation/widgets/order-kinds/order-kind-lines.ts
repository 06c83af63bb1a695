import { formatPrice } from '@/core/format/format-price';
import type { KindLine } from './order-kind';

/** A text the order has and that is not empty. */
export const present = (text: string | null): text is string => text !== null && text !== '';

/** The estimated price in bold, when the order has one. */
export function estimateLine(estimatedPrice: number | null): KindLine[] {
  if (estimatedPrice === null) return [];
  return [{ label: { ar: 'السعر التقديري: ', fr: 'Tarif estimé: ' }, value: formatPrice(estimatedPrice), bold: true }];
}
