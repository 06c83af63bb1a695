/*
 * Keeps all billing state in the closure of registerBilling and exposes it through rider routes,
 * control routes and two hooks on the store. A payment first creates a pending subscription;
 * activate then starts its period, ends a running one of the same service and spends the voucher.
 * The checkout page activates at once, while a receipt waits for the approve route. Expiry has no
 * timer: settle turns lapsed subscriptions to expired when they are next looked at, so code that
 * reads statuses must run it first. The accept hook judges a rider by trial first, then by plan,
 * and the accepted hook counts the order.
 */
import {
  type ApiUser,
  type Ctx,
  type Refusal,
  type Router,
  requireUser,
  type ServiceCode,
  validationError,
} from '../core';

// Billing of the double: services with their plans, the riders' trials and subscriptions (paid by
// the Chargily checkout page below or by an uploaded postal receipt that staff approve through the
// control interface), referral codes and the vouchers they earn. The accept rule (trial,
// subscription, monthly limit) is installed on the store for the orders module.

const DAY_MS = 86_400_000;
/**
 * A paid period is a fixed 30 times 24 hours and not a calendar month: one started on 1 March ends
 * on 31 March.
 */
const PERIOD_DAYS = 30;
const NEW_RIDER_TRIAL_DAYS = 14;
export const CHECKOUT_HOST = 'https://pay.zarvo.test';

interface ServiceRec {
  id: number;
  code: ServiceCode;
  name: string;
  description: string;
}

/**
 * Limits and prices that do not apply to a plan are null. For monthly_limit null means no limit,
 * so it must not be read as 0.
 */
interface PlanRec {
  id: number;
  service_id: number;
  name: string;
  type: 'limited' | 'unlimited';
  /** Decimal text, as the back end's money columns come. */
  monthly_price: string;
  monthly_limit: number | null;
  included_wait_minutes: number | null;
  price_per_km: string | null;
  extra_wait_price_per_minute: string | null;
}

interface ReceiptRec {
  fileName: string;
  contentType: string;
  size: number;
  bytes: Buffer;
}

/**
 * service_id is copied from the plan when the record is made, so lookups by service need no join.
 * starts_at and ends_at stay null until the subscription is activated or given dates explicitly.
 */
interface SubRec {
  id: number;
  user_id: number;
  service_id: number;
  service_plan_id: number;
  status: string;
  used_count: number;
  starts_at: Date | null;
  ends_at: Date | null;
  cancelled_at: Date | null;
  rejection_reason: string | null;
  payment_method: 'chargily' | 'receipt' | 'manual';
  voucher_id: number | null;
  receipt: ReceiptRec | null;
  created_at: Date;
}

interface VoucherRec {
  id: number;
  user_id: number;
  code: string;
  discount_percentage: number;
  status: 'available' | 'used';
  used_at: Date | null;
  created_at: Date;
  referred_captain_name: string | null;
}

/**
 * The amount is fixed when the checkout is created. subscription_id stays null while the checkout
 * is open and is filled in when the page is visited.
 */
interface CheckoutRec {
  id: string;
  user_id: number;
  plan_id: number;
  voucher_id: number | null;
  amount: number;
  status: 'open' | 'paid';
  subscription_id: number | null;
}

/**
 * The order here is the order riders see in the service list and in their subscription status.
 */
const SERVICES: ServiceRec[] = [
  { id: 1, code: 'ride', name: 'نقل الركاب', description: 'رحلات على الدراجة النارية داخل المدينة' },
  { id: 2, code: 'delivery', name: 'توصيل الطرود', description: 'استلام الطرود وتوصيلها إلى المستلم' },
  { id: 3, code: 'companion', name: 'المرافقة', description: 'إيصال الزبون إلى وجهته وانتظاره ثم إرجاعه' },
];

/**
 * Built by the plan function declared below, which works because function declarations are
 * hoisted. Each service has a limited plan followed by an unlimited one.
 */
const PLANS: PlanRec[] = [
  plan(1, 1, 'الباقة المحدودة', 'limited', '1500.00', 60, null, '30.00', null),
  plan(2, 1, 'الباقة غير المحدودة', 'unlimited', '3500.00', null, null, '30.00', null),
  plan(3, 2, 'الباقة المحدودة', 'limited', '1200.00', 50, null, '25.00', null),
  plan(4, 2, 'الباقة غير المحدودة', 'unlimited', '3000.00', null, null, '25.00', null),
  plan(5, 3, 'الباقة المحدودة', 'limited', '2000.00', 30, 15, null, '10.00'),
  plan(6, 3, 'الباقة غير المحدودة', 'unlimited', '4500.00', null, 20, null, '8.00'),
];

/**
 * Arguments are positional, and the last four are nullable limits and prices, so a swap of
 * neighbours of the same type would not be caught by the compiler.
 */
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
 * Keyed by the reason code, so the policy can pick the message with the same value it returns as
 * reason.
 */
const REFUSALS: Record<'trial_expired' | 'no_subscription' | 'limit_reached', string> = {
  trial_expired: 'انتهت الفترة التجريبية المجانية. يرجى الاشتراك في باقة لمواصلة قبول الطلبات.',
  no_subscription: 'ليس لديك اشتراك نشط في هذه الخدمة. يرجى الاشتراك في باقة لقبول هذا الطلب.',
  limit_reached: 'لقد بلغت الحد الشهري لطلبات باقتك. يرجى الترقية إلى الباقة غير المحدودة.',
};

const RIDERS_ONLY = 'هذه الخدمة متاحة للكباتن فقط.';

/**
 * Writes six fractional digits, always zero: 10:15:30.482Z becomes 10:15:30.000000Z. Milliseconds
 * are dropped, so a date read back may be up to a second earlier than the one stored.
 */
function iso(d: Date | null): string | null {
  return d === null ? null : d.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

function planJson(p: PlanRec) {
  return { ...p, rules: {}, is_active: true };
}

/**
 * Plans are left out when a service is nested in a subscription, which already carries its own
 * plan.
 */
function serviceJson(s: ServiceRec, withPlans: boolean) {
  const base = { id: s.id, code: s.code, name: s.name, description: s.description, is_active: true };
  return withPlans ? { ...base, plans: PLANS.filter((p) => p.service_id === s.id).map(planJson) } : base;
}

/**
 * Leaves out user_id; the state route adds it back, since it can list vouchers of several users.
 */
function voucherJson(v: VoucherRec) {
  return {
    id: v.id,
    code: v.code,
    discount_percentage: v.discount_percentage,
    status: v.status,
    used_at: iso(v.used_at),
    created_at: iso(v.created_at),
    referred_captain_name: v.referred_captain_name,
  };
}

/** Whole positive integer from a JSON number or decimal text; null otherwise. */
function idOf(v: unknown): number | null {
  // Accepts both forms because JSON bodies carry numbers and form fields carry text: 3 and ' 3 '
  // both give 3, while 3.5 and 'abc' give null.
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function registerBilling(r: Router): void {
  let subs: SubRec[] = [];
  let vouchers: VoucherRec[] = [];
  let checkouts: CheckoutRec[] = [];
  /** Trial end per rider; null: the rider never had a trial. Riders not listed get one when first seen. */
  let trials = new Map<number, Date | null>();
  let codes = new Map<number, string>();
  /** Rider id -> the rider whose code they joined with. */
  let referredBy = new Map<number, number>();
  // Ids are handed out from these counters and go back to 1 on seeding, so tests can rely on them.
  let nextSub = 1;
  let nextVoucher = 1;
  let nextCheckout = 1;

  const now = () => new Date();
  const days = (n: number) => new Date(Date.now() + n * DAY_MS);

  function user(id: number): ApiUser | undefined {
    return r.store.users.find((u) => u.id === id);
  }

  function trialEnd(userId: number): Date | null {
    // Tests with has and not with the value, because a stored null means no trial ever and must
    // not be replaced by a new one. Reading can therefore write: an unlisted rider starts the 14
    // days here.
    if (!trials.has(userId)) trials.set(userId, days(NEW_RIDER_TRIAL_DAYS));
    return trials.get(userId) ?? null;
  }

  function onTrial(userId: number): boolean {
    const end = trialEnd(userId);
    // The trial is over at the very moment it ends, since the comparison is strict.
    return end !== null && end.getTime() > Date.now();
  }

  // Makes the code on first use and keeps it, so it stays the same for the rider until the next
  // seeding.
  function codeOf(userId: number): string {
    let c = codes.get(userId);
    if (!c) {
      const first = (user(userId)?.name ?? '').split(/\s+/)[0] ?? '';
      // Only A to Z of the first name survive. A rider 7 called 'Amine Saadi' gets AMINE7; a name
      // in Arabic script leaves nothing and gives ZARVO7. The id at the end separates riders with
      // the same first name.
      const latin = first.toUpperCase().replace(/[^A-Z]/g, '');
      c = `${latin || 'ZARVO'}${userId}`;
      codes.set(userId, c);
    }
    return c;
  }

  /** Ends what ran out; called before every read. */
  function settle(): void {
    for (const s of subs) {
      // A subscription without an end date does not lapse. One whose end equals the current moment
      // does.
      if (s.status === 'active' && s.ends_at && s.ends_at.getTime() <= Date.now()) s.status = 'expired';
    }
  }

  function activeSub(userId: number, serviceId: number): SubRec | undefined {
    // Settling first keeps a lapsed plan from being returned as active.
    settle();
    return subs.find((s) => s.user_id === userId && s.service_id === serviceId && s.status === 'active');
  }

  function subJson(s: SubRec) {
    const service = SERVICES.find((x) => x.id === s.service_id)!;
    const p = PLANS.find((x) => x.id === s.service_plan_id)!;
    return {
      id: s.id,
      user_id: s.user_id,
      service_id: s.service_id,
      service_plan_id: s.service_plan_id,
      status: s.status,
      used_count: s.used_count,
      starts_at: iso(s.starts_at),
      ends_at: iso(s.ends_at),
      cancelled_at: iso(s.cancelled_at),
      rejection_reason: s.rejection_reason,
      payment_method: s.payment_method,
      created_at: iso(s.created_at),
      service: serviceJson(service, false),
      plan: planJson(p),
    };
  }

  // Adds the record without looking for a running one; replacing is the job of activate. The plan
  // id must exist, which callers check beforehand, and fields come last so they override the
  // defaults.
  function addSub(userId: number, planId: number, fields: Partial<SubRec> = {}): SubRec {
    const p = PLANS.find((x) => x.id === planId)!;
    const s: SubRec = {
      id: nextSub++,
      user_id: userId,
      service_id: p.service_id,
      service_plan_id: p.id,
      status: 'pending',
      used_count: 0,
      starts_at: null,
      ends_at: null,
      cancelled_at: null,
      rejection_reason: null,
      payment_method: 'manual',
      voucher_id: null,
      receipt: null,
      created_at: now(),
      ...fields,
    };
    subs.push(s);
    return s;
  }

  /** Paid or approved: the new period starts now and replaces a running one of the same service. */
  function activate(s: SubRec): void {
    // Lapsed subscriptions are closed first, so they keep their real end date and are not given
    // the current time by the loop below.
    settle();
    for (const o of subs) {
      if (o !== s && o.user_id === s.user_id && o.service_id === s.service_id && o.status === 'active') {
        // Keeps at most one active subscription per rider and service among those that go through
        // here. The remaining days of the old period are not carried over.
        o.status = 'expired';
        o.ends_at = now();
      }
    }
    s.status = 'active';
    s.starts_at = now();
    s.ends_at = days(PERIOD_DAYS);
    // Resets the count, so a caller wanting a different count or end date has to set it after this
    // call.
    s.used_count = 0;
    s.rejection_reason = null;
    // The voucher is spent here and not at checkout or upload, so an unpaid or rejected request
    // leaves it available. Without a voucher the id is null and matches nothing.
    const v = vouchers.find((x) => x.id === s.voucher_id);
    if (v && v.status === 'available') {
      v.status = 'used';
      v.used_at = now();
    }
  }

  function addVoucher(userId: number, fields: Partial<VoucherRec> = {}): VoucherRec {
    // Taken before the record is built because the code contains it: id 1 gives ZRV-0001. Ids
    // above 9999 simply make the code longer.
    const id = nextVoucher++;
    const v: VoucherRec = {
      id,
      user_id: userId,
      code: `ZRV-${String(id).padStart(4, '0')}`,
      discount_percentage: 10,
      status: 'available',
      used_at: null,
      created_at: now(),
      referred_captain_name: null,
      ...fields,
    };
    vouchers.push(v);
    return v;
  }

  // Gate for the rider routes. On null the answer has already been sent, so the caller must return
  // without sending another.
  function rider(ctx: Ctx): ApiUser | null {
    const u = requireUser(ctx);
    if (!u) return null;
    if (u.role !== 'rider') {
      ctx.send(403, { message: RIDERS_ONLY });
      return null;
    }
    return u;
  }

  /** The plan and voucher of a payment request; answers 422 itself when either is wrong. */
  function paymentTarget(ctx: Ctx, u: ApiUser, planRaw: unknown, voucherRaw: unknown) {
    const planId = idOf(planRaw);
    // An unreadable id is null here and matches no plan, so it ends in the same 422 as an unknown
    // one.
    const p = PLANS.find((x) => x.id === planId);
    if (!p) {
      validationError(ctx, { service_plan_id: ['الباقة المختارة غير صالحة.'] });
      return null;
    }
    let voucher: VoucherRec | null = null;
    // A missing, null or blank voucher means paying the full price; only a value that was actually
    // given can be refused.
    if (voucherRaw !== undefined && voucherRaw !== null && voucherRaw !== '') {
      const vid = idOf(voucherRaw);
      // One lookup covers unknown, foreign and used vouchers, so the answer does not tell them
      // apart.
      voucher = vouchers.find((v) => v.id === vid && v.user_id === u.id && v.status === 'available') ?? null;
      if (!voucher) {
        validationError(ctx, { voucher_id: ['قسيمة الخصم غير صالحة أو مستعملة.'] });
        return null;
      }
    }
    return { plan: p, voucher };
  }

  function seed(): void {
    // Lists and counters are cleared before anything is added, since addVoucher and addSub below
    // append to them. That fixes the seeded ids: voucher 1 for rider 2 and subscriptions 1 to 3
    // for rider 4.
    subs = [];
    vouchers = [];
    checkouts = [];
    trials = new Map();
    codes = new Map([
      [2, 'KARIM2'],
      [3, 'YACINE3'],
      [4, 'SOFIANE4'],
    ]);
    referredBy = new Map([[4, 2]]);
    nextSub = 1;
    nextVoucher = 1;
    nextCheckout = 1;
    // 2: trial running, no plan; one voucher earned by bringing in 4.
    trials.set(2, days(10));
    addVoucher(2, { created_at: days(-20), referred_captain_name: 'Sofiane Rahmani' });
    // 3: unverified, trial running.
    trials.set(3, days(12));
    // 4: trial long over; unlimited plans of all three services, for the races.
    trials.set(4, days(-20));
    for (const planId of [2, 4, 6]) {
      // Written as active directly, because activate would start the period now. This one began 5
      // days ago and has 25 left.
      addSub(4, planId, {
        status: 'active',
        starts_at: days(-5),
        ends_at: days(PERIOD_DAYS - 5),
        used_count: 3,
        payment_method: 'chargily',
        created_at: days(-5),
      });
    }
  }

  // Until the seed has run, the lists are empty and no rider has a fixed code.
  r.onReset(seed);

  // Returns null to accept. A running trial covers all services and is checked before any plan, so
  // a used-up limit does not matter while it lasts.
  r.store.acceptPolicy = (riderId: number, code: ServiceCode): Refusal | null => {
    const service = SERVICES.find((s) => s.code === code)!;
    if (onTrial(riderId)) return null;
    const s = activeSub(riderId, service.id);
    if (s) {
      const p = PLANS.find((x) => x.id === s.service_plan_id)!;
      // The count holds orders already accepted, so 59 of 60 still allows one more and 60 of 60
      // refuses.
      if (p.type === 'limited' && p.monthly_limit !== null && s.used_count >= p.monthly_limit) {
        return { status: 403, reason: 'limit_reached', message: REFUSALS.limit_reached };
      }
      return null;
    }
    // Reached only without an active plan for this service. trial_expired is given when a trial
    // has ended and nothing else is active; a rider with a plan for another service, or who never
    // had a trial, gets no_subscription.
    const hadTrial = trialEnd(riderId) !== null;
    const anyActive = subs.some((x) => x.user_id === riderId && x.status === 'active');
    const reason = hadTrial && !anyActive ? 'trial_expired' : 'no_subscription';
    return { status: 403, reason, message: REFUSALS[reason] };
  };

  r.store.onAccepted = (riderId: number, code: ServiceCode) => {
    const service = SERVICES.find((s) => s.code === code)!;
    const s = activeSub(riderId, service.id);
    // Counts during a trial too if a plan is active, and also on unlimited plans, where the count
    // limits nothing. Without an active plan there is nothing to count against.
    if (s) s.used_count++;
  };

  r.on('GET', '/api/services', (ctx) => {
    ctx.send(200, { services: SERVICES.map((s) => serviceJson(s, true)) });
  });

  r.on('GET', '/api/subscriptions', (ctx) => {
    const u = rider(ctx);
    if (!u) return;
    settle();
    // filter makes a new array, so sorting newest first leaves the order of subs alone.
    const mine = subs.filter((s) => s.user_id === u.id).sort((a, b) => b.id - a.id);
    ctx.send(200, { subscriptions: mine.map(subJson) });
  });

  r.on('GET', '/api/me/subscription', (ctx) => {
    const u = rider(ctx);
    if (!u) return;
    settle();
    const end = trialEnd(u.id);
    const trialRunning = onTrial(u.id);
    const services = SERVICES.map((service) => {
      const mine = subs.filter((s) => s.user_id === u.id && s.service_id === service.id).sort((a, b) => b.id - a.id);
      // An active subscription wins over a newer pending or rejected one; otherwise the newest
      // shows its status, for example a receipt still waiting.
      const s = mine.find((x) => x.status === 'active') ?? mine[0];
      const p = s ? PLANS.find((x) => x.id === s.service_plan_id)! : null;
      const active = s?.status === 'active';
      // Null has two causes here, an unlimited plan or no active one, which is why can_work below
      // tests active as well as remaining.
      const limit = active && p ? p.monthly_limit : null;
      const used = active && s ? s.used_count : 0;
      // Held at 0 because the usage control route can set a count above the limit.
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
    const available = vouchers.filter((v) => v.user_id === u.id && v.status === 'available');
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

  r.on('POST', '/api/subscriptions/checkout', (ctx) => {
    const u = rider(ctx);
    if (!u) return;
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    const target = paymentTarget(ctx, u, body.service_plan_id, body.voucher_id);
    if (!target) return;
    const price = Number(target.plan.monthly_price);
    // Multiplies before dividing: 1500 × (100 − 10) / 100 = 1350. The voucher stays available
    // until the page is visited.
    const amount = target.voucher ? (price * (100 - target.voucher.discount_percentage)) / 100 : price;
    const c: CheckoutRec = {
      id: `chk_${nextCheckout++}`,
      user_id: u.id,
      plan_id: target.plan.id,
      voucher_id: target.voucher?.id ?? null,
      amount,
      status: 'open',
      subscription_id: null,
    };
    checkouts.push(c);
    ctx.send(200, { checkout_url: `${CHECKOUT_HOST}/checkout/${c.id}` });
  });

  // The payment page the checkout address stands for; a browser journey routes the https address here.
  r.on('GET', '/pay/checkout/:id', (ctx) => {
    const c = checkouts.find((x) => x.id === ctx.params.id);
    if (!c) {
      ctx.sendRaw(404, page('Paiement introuvable', '<p>Ce lien de paiement n’existe pas.</p>'), HTML);
      return;
    }
    // Pays on the first visit only; later visits skip this block and show the same page, so
    // reloading does not restart the period.
    if (c.status === 'open') {
      // The voucher id travels on the subscription, because that is where activate looks for the
      // one to spend.
      const s = addSub(c.user_id, c.plan_id, { payment_method: 'chargily', voucher_id: c.voucher_id });
      activate(s);
      c.status = 'paid';
      c.subscription_id = s.id;
    }
    const p = PLANS.find((x) => x.id === c.plan_id)!;
    ctx.sendRaw(
      200,
      page(
        'Paiement réussi',
        `<p data-testid="paid">Paiement réussi — تم الدفع بنجاح</p><p>${p.name}</p><p>${c.amount.toFixed(2)} DZD</p>`,
      ),
      HTML,
    );
  });

  r.on('POST', '/api/subscriptions/upload-receipt', async (ctx) => {
    const u = rider(ctx);
    if (!u) return;
    const form = ctx.form;
    // Without a form both values are undefined, which ends in the 422 for the plan.
    const target = paymentTarget(ctx, u, form?.get('service_plan_id'), form?.get('voucher_id'));
    if (!target) return;
    const file = form?.get('receipt');
    // A plain text field named receipt is not a File and is refused, as is an empty file.
    if (!(file instanceof File) || file.size === 0) {
      validationError(ctx, { receipt: ['صورة وصل الدفع مطلوبة.'] });
      return;
    }
    // The arguments, including the awaited bytes, are evaluated before addSub runs, so nothing is
    // stored if reading the file fails. The subscription stays pending, and grants no work, until
    // it is approved.
    const s = addSub(u.id, target.plan.id, {
      payment_method: 'receipt',
      voucher_id: target.voucher?.id ?? null,
      receipt: {
        fileName: file.name,
        contentType: file.type,
        size: file.size,
        bytes: Buffer.from(await file.arrayBuffer()),
      },
    });
    ctx.send(201, { message: 'تم رفع وصل الدفع بنجاح، سيتم مراجعته من طرف الإدارة.', subscription: subJson(s) });
  });

  r.on('GET', '/api/rider/referral-info', (ctx) => {
    const u = rider(ctx);
    if (!u) return;
    const code = codeOf(u.id);
    // Vouchers and referrals are counted separately: total_referrals comes from referredBy, so a
    // voucher made through the control route does not raise it.
    const mine = vouchers.filter((v) => v.user_id === u.id);
    const referrer = referredBy.get(u.id);
    ctx.send(200, {
      referral_code: code,
      marketing_title: 'ادعُ زملاءك الكباتن',
      marketing_subtitle: 'احصل على بطاقة تخفيض 10% عن كل كابتن ينضم برمزك',
      share_text: `انضم إلى كباتن زارفو واستخدم رمز الإحالة الخاص بي: ${code} للحصول على تخفيض على اشتراكك!`,
      total_referrals: [...referredBy.values()].filter((id) => id === u.id).length,
      available_vouchers_count: mine.filter((v) => v.status === 'available').length,
      used_vouchers_count: mine.filter((v) => v.status === 'used').length,
      has_been_referred: referrer !== undefined,
      referred_by_name: referrer !== undefined ? (user(referrer)?.name ?? null) : null,
      vouchers: mine.map(voucherJson),
    });
  });

  r.on('POST', '/api/rider/apply-referral-code', (ctx) => {
    const u = rider(ctx);
    if (!u) return;
    const raw = (ctx.json as Record<string, unknown> | null)?.referral_code;
    // Anything but text counts as missing. Trimming serves only the emptiness test; the code is
    // compared exactly as sent.
    const code = typeof raw === 'string' ? raw : '';
    if (code.trim() === '') {
      validationError(ctx, { referral_code: ['رمز الإحالة مطلوب.'] });
      return;
    }
    // Checked before the code itself, so a rider who already has a referrer gets this answer even
    // for an unknown code.
    if (referredBy.has(u.id)) {
      ctx.send(422, { message: 'لقد استعملت رمز إحالة من قبل.', reason: 'already_referred' });
      return;
    }
    if (code === codeOf(u.id)) {
      ctx.send(422, { message: 'لا يمكنك استعمال رمز الإحالة الخاص بك.', reason: 'own_code' });
      return;
    }
    // codeOf creates missing codes during the search, so a rider who has not yet opened the
    // referral page can still be found.
    const owner = r.store.users.find((x) => x.role === 'rider' && codeOf(x.id) === code);
    if (!owner) {
      validationError(ctx, { referral_code: ['رمز الإحالة غير صالح.'] });
      return;
    }
    // Recorded under the newcomer, which blocks a second code, while the reward goes to the owner.
    referredBy.set(u.id, owner.id);
    addVoucher(owner.id, { referred_captain_name: u.name });
    ctx.send(200, { message: `تم تفعيل رمز الإحالة بنجاح! شكراً لانضمامك عبر ${owner.name}.` });
  });

  // Control: the staff's side and test set-up.

  /** {user_id, state: running|ending|ended|none, days?} */
  r.on('POST', '/__control/billing/trial', (ctx) => {
    const j = (ctx.json ?? {}) as { user_id?: number; state?: string; days?: number };
    const id = Number(j.user_id);
    // days overrides the default distance of each state and counts backwards for ended: 5 means
    // the trial ended 5 days ago.
    const ends: Record<string, Date | null> = {
      running: days(j.days ?? 10),
      ending: days(j.days ?? 1),
      ended: days(-(j.days ?? 2)),
      none: null,
    };
    if (!user(id) || !(String(j.state) in ends)) {
      ctx.send(422, { message: 'user_id and state (running|ending|ended|none) required' });
      return;
    }
    // A minute of margin so whole days read as given.
    const end = ends[String(j.state)]!;
    // With running and 10 the end is 10 days and 60 seconds away, so rounding down a moment later
    // gives 10. Without the extra minute it would give 9. An ended date is stored as computed, and
    // none stays null.
    trials.set(id, end && j.state !== 'ended' ? new Date(end.getTime() + 60_000) : end);
    ctx.send(200, { ok: true, trial_ends_at: iso(trials.get(id) ?? null) });
  });

  /** {user_id, plan_id, status?, used_count?, days_left?, rejection_reason?} */
  r.on('POST', '/__control/billing/subscriptions', (ctx) => {
    const j = (ctx.json ?? {}) as {
      user_id?: number;
      plan_id?: number;
      status?: string;
      used_count?: number;
      days_left?: number;
      rejection_reason?: string;
    };
    const userId = Number(j.user_id);
    if (!user(userId) || !PLANS.some((p) => p.id === j.plan_id)) {
      ctx.send(422, { message: 'user_id and plan_id required' });
      return;
    }
    const status = j.status ?? 'active';
    // Starts as pending even when active is wanted, so that activate does the replacing. activate
    // also clears the rejection reason, which therefore lasts only with another status.
    const s = addSub(userId, j.plan_id!, { status: 'pending', rejection_reason: j.rejection_reason ?? null });
    if (status === 'active') activate(s);
    else s.status = status;
    // Applied after activate, which would otherwise put the count back to 0 and the end 30 days
    // ahead. With days_left 0 or less, the subscription turns to expired at the next settle.
    if (j.used_count !== undefined) s.used_count = j.used_count;
    if (j.days_left !== undefined) s.ends_at = days(j.days_left);
    ctx.send(200, { subscription: subJson(s) });
  });

  const subFrom = (ctx: Ctx): SubRec | null => {
    // An id that is not a number becomes NaN and matches nothing, giving the 404. Callers must
    // stop on null, as the answer is already sent.
    const s = subs.find((x) => x.id === Number(ctx.params.id));
    if (!s) ctx.send(404, { message: 'No such subscription' });
    return s ?? null;
  };

  r.on('POST', '/__control/billing/subscriptions/:id/approve', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    // Starts the period at approval and not at upload, so waiting for staff costs the rider no
    // days.
    activate(s);
    ctx.send(200, { subscription: subJson(s) });
  });

  /** {reason} */
  r.on('POST', '/__control/billing/subscriptions/:id/reject', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    const reason = (ctx.json as { reason?: unknown } | null)?.reason;
    s.status = 'rejected';
    // A missing or blank reason is replaced by a standard text, so a rejected rider always sees
    // one. The voucher is not touched.
    s.rejection_reason = typeof reason === 'string' && reason.trim() ? reason : 'وصل الدفع غير واضح أو غير صالح.';
    ctx.send(200, { subscription: subJson(s) });
  });

  r.on('POST', '/__control/billing/subscriptions/:id/expire', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    s.status = 'expired';
    // The end is moved a minute into the past so that the date agrees with the new status.
    s.ends_at = new Date(Date.now() - 60_000);
    ctx.send(200, { subscription: subJson(s) });
  });

  /** {used_count} */
  r.on('POST', '/__control/billing/subscriptions/:id/usage', (ctx) => {
    const s = subFrom(ctx);
    if (!s) return;
    // A missing count means 0, and the value is not compared with the plan's limit.
    s.used_count = Number((ctx.json as { used_count?: unknown } | null)?.used_count ?? 0);
    ctx.send(200, { subscription: subJson(s) });
  });

  /** {user_id, status?, referred_captain_name?, discount_percentage?} */
  r.on('POST', '/__control/billing/vouchers', (ctx) => {
    const j = (ctx.json ?? {}) as {
      user_id?: number;
      status?: 'available' | 'used';
      referred_captain_name?: string;
      discount_percentage?: number;
    };
    const userId = Number(j.user_id);
    if (!user(userId)) {
      ctx.send(422, { message: 'user_id required' });
      return;
    }
    const v = addVoucher(userId, {
      status: j.status ?? 'available',
      used_at: j.status === 'used' ? now() : null,
      referred_captain_name: j.referred_captain_name ?? null,
      discount_percentage: j.discount_percentage ?? 10,
    });
    ctx.send(200, { voucher: voucherJson(v) });
  });

  /** Everything billing holds for one user (or everybody), receipts described by name, type and size. */
  r.on('GET', '/__control/billing/state', (ctx) => {
    settle();
    // Null means everybody. The trial is then left out, since it belongs to a single rider.
    const only = ctx.query.user_id ? Number(ctx.query.user_id) : null;
    const mine = <T extends { user_id: number }>(list: T[]) =>
      only === null ? list : list.filter((x) => x.user_id === only);
    ctx.send(200, {
      subscriptions: mine(subs).map((s) => ({
        ...subJson(s),
        voucher_id: s.voucher_id,
        receipt: s.receipt
          ? { file_name: s.receipt.fileName, content_type: s.receipt.contentType, size: s.receipt.size }
          : null,
      })),
      vouchers: mine(vouchers).map((v) => ({ ...voucherJson(v), user_id: v.user_id })),
      checkouts: mine(checkouts),
      trial: only === null ? null : { trial_ends_at: iso(trialEnd(only)), on_trial: onTrial(only) },
    });
  });
}

/**
 * Declared after the handlers that use it, which works because they read it only when a request
 * arrives, after the module has loaded.
 */
const HTML = 'text/html; charset=utf-8';

/**
 * body is placed in the page as markup, so callers pass finished HTML; title appears both in the
 * tab and in the heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f1f5f9;color:#1b2a4a;text-align:center}h1{font-size:22px}main{background:#fff;border-radius:16px;padding:24px;max-width:420px;margin:auto}</style></head><body><main><h1>Chargily Pay — ${title}</h1>${body}</main></body></html>`;
}
