import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { E2eLocation } from '../src/app/e2e-hooks';
import { storeSession } from './accounts-support';
import { requestsTo, useLanguage } from './support';

export const CONSTANTINE = { lat: 36.365, lng: 6.6147 };

/** The seeded customer's home, in the language given, with the fake location service answering as told. */
export async function openCustomerHome(
  page: Page,
  request: APIRequestContext,
  lang: 'ar' | 'fr',
  location: E2eLocation = {},
): Promise<void> {
  await useLanguage(page, lang);
  await storeSession(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  await fakeLocation(page, location);
}

export async function fakeLocation(page: Page, answers: E2eLocation): Promise<void> {
  await page.evaluate((a) => window.__zarvoE2e!.fakeLocation(a), answers);
}

export async function locationLog(page: Page) {
  return page.evaluate(() => window.__zarvoE2e!.locationLog());
}

export async function pushRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__zarvoE2e!.push(p), path);
}

/** The page the toolkit shows in front (a page sliding out is not it). */
export const front = (page: Page, testId: string): Locator =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);

/** Waits until the screen has slid into place and takes touches (a paused clock would freeze its entry). */
export async function screenInPlace(page: Page, testId: string): Promise<void> {
  const screen = front(page, testId);
  await expect(screen).toBeVisible();
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 3);
        return r.top === 0 && r.left === 0 && !!hit && el.contains(hit);
      }),
    )
    .toBe(true);
}

export const orderingTitle = (page: Page) => page.getByTestId('ordering-title');
export const orderingAddress = (page: Page) => page.getByTestId('ordering-address');
export const confirmButton = (page: Page) => page.getByTestId('ordering-confirm');
export const mapOf = (page: Page) => page.locator('.ordering-map .leaflet-container');
export const liftedPin = (page: Page) => page.locator('.ordering-pin.is-dragging');

/**
 * Drags the map by (dx, dy) pixels with the mouse in small steps, each followed by `stepMs` of page
 * time, and slowly at the end so no fling carries the map on after the release.
 */
export async function dragMap(page: Page, dx: number, dy: number, stepMs = 40): Promise<void> {
  const box = (await mapOf(page).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.clock.runFor(stepMs);
  }
  for (let i = 1; i <= 3; i++) {
    await page.mouse.move(x + dx + i * 0.3, y + dy);
    await page.clock.runFor(60);
  }
  await page.mouse.up();
}

export async function lookups(request: APIRequestContext) {
  return requestsTo(request, '/nominatim/reverse');
}

/** The road's lines on the map (the wide halo and the line over it). */
export const routePaths = (page: Page) => page.locator('.ordering-map .leaflet-overlay-pane path');

/** The phone's back button, as Capacitor hands it to the toolkit: the highest-priority handler runs. */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {});
  });
}
