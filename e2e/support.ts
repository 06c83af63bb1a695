import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

export const DEMO = {
  customer: { email: 'customer@zarvo.test', password: 'password123' },
  rider: { email: 'rider@zarvo.test', password: 'password123' },
} as const;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyText?: string;
  json?: unknown;
  parts?: Array<{ name: string; fileName?: string; contentType?: string; size?: number; value?: string }>;
}

/** Fresh seeded data and an empty request log. */
export async function resetApi(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/reset');
  expect(r.ok()).toBeTruthy();
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const r = await request.get(`/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await r.json()) as { requests: LoggedRequest[] }).requests;
}

/** The POSTs to a path (the lists' GETs of the same path left out). */
export async function postsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await requestsTo(request, path)).filter((r) => r.method === 'POST');
}

/** Arms the next `times` calls of method+path to answer status/body. */
export async function failNext(
  request: APIRequestContext,
  method: string,
  path: string,
  status: number,
  body: unknown = {},
  times = 1,
): Promise<void> {
  await request.post('/__control/fail', { data: { method, path, status, body, times } });
}

/** Sets the stored language before the app loads. */
export async function useLanguage(page: Page, code: 'ar' | 'fr'): Promise<void> {
  await page.addInitScript((c) => {
    try {
      localStorage.setItem('zarvo_zarvo_selected_locale', c);
    } catch {
      // a page without storage (about:blank) is not the app
    }
  }, code);
}

/**
 * Stores a session for a seeded account before the app loads, by signing in through the API. The
 * session store is sealed, so the e2e build's start-up hook stores it through the app's own session
 * store; it does so once per call (a reload after signing out stays signed out).
 */
export async function signInByApi(page: Page, request: APIRequestContext, who: keyof typeof DEMO): Promise<void> {
  const r = await request.post('/api/login', { data: DEMO[who] });
  expect(r.ok()).toBeTruthy();
  const body = (await r.json()) as { token: string; user: unknown };
  await page.addInitScript(
    ({ token, user, once }) => {
      try {
        if (sessionStorage.getItem(once)) return;
        sessionStorage.setItem(once, '1');
      } catch {
        return; // a page without storage (about:blank) is not the app
      }
      (window as Window & { __zarvoE2eSession?: unknown }).__zarvoE2eSession = { token, user };
    },
    { token: body.token, user: body.user, once: `zarvo_e2e_session_${Date.now()}_${Math.random()}` },
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `shots/${name}.png` });
}

/**
 * A finger pulling the list down from its top, as for a refresh: once the list has slid into place
 * (a page or a tab slides it in), a step a frame, since the refresher reads the finger once a frame;
 * the finger lifts once the refresher has the pull past its threshold.
 */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const frame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  // A page slides in from below, a tab from the side: the list has settled once neither moves.
  const corner = () =>
    target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.left)},${Math.round(r.top)}`;
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = await corner();
      const still = now === last;
      last = now;
      await frame();
      return still && !now.startsWith('-');
    })
    .toBe(true);
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + 10;
  const progress = () =>
    target.evaluate((el) => el.closest('ion-content')!.querySelector('ion-refresher')!.getProgress());
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let d = 20; d <= 260; d += 20) {
    await touch('touchMove', d);
    await frame();
  }
  for (let nudge = 1; (await progress()) <= 0.4; nudge++) {
    expect(nudge, 'the refresher never took the pull past its threshold').toBeLessThan(30);
    await touch('touchMove', 260 + nudge);
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The texts among the matches of a selector that the page cuts: wider than their box (an ellipsis)
 * or taller (a line clamp). Empty when every one shows whole.
 */
export async function cutTexts(page: Page, selector: string): Promise<string[]> {
  await expect(page.locator(selector).first()).toBeVisible();
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      // Rounding makes either measure a pixel over; a clamped line hides far more than that.
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 4)
      .map((el) => `${el.className}: ${el.textContent}`),
  );
}
