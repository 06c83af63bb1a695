import type { Router } from '../../core';
import { registerCompanion } from './companion';
import { registerDeliveries } from './deliveries';
import { registerOpenOrders } from './open-orders';
import { registerOwnOrders } from './own-orders';
import { KINDS, orderBook } from './records';
import { registerRides } from './rides';
import { registerOrderControl, seedOrders } from './seed';
import { registerCancel, registerSteps } from './state-machine';
import { registerTracking } from './tracking';

// Orders of the double: rides, deliveries and companion sessions with their state machines, the
// open orders near a rider, accepts (verified, distance, then the billing rule), price estimates
// and the rider's position per order for the customer's tracking.

export function registerOrders(r: Router): void {
  const book = orderBook(r);
  r.onReset(() => {
    book.clear();
    seedOrders(book);
  });
  for (const def of Object.values(KINDS)) {
    registerOwnOrders(r, def);
    registerOpenOrders(r, def);
    registerCancel(r, def);
    registerTracking(r, def);
  }
  registerSteps(r);
  registerRides(r);
  registerDeliveries(r);
  registerCompanion(r);
  registerOrderControl(r);
}
