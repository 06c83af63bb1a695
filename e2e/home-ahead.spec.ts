/*
 * Checks that the code of the customer and rider homes is fetched before it is needed. A
 * signed-out visitor gets it while the sign-in screen is up, a stored session while the splash
 * still shows. Both paths watch the page's network traffic, so the listeners that must see the
 * first fetches are set before the page opens.
 */
import type { Page } from '@playwright/test';
import { openApp, openAtSplash, shown, signInThroughUi, storeSession } from './accounts-support';
import { expect, test } from './fixtures';
import { DEMO } from './support';

const HOMES = [
  { who: 'customer', screen: /\/assets\/customer-home-screen-[\w-]+\.js$/, drawn: 'customer-home' },
  { who: 'rider', screen: /\/assets\/rider-home-screen-[\w-]+\.js$/, drawn: 'rider-home' },
] as const;

/** The scripts index.html lists for the homes. */
async function listedScripts(page: Page): Promise<string[]> {
  // A page without the meta tag gives an empty list. The test's check for both home screens then
  // fails, where the poll for missing files alone would pass at once with nothing to wait for.
  return page.evaluate(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="zarvo-home-files"]');
    const lists = JSON.parse(meta?.content ?? '{}') as Record<string, string[]>;
    return [...new Set(Object.values(lists).flat())].filter((f) => f.endsWith('.js'));
  });
}

for (const home of HOMES) {
  test(`the sign-in screen fetches the homes' code once drawn, so the ${home.who}'s home needs no script after the tap`, async ({
    page,
  }) => {
    const fetched = new Set<string>();
    page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname));
    await openApp(page, 'ar');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const scripts = await listedScripts(page);
    // Both homes: the customer's screen, the rider's screen and what they import.
    for (const h of HOMES) expect(scripts.some((f) => h.screen.test(f))).toBe(true);
    await expect.poll(() => scripts.filter((f) => !fetched.has(f))).toEqual([]);

    // Recording starts once the listed scripts are in, so what lands here was requested from the
    // tap on.
    const after: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || r.url().endsWith('.js')) after.push(new URL(r.url()).pathname);
    });
    await signInThroughUi(page, DEMO[home.who].email, DEMO[home.who].password);
    await expect(page).toHaveURL(new RegExp(`/home/${home.who}$`));
    await expect(page.locator(`ion-router-outlet > .ion-page[data-testid="${home.drawn}"]`)).toBeVisible();
    expect(after).toEqual([]);
  });

  test(`a stored ${home.who} session fetches its home while the splash still shows`, async ({ page, request }) => {
    await storeSession(page, request, home.who);
    // The wait is set up before the page opens, since a response that came before it would be
    // missed.
    const fetched = page.waitForResponse((r) => home.screen.test(new URL(r.url()).pathname));
    // The clock is held: the splash cannot end, so the home is asked for as soon as the role is known.
    await openAtSplash(page, 'ar');
    const response = await fetched;
    expect(response.status()).toBe(200);
    await expect(shown(page).getByTestId('splash')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
