/*
 * Reads one subscription together with its optional nested service and plan, and answers questions
 * about its status. The getters derive from the status text alone, so neither the end date nor the
 * used count changes their answers.
 */
import { dateRule, exactInt, exactText, intOrNone } from './billing-read';
import { asMap, isJsonMap, type WallClock } from './json-read';
import { Service } from './service';
import { ServicePlan } from './service-plan';

/** One subscription of the rider to a plan. */
export class ServiceSubscription {
  constructor(
    readonly id: number,
    readonly serviceId: number,
    readonly servicePlanId: number,
    /** "active", "pending", "expired", "rejected", "cancelled" or another text of the back end. */
    readonly status: string,
    /** Orders used in the current period. */
    readonly usedCount: number,
    readonly endsAt: WallClock | null,
    readonly rejectionReason: string | null,
    readonly service: Service | null,
    readonly plan: ServicePlan | null,
  ) {}

  static fromJson(json: unknown): ServiceSubscription {
    const m = asMap(json, 'subscription');
    const id = exactInt(m, 'id');
    // The owner's id must be valid for the read to succeed, but it is not kept.
    exactInt(m, 'user_id');
    // A missing status reads as 'active'. A service or plan that is not an object becomes null,
    // but one that is an object and malformed fails the whole subscription.
    return new ServiceSubscription(
      id,
      exactInt(m, 'service_id'),
      exactInt(m, 'service_plan_id'),
      exactText(m, 'status') ?? 'active',
      intOrNone(m, 'used_count') ?? 0,
      dateRule(m, 'ends_at'),
      exactText(m, 'rejection_reason'),
      isJsonMap(m.service) ? Service.fromJson(m.service) : null,
      isJsonMap(m.plan) ? ServicePlan.fromJson(m.plan) : null,
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isExpired(): boolean {
    return this.status === 'expired';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /**
   * Covers the cancelled and rejected states; an expired subscription is not counted as failed.
   */
  get isFailed(): boolean {
    return this.isCancelled || this.isRejected;
  }
}
