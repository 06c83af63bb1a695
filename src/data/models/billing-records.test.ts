/*
 * Pins how the billing records are read from JSON: which wrong types fail the whole read, which
 * fall back to a default, and what the derived flags then say. Many cases spread a minimal valid
 * plan or subscription and change one key, so a failing row points at that key. Trial ends lie far
 * in the past or future, which keeps the results independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DiscountVoucher } from './discount-voucher';
import { ReferralInfo } from './referral-info';
import { Service } from './service';
import { ServicePlan } from './service-plan';
import { ServiceSubscription } from './service-subscription';
import { SubscriptionStatus } from './subscription-status';
import { TrialStatus } from './trial-status';

/**
 * Both keys are required for a plan to read. Cases spread this first, so their own keys win: `{
 * ...plan, id: 3.5 }` has the id 3.5.
 */
const plan = { id: 3, service_id: 1 };
/**
 * `{ ...sub, user_id: undefined }` overwrites the 2 here and so stands for a missing key.
 */
const sub = { id: 7, user_id: 2, service_id: 1, service_plan_id: 3 };
const past = '2020-01-01T00:00:00Z';
const future = '2999-01-01T00:00:00Z';

describe('reading rules of the billing records', () => {
  // Unlike the order records, integers never come from text here; only the money keys take text.
  it.each<[string, () => unknown]>([
    ['a plan id of 3.5', () => ServicePlan.fromJson({ ...plan, id: 3.5 })],
    ['a plan id as text', () => ServicePlan.fromJson({ ...plan, id: '3' })],
    ['a plan without service_id', () => ServicePlan.fromJson({ id: 3 })],
    ['a monthly_limit as text', () => ServicePlan.fromJson({ ...plan, monthly_limit: '60' })],
    ['an is_active of 1', () => ServicePlan.fromJson({ ...plan, is_active: 1 })],
    ['a plan name that is a number', () => ServicePlan.fromJson({ ...plan, name: 5 })],
    ['a subscription without user_id', () => ServiceSubscription.fromJson({ ...sub, user_id: undefined })],
    ['a used_count as text', () => ServiceSubscription.fromJson({ ...sub, used_count: '2' })],
    ['a bad plan inside a subscription', () => ServiceSubscription.fromJson({ ...sub, plan: { id: 1 } })],
    ['days_remaining as text', () => SubscriptionStatus.fromJson({ trial: { days_remaining: '2' } })],
    ['on_trial as text', () => SubscriptionStatus.fromJson({ trial: { on_trial: 'true' } })],
    ['a services entry with remaining as text', () => SubscriptionStatus.fromJson({ services: [{ remaining: '4' }] })],
    ['available_count as a real', () => SubscriptionStatus.fromJson({ discount_vouchers: { available_count: 1.5 } })],
    ['a voucher id as text', () => DiscountVoucher.fromJson({ id: '4' })],
    ['referral vouchers holding a number', () => ReferralInfo.fromJson({ vouchers: [{}, 5] })],
    ['referral vouchers that are an object', () => ReferralInfo.fromJson({ vouchers: {} })],
    ['total_referrals as text', () => ReferralInfo.fromJson({ total_referrals: '3' })],
  ])('%s fails the read', (_, read) => {
    // Any thrown error passes. The read is wrapped in a function so that it throws inside the
    // expectation, not while the table is being built.
    expect(read).toThrow();
  });

  // The price is laxer than the keys above: the last four rows hold no number, yet they give 0 and
  // the plan still reads.
  it.each<[string, unknown, number]>([
    ['numeric text', '1500.00', 1500],
    ['a number', 2500.5, 2500.5],
    ['text that spells no number', 'abc', 0],
    ['empty text', '', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
  ])('monthly_price from %s reads as %s', (_, value, expected) => {
    expect(ServicePlan.fromJson({ ...plan, monthly_price: value }).monthlyPrice).toBe(expected);
  });

  // The fraction is cut toward zero, so -0.5 gives 0 and not -1, and null stays null rather than
  // becoming 0.
  it.each<[unknown, number | null]>([
    [2.7, 2],
    [-0.5, 0],
    [5, 5],
    [null, null],
  ])('days_remaining %s reads as %s', (value, expected) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) is -0, so that row passes only if the sign is
    // removed, as the `+ 0` in truncatedNumber does.
    expect(TrialStatus.fromJson({ days_remaining: value }).daysRemaining).toBe(expected);
  });

  it('reads a plan with its defaults and keeps the money keys as numbers', () => {
    // The money keys differ when they hold no number: the absent monthly_price gives 0, while the
    // unreadable extra_wait_price_per_minute gives null.
    const p = ServicePlan.fromJson({
      ...plan,
      price_per_km: '30.00',
      rules: { a: 1 },
      extra_wait_price_per_minute: 'x',
    });
    // toMatchObject ignores fields that are not listed, so `rules` shows only that an object under
    // that key does not stop the read.
    expect(p).toMatchObject({
      id: 3,
      name: '',
      type: 'limited',
      monthlyPrice: 0,
      monthlyLimit: null,
      includedWaitMinutes: null,
      pricePerKm: 30,
      extraWaitPricePerMinute: null,
    });
  });

  it('reads the object entries of a service’s plans in order and skips the rest', () => {
    // 7 and null are dropped without failing the service, whereas a number among the referral
    // vouchers fails the whole referral.
    const s = Service.fromJson({ id: 1, code: 'ride', plans: [{ ...plan, id: 1 }, 7, null, { ...plan, id: 2 }] });
    expect(s.plans.map((p) => p.id)).toEqual([1, 2]);
    // An object where the array should be counts as an empty list.
    expect(Service.fromJson({ id: 1, plans: {} }).plans).toEqual([]);
    expect(Service.fromJson({ id: 1 })).toMatchObject({ code: '', name: '', description: null });
  });
});

describe('ServiceSubscription', () => {
  it('reads without a status as active, with no plan for a non-object plan', () => {
    // Each of these three values has the wrong form and gives null instead of failing. A plan that
    // is an object but lacks its service_id is different: it fails the subscription, as the table
    // above shows.
    const s = ServiceSubscription.fromJson({ ...sub, plan: 'x', service: [], ends_at: 'soon' });
    expect(s).toMatchObject({ status: 'active', usedCount: 0, endsAt: null, plan: null, service: null });
    expect(s.isActive).toBe(true);
  });

  // Each row lists just the flags it is about. "Active" is there because the comparison is
  // case-sensitive: only the lower-case text counts as active.
  it.each<[string, Partial<Record<'isActive' | 'isPending' | 'isExpired' | 'isFailed', boolean>>]>([
    ['rejected', { isFailed: true, isActive: false }],
    ['cancelled', { isFailed: true }],
    ['pending', { isPending: true, isFailed: false }],
    ['expired', { isExpired: true, isFailed: false }],
    ['Active', { isActive: false }],
  ])('status %s', (status, expected) => {
    expect(ServiceSubscription.fromJson({ ...sub, status })).toMatchObject(expected);
  });
});

describe('SubscriptionStatus', () => {
  // Even with no trial in the reply, `trial` is an object, so its fields can be read without a
  // null check.
  it('reads an empty reply as no trial, no services, no vouchers and no banner', () => {
    const s = SubscriptionStatus.fromJson({});
    expect(s.trial).toMatchObject({ onTrial: false, trialEndsAt: null, daysRemaining: null });
    expect(s.services).toEqual([]);
    expect(s.availableVouchers).toEqual([]);
    expect(s.showsTrialBanner).toBe(false);
  });

  // The columns are the case name, the trial JSON, the status of a single service (null for no
  // service), the expected hasEnded and the expected banner. With the same ended trial, an active
  // service hides the banner and a pending one does not. While on_trial is true the trial has not
  // ended, even with its end date in the past, and the banner shows.
  it.each<[string, Record<string, unknown>, string | null, boolean, boolean]>([
    ['ended trial, an active service', { on_trial: false, trial_ends_at: past }, 'active', true, false],
    ['ended trial, a pending service', { on_trial: false, trial_ends_at: past }, 'pending', true, true],
    ['ended trial, no services', { trial_ends_at: past }, null, true, true],
    ['on trial past its end', { on_trial: true, trial_ends_at: past }, null, false, true],
    ['not on trial, end to come', { on_trial: false, trial_ends_at: future }, null, false, false],
    ['not on trial, no end', { on_trial: false }, null, false, false],
  ])('%s', (_, trial, serviceStatus, hasEnded, banner) => {
    const services = serviceStatus ? [{ code: 'ride', subscription_status: serviceStatus }] : [];
    const s = SubscriptionStatus.fromJson({ trial, services });
    expect(s.trial.hasEnded).toBe(hasEnded);
    expect(s.showsTrialBanner).toBe(banner);
  });

  it('skips entries of its lists that are not objects', () => {
    // Here `{}` is a valid service entry and reads with the status "none"; only the 3 and the "x"
    // are skipped. The text under `trial` does not fail the read either.
    const s = SubscriptionStatus.fromJson({
      trial: 'x',
      services: [{ subscription_status: 'active' }, 3, {}],
      discount_vouchers: { available: [{ id: 4 }, 'x'], available_count: 1 },
    });
    expect(s.services.map((x) => x.subscriptionStatus)).toEqual(['active', 'none']);
    expect(s.availableVouchers.map((v) => v.id)).toEqual([4]);
    // The vouchers are expected under `available` inside an object, so a bare array gives none,
    // even with a valid voucher in it.
    expect(SubscriptionStatus.fromJson({ discount_vouchers: [{ id: 1 }] }).availableVouchers).toEqual([]);
  });
});

describe('DiscountVoucher and ReferralInfo', () => {
  it('reads an empty voucher with its defaults, whatever its dates hold', () => {
    // fromJson never looks at these two keys, so neither the number nor the object can fail the
    // read.
    const v = DiscountVoucher.fromJson({ used_at: 5, created_at: { a: 1 } });
    expect(v).toMatchObject({
      id: 0,
      code: '',
      discountPercentage: 10,
      status: 'available',
      referredCaptainName: null,
    });
    expect(v.isAvailable).toBe(true);
    // Any status text other than "available" makes the voucher unavailable.
    expect(DiscountVoucher.fromJson({ status: 'used' }).isAvailable).toBe(false);
  });

  it('reads an empty reply, and null vouchers, as an empty referral', () => {
    // toEqual compares all the fields, so this fixes each default at once; the arguments follow
    // the constructor's order. Null vouchers count as absent, whereas an object there fails.
    expect(ReferralInfo.fromJson({ vouchers: null })).toEqual(new ReferralInfo('', '', 0, 0, false, null, []));
  });

  it('reads a full reply', () => {
    const info = ReferralInfo.fromJson({
      referral_code: 'KARIM2',
      marketing_title: 't',
      share_text: 'join',
      total_referrals: 2,
      available_vouchers_count: 1,
      used_vouchers_count: 1,
      has_been_referred: true,
      referred_by_name: 'Sofiane',
      vouchers: [{ id: 1 }, { id: 2, status: 'used' }],
    });
    expect(info).toMatchObject({ referralCode: 'KARIM2', shareText: 'join', totalReferrals: 2, hasBeenReferred: true });
    // The used voucher stays in the list, and the order is that of the reply.
    expect(info.vouchers.map((v) => v.id)).toEqual([1, 2]);
  });
});
