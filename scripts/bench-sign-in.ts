// Benchmark of sign-in to a drawn home (not a test; `npm run bench:sign-in` builds the end-to-end
// app, then runs this). Drives the built app, served compressed by the local API double, in
// Chromium at 4x CPU slowdown and a slow phone network (150 ms round trip, 1.6 Mbps down, 750 kbps
// up, through CDP), each run in a fresh browser context (empty cache):
//
//  - /login total blocking time: the long tasks ('longtask' PerformanceObserver) that start after
//    the first paint, until the sign-in screen is idle (the homes' files fetched), each beyond 50 ms;
//  - from the sign-in tap (the button's click) to the home's first card drawn (the customer's promo
//    pager, the rider's online card) and to its first data drawn (the customer's live card of a ride
//    being searched, the rider's online card with the loaded profile), each taken at the frame after
//    the element shows;
//  - the script requests the page makes from the tap to the first data drawn.
// Prints the median and range over RUNS runs (BENCH_RUNS, 7 by default) for each home.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright';
import { startLocalApi } from '../tools/local-api/server';
import { chromiumPath, summary } from './bench-kit';

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PASSWORD = 'password123';

const HOMES = [
  {
    who: 'customer',
    email: 'customer@zarvo.test',
    card: '[data-testid="customer-home"] [data-testid="promo-pager"]',
    data: '[data-testid="customer-home"] [data-testid="live-order-card"]',
  },
  {
    who: 'rider',
    email: 'rider@zarvo.test',
    card: '[data-testid="rider-home"] [data-testid="rider-online-card"]',
    // The card says "loading" until the profile is there; then the subtitle changes.
    data: '[data-testid="rider-home"] [data-testid="rider-online-card"][data-loaded="yes"]',
  },
] as const;

/**
 * In the page, before any of its scripts: long tasks and paints, the tap's time (the button's click,
 * seen first), and the frame at which each watched selector first shows. Source text, because the
 * script runner renames functions with a helper the page does not have.
 */
const INSTRUMENT = `(() => {
  const w = window;
  w.__bench = { longTasks: [], firstPaint: null, tap: null, shown: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') w.__bench.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('ion-button, button') : null;
    if (b && w.__bench.tap === null && /Sign In/.test(b.textContent || '')) w.__bench.tap = performance.now();
  }, true);
  w.__benchWatch = (name, selector, loadingText) => {
    const check = () => {
      if (w.__bench.shown[name] !== undefined) return true;
      let el = document.querySelector(selector.replace('[data-loaded="yes"]', ''));
      if (el && selector.includes('[data-loaded="yes"]')) {
        const sub = el.querySelector('.rider-home-online-subtitle');
        if (!sub || sub.textContent === loadingText) el = null;
      }
      if (!el) return false;
      w.__bench.shown[name] = -1;
      requestAnimationFrame(() => setTimeout(() => { w.__bench.shown[name] = performance.now(); }, 0));
      return true;
    };
    if (check()) return;
    const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
    watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  };
})()`;

interface Run {
  tbt: number;
  longTasksAfterPaint: number;
  card: number;
  data: number;
  scripts: number;
}

async function oneRun(browser: Browser, base: string, home: (typeof HOMES)[number]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: base });
  try {
    await context.addInitScript(() => localStorage.setItem('zarvo_zarvo_selected_locale', 'ar'));
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto('/');
    await page.waitForURL(/\/login$/);
    const button = page.getByRole('button', { name: 'Sign In' });
    await button.waitFor({ state: 'visible' });
    // Idle: every script index.html lists for the homes has been fetched.
    await page.waitForFunction(() => {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="zarvo-home-files"]');
      const listed = [...new Set(Object.values(JSON.parse(meta?.content ?? '{}') as Record<string, string[]>).flat())];
      const got = new Set(performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));
      return listed.filter((f) => f.endsWith('.js')).every((f) => got.has(f));
    });
    // Requests already going out when the page was idle (long tasks then still count).
    await page.waitForLoadState('networkidle');
    const loginTasks = await page.evaluate(() => {
      const b = (
        window as unknown as { __bench: { longTasks: { start: number; duration: number }[]; firstPaint: number } }
      ).__bench;
      return b.longTasks.filter((t) => t.start >= b.firstPaint);
    });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.url());
    });
    await page.evaluate(
      ([card, data]) => {
        const w = window as unknown as { __benchWatch: (n: string, s: string, l: string) => void };
        w.__benchWatch('card', card, '');
        // The online card's subtitle while the profile loads (Arabic).
        w.__benchWatch('data', data, 'جاري التحميل...');
      },
      [home.card, home.data] as const,
    );
    await page.getByRole('textbox', { name: 'Email Address' }).first().fill(home.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).first().fill(PASSWORD);
    await button.click();
    await page.waitForFunction(() => {
      const s = (window as unknown as { __bench: { shown: Record<string, number> } }).__bench.shown;
      return (s.card ?? -1) > 0 && (s.data ?? -1) > 0;
    });
    const { tap, shown } = await page.evaluate(
      () => (window as unknown as { __bench: { tap: number; shown: Record<string, number> } }).__bench,
    );
    return {
      tbt: loginTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longTasksAfterPaint: loginTasks.length,
      card: shown.card! - tap,
      data: shown.data! - tap,
      scripts: scripts.length,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`${DIST}/index.html is missing: run npm run bench:sign-in, which builds it first`);
  const api = await startLocalApi({ port: 0, staticDir: DIST });
  const base = api.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: HOMES[0].email, password: PASSWORD }),
    });
    const customerId = ((await login.json()) as { user: { id: number } }).user.id;
    // A ride of the customer's being searched: the live card is the customer home's first data.
    const opened = await fetch(`${base}/__control/orders/open`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'ride', customer_id: customerId }),
    });
    if (!opened.ok) throw new Error(`opening the customer's ride: ${opened.status}`);

    console.log(
      `sign-in to home: ${RUNS} runs per home, CPU slowed ${THROTTLE}x, ${NETWORK.latency} ms round trip, 1.6 Mbps down, served gzip`,
    );
    for (const home of HOMES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base, home));
      console.log(`${home.who}:`);
      console.log(`  /login total blocking time after first paint: ${summary(runs.map((r) => r.tbt))}`);
      console.log(
        `  /login long tasks after first paint: ${summary(
          runs.map((r) => r.longTasksAfterPaint),
          '',
        )}`,
      );
      console.log(`  tap to the home's first card drawn: ${summary(runs.map((r) => r.card))}`);
      console.log(`  tap to the home's first data drawn: ${summary(runs.map((r) => r.data))}`);
      console.log(
        `  script requests from the tap to the first data: ${summary(
          runs.map((r) => r.scripts),
          '',
        )}`,
      );
    }
  } finally {
    await browser.close();
    await api.close();
  }
}

await main();
