import type { CompanionSession } from '@/data/models/companion-session';
import type { Delivery } from '@/data/models/delivery';
import type { Ride } from '@/data/models/ride';

// Which blocks of a customer's detail screen an order shows, by its status (exact texts).

export interface RideBlocks {
  pin: boolean;
  tracking: boolean;
  cancel: boolean;
  rate: boolean;
}

/** The trip PIN shows while the rider has not started: any PIN text, even an empty one. */
export function rideBlocks(ride: Ride): RideBlocks {
  const open = ride.status === 'pending' || ride.status === 'accepted';
  return {
    pin: ride.verificationPin !== null && open,
    tracking: ride.isTrackable,
    cancel: ride.isCancellable,
    rate: ride.isCompleted,
  };
}

export interface DeliveryBlocks {
  pin: boolean;
  tracking: boolean;
  cancel: boolean;
}

/** The delivery PIN stays up to the door: the receiver hands it over on delivery. */
export function deliveryBlocks(delivery: Delivery): DeliveryBlocks {
  const s = delivery.status;
  return {
    pin: delivery.verificationPin !== null && (s === 'pending' || s === 'accepted' || s === 'picked_up'),
    tracking: delivery.isTrackable,
    cancel: delivery.isCancellable,
  };
}

export interface CompanionBlocks {
  tracking: boolean;
  waitingCounter: boolean;
  cancel: boolean;
  rate: boolean;
}

export function companionBlocks(session: CompanionSession): CompanionBlocks {
  return {
    tracking: session.isTrackable,
    waitingCounter: session.status === 'waiting' && session.waitingStartedAt !== null,
    cancel: session.isCancellable,
    rate: session.isCompleted,
  };
}

/** A text worth a line: set and not blank once trimmed. */
export function isFilled(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}
