/*
 * Keeps billing's records in memory and moves a subscription through its life: `addSub` creates
 * it, `activate` starts its period and `settle` expires it once the end has passed. The methods
 * hand out the stored records themselves, so a route that changes one changes the state. Moments
 * stay `Date` objects inside and become Algiers text only in the JSON functions. `clear` also
 * restarts the id counters, so seeding after it gives the same ids again.
 */
import { type ApiUser, type Router, stamp } from '../../core';
import { planById, planJson, SERVICES, serviceJson } from './catalogue';

// What billing keeps per double: the riders' subscriptions, trials, referral codes, vouchers and
// open checkouts, with the rules every route shares.

export const DAY_MS = 86_400_000;
export const PERIOD_DAYS = 30;
const NEW_RIDER_TRIAL_DAYS = 14;

interface ReceiptRec {
  fileName: string;
  contentType: string;
  size: number;
  bytes: Buffer;
}

export interface SubRec {
  id: number;
  user_id: number;
  service_id: number;
  service_plan_id: number;
  status: string;
  /**
   * Counts within the current period; each activation sets it back to 0.
   */
  used_count: number;
  starts_at: Date | null;
  /**
   * Null means no end is set, and `settle` then leaves the subscription active.
   */
  ends_at: Date | null;
  cancelled_at: Date | null;
  rejection_reason: string | null;
  payment_method: 'chargily' | 'receipt' | 'manual';
  voucher_id: number | null;
  receipt: ReceiptRec | null;
  created_at: Date;
}

export interface VoucherRec {
  id: number;
  user_id: number;
  code: string;
  discount_percentage: number;
  status: 'available' | 'used';
  used_at: Date | null;
  created_at: Date;
  referred_captain_name: string | null;
}

export interface CheckoutRec {
  id: string;
  user_id: number;
  plan_id: number;
  voucher_id: number | null;
  amount: number;
  status: 'open' | 'paid';
  subscription_id: number | null;
}

export const now = () => new Date();
/** n days from now (negative: ago). */
export const days = (n: number) => new Date(Date.now() + n * DAY_MS);

export function iso(d: Date | null): string | null {
  return d === null ? null : stamp(d);
}

export function voucherJson(v: VoucherRec) {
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

export class BillingState {
  subs: SubRec[] = [];
  vouchers: VoucherRec[] = [];
  checkouts: CheckoutRec[] = [];
  /** Trial end per rider; null: the rider never had a trial. Riders not listed get one when first seen. */
  trials = new Map<number, Date | null>();
  codes = new Map<number, string>();
  /** Rider id -> the rider whose code they joined with. */
  referredBy = new Map<number, number>();
  private nextSub = 1;
  private nextVoucher = 1;
  private nextCheckout = 1;

  constructor(private readonly r: Router) {}

  clear(): void {
    this.subs = [];
    this.vouchers = [];
    this.checkouts = [];
    this.trials = new Map();
    this.codes = new Map();
    this.referredBy = new Map();
    this.nextSub = 1;
    this.nextVoucher = 1;
    this.nextCheckout = 1;
  }

  user(id: number): ApiUser | undefined {
    return this.r.store.users.find((u) => u.id === id);
  }

  /**
   * The first question about an unlisted rider starts a 14-day trial and stores it, so later calls
   * give the same end. `has` is needed because a stored null means no trial and must not be
   * replaced by a new one.
   */
  trialEnd(userId: number): Date | null {
    if (!this.trials.has(userId)) this.trials.set(userId, days(NEW_RIDER_TRIAL_DAYS));
    return this.trials.get(userId) ?? null;
  }

  onTrial(userId: number): boolean {
    const end = this.trialEnd(userId);
    return end !== null && end.getTime() > Date.now();
  }

  /**
   * Built from the Latin letters of the first name plus the id: `Amel B` with id 7 gives `AMEL7`,
   * and a name without such letters gives `ZARVO7`. It is stored, so a later change of name does
   * not change the code.
   */
  codeOf(userId: number): string {
    let c = this.codes.get(userId);
    if (!c) {
      const first = (this.user(userId)?.name ?? '').split(/\s+/)[0] ?? '';
      const latin = first.toUpperCase().replace(/[^A-Z]/g, '');
      c = `${latin || 'ZARVO'}${userId}`;
      this.codes.set(userId, c);
    }
    return c;
  }

  /** Ends what ran out; called before every read. */
  settle(): void {
    for (const s of this.subs) {
      // The end itself is already outside the period: an end equal to the present moment expires.
      if (s.status === 'active' && s.ends_at && s.ends_at.getTime() <= Date.now()) s.status = 'expired';
    }
  }

  activeSub(userId: number, serviceId: number): SubRec | undefined {
    this.settle();
    return this.subs.find((s) => s.user_id === userId && s.service_id === serviceId && s.status === 'active');
  }

  /**
   * The plan must exist, since its service is copied from it; callers check the id first. `fields`
   * is spread last and so overrides any default, including the status.
   */
  addSub(userId: number, planId: number, fields: Partial<SubRec> = {}): SubRec {
    const p = planById(planId)!;
    const s: SubRec = {
      id: this.nextSub++,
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
    this.subs.push(s);
    return s;
  }

  /** Paid or approved: the new period starts now and replaces a running one of the same service. */
  activate(s: SubRec): void {
    // Settling first lets a subscription that has already run out keep its own end date; otherwise
    // the loop would overwrite it with the present moment.
    this.settle();
    for (const o of this.subs) {
      // Leaving out `s` itself allows an active subscription to be activated again, which restarts
      // its 30 days.
      if (o !== s && o.user_id === s.user_id && o.service_id === s.service_id && o.status === 'active') {
        o.status = 'expired';
        o.ends_at = now();
      }
    }
    s.status = 'active';
    s.starts_at = now();
    s.ends_at = days(PERIOD_DAYS);
    s.used_count = 0;
    s.rejection_reason = null;
    // The voucher is spent here, not when it is chosen, and a used one keeps its first `used_at`.
    // A null `voucher_id` matches no record.
    const v = this.vouchers.find((x) => x.id === s.voucher_id);
    if (v && v.status === 'available') {
      v.status = 'used';
      v.used_at = now();
    }
  }

  /**
   * The code comes from the id padded to four digits, so id 7 gives `ZRV-0007`.
   */
  addVoucher(userId: number, fields: Partial<VoucherRec> = {}): VoucherRec {
    const id = this.nextVoucher++;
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
    this.vouchers.push(v);
    return v;
  }

  addCheckout(c: Omit<CheckoutRec, 'id'>): CheckoutRec {
    const rec = { id: `chk_${this.nextCheckout++}`, ...c };
    this.checkouts.push(rec);
    return rec;
  }
}

/**
 * Looks up the service and plan by the ids that `addSub` took from one plan, so both are expected
 * to exist. The receipt and the voucher id are left out; the control state route adds them itself.
 */
export function subJson(s: SubRec) {
  const service = SERVICES.find((x) => x.id === s.service_id)!;
  const p = planById(s.service_plan_id)!;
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
