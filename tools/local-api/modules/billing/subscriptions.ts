/*
 * Gives a rider two views of the same records: the full history, newest first, and a summary with
 * one entry per service plus trial and vouchers. Both settle before reading, so an overdue plan is
 * not shown as active. In the summary, a running trial or an active plan with room left lets the
 * rider work.
 */
import { type Router, requireRole } from '../../core';
import { planById, SERVICES } from './catalogue';
import { type BillingState, DAY_MS, iso, subJson, voucherJson } from './state';

/** The rider's subscriptions, and where each service stands (trial, plan, usage, vouchers). */
export function registerSubscriptions(r: Router, state: BillingState): void {
  r.on('GET', '/api/subscriptions', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    state.settle();
    // filter makes a new array, so sorting it leaves the order of state.subs untouched.
    const mine = state.subs.filter((s) => s.user_id === u.id).sort((a, b) => b.id - a.id);
    ctx.send(200, { subscriptions: mine.map(subJson) });
  });

  r.on('GET', '/api/me/subscription', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    state.settle();
    const end = state.trialEnd(u.id);
    const trialRunning = state.onTrial(u.id);
    const services = SERVICES.map((service) => {
      const mine = state.subs
        .filter((s) => s.user_id === u.id && s.service_id === service.id)
        .sort((a, b) => b.id - a.id);
      // An active subscription wins over a newer one, so a rider who uploads a receipt early still
      // sees the running plan. With none active, the newest shows, such as a rejected one with its
      // reason.
      const s = mine.find((x) => x.status === 'active') ?? mine[0];
      const p = s ? planById(s.service_plan_id)! : null;
      const active = s?.status === 'active';
      // Null stands for "no cap" and also for "no active plan", which is why can_work tests active
      // as well.
      const limit = active && p ? p.monthly_limit : null;
      const used = active && s ? s.used_count : 0;
      // With a limit of 60 and 62 used this gives 0, not -2.
      const remaining = limit === null ? null : Math.max(0, limit - used);
      return {
        code: service.code,
        name: service.name,
        subscription_status: s?.status ?? 'none',
        can_work: trialRunning || (active && (remaining === null || remaining > 0)),
        plan_name: p?.name ?? null,
        current_period_end: active && s ? iso(s.ends_at) : null,
        used_count: used,
        monthly_limit: limit,
        remaining,
        rejection_reason: s?.rejection_reason ?? null,
      };
    });
    const available = state.vouchers.filter((v) => v.user_id === u.id && v.status === 'available');
    ctx.send(200, {
      trial: {
        on_trial: trialRunning,
        trial_ends_at: iso(end),
        days_remaining: trialRunning && end ? Math.floor((end.getTime() - Date.now()) / DAY_MS) : 0,
      },
      services,
      discount_vouchers: { available: available.map(voucherJson), available_count: available.length },
    });
  });
}
