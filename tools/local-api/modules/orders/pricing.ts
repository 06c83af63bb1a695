// Distances and fares as the back end computes them (great-circle, no road routing).

export const RIDE_PRICING = { base: 100, perKm: 35, perMinute: 3, minimum: 200, kmPerHour: 25 };
export const COMPANION_PRICING = { base: 300, perKm: 40, minimum: 400, includedWaitMinutes: 30 };
/** Waiting past the included minutes costs this much per started block of minutes, as the waiting counter shows. */
export const WAITING_FEE = { blockMinutes: 5, blockPrice: 30 };

/** Great-circle distance in km. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Floating-point rounding can push the root just above 1 for nearly opposite points, where asin
  // would give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const round2 = (n: number) => Math.round(n * 100) / 100;
const round10 = (n: number) => Math.round(n / 10) * 10;

/**
 * For 5 km: 12 minutes, so 100 + 175 + 36 = 311, rounded to 310; the parts need not sum to the
 * total. For 2 km, 184.4 rounds to 180 and the minimum lifts it to 200.
 */
export function rideFare(km: number) {
  const minutes = (km / RIDE_PRICING.kmPerHour) * 60;
  const distance_cost = round2(km * RIDE_PRICING.perKm);
  const time_cost = round2(minutes * RIDE_PRICING.perMinute);
  const total = Math.max(RIDE_PRICING.minimum, round10(RIDE_PRICING.base + distance_cost + time_cost));
  return {
    total,
    base_fare: RIDE_PRICING.base,
    distance_cost,
    time_cost,
    wait_cost: 0,
    surge_multiplier: 1,
    minimum_fare: RIDE_PRICING.minimum,
    currency: 'DZD',
  };
}

/**
 * The bill of a wait of so many seconds: the whole minutes waited and waited past the included
 * ones, and the fee as the waiting counter shows it: the extra time in started minutes, then in
 * started blocks. An included time of 0 still leaves one free second, as the counter does.
 */
export function waitingBill(waitedSeconds: number, includedMinutes: number) {
  const waited = Math.max(0, Math.floor(waitedSeconds));
  const extra = Math.max(0, waited - Math.max(1, includedMinutes * 60));
  const blocks = Math.ceil(Math.ceil(extra / 60) / WAITING_FEE.blockMinutes);
  return {
    actual_wait_minutes: Math.floor(waited / 60),
    extra_wait_minutes: Math.floor(extra / 60),
    extra_wait_price: blocks * WAITING_FEE.blockPrice,
  };
}

export function companionFare(km: number): number {
  return Math.max(COMPANION_PRICING.minimum, round10(COMPANION_PRICING.base + km * COMPANION_PRICING.perKm));
}
