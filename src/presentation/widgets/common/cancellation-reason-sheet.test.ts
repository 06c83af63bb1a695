/*
 * Pins which reason list and which Arabic title come back for an order type and a rider flag, then
 * checks the length and the closing entry of the four lists. It exercises just the two selector
 * functions and the exported arrays, so no sheet is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  companionReasons,
  deliveryReasons,
  reasonsFor,
  rideReasons,
  riderReasons,
  titleFor,
} from './cancellation-reason-sheet';

describe('cancellation reasons', () => {
  it.each([
    ['ride', false, rideReasons, 'إلغاء الرحلة'],
    ['delivery', false, deliveryReasons, 'إلغاء طلب التوصيل'],
    ['Delivery', false, deliveryReasons, 'إلغاء طلب التوصيل'],
    ['companion', false, companionReasons, 'إلغاء جلسة المرافقة'],
    ['COMPANION', false, companionReasons, 'إلغاء جلسة المرافقة'],
    // The list knows more words than the title does.
    ['livraison', false, deliveryReasons, 'إلغاء الرحلة'],
    ['طرد', false, deliveryReasons, 'إلغاء الرحلة'],
    ['accompagnement', false, companionReasons, 'إلغاء الرحلة'],
    ['something', false, rideReasons, 'إلغاء الرحلة'],
    ['delivery', true, riderReasons, 'إلغاء الطلب من قِبل الكابتن'],
    ['companion', true, riderReasons, 'إلغاء الطلب من قِبل الكابتن'],
  ] as const)('%s (rider %s) offers its list and title', (type, isRider, list, title) => {
    // toBe compares identity, so reasonsFor has to hand back the exported array itself; a copy
    // with equal entries would fail here.
    expect(reasonsFor(type, isRider)).toBe(list);
    expect(titleFor(type, isRider).ar).toBe(title);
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
