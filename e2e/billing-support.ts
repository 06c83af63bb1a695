import { type APIRequestContext, type BrowserContext, expect, type Page } from '@playwright/test';
import { useLanguage } from './support';

/** The host the double's checkout addresses live on (an https address, as the app requires). */
export const CHECKOUT_HOST = 'pay.zarvo.test';

/**
 * The double answers checkout with https://pay.zarvo.test/checkout/<id>, which no server answers;
 * this sends every request for it to the double's own payment page (/pay/checkout/<id>), which
 * marks the subscription paid.
 */
export async function routeCheckoutToDouble(target: BrowserContext | Page, doubleOrigin: string): Promise<void> {
  await target.route(`https://${CHECKOUT_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ status: 302, headers: { location: `${doubleOrigin}/pay${url.pathname}` } });
  });
}

export type Lang = 'ar' | 'fr';

/** The seeded riders: 2 on a running trial with one voucher (code KARIM2), 3 not yet verified, 4 with plans. */
export const RIDERS = {
  rider: { id: 2, email: 'rider@zarvo.test' },
  newrider: { id: 3, email: 'newrider@zarvo.test' },
  rider2: { id: 4, email: 'rider2@zarvo.test' },
} as const;

/** A rider's session, stored before the app starts on the next load only. */
export async function riderSession(
  page: Page,
  request: APIRequestContext,
  who: keyof typeof RIDERS,
): Promise<{ token: string }> {
  const r = await request.post('/api/login', { data: { email: RIDERS[who].email, password: 'password123' } });
  expect(r.ok()).toBeTruthy();
  const session = (await r.json()) as { token: string; user: unknown };
  await page.addInitScript(
    ({ s, once }) => {
      if (sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
      window.__zarvoE2eSession = s;
    },
    { s: session, once: `zarvo_e2e_rider_${who}_${Date.now()}_${Math.random()}` },
  );
  return session;
}

/**
 * Signed in as the rider, on the rider's home, in that language; unless told otherwise this phone has
 * greeted the rider before, so the home's trial welcome stays away.
 */
export async function openRiderHome(
  page: Page,
  request: APIRequestContext,
  who: keyof typeof RIDERS,
  lang: Lang,
  { welcomeSeen = true }: { welcomeSeen?: boolean } = {},
): Promise<void> {
  await useLanguage(page, lang);
  const { token } = await riderSession(page, request, who);
  // Far from every seeded open order: the home's job tiles stay still, and its poll has nothing to offer.
  const placed = await request.post('/api/rider/profile', {
    headers: { authorization: `Bearer ${token}` },
    data: { current_lat: 36.263, current_lng: 6.693 },
  });
  expect(placed.ok()).toBeTruthy();
  if (welcomeSeen) {
    await page.addInitScript((id) => localStorage.setItem(`zarvo_trial_welcome_seen_${id}`, 'true'), RIDERS[who].id);
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/rider$/);
}

/** The screen in front (pages below stay in the outlet, hidden). */
export const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** From the rider's home to the plans, once the plans have loaded. */
export async function openPlans(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: lang === 'ar' ? 'باقات واشتراكات الخدمات' : 'Abonnements et Tarifs' }).click();
  await expect(page.getByTestId('service-plans-screen')).toBeVisible();
  await expect(page.getByTestId('plan-card')).toHaveCount(6);
  await expect(page.getByTestId('plans-refresh')).not.toHaveAttribute('disabled');
}

/** Records every address the page hands to window.open (the call still goes through). */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { __opened?: string[] };
    w.__opened = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.__opened!.push(String(url));
      return open(url, target, features);
    };
  });
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as Window & { __opened?: string[] }).__opened ?? []);

/** Changes the rider's billing through the double's control interface. */
export async function control(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const r = await request.post(`/__control/billing/${path}`, { data });
  expect(r.ok(), `${path} ${JSON.stringify(data)}`).toBeTruthy();
  return (await r.json()) as Record<string, unknown>;
}
