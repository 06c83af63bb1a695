/*
 * Shows a rider their referral code with its results, and records who joined through whose code.
 * Applying a code writes one entry to referredBy and gives the code's owner a voucher. The info
 * route counts from those same records on each request, so there are no separate totals to keep in
 * step.
 */
import { type Router, requireRole, validationError } from '../../core';
import { type BillingState, voucherJson } from './state';

/** Captain referral codes: who brought whom, and the discount vouchers a code's owner earns. */
export function registerReferral(r: Router, state: BillingState): void {
  r.on('GET', '/api/rider/referral-info', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const code = state.codeOf(u.id);
    const mine = state.vouchers.filter((v) => v.user_id === u.id);
    // The map runs from newcomer to code owner. A lookup by key tells who brought this rider,
    // while counting those they brought takes a pass over the values: with the entry 4 -> 2, rider
    // 2 has one referral and rider 4 has been referred.
    const referrer = state.referredBy.get(u.id);
    ctx.send(200, {
      referral_code: code,
      marketing_title: 'ادعُ زملاءك الكباتن',
      marketing_subtitle: 'احصل على بطاقة تخفيض 10% عن كل كابتن ينضم برمزك',
      share_text: `انضم إلى كباتن زارفو واستخدم رمز الإحالة الخاص بي: ${code} للحصول على تخفيض على اشتراكك!`,
      total_referrals: [...state.referredBy.values()].filter((id) => id === u.id).length,
      available_vouchers_count: mine.filter((v) => v.status === 'available').length,
      used_vouchers_count: mine.filter((v) => v.status === 'used').length,
      has_been_referred: referrer !== undefined,
      referred_by_name: referrer !== undefined ? (state.user(referrer)?.name ?? null) : null,
      vouchers: mine.map(voucherJson),
    });
  });

  r.on('POST', '/api/rider/apply-referral-code', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const raw = (ctx.json as Record<string, unknown> | null)?.referral_code;
    // A missing body or a value that is not text becomes empty text and gets the "required"
    // answer.
    const code = typeof raw === 'string' ? raw : '';
    if (code.trim() === '') {
      validationError(ctx, { referral_code: ['رمز الإحالة مطلوب.'] });
      return;
    }
    // Each rider can join through one code only. Without this check, the set below would replace
    // the first owner and a second voucher would be issued.
    if (state.referredBy.has(u.id)) {
      ctx.send(422, { message: 'لقد استعملت رمز إحالة من قبل.', reason: 'already_referred' });
      return;
    }
    if (code === state.codeOf(u.id)) {
      ctx.send(422, { message: 'لا يمكنك استعمال رمز الإحالة الخاص بك.', reason: 'own_code' });
      return;
    }
    // codeOf creates a code for a rider who has none yet, so a match does not depend on the owner
    // having opened the referral page first.
    const owner = r.store.users.find((x) => x.role === 'rider' && state.codeOf(x.id) === code);
    if (!owner) {
      validationError(ctx, { referral_code: ['رمز الإحالة غير صالح.'] });
      return;
    }
    state.referredBy.set(u.id, owner.id);
    state.addVoucher(owner.id, { referred_captain_name: u.name });
    ctx.send(200, { message: `تم تفعيل رمز الإحالة بنجاح! شكراً لانضمامك عبر ${owner.name}.` });
  });
}
