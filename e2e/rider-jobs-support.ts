import { type APIRequestContext, type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { DEMO, signInByApi, useLanguage } from './support';

/** Where the seeded rider stands: the centre of Constantine, where the seeded orders start. */
export const CENTRE = { latitude: 36.365, longitude: 6.6147 };

/** The browser gives the page the rider's position without asking. */
export async function givePosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CENTRE);
}

/** Signs the seeded rider in, lets the app reach the rider home, then opens a rider route above it. */
export async function openAsRider(page: Page, request: APIRequestContext, lang: 'ar' | 'fr', path: string) {
  await useLanguage(page, lang);
  await signInByApi(page, request, 'rider');
  // This phone has greeted the rider before: the trial welcome stays away from the job screens.
  await page.addInitScript(() => localStorage.setItem('zarvo_trial_welcome_seen_2', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/rider$/);
  // The home drawn first, as a rider would see it before tapping through.
  await expect(
    page.locator('ion-router-outlet > .ion-page[data-testid="rider-home"]:not(.ion-page-invisible)'),
  ).toBeVisible();
  await pushRoute(page, path);
}

/** Opens a route above the screen in front, as a tap in the app would. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__zarvoE2e?.push(p), path);
  await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
}

/** The screen the router shows now (the others stay hidden beneath it). */
export const front = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();

export const snackBar = (page: Page): Locator => page.locator('.zarvo-snackbar');

/** A step's main button, by the test id of its wrapper. */
export const step = (page: Page, testId: string): Locator => front(page).getByTestId(testId).locator('ion-button');

/** A button of the dialog on top, by its label. */
export const dialogButton = (page: Page, testId: string, label: string): Locator =>
  page.getByTestId(testId).locator('ion-button', { hasText: label });

/** A settled screenshot and the accessibility check of what shows. */
export async function check(page: Page, name: string, label: string): Promise<void> {
  await settledShot(page, name);
  await expectAccessible(page, label);
}

/** Types a PIN into the PIN dialog and confirms it. */
export async function enterPin(page: Page, pin: string, confirm: string): Promise<void> {
  const field = page.getByTestId('rider-pin-field');
  await field.fill(pin);
  await dialogButton(page, 'rider-pin-dialog', confirm).click();
}

const KIND_PATHS = { ride: '/api/rides', delivery: '/api/deliveries', companion: '/api/companion-sessions' } as const;

/** The seeded rider accepts an open order through the API, from the centre. */
export async function acceptAsRider(
  request: APIRequestContext,
  kind: keyof typeof KIND_PATHS,
  id: number,
): Promise<void> {
  const login = await request.post('/api/login', { data: DEMO.rider });
  const token = ((await login.json()) as { token: string }).token;
  const r = await request.post(`${KIND_PATHS[kind]}/${id}/accept`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: { lat: CENTRE.latitude, lng: CENTRE.longitude },
  });
  expect(r.ok(), await r.text()).toBeTruthy();
}

/**
 * The characters of an element's text drawn inside its box, in reading order: what a reader sees of
 * a text cut by an ellipsis or a line clamp.
 */
export function shownText(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let shown = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // Across, the whole glyph within the box; down, its middle (glyphs stand taller than their line).
        const middle = (r.top + r.bottom) / 2;
        if (r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && middle >= box.top && middle <= box.bottom) {
          shown += text[i];
        }
      }
    }
    return shown;
  });
}
