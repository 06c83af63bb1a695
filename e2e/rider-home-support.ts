import { type APIRequestContext, type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { shown, stepUntilVisible, T0 } from './accounts-support';
import { requestsTo, useLanguage } from './support';

/** El Khroub: more than 3 km from every seeded open order, so only the orders a test opens are near. */
export const AWAY = { lat: 36.263, lng: 6.693 };
export const POLL_MS = 7000;

export type Rider = 'rider' | 'rider2' | 'newrider';
export type Kind = 'ride' | 'delivery' | 'companion';

export const RIDER_ACCOUNTS: Record<Rider, { email: string; password: string }> = {
  rider: { email: 'rider@zarvo.test', password: 'password123' },
  rider2: { email: 'rider2@zarvo.test', password: 'password123' },
  newrider: { email: 'newrider@zarvo.test', password: 'password123' },
};

export interface SoundEvent {
  what: 'play' | 'pause';
  loop: boolean;
}

declare global {
  interface Window {
    __zarvoSounds?: SoundEvent[];
    __zarvoPlayer?: HTMLMediaElement;
    /** Fake time of the first profile load: the home's first load, which starts as the home mounts. */
    __zarvoHomeLoadAt?: number;
  }
}

/** Records what the app's audio element is told instead of playing it. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const events: SoundEvent[] = [];
    window.__zarvoSounds = events;
    const proto = HTMLMediaElement.prototype;
    proto.play = function (this: HTMLMediaElement) {
      window.__zarvoPlayer = this;
      events.push({ what: 'play', loop: this.loop });
      return Promise.resolve();
    };
    proto.pause = function (this: HTMLMediaElement) {
      events.push({ what: 'pause', loop: this.loop });
    };
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (window.__zarvoHomeLoadAt === undefined && url.endsWith('/api/rider/profile')) {
        window.__zarvoHomeLoadAt = Date.now();
      }
      return fetchOf(input, init);
    };
  });
}

/** How often the alert sound was started (the chime and the sheets' alert share one player). */
export async function plays(page: Page): Promise<number> {
  return page.evaluate(() => (window.__zarvoSounds ?? []).filter((e) => e.what === 'play').length);
}

/** What the player does now: 'looping' (a sheet's alert), 'once' (a chime or a push) or 'stopped'. */
export async function sound(page: Page): Promise<'looping' | 'once' | 'stopped'> {
  return page.evaluate(() => {
    const last = (window.__zarvoSounds ?? []).at(-1);
    if (!last || last.what === 'pause') return 'stopped';
    return window.__zarvoPlayer?.loop ? 'looping' : 'once';
  });
}

/** The page's fake clock, paused: time moves only when a test moves it. */
export interface HomeClock {
  /** Fake time at which the home was shown (its poll started then). */
  readonly shownAt: number;
  /** Moves the clock to just after the home's n-th poll tick. */
  toTick(n: number): Promise<void>;
  /** Moves the clock to just after the home's next poll tick. */
  nextTick(): Promise<void>;
  /** Moves the clock on by ms. */
  runFor(ms: number): Promise<void>;
  now(): Promise<number>;
}

async function fakeNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

export interface HomeOptions {
  who?: Rider;
  at?: { lat: number; lng: number };
  welcomeSeen?: boolean;
}

/**
 * Opens the app on the rider home of a seeded rider, at a position the browser reports, with the
 * clock paused once the home has started (its first load out, its poll timer set).
 */
export async function openRiderHome(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  lang: 'ar' | 'fr',
  { who = 'rider', at = AWAY, welcomeSeen = true }: HomeOptions = {},
): Promise<HomeClock> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: at.lat, longitude: at.lng });
  await recordSounds(page);
  await useLanguage(page, lang);
  const r = await request.post('/api/login', { data: RIDER_ACCOUNTS[who] });
  expect(r.ok()).toBeTruthy();
  const session = (await r.json()) as { token: string; user: { id: number } };
  // The rider's saved position too, so that a load sent before the first fix still finds the same orders.
  const saved = await request.post('/api/rider/profile', {
    headers: { authorization: `Bearer ${session.token}` },
    data: { current_lat: at.lat, current_lng: at.lng },
  });
  expect(saved.ok()).toBeTruthy();
  await page.addInitScript((s) => {
    window.__zarvoE2eSession = s;
  }, session);
  if (welcomeSeen) {
    // This phone has greeted the rider before: the trial welcome stays away.
    await page.addInitScript((id) => localStorage.setItem(`zarvo_trial_welcome_seen_${id}`, 'true'), session.user.id);
  }
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto('/');
  await stepUntilVisible(page, shown(page).getByTestId('splash'));
  await page.clock.runFor(2300);
  await stepUntilVisible(page, riderHome(page));
  // The home's first load and its poll timer start together, as it mounts.
  const shownAt = await page.evaluate(() => window.__zarvoHomeLoadAt ?? Number.NaN);
  expect(shownAt).not.toBeNaN();
  const clock: HomeClock = {
    shownAt,
    async toTick(n) {
      const target = shownAt + n * POLL_MS;
      const now = await fakeNow(page);
      if (target > now) await page.clock.runFor(target - now);
    },
    async nextTick() {
      const now = await fakeNow(page);
      await clock.toTick(Math.floor((now - shownAt) / POLL_MS) + 1);
    },
    async runFor(ms) {
      await page.clock.runFor(ms);
    },
    now: () => fakeNow(page),
  };
  return clock;
}

/** Lets the page draw what has changed (the paused clock holds animation frames back). */
export async function frames(page: Page, n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await page.clock.runFor(20);
}

/** Moves the paused clock on in small steps until the element is gone (a sheet's closing animation). */
export async function stepUntilGone(page: Page, target: Locator, stepMs = 20): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await target.count()) === 0) return;
    await page.clock.runFor(stepMs);
  }
  await expect(target).toHaveCount(0);
}

/** Waits (clock running) until every sheet and dialog has finished coming in. */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every(
      (m) =>
        m.classList.contains('show-modal') &&
        (m.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running'),
    ),
  );
}

/** Turns the online switch and waits until the home shows the new state. */
export async function turnOnline(page: Page, on: boolean): Promise<void> {
  const card = page.getByTestId('rider-online-card');
  const toggle = card.getByRole('switch');
  // The toolkit redraws the switch on an animation frame, which the paused clock holds back.
  for (let i = 0; i < 100 && !(await toggle.isEnabled()); i++) await page.clock.runFor(20);
  await toggle.click();
  for (let i = 0; i < 200 && (await card.getAttribute('data-online')) !== String(on); i++) {
    await page.clock.runFor(20);
  }
  await expect(card).toHaveAttribute('data-online', String(on));
}

/** Signs a seeded rider in through the API and answers the bearer header. */
export async function riderAuth(request: APIRequestContext, who: Rider): Promise<{ authorization: string }> {
  const r = await request.post('/api/login', { data: RIDER_ACCOUNTS[who] });
  expect(r.ok()).toBeTruthy();
  return { authorization: `Bearer ${((await r.json()) as { token: string }).token}` };
}

/** Puts a new open order at the double, at the given point (the test rider's position by default). */
export async function openOrder(
  request: APIRequestContext,
  kind: Kind,
  at: { lat: number; lng: number } = AWAY,
): Promise<number> {
  const r = await request.post('/__control/orders/open', { data: { kind, lat: at.lat, lng: at.lng } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { id: number }).id;
}

/** Opens a new order of the kind at the rider's position, lets the poll tick once and waits for its sheet; its id. */
export async function offerOrder(
  page: Page,
  request: APIRequestContext,
  clock: HomeClock,
  kind: Kind,
): Promise<number> {
  const id = await openOrder(request, kind);
  await clock.nextTick();
  await stepUntilVisible(page, incomingSheet(page));
  return id;
}

/** Online on the rider home, with the sheet of a new order of the kind open. */
export async function offeredOrder(
  page: Page,
  request: APIRequestContext,
  lang: 'ar' | 'fr',
  kind: Kind = 'ride',
  options: HomeOptions = {},
): Promise<{ clock: HomeClock; id: number }> {
  const clock = await openRiderHome(page, page.context(), request, lang, options);
  await turnOnline(page, true);
  return { clock, id: await offerOrder(page, request, clock, kind) };
}

export const AVAILABLE_PATHS: Record<Kind, string> = {
  ride: '/api/rides/available',
  delivery: '/api/deliveries/available',
  companion: '/api/companion-sessions/available',
};

/** How many open-order loads of each kind the double has seen. */
export async function openLoads(request: APIRequestContext): Promise<number[]> {
  return Promise.all(Object.values(AVAILABLE_PATHS).map(async (p) => (await requestsTo(request, p)).length));
}

export async function locationPosts(request: APIRequestContext): Promise<number> {
  return (await requestsTo(request, '/api/rider/location')).length;
}

/** Screenshots of the whole home, one screen at a time from the top (the page scrolls inside its content). */
export async function homeShots(page: Page, name: string): Promise<void> {
  const content = page.locator('ion-content.rider-home-content');
  const height = await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return scroller.scrollHeight;
  });
  for (let y = 0, i = 1; y < height; y += 700, i++) {
    await content.evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
    await page.screenshot({ path: `shots/${name}-${i}.png` });
  }
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0, 0));
}

/** The rider home once the toolkit has brought it in. */
export const riderHome = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page[data-testid="rider-home"]:not(.ion-page-invisible)');

export const incomingSheet = (page: Page) => page.getByTestId('incoming-order-sheet');
export const snackBar = (page: Page) => page.getByRole('status');
