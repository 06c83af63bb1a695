/*
 * Builds the kind-specific part of an order, which request handlers and seeds store as its fields
 * and present() spreads into the JSON after the pickup. Key order here is therefore the order
 * sent. Estimates are fixed at creation from the km passed in, while final prices start null.
 */
import { COMPANION_PRICING, companionFare, rideFare } from './pricing';

// The keys each kind of order carries besides its pickup, in the order the back end sends them.

export interface Place {
  /**
   * Unknown because handlers pass request body values straight in; they must be validated
   * beforehand, as nothing is checked here.
   */
  address: unknown;
  lat: unknown;
  lng: unknown;
}

export function rideFields(to: Place, km: number, notes: string | null): Record<string, unknown> {
  return {
    dropoff_address: to.address,
    dropoff_lat: to.lat,
    dropoff_lng: to.lng,
    distance_km: km,
    estimated_price: rideFare(km).total,
    final_price: null,
    notes,
  };
}

export function deliveryFields(
  to: Place,
  km: number,
  parcel: { package_description: string | null; receiver_name: string | null; receiver_phone: string | null },
  notes: string | null,
): Record<string, unknown> {
  return {
    dropoff_address: to.address,
    dropoff_lat: to.lat,
    dropoff_lng: to.lng,
    ...parcel,
    distance_km: km,
    notes,
  };
}

/**
 * The km must already cover the whole trip: the seeds double the one-way distance when there is a
 * return place.
 */
export function companionFields(
  to: Place,
  back: { address: string | null; lat: number | null; lng: number | null },
  km: number,
  notes: string | null,
): Record<string, unknown> {
  return {
    destination_address: to.address,
    destination_lat: to.lat,
    destination_lng: to.lng,
    return_address: back.address,
    return_lat: back.lat,
    return_lng: back.lng,
    included_wait_minutes: COMPANION_PRICING.includedWaitMinutes,
    actual_wait_minutes: null,
    extra_wait_minutes: 0,
    distance_km: km,
    estimated_price: companionFare(km),
    extra_wait_price: 0,
    final_price: null,
    notes,
  };
}
