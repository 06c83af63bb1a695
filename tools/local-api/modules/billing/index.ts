import type { Router } from '../../core';
import { registerServices } from './catalogue';
import { registerCheckout } from './checkout';
import { registerReceipts } from './receipts';
import { registerReferral } from './referral';
import { seedBilling } from './seed';
import { registerBillingControl } from './staff-control';
import { BillingState } from './state';
import { registerSubscriptions } from './subscriptions';
import { installAcceptPolicy } from './trial-policy';

// Billing of the double: services with their plans, the riders' trials and subscriptions (paid by
// the Chargily checkout page or by an uploaded postal receipt that staff approve through the control
// interface), referral codes and the vouchers they earn. The accept rule (trial, subscription,
// monthly limit) is installed on the store for the orders module.

export function registerBilling(r: Router): void {
  const state = new BillingState(r);
  r.onReset(() => seedBilling(state));
  installAcceptPolicy(r, state);
  registerServices(r);
  registerSubscriptions(r, state);
  registerCheckout(r, state);
  registerReceipts(r, state);
  registerReferral(r, state);
  registerBillingControl(r, state);
}
