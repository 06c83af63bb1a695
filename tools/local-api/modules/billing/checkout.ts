/*
 * Takes a rider from a chosen plan to a paid subscription in two requests. The POST checks plan
 * and voucher, fixes the amount and stores an open checkout whose id goes into the returned
 * address. The GET page finds that record again, creates and activates the subscription, and marks
 * the checkout paid. The receipt upload shares paymentTarget, so both ways of paying accept the
 * same plans and vouchers.
 */
import { type ApiUser, type Ctx, type Router, requireRole, validationError } from '../../core';
import { type PlanRec, planById } from './catalogue';
import type { BillingState, VoucherRec } from './state';

// Paying a plan online: the checkout address, and the payment page it stands for (a browser journey
// routes the https address to it), which marks the plan paid.

export const CHECKOUT_HOST = 'https://pay.zarvo.test';

/** Whole positive integer from a JSON number or decimal text; null otherwise. */
function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  // Form fields arrive as text, so digits are accepted too: " 12 " gives 12, while "-1", "1.5" and
  // "abc" give null.
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The plan and voucher of a payment request (checkout or receipt); answers 422 itself when either is wrong. */
export function paymentTarget(
  ctx: Ctx,
  state: BillingState,
  u: ApiUser,
  planRaw: unknown,
  voucherRaw: unknown,
): { plan: PlanRec; voucher: VoucherRec | null } | null {
  const p = planById(idOf(planRaw));
  if (!p) {
    validationError(ctx, { service_plan_id: ['الباقة المختارة غير صالحة.'] });
    return null;
  }
  let voucher: VoucherRec | null = null;
  // A missing JSON field, a missing form field (null) and an empty form value all mean paying
  // without a voucher.
  if (voucherRaw !== undefined && voucherRaw !== null && voucherRaw !== '') {
    const vid = idOf(voucherRaw);
    // Owner and status are part of the match, so a used voucher or another rider's gets the same
    // answer as an unknown id. The voucher is only looked up here; activate is what uses it up.
    voucher = state.vouchers.find((v) => v.id === vid && v.user_id === u.id && v.status === 'available') ?? null;
    if (!voucher) {
      validationError(ctx, { voucher_id: ['قسيمة الخصم غير صالحة أو مستعملة.'] });
      return null;
    }
  }
  return { plan: p, voucher };
}

const HTML = 'text/html; charset=utf-8';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f1f5f9;color:#1b2a4a;text-align:center}h1{font-size:22px}main{background:#fff;border-radius:16px;padding:24px;max-width:420px;margin:auto}</style></head><body><main><h1>Chargily Pay — ${title}</h1>${body}</main></body></html>`;
}

export function registerCheckout(r: Router, state: BillingState): void {
  r.on('POST', '/api/subscriptions/checkout', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    const target = paymentTarget(ctx, state, u, body.service_plan_id, body.voucher_id);
    if (!target) return;
    const price = Number(target.plan.monthly_price);
    // A 1500.00 plan with a 10 percent voucher costs 1500 * 90 / 100 = 1350.
    const amount = target.voucher ? (price * (100 - target.voucher.discount_percentage)) / 100 : price;
    const c = state.addCheckout({
      user_id: u.id,
      plan_id: target.plan.id,
      voucher_id: target.voucher?.id ?? null,
      amount,
      status: 'open',
      subscription_id: null,
    });
    ctx.send(200, { checkout_url: `${CHECKOUT_HOST}/checkout/${c.id}` });
  });

  r.on('GET', '/pay/checkout/:id', (ctx) => {
    const c = state.checkouts.find((x) => x.id === ctx.params.id);
    if (!c) {
      ctx.sendRaw(404, page('Paiement introuvable', '<p>Ce lien de paiement n’existe pas.</p>'), HTML);
      return;
    }
    // Only the first visit creates a subscription. A reload finds the checkout paid and just shows
    // the page again, so the period does not restart.
    if (c.status === 'open') {
      const s = state.addSub(c.user_id, c.plan_id, { payment_method: 'chargily', voucher_id: c.voucher_id });
      // The voucher id must already be on the subscription, because activate finds the voucher to
      // use up through it.
      state.activate(s);
      c.status = 'paid';
      c.subscription_id = s.id;
    }
    const p = planById(c.plan_id)!;
    ctx.sendRaw(
      200,
      page(
        'Paiement réussi',
        `<p data-testid="paid">Paiement réussi — تم الدفع بنجاح</p><p>${p.name}</p><p>${c.amount.toFixed(2)} DZD</p>`,
      ),
      HTML,
    );
  });
}
