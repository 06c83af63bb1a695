// Benchmark of long lists (not a test; `npm run bench:lists` builds the end-to-end app, then runs
// this). Seeds 2000 rides of the customer's and 2000 open deliveries, then opens, at 4x CPU slowdown
// (CDP), the customer's list of rides and the rider's list of open deliveries, each run in a fresh
// context:
//
//  - from the screen's opening to the frame after its first card is drawn, and the elements the
//    list's page holds then;
//  - a reload that brings one order more: from its reply (the response's end, as the page's resource
//    timing gives it) to the frame after that order's card is drawn at the head of the list;
//  - a tap on a card: the longest event duration the page's Event Timing gives for it (from the touch
//    to the next frame drawn after its handlers), and from the tap to what it opens shown (the
//    customer's detail, the rider's summary).
// Prints the median and range over RUNS runs (BENCH_RUNS, 7 by default).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright';
import { startLocalApi } from '../tools/local-api/server';
import { chromiumPath, summary } from './bench-kit';

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const SEEDED = 2000;
const PASSWORD = 'password123';

const LISTS = [
  {
    who: 'customer',
    email: 'customer@zarvo.test',
    home: 'customer-home',
    route: '/home/customer/rides',
    reply: /\/api\/rides$/,
    card: '[data-testid^="ride-card-"]',
    cardOf: (id: number) => `[data-testid="ride-card-${id}"]`,
    refresh: 'Refresh',
    // A tap opens the order's detail.
    answer: (id: string) => `[data-testid="order-screen-title"]:text("${id}")`,
    kind: 'ride',
  },
  {
    who: 'rider',
    email: 'rider@zarvo.test',
    home: 'rider-home',
    route: '/home/rider/deliveries/available',
    reply: /\/api\/deliveries\/available/,
    card: '[data-testid^="open-order-"]',
    cardOf: (id: number) => `[data-testid="open-order-${id}"]`,
    refresh: 'Actualiser',
    // A tap shows the order's summary.
    answer: () => '.rider-dialog',
    kind: 'delivery',
  },
] as const;

/**
 * In the page, before any of its scripts: event durations and the frame at which a watched
 * selector first shows. Source text, because the script runner renames functions with a helper the
 * page does not have.
 */
const INSTRUMENT = `(() => {
  const w = window;
  w.__bench = { events: [], shown: {} };
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  w.__benchWatch = (name, selector) => {
    const check = () => {
      if (w.__bench.shown[name] !== undefined) return true;
      const page = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
      if (!page || !page.querySelector(selector)) return false;
      w.__bench.shown[name] = -1;
      requestAnimationFrame(() => setTimeout(() => { w.__bench.shown[name] = performance.now(); }, 0));
      return true;
    };
    if (check()) return;
    const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
    watch.observe(document, { subtree: true, childList: true });
  };
})()`;

interface Bench {
  events: { name: string; start: number; duration: number }[];
  shown: Record<string, number>;
}

interface Run {
  drawn: number;
  opened: number;
  elements: number;
  tapEvent: number;
  tapToDetail: number;
}

/** Opens orders of a kind (the demo customer's, near the demo captain); answers their ids, oldest first. */
async function openOrders(base: string, kind: string, count: number): Promise<number[]> {
  const r = await fetch(`${base}/__control/orders/open-many`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, count }),
  });
  if (!r.ok) throw new Error(`opening ${count} ${kind} orders: ${r.status}`);
  return ((await r.json()) as { ids: number[] }).ids;
}

async function oneRun(browser: Browser, base: string, list: (typeof LISTS)[number], token: string, user: unknown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: base, hasTouch: true });
  try {
    await context.addInitScript(() => localStorage.setItem('zarvo_zarvo_selected_locale', 'fr'));
    await context.addInitScript(() => localStorage.setItem('zarvo_trial_welcome_seen_2', 'true'));
    await context.addInitScript(
      (s) => {
        (window as unknown as { __zarvoE2eSession: unknown }).__zarvoE2eSession = s;
      },
      { token, user },
    );
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    await page.goto('/');
    await page.locator(`ion-router-outlet > .ion-page[data-testid="${list.home}"]:not(.ion-page-invisible)`).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate((card) => {
      (window as unknown as { __benchWatch: (n: string, s: string) => void }).__benchWatch('card', card);
    }, list.card);
    const pushed = await page.evaluate((p) => {
      const at = performance.now();
      (window as unknown as { __zarvoE2e: { push(p: string): void } }).__zarvoE2e.push(p);
      return at;
    }, list.route);
    await page.waitForFunction(() => ((window as unknown as { __bench: Bench }).__bench.shown.card ?? -1) > 0);
    const { opened, elements } = await page.evaluate((since) => {
      const shown = (window as unknown as { __bench: Bench }).__bench.shown.card!;
      const front = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop()!;
      return { opened: shown - since, elements: front.querySelectorAll('*').length };
    }, pushed);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // A reload that brings one order more, newest first: from its reply to that order's card drawn.
    const fresh = await openOrders(base, list.kind, 1);
    await page.evaluate((card) => {
      (window as unknown as { __benchWatch: (n: string, s: string) => void }).__benchWatch('fresh', card);
    }, list.cardOf(fresh[0]!));
    const asked = await page.evaluate(() => performance.now());
    await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .last()
      .getByRole('button', { name: list.refresh })
      .click();
    await page.waitForFunction(() => ((window as unknown as { __bench: Bench }).__bench.shown.fresh ?? -1) > 0);
    const drawn = await page.evaluate(
      ([source, since]) => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= since && new RegExp(source).test(new URL(r.name).pathname))
          .pop() as PerformanceResourceTiming | undefined;
        const shown = (window as unknown as { __bench: Bench }).__bench.shown.fresh!;
        return reply ? shown - reply.responseEnd : Number.NaN;
      },
      [list.reply.source, asked] as const,
    );
    // The page settled (its entry animation ended) before the tap.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const front = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    const card = front.locator(list.card).nth(4);
    const id = (await card.getAttribute('data-testid'))!.replace(/\D+/g, '');
    const before = await page.evaluate(() => performance.now());
    await card.tap();
    await page.locator(list.answer(id)).last().waitFor();
    const after = await page.evaluate(() => performance.now());
    // The tap's event entries come after the frame that followed it; one under 16 ms gives none.
    await page
      .waitForFunction(
        (t) => (window as unknown as { __bench: Bench }).__bench.events.some((e) => e.start >= t && e.name === 'click'),
        before,
        { timeout: 3000 },
      )
      .catch(() => {});
    const events = await page.evaluate(
      (t) => (window as unknown as { __bench: Bench }).__bench.events.filter((e) => e.start >= t),
      before,
    );
    const tapEvent = Math.max(0, ...events.filter((e) => /pointer|touch|click/.test(e.name)).map((e) => e.duration));
    return { drawn, opened, elements, tapEvent, tapToDetail: after - before } satisfies Run;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`${DIST}/index.html is missing: run npm run bench:lists, which builds it first`);
  const api = await startLocalApi({ port: 0, staticDir: DIST });
  const base = api.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`long lists: ${SEEDED} orders, ${RUNS} runs per list, CPU slowed ${THROTTLE}x`);
    for (const list of LISTS) {
      await openOrders(base, list.kind, SEEDED);
      const login = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ email: list.email, password: PASSWORD }),
      });
      const session = (await login.json()) as { token: string; user: unknown };
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base, list, session.token, session.user));
      console.log(`${list.who} ${list.route}:`);
      console.log(`  from the screen opened to its first card drawn: ${summary(runs.map((r) => r.opened))}`);
      console.log(`  a reload, from its reply to the new order's card drawn: ${summary(runs.map((r) => r.drawn))}`);
      console.log(
        `  elements in the list's page: ${summary(
          runs.map((r) => r.elements),
          '',
        )}`,
      );
      console.log(`  a tap on a card, longest event duration: ${summary(runs.map((r) => r.tapEvent))}`);
      console.log(`  a tap on a card to what it opens shown: ${summary(runs.map((r) => r.tapToDetail))}`);
    }
  } finally {
    await browser.close();
    await api.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
