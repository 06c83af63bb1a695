import { type BillingState, days, PERIOD_DAYS } from './state';

/** Rider 2 on a running trial with one voucher; rider 3 with no trial yet; rider 4 past trial with every unlimited plan. */
export function seedBilling(state: BillingState): void {
  state.clear();
  state.codes = new Map([
    [2, 'KARIM2'],
    [3, 'YACINE3'],
    [4, 'SOFIANE4'],
  ]);
  state.referredBy = new Map([[4, 2]]);
  // 2: trial running, no plan; one voucher earned by bringing in 4.
  state.trials.set(2, days(10));
  state.addVoucher(2, { created_at: days(-20), referred_captain_name: 'Sofiane Rahmani' });
  // 3: not verified yet, so no trial has started.
  state.trials.set(3, null);
  // 4: trial long over; unlimited plans of all three services, for the races.
  state.trials.set(4, days(-20));
  for (const planId of [2, 4, 6]) {
    state.addSub(4, planId, {
      status: 'active',
      starts_at: days(-5),
      ends_at: days(PERIOD_DAYS - 5),
      used_count: 3,
      payment_method: 'chargily',
      created_at: days(-5),
    });
  }
}
