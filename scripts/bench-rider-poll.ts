// Benchmark of the rider home's order poll (not a test; `npm run bench:poll` builds the end-to-end
// app, then runs this). Drives the built app in Chromium against the local API double,
// with the page's clock paused so that each poll tick fires when the script says:
//
//  - 50 open orders of each kind near an online rider who has a ride in progress (so every tick
//    loads, counts and stops: no chime, no sheet); between ticks one more order of each kind opens,
//    or those three are cancelled again, so every count changes and the home redraws at each tick;
//  - requests: the /api requests the double sees while one tick runs (the location sender's own
//    posts left out): must be exactly three;
//  - main-thread work at 4x CPU slowdown (CDP Emulation.setCPUThrottlingRate), from the renderer's
//    own counters: the tick's three loads are held once sent, then let go; from there until the home
//    shows the three new counts, the script run (answers read into models, holders updated, the home
//    re-rendered: the gate, median under 5 ms), the style and layout that follow, and all the tasks
//    (paint included); and the whole tick, sending included;
//  - the JS heap after a forced collection every 50 ticks over 500 ticks, after a warm-up: its objects
//    growing beyond 64 KiB fails (compiled code is shown apart). The pulsing badges and cards are held
//    still, as they animate whatever the poll does.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page, type Route } from 'playwright';
import { startLocalApi } from '../tools/local-api/server';
import { chromiumPath, median } from './bench-kit';

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const AWAY = { lat: 36.263, lng: 6.693 };
const POLL_MS = 7000;
const KINDS = ['ride', 'delivery', 'companion'] as const;
const OPEN_PER_KIND = 50;
const THROTTLE = 4;
const WARM_UP_TICKS = 20;
const TICKS = 500;
const HEAP_EVERY = 50;
const MEDIAN_LIMIT_MS = 5;
/** Growth of the heap's objects from the first sample after warm-up to the last that still counts as noise. */
const HEAP_NOISE_BYTES = 64 * 1024;
const T0 = new Date('2025-03-01T09:00:00Z').getTime();
const CANCEL_PATH = { ride: '/api/rides', delivery: '/api/deliveries', companion: '/api/companion-sessions' };

/**
 * In the page: resolves once the three job sections all show the count. Source text, because the
 * script runner renames functions with a helper the page does not have.
 */
const WAIT_FOR_COUNTS = `(text) => new Promise((resolve) => {
  const pills = ['ride', 'delivery', 'companion'].map((k) =>
    document.querySelector('[data-testid="rider-section-' + k + '"] [data-testid="rider-section-count"]'));
  const done = () => pills.every((p) => p.textContent === text);
  if (done()) return resolve();
  const watch = new MutationObserver(() => {
    if (!done()) return;
    watch.disconnect();
    resolve();
  });
  for (const p of pills) watch.observe(p, { subtree: true, childList: true, characterData: true });
})`;

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`${DIST}/index.html is missing: run npm run bench:poll, which builds it first`);
  const api = await startLocalApi({ port: 0, staticDir: DIST });
  const base = api.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const post = async (path: string, data: unknown, headers: Record<string, string> = {}, method = 'POST') => {
      const r = await fetch(`${base}${path}`, {
        method,
        headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
        body: JSON.stringify(data),
      });
      if (!r.ok) throw new Error(`${method} ${path}: ${r.status}`);
      return r.json() as Promise<Record<string, unknown>>;
    };
    const login = async (email: string) => {
      const r = await post('/api/login', { email, password: 'password123' });
      return { token: r.token as string, user: r.user as { id: number } };
    };
    const openOrder = async (kind: string) => (await post('/__control/orders/open', { kind, ...AWAY })).id as number;

    // The rider: online, placed away from the seeded orders, with a ride of its own in progress.
    const rider = await login('rider@zarvo.test');
    const riderAuth = { authorization: `Bearer ${rider.token}` };
    await post('/api/rider/profile', { current_lat: AWAY.lat, current_lng: AWAY.lng }, riderAuth);
    await post('/api/rider/profile/status', { is_online: true }, riderAuth, 'PATCH');
    await post(`/api/rides/${await openOrder('ride')}/accept`, AWAY, riderAuth);
    for (const kind of KINDS) for (let i = 0; i < OPEN_PER_KIND; i++) await openOrder(kind);
    const customer = await login('customer@zarvo.test');
    const customerAuth = { authorization: `Bearer ${customer.token}` };

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: base });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: AWAY.lat, longitude: AWAY.lng });
    const page = await context.newPage();
    await page.addInitScript(
      ({ session, id }) => {
        (window as unknown as { __zarvoE2eSession: unknown }).__zarvoE2eSession = session;
        localStorage.setItem(`zarvo_trial_welcome_seen_${id}`, 'true');
        HTMLMediaElement.prototype.play = () => Promise.resolve();
        // Requests under way, so that a measure starts with none out.
        const w = window as unknown as { __out: number };
        w.__out = 0;
        const fetchOf = window.fetch.bind(window);
        window.fetch = (input, init) => {
          w.__out++;
          return fetchOf(input, init).finally(() => {
            w.__out--;
          });
        };
        const permissions = navigator.permissions;
        const query = permissions.query.bind(permissions);
        permissions.query = (descriptor) => {
          w.__out++;
          return query(descriptor).finally(() => {
            w.__out--;
          });
        };
        const geo = navigator.geolocation;
        const locate = geo.getCurrentPosition.bind(geo);
        geo.getCurrentPosition = (found, failed, options) => {
          w.__out++;
          locate(
            (p) => {
              w.__out--;
              found(p);
            },
            (e) => {
              w.__out--;
              failed?.(e);
            },
            options,
          );
        };
      },
      { session: rider, id: rider.user.id },
    );
    await page.clock.install({ time: T0 });
    // After the clock's own script: the fake time at which the home set its 7 s timer.
    await page.addInitScript(
      ({ period }) => {
        const w = window as unknown as { __pollStart?: number };
        const set = window.setInterval;
        window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
          if (ms === period) w.__pollStart ??= Date.now();
          return set(handler, ms, ...rest);
        }) as typeof window.setInterval;
      },
      { period: POLL_MS },
    );
    await page.clock.pauseAt(T0 + 1000);
    await page.goto('/');
    await stepUntil(page, () => page.locator('[data-testid="splash"]').isVisible());
    await page.clock.runFor(2300);
    const home = page.locator('ion-router-outlet > .ion-page[data-testid="rider-home"]:not(.ion-page-invisible)');
    await stepUntil(page, () => home.isVisible());
    const pollStart = await page.evaluate(() => (window as unknown as { __pollStart: number }).__pollStart);

    // The pulsing badges and cards animate on every frame whatever the poll does: held still, so that
    // what is measured is the tick's own work.
    await page.addStyleTag({ content: '*, *::before, *::after { animation-play-state: paused !important; }' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    /** The renderer's main-thread time so far: all its tasks, the script run in them, and style with layout. */
    const mainThread = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => metrics.find((m) => m.name === name)!.value * 1000;
      return {
        task: of('TaskDuration'),
        script: of('ScriptDuration'),
        layout: of('RecalcStyleDuration') + of('LayoutDuration'),
      };
    };
    /**
     * The page's JS heap after a collection, from a heap snapshot: its objects (everything the script
     * made: objects, arrays, closures, strings), and the compiled code apart, which grows as the
     * engine optimises more functions. The browser's own (native) records are left out: the
     * developer tools the benchmark drives keep one per request.
     */
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks: string[] = [];
      const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const snap = JSON.parse(chunks.join('')) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
      };
      const width = snap.snapshot.meta.node_fields.length;
      const type = snap.snapshot.meta.node_fields.indexOf('type');
      const size = snap.snapshot.meta.node_fields.indexOf('self_size');
      const names = snap.snapshot.meta.node_types[0];
      let objects = 0;
      let code = 0;
      for (let i = 0; i < snap.nodes.length; i += width) {
        const t = names[snap.nodes[i + type]!];
        if (t === 'native' || t === 'synthetic') continue;
        if (t === 'code') code += snap.nodes[i + size]!;
        else objects += snap.nodes[i + size]!;
      }
      return { objects, code };
    };
    // The location sender's own posts (every 10 s, now and then in the same instant as a tick) are not the tick's.
    const apiRequests = () =>
      api.router.store.log.filter((l) => l.path.startsWith('/api/') && l.path !== '/api/rider/location').length;

    /** The orders opened for the coming tick, or null when the next tick finds them cancelled again. */
    let extra: { kind: (typeof KINDS)[number]; id: number }[] | null = null;
    let ticks = 0;
    const whole: number[] = [];
    const applied: number[] = [];
    const appliedScript: number[] = [];
    const appliedLayout: number[] = [];
    const requests: number[] = [];
    const heap: { tick: number; objects: number; code: number }[] = [];
    // The tick's three loads are held once sent, so that sending them and applying their answers are measured apart.
    const held: Route[] = [];
    await page.route(/\/api\/(rides|deliveries|companion-sessions)\/available/, (route) => void held.push(route));
    for (let n = 1; n <= WARM_UP_TICKS + TICKS; n++) {
      if (extra === null) {
        extra = [];
        for (const kind of KINDS) extra.push({ kind, id: await openOrder(kind) });
      } else {
        for (const { kind, id } of extra) await post(`${CANCEL_PATH[kind]}/${id}/cancel`, {}, customerAuth);
        extra = null;
      }
      const expected = `${OPEN_PER_KIND + (extra ? 1 : 0)} متاح حولك`;
      const target = pollStart + n * POLL_MS;
      const now = await page.evaluate(() => Date.now());
      // Up to just before the tick: the location sender's own timer may fire here, outside the measure.
      await page.clock.runFor(target - now - 1);
      await quiet(page, 0);
      const shown = page.evaluate(`(${WAIT_FOR_COUNTS})(${JSON.stringify(expected)})`);
      const requestsBefore = apiRequests();
      const start = await mainThread();
      await page.clock.runFor(1);
      while (held.length < KINDS.length) await new Promise((r) => setTimeout(r, 1));
      await quiet(page, KINDS.length);
      const sent = await mainThread();
      for (const route of held.splice(0)) await route.continue();
      await shown;
      const end = await mainThread();
      ticks = n;
      if (n > WARM_UP_TICKS) {
        whole.push(end.task - start.task);
        applied.push(end.task - sent.task);
        appliedScript.push(end.script - sent.script);
        appliedLayout.push(end.layout - sent.layout);
        requests.push(apiRequests() - requestsBefore);
        if ((n - WARM_UP_TICKS) % HEAP_EVERY === 0 || n === WARM_UP_TICKS + 1)
          heap.push({ tick: n, ...(await heapNow()) });
      }
    }

    const shown = await home.getByTestId('rider-section-ride').getByTestId('rider-section-count').textContent();
    const perTick = [...new Set(requests)];
    const med = median(appliedScript);
    const growth = heap.at(-1)!.objects - heap[0]!.objects;
    const codeGrowth = heap.at(-1)!.code - heap[0]!.code;
    const ms = (xs: number[]) =>
      `median ${median(xs).toFixed(2)} ms, p90 ${quantile(xs, 0.9).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms`;
    console.log(`rider home poll: ${TICKS} acting ticks after ${WARM_UP_TICKS} of warm-up, CPU slowed ${THROTTLE}x`);
    console.log(`  open orders: ${OPEN_PER_KIND} per kind, one more of each every other tick (rides: "${shown}")`);
    console.log(`  requests per tick: ${perTick.join(', ')}`);
    console.log(`  main-thread script, answers applied and home re-rendered: ${ms(appliedScript)}`);
    console.log(`  main-thread style and layout that follow: ${ms(appliedLayout)}`);
    console.log(`  main-thread work, answers applied and home redrawn (paint included): ${ms(applied)}`);
    console.log(`  main-thread work, whole tick (sending the three loads included): ${ms(whole)}`);
    const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`;
    console.log(`  JS heap objects after GC: ${heap.map((h) => `${kib(h.objects)} at tick ${h.tick}`).join(', ')}`);
    console.log(`  growth after warm-up: objects ${kib(growth)}, compiled code ${kib(codeGrowth)}`);
    const failures: string[] = [];
    if (perTick.length !== 1 || perTick[0] !== KINDS.length)
      failures.push('a tick did not cost exactly three requests');
    if (med >= MEDIAN_LIMIT_MS) failures.push(`median ${med.toFixed(2)} ms is not under ${MEDIAN_LIMIT_MS} ms`);
    if (growth > HEAP_NOISE_BYTES) failures.push(`the heap grew by ${(growth / 1024).toFixed(0)} KiB`);
    if (ticks !== WARM_UP_TICKS + TICKS) failures.push('not every tick ran');
    if (failures.length) {
      console.error(`FAILED: ${failures.join('; ')}`);
      process.exitCode = 1;
    } else console.log('OK');
  } finally {
    await browser.close();
    await api.close();
  }
}

/** Moves the paused clock in frames until the check holds (the toolkit draws on animation frames). */
async function stepUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    await page.clock.runFor(20);
  }
  throw new Error('the app did not get there');
}

/** Waits until the page has just `out` requests out (a position post of the sender done, say), then two task turns. */
async function quiet(page: Page, out: number): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if ((await page.evaluate(() => (window as unknown as { __out: number }).__out)) === out) break;
    await new Promise((r) => setImmediate(r));
  }
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let turns = 0;
        channel.port1.onmessage = () => {
          if (++turns < 2) return channel.port2.postMessage(0);
          channel.port1.close();
          channel.port2.close();
          resolve();
        };
        channel.port2.postMessage(0);
      }),
  );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
