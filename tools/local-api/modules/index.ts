import type { Router } from '../core';
import { registerAuth } from './auth';
import { registerBilling } from './billing';
import { registerControl } from './control';
import { registerDevice } from './device';
import { registerOrders } from './orders';
import { registerOutside } from './outside';
import { registerRider } from './rider';
import { registerSupport } from './support';

/**
 * Every module of the double registers here, and only here. The order is the order of their resets:
 * accounts are seeded first, since the others' seeds name them.
 */
export function registerModules(r: Router): void {
  registerControl(r);
  registerAuth(r);
  registerOrders(r);
  registerRider(r);
  registerBilling(r);
  registerSupport(r);
  registerOutside(r);
  registerDevice(r);
}
