/*
 * Holds the fixed price list and turns its rows into response objects. Other billing modules look
 * a row up with planById or serviceByCode, then shape it with planJson or serviceJson. A plan
 * belongs to a service through service_id, and serviceJson follows that link to gather the plans
 * of one service.
 */
import type { Router, ServiceCode } from '../../core';

// The services riders subscribe to and their monthly plans (fixed: the back end's catalogue).

export interface ServiceRec {
  id: number;
  code: ServiceCode;
  name: string;
  description: string;
}

export interface PlanRec {
  id: number;
  service_id: number;
  name: string;
  type: 'limited' | 'unlimited';
  /** Decimal text, as the back end's money columns come. */
  monthly_price: string;
  /**
   * Null means no monthly cap. On a limited plan, zero would be a cap already reached, since the
   * accept rule refuses once used_count >= monthly_limit.
   */
  monthly_limit: number | null;
  included_wait_minutes: number | null;
  price_per_km: string | null;
  extra_wait_price_per_minute: string | null;
}

export const SERVICES: ServiceRec[] = [
  { id: 1, code: 'ride', name: 'نقل الركاب', description: 'رحلات على الدراجة النارية داخل المدينة' },
  { id: 2, code: 'delivery', name: 'توصيل الطرود', description: 'استلام الطرود وتوصيلها إلى المستلم' },
  { id: 3, code: 'companion', name: 'المرافقة', description: 'إيصال الزبون إلى وجهته وانتظاره ثم إرجاعه' },
];

/**
 * The initializer runs while the module loads, before the definition of plan below. That works
 * because function declarations are hoisted; a const arrow in its place would throw here.
 */
export const PLANS: PlanRec[] = [
  plan(1, 1, 'الباقة المحدودة', 'limited', '1500.00', 60, null, '30.00', null),
  plan(2, 1, 'الباقة غير المحدودة', 'unlimited', '3500.00', null, null, '30.00', null),
  plan(3, 2, 'الباقة المحدودة', 'limited', '1200.00', 50, null, '25.00', null),
  plan(4, 2, 'الباقة غير المحدودة', 'unlimited', '3000.00', null, null, '25.00', null),
  plan(5, 3, 'الباقة المحدودة', 'limited', '2000.00', 30, 15, null, '10.00'),
  plan(6, 3, 'الباقة غير المحدودة', 'unlimited', '4500.00', null, 20, null, '8.00'),
];

function plan(
  id: number,
  serviceId: number,
  name: string,
  type: PlanRec['type'],
  price: string,
  limit: number | null,
  wait: number | null,
  perKm: string | null,
  extraWait: string | null,
): PlanRec {
  return {
    id,
    service_id: serviceId,
    name,
    type,
    monthly_price: price,
    monthly_limit: limit,
    included_wait_minutes: wait,
    price_per_km: perKm,
    extra_wait_price_per_minute: extraWait,
  };
}

/**
 * A null id matches no row, so the result of a failed id parse can be passed straight in and comes
 * back as undefined.
 */
export const planById = (id: number | null) => PLANS.find((p) => p.id === id);
export const serviceByCode = (code: ServiceCode) => SERVICES.find((s) => s.code === code)!;

export function planJson(p: PlanRec) {
  return { ...p, rules: {}, is_active: true };
}

export function serviceJson(s: ServiceRec, withPlans: boolean) {
  const base = { id: s.id, code: s.code, name: s.name, description: s.description, is_active: true };
  // Subscriptions ask for the short form, because they carry their one chosen plan beside the
  // service.
  return withPlans ? { ...base, plans: PLANS.filter((p) => p.service_id === s.id).map(planJson) } : base;
}

/** The catalogue; no session needed. */
export function registerServices(r: Router): void {
  r.on('GET', '/api/services', (ctx) => {
    ctx.send(200, { services: SERVICES.map((s) => serviceJson(s, true)) });
  });
}
