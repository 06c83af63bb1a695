import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { DEMO, type LoggedRequest } from './support';

/** Records every request the page makes beyond its own origin; a map test must make none. */
export function guardOffline(page: Page, origin: string): () => void {
  const outside: string[] = [];
  page.on('request', (req) => {
    const url = req.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
  });
  return () => expect(outside, 'requests that left the machine').toEqual([]);
}

export async function tokenOf(request: APIRequestContext, who: keyof typeof DEMO): Promise<string> {
  const r = await request.post('/api/login', { data: DEMO[who] });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { token: string }).token;
}

const auth = (token: string) => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' });

export async function moveRider(request: APIRequestContext, riderToken: string, lat: number, lng: number) {
  const r = await request.post('/api/rider/location', { headers: auth(riderToken), data: { lat, lng } });
  expect(r.ok()).toBeTruthy();
}

export const PICKUP = { lat: 36.365, lng: 6.6147 };
export const DROPOFF = { lat: 36.3393, lng: 6.6164 };

/** A ride of the seeded customer, accepted by the seeded rider, whose position the double then knows. */
export async function acceptedRide(request: APIRequestContext, rider: { lat: number; lng: number }) {
  const customer = await tokenOf(request, 'customer');
  const riderToken = await tokenOf(request, 'rider');
  const created = await request.post('/api/rides', {
    headers: auth(customer),
    data: {
      pickup_address: 'Place des Martyrs',
      pickup_lat: PICKUP.lat,
      pickup_lng: PICKUP.lng,
      dropoff_address: 'Université',
      dropoff_lat: DROPOFF.lat,
      dropoff_lng: DROPOFF.lng,
    },
  });
  expect(created.ok()).toBeTruthy();
  const id = ((await created.json()) as { ride: { id: number } }).ride.id;
  await moveRider(request, riderToken, rider.lat, rider.lng);
  const accepted = await request.post(`/api/rides/${id}/accept`, {
    headers: auth(riderToken),
    data: { lat: rider.lat, lng: rider.lng },
  });
  expect(accepted.ok(), await accepted.text()).toBeTruthy();
  return { id, riderToken };
}

/** Every logged request whose path starts with the prefix. */
export async function requestsUnder(request: APIRequestContext, prefix: string): Promise<LoggedRequest[]> {
  const r = await request.get('/__control/requests');
  return ((await r.json()) as { requests: LoggedRequest[] }).requests.filter((l) => l.path.startsWith(prefix));
}

/** The zoom levels of the tiles the map shows. */
export async function tileZooms(page: Page, scope: string): Promise<number[]> {
  const srcs = await page
    .locator(`${scope} img.leaflet-tile`)
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  return [...new Set(srcs.map((s) => Number(/\/tiles\/(\d+)\//.exec(s)?.[1])))].sort();
}

/** Waits until the map in scope has stopped zooming and every tile it shows has loaded. */
export async function mapSettled(page: Page, scope: string): Promise<void> {
  await expect(page.locator(`${scope} .leaflet-container.leaflet-zoom-anim`)).toHaveCount(0);
  await expect(page.locator(`${scope} img.leaflet-tile-loaded`).first()).toBeVisible();
  await expect(page.locator(`${scope} img.leaflet-tile:not(.leaflet-tile-loaded)`)).toHaveCount(0);
}
