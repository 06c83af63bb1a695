import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { outletPages, storeSession } from './accounts-support';
import { tokenOf } from './maps-support';
import { requestsTo, useLanguage } from './support';

export type Lang = 'ar' | 'fr';
export type Kind = 'ride' | 'delivery' | 'companion';

const auth = (token: string) => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' });

/** Each kind's base path under /api and the key of one order in a reply. */
export const KIND_API: Record<Kind, { base: string; one: string }> = {
  ride: { base: '/api/rides', one: 'ride' },
  delivery: { base: '/api/deliveries', one: 'delivery' },
  companion: { base: '/api/companion-sessions', one: 'companion_session' },
};

/** The customer's list route of each kind. */
export const LIST_ROUTE: Record<Kind, string> = {
  ride: '/home/customer/rides',
  delivery: '/home/customer/deliveries',
  companion: '/home/customer/companion',
};

/** Near Constantine's centre, where the seeded rider stands once located. */
export const FROM = { address: 'Place des Martyrs', lat: 36.365, lng: 6.6147 };
export const TO = { address: 'Université', lat: 36.3393, lng: 6.6164 };
export const RIDER_AT = { lat: 36.372, lng: 6.605 };

/** A new order of the seeded customer, made through the API; answers its id and PIN. */
export async function newOrder(
  request: APIRequestContext,
  kind: Kind,
  extra: Record<string, unknown> = {},
): Promise<{ id: number; pin: string | null }> {
  const token = await tokenOf(request, 'customer');
  const base = { pickup_address: FROM.address, pickup_lat: FROM.lat, pickup_lng: FROM.lng };
  const to =
    kind === 'companion'
      ? { destination_address: TO.address, destination_lat: TO.lat, destination_lng: TO.lng }
      : { dropoff_address: TO.address, dropoff_lat: TO.lat, dropoff_lng: TO.lng };
  const r = await request.post(KIND_API[kind].base, { headers: auth(token), data: { ...base, ...to, ...extra } });
  expect(r.ok(), await r.text()).toBeTruthy();
  const order = ((await r.json()) as Record<string, { id: number; verification_pin?: string | null }>)[
    KIND_API[kind].one
  ]!;
  return { id: order.id, pin: order.verification_pin ?? null };
}

/** The seeded rider, placed near the pickup. */
export async function riderNearby(request: APIRequestContext): Promise<string> {
  const token = await tokenOf(request, 'rider');
  await moveRiderTo(request, token, RIDER_AT.lat, RIDER_AT.lng);
  return token;
}

export async function moveRiderTo(request: APIRequestContext, riderToken: string, lat: number, lng: number) {
  const r = await request.post('/api/rider/location', { headers: auth(riderToken), data: { lat, lng } });
  expect(r.ok()).toBeTruthy();
}

/** A step of the rider on an order: "accept", "start", "complete", "pickup", "start-waiting"... */
export async function riderStep(
  request: APIRequestContext,
  riderToken: string,
  kind: Kind,
  id: number,
  step: string,
  data?: Record<string, unknown>,
): Promise<void> {
  const body = step === 'accept' ? { lat: RIDER_AT.lat, lng: RIDER_AT.lng } : data;
  const r = await request.post(`${KIND_API[kind].base}/${id}/${step}`, {
    headers: auth(riderToken),
    ...(body ? { data: body } : {}),
  });
  expect(r.ok(), await r.text()).toBeTruthy();
}

/** Signed in as the seeded customer (or the session given), on the home, in that language. */
export async function openCustomerHome(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  session?: { token: string; user: unknown },
): Promise<void> {
  await useLanguage(page, lang);
  if (session) {
    await page.addInitScript((s) => {
      window.__zarvoE2eSession = s;
    }, session);
  } else {
    await storeSession(page, request, 'customer');
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  // What the home itself asks for is done and forgotten: counts and armed failures are the screen's.
  // The home loads the three lists once, after its first frame.
  for (const { base } of Object.values(KIND_API)) {
    await expect.poll(async () => (await requestsTo(request, base)).some((r) => r.method === 'GET')).toBe(true);
  }
  await page.waitForLoadState('networkidle');
  await request.post('/__control/clear-log');
}

/** Opens a route above the home as its tiles will (the home's own tiles are not built on this screen yet). */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__zarvoE2e!.push(p), path);
  await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
}

/** The customer's list of that kind, from the home. */
export async function openList(page: Page, request: APIRequestContext, kind: Kind, lang: Lang): Promise<void> {
  await openCustomerHome(page, request, lang);
  await pushRoute(page, LIST_ROUTE[kind]);
}

/** The detail screen of an order, through its card in the list. */
export async function openDetail(page: Page, request: APIRequestContext, kind: Kind, id: number, lang: Lang) {
  await openList(page, request, kind, lang);
  await page.getByTestId(`${kind}-card-${id}`).click();
  await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText(`${KIND_TITLE[kind]} #${id}`);
}

export const KIND_TITLE: Record<Kind, string> = { ride: 'Ride', delivery: 'Delivery', companion: 'Companion' };

/** The page in front (the toolkit keeps the pages beneath, hidden). */
export const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** A customer with no orders at all, registered through the API. */
export async function newCustomer(request: APIRequestContext): Promise<{ token: string; user: unknown }> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const r = await request.post('/api/register', {
    data: {
      name: 'Yasmine Kaci',
      email: `yasmine${stamp}@zarvo.test`,
      phone: `05${stamp.slice(-8)}`,
      password: 'password123',
      password_confirmation: 'password123',
      role: 'customer',
      city: 'Constantine',
    },
  });
  expect(r.ok(), await r.text()).toBeTruthy();
  return (await r.json()) as { token: string; user: unknown };
}

/** Holds the next request to the URL until `release` is called: what shows while it is out. */
export async function holdNext(page: Page, url: string | RegExp): Promise<{ release: () => void }> {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let held = false;
  await page.route(url, async (route) => {
    if (held) return route.fallback();
    held = true;
    await gate;
    await route.fallback();
  });
  return { release };
}

/** The sign-in screen is the only page left (the app-wide 401 handling and the screen's own sign-out both lead there). */
export async function expectOneSignInScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(outletPages(page)).toHaveCount(1);
}
