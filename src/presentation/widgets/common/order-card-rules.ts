import { formatPrice } from '@/core/format/format-price';

/** The price line of a ride or companion card, or null when there is no price. */
export function orderPriceText(
  finalPrice: number | null,
  estimatedPrice: number | null,
  status: string,
): string | null {
  const price = finalPrice ?? estimatedPrice;
  if (price === null) return null;
  return `${formatPrice(price)}${status === 'completed' ? ' (final)' : ' (est.)'}`;
}

const PIN_STATUSES = {
  ride: ['pending', 'accepted'],
  delivery: ['pending', 'accepted', 'picked_up'],
} as const;

/** Whether the card shows the PIN: any PIN text (an empty one too) while the order still needs it. */
export function showsPin(kind: keyof typeof PIN_STATUSES, pin: string | null, status: string): boolean {
  return pin !== null && (PIN_STATUSES[kind] as readonly string[]).includes(status);
}

export function distanceText(km: number): string {
  return `يبعد عنك ${km.toFixed(1)} كم 📍 (ضمن 3 كم)`;
}

export function isPresent(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}
