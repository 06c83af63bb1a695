import { deflateSync } from 'node:zlib';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { DEMO, shot, useLanguage } from './support';

/** Fake time starts here; the clock is paused so the splash's timing is exact. */
export const T0 = new Date('2025-03-01T09:00:00Z').getTime();

/**
 * Loads the app with a paused clock, moving time on in 20 ms steps until the splash shows, so the
 * splash started during the last step. It stays on screen.
 */
export async function openAtSplash(page: Page, lang: 'ar' | 'fr' = 'ar'): Promise<void> {
  await useLanguage(page, lang);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto('/');
  await stepUntilVisible(page, shown(page).getByTestId('splash'));
}

/** Pages the toolkit has finished bringing in (a page is transparent until its entry runs). */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)');

/** Moves the paused clock on in small steps until the element shows (screens load lazily). */
export async function stepUntilVisible(page: Page, target: Locator, stepMs = 20): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  await expect(target).toBeVisible();
}

/**
 * Loads the app and lets the splash finish; then time flows again, or, when `paused`, the clock
 * moves on only until the sign-in screen shows.
 */
export async function openApp(page: Page, lang: 'ar' | 'fr' = 'ar', { paused = false } = {}): Promise<void> {
  await openAtSplash(page, lang);
  await page.clock.runFor(2300);
  if (paused) await stepUntilVisible(page, shown(page).getByRole('button', { name: 'Sign In' }));
  else await page.clock.resume();
}

// Ionic's scroll assist (on phones) lays a disabled copy of a focused input over it while it scrolls
// the input clear of the keyboard; the copy is not the field.
const notAssistCopy = (page: Page) => page.locator(':not(.cloned-input)');
export const emailInput = (page: Page) => page.getByRole('textbox', { name: 'Email Address' }).and(notAssistCopy(page));
export const passwordInput = (page: Page) =>
  page.getByRole('textbox', { name: 'Password', exact: true }).and(notAssistCopy(page));

export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await emailInput(page).fill(email);
  await passwordInput(page).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The pages the router outlet holds (hidden ones included). */
export const outletPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/** Arms the double: the next call of method+path hangs or drops the connection. */
export async function breakNext(
  request: APIRequestContext,
  method: string,
  path: string,
  mode: 'hang' | 'drop',
): Promise<void> {
  await request.post('/__control/fail', { data: { method, path, mode } });
}

export async function badCredentialsAnswer(request: APIRequestContext, status: 401 | 422): Promise<void> {
  const r = await request.post('/__control/auth/bad-credentials', { data: { status } });
  expect(r.ok()).toBeTruthy();
}

export async function resetCodeFor(request: APIRequestContext, email: string): Promise<string> {
  const r = await request.get(`/__control/auth/reset-code?email=${encodeURIComponent(email)}`);
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { code: string }).code;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const x of buf) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of one colour with a darker band, so a preview shows something. */
export function pngPhoto(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  const band = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row.set(rgb, 1 + x * 3);
    band.set(
      rgb.map((v) => Math.round(v * 0.6)),
      1 + x * 3,
    );
  }
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) rows.push(y > height * 0.4 && y < height * 0.6 ? band : row);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens a document slot's sheet, picks the source and hands the browser's file chooser a photo. */
export async function pickDocument(
  page: Page,
  slotTitle: string | RegExp,
  source: 'camera' | 'gallery',
  file: { name: string; buffer: Buffer },
  sheetShot?: string,
): Promise<void> {
  const slot = page.getByTestId('document-slot').filter({ hasText: slotTitle });
  await slot.scrollIntoViewIfNeeded();
  await slot.getByRole('button').first().click();
  const sheet = page.locator('ion-modal.photo-source-sheet');
  await expect(sheet).toBeVisible();
  if (sheetShot) {
    await settledShot(page, sheetShot);
    await expectAccessible(page, 'the photo source sheet');
    // Named by its title, for a screen reader entering it.
    const title = (await sheet.locator('.photo-sheet-title').textContent())!;
    await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
  }
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source === 'camera' ? /التقاط صورة بالكاميرا/ : /اختيار من المعرض/ }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
  await expect(slot).toHaveAttribute('data-filled', 'true');
}

/** A register-screen input by its label. */
export const registerInput = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Stores a seeded account's session before the app starts (signed in through the API). */
export async function storeSession(page: Page, request: APIRequestContext, who: keyof typeof DEMO): Promise<void> {
  const r = await request.post('/api/login', { data: DEMO[who] });
  expect(r.ok()).toBeTruthy();
  const session = (await r.json()) as { token: string; user: unknown };
  await page.addInitScript((s) => {
    window.__zarvoE2eSession = s;
  }, session);
}

/**
 * What still moves on the page, read in one go: animations and transitions that will end (the page
 * transition, a sheet or snack bar coming in or leaving, a switch's knob), in the document and in
 * every shadow root; scrolled offsets (a smooth scroll to a field has no animation object); pictures
 * and fonts still loading. Endless animations (a spinner, the rider's pulse) never end and are left out.
 */
function motion(): { moving: string[]; scrolled: string } {
  const roots: (Document | ShadowRoot)[] = [document];
  const scrolled: string[] = [];
  let loading = 0;
  for (let i = 0; i < roots.length; i++) {
    for (const el of roots[i]!.querySelectorAll('*')) {
      if (el.shadowRoot) roots.push(el.shadowRoot);
      if (el.scrollTop !== 0 || el.scrollLeft !== 0)
        scrolled.push(`${i}:${el.tagName}:${el.scrollLeft},${el.scrollTop}`);
      if (el instanceof HTMLImageElement && !el.complete) loading++;
    }
  }
  const running = roots
    .flatMap((r) => r.getAnimations())
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
  const moving = [
    ...running.map(
      (a) => `animation ${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? ''}`,
    ),
    ...(loading > 0 ? [`${loading} pictures loading`] : []),
    ...(document.fonts.status === 'loaded' ? [] : ['fonts loading']),
    ...(document.querySelector('ion-router-outlet > .ion-page-invisible') ? ['a page coming in'] : []),
  ];
  return { moving, scrolled: scrolled.join(' ') };
}

/**
 * A screenshot once the screen holds still: nothing that ends is moving, nothing is loading, and the
 * scroll offsets read the same twice in a row. It waits on those conditions, not on pixels: under
 * load the browser may redraw a still screen a pixel apart. Works with the clock paused or running.
 */
export async function settledShot(page: Page, name: string): Promise<void> {
  let lastScroll: string | null = null;
  await expect
    .poll(
      async () => {
        const { moving, scrolled } = await page.evaluate(motion);
        const still = moving.length === 0 && scrolled === lastScroll;
        lastScroll = scrolled;
        return still ? 'still' : moving.join(', ') || 'scrolling';
      },
      { message: `the screen held still for ${name}` },
    )
    .toBe('still');
  // Not with the toolkit's animations disabled: that would finish the paused animation a sheet rests on
  // at its breakpoint and slide the sheet away.
  await shot(page, name);
}
