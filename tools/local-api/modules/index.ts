import type { Router } from '../core';
import { registerBilling } from './billing';
import { registerDevice } from './device';
import { registerOrders } from './orders';
import { registerOutside } from './outside';
import { registerRider } from './rider';
import { registerSupport } from './support';

/** Every resource module of the double registers here. */
export function registerModules(r: Router): void {
  registerOrders(r);
  registerRider(r);
  registerBilling(r);
  registerSupport(r);
  registerOutside(r);
  registerDevice(r);
}
