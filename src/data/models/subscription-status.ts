import { dateRule, exactText, flag, intOrNone, objectEntries, truncatedNumber } from './billing-read';
import { DiscountVoucher } from './discount-voucher';
import { asMap, isJsonMap } from './json-read';
import { TrialStatus } from './trial-status';

/** One service's entry in the rider's status; only its subscription status is kept. */
export class ServiceSubStatus {
  constructor(
    /** "active" marks a service with a running plan; "none" when the back end sent nothing. */
    readonly subscriptionStatus: string,
  ) {}

  static fromJson(json: unknown): ServiceSubStatus {
    const m = asMap(json, 'service status');
    exactText(m, 'code');
    exactText(m, 'name');
    const subscriptionStatus = exactText(m, 'subscription_status') ?? 'none';
    flag(m, 'can_work');
    exactText(m, 'plan_name');
    dateRule(m, 'current_period_end');
    truncatedNumber(m, 'used_count');
    truncatedNumber(m, 'monthly_limit');
    truncatedNumber(m, 'remaining');
    exactText(m, 'rejection_reason');
    return new ServiceSubStatus(subscriptionStatus);
  }
}

/** The rider's overall situation: trial, per-service state, vouchers ready to use. */
export class SubscriptionStatus {
  constructor(
    readonly trial: TrialStatus,
    readonly services: readonly ServiceSubStatus[],
    readonly availableVouchers: readonly DiscountVoucher[],
  ) {}

  static fromJson(json: unknown): SubscriptionStatus {
    const m = asMap(json, 'subscription status');
    const trial = TrialStatus.fromJson(isJsonMap(m.trial) ? m.trial : {});
    const services = objectEntries(m.services, ServiceSubStatus.fromJson);
    let vouchers: DiscountVoucher[] = [];
    const dv = m.discount_vouchers;
    if (isJsonMap(dv)) {
      vouchers = objectEntries(dv.available, DiscountVoucher.fromJson);
      intOrNone(dv, 'available_count');
    }
    return new SubscriptionStatus(trial, services, vouchers);
  }

  /** Whether the trial card is shown at all: a running trial, or an ended one with no active plan. */
  get showsTrialBanner(): boolean {
    if (this.trial.onTrial) return true;
    return this.trial.hasEnded && !this.services.some((s) => s.subscriptionStatus === 'active');
  }
}
