import { describe, expect, it } from 'vitest';
import {
  companionReasons,
  customerReasons,
  deliveryReasons,
  RIDER_REASONS,
  rideReasons,
  riderReasons,
} from './cancellation-reason-sheet';

describe('cancellation reasons', () => {
  it.each([
    ['ride', rideReasons, 'إلغاء الرحلة'],
    ['delivery', deliveryReasons, 'إلغاء طلب التوصيل'],
    ['Delivery', deliveryReasons, 'إلغاء طلب التوصيل'],
    ['companion', companionReasons, 'إلغاء جلسة المرافقة'],
    ['COMPANION', companionReasons, 'إلغاء جلسة المرافقة'],
    // The list knows more words than the title does.
    ['livraison', deliveryReasons, 'إلغاء الرحلة'],
    ['طرد', deliveryReasons, 'إلغاء الرحلة'],
    ['accompagnement', companionReasons, 'إلغاء الرحلة'],
    ['something', rideReasons, 'إلغاء الرحلة'],
  ] as const)('%s offers its list and title', (type, list, title) => {
    const offered = customerReasons(type);
    expect(offered.reasons).toBe(list);
    expect(offered.title.ar).toBe(title);
  });

  it("offers the rider the rider's own list under the captain's title", () => {
    expect(RIDER_REASONS.reasons).toBe(riderReasons);
    expect(RIDER_REASONS.title).toEqual({ ar: 'إلغاء الطلب من قِبل الكابتن', fr: 'Annulation par le capitaine' });
  });

  it('ends every list with the free-text entry', () => {
    expect([riderReasons.length, deliveryReasons.length, companionReasons.length, rideReasons.length]).toEqual([
      8, 8, 5, 9,
    ]);
    for (const list of [riderReasons, deliveryReasons, companionReasons, rideReasons]) {
      expect(list[list.length - 1]).toEqual({ ar: 'سبب آخر (يرجى التوضيح)', fr: 'Autre raison (veuillez préciser)' });
    }
  });
});
