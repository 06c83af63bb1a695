/*
 * Answers whether a rider may take an order, from the trial, the active subscription and its use,
 * and adds to that use once an order is taken. Both hooks look up the same subscription by rider
 * and service, so the count raised by one is what the other holds against the limit at the next
 * accept.
 */
import type { AcceptRefusalReason } from '@/core/errors/accept-refusal';
import type { Refusal, Router, ServiceCode } from '../../core';
import { planById, serviceByCode } from './catalogue';
import type { BillingState } from './state';

type PlanRefusal = Extract<AcceptRefusalReason, 'trial_expired' | 'no_subscription' | 'limit_reached'>;

const REFUSALS: Record<PlanRefusal, string> = {
  trial_expired: 'انتهت الفترة التجريبية المجانية. يرجى الاشتراك في باقة لمواصلة قبول الطلبات.',
  no_subscription: 'ليس لديك اشتراك نشط في هذه الخدمة. يرجى الاشتراك في باقة لقبول هذا الطلب.',
  limit_reached: 'لقد بلغت الحد الشهري لطلبات باقتك. يرجى الترقية إلى الباقة غير المحدودة.',
};

/**
 * Installs on the store the rule the orders module asks before an accept (a running trial, or an
 * active plan under its monthly limit) and the count of each accept against a limited plan.
 */
export function installAcceptPolicy(r: Router, state: BillingState): void {
  r.store.acceptPolicy = (riderId: number, code: ServiceCode): Refusal | null => {
    const service = serviceByCode(code);
    if (state.onTrial(riderId)) return null;
    const s = state.activeSub(riderId, service.id);
    if (s) {
      const p = planById(s.service_plan_id)!;
      if (p.type === 'limited' && p.monthly_limit !== null && s.used_count >= p.monthly_limit) {
        return { status: 403, reason: 'limit_reached', message: REFUSALS.limit_reached };
      }
      return null;
    }
    // An ended trial is named as the cause only when no subscription of the rider is active; a
    // rider with a plan for another service gets no_subscription instead.
    const hadTrial = state.trialEnd(riderId) !== null;
    const anyActive = state.subs.some((x) => x.user_id === riderId && x.status === 'active');
    const reason = hadTrial && !anyActive ? 'trial_expired' : 'no_subscription';
    return { status: 403, reason, message: REFUSALS[reason] };
  };

  r.store.onAccepted = (riderId: number, code: ServiceCode) => {
    // The trial is not looked at here, so an accept during a trial still uses up a limited or
    // unlimited plan that is already active.
    const s = state.activeSub(riderId, serviceByCode(code).id);
    if (s) s.used_count++;
  };
}
