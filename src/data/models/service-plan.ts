import { exactInt, exactText, flag, intOrNone, numberRule } from './billing-read';
import { asMap } from './json-read';

/** One monthly plan of a service. */
export class ServicePlan {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "limited" or "unlimited". */
    readonly type: string,
    /** DZD a month. */
    readonly monthlyPrice: number,
    /** Orders allowed a month on a limited plan. */
    readonly monthlyLimit: number | null,
    /** Waiting minutes included in a companion session. */
    readonly includedWaitMinutes: number | null,
    readonly pricePerKm: number | null,
    readonly extraWaitPricePerMinute: number | null,
  ) {}

  static fromJson(json: unknown): ServicePlan {
    const m = asMap(json, 'plan');
    const plan = new ServicePlan(
      exactInt(m, 'id'),
      exactText(m, 'name') ?? '',
      exactText(m, 'type') ?? 'limited',
      numberRule(m, 'monthly_price') ?? 0,
      intOrNone(m, 'monthly_limit'),
      intOrNone(m, 'included_wait_minutes'),
      numberRule(m, 'price_per_km'),
      numberRule(m, 'extra_wait_price_per_minute'),
    );
    // Checked for their types, not kept.
    exactInt(m, 'service_id');
    flag(m, 'is_active');
    return plan;
  }
}
