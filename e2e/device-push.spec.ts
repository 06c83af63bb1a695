/*
 * Follows push messaging from the device token to the snack bar, with the page's push hook
 * standing in for real deliveries. The first test reads the API's request log to see which token
 * goes out under which session. The others deliver messages to a signed-in rider and check the
 * bars and the alert sound.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signInThroughUi } from './accounts-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { DEMO, useLanguage as presetLanguage, requestsTo, shot } from './support';

type Hook = NonNullable<Window['__zarvoPush']>;

/** Starts the app in real time and waits for the splash to hand over to the sign-in screen. */
async function openApp(page: Page, lang: 'ar' | 'fr'): Promise<void> {
  await presetLanguage(page, lang);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

/** Drives the end-to-end build's push service from the test. */
async function push<K extends keyof Hook>(page: Page, method: K, arg: unknown): Promise<void> {
  // The hook exists only once the app has put it on the window; calling it sooner would fail on
  // undefined.
  await page.waitForFunction(() => window.__zarvoPush !== undefined);
  // The method name and the argument are copied into the page, so the argument must be plain
  // serialisable data.
  await page.evaluate(
    ([m, a]) => {
      const hook = window.__zarvoPush as unknown as Record<string, (x: unknown) => void>;
      hook[m as string]!(a);
    },
    [method, arg] as const,
  );
}

async function uploads(request: Parameters<typeof requestsTo>[0]) {
  return (await requestsTo(request, '/api/fcm-token')).map((r) => ({
    token: (r.json as { token: string }).token,
    auth: r.headers.authorization,
  }));
}

test('the device token follows the signed-in account, and a renewed token is sent at once', async ({
  page,
  request,
}) => {
  await openApp(page, 'fr');
  // No session yet: nothing goes out.
  expect(await uploads(request)).toEqual([]);
  await signInThroughUi(page, DEMO.customer.email, DEMO.customer.password);
  await expect(page).toHaveURL(/\/home\/customer$/);
  // Polled because the upload may reach the log after the home's address shows.
  await expect.poll(() => uploads(request)).toHaveLength(1);
  const [first] = await uploads(request);
  expect(first!.token).toBe('e2e-device-token-1');

  await push(page, 'renewToken', 'e2e-device-token-2');
  await expect
    .poll(async () => (await uploads(request)).map((u) => u.token))
    .toEqual(['e2e-device-token-1', 'e2e-device-token-2']);

  await page.getByRole('tab', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Se Déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signInThroughUi(page, DEMO.rider.email, DEMO.rider.password);
  await expect(page).toHaveURL(/\/home\/rider$/);
  // Three uploads: the customer's first token, the renewed one, and that same renewed token again
  // for the rider.
  await expect.poll(() => uploads(request)).toHaveLength(3);
  const all = await uploads(request);
  expect(all[2]!.token).toBe('e2e-device-token-2');
  // Entry 1 went out under the customer's session and entry 2 under the rider's, so their
  // authorization headers must differ.
  expect(all[2]!.auth).not.toBe(all[1]!.auth);
  const state = await (await request.get('/__control/device/state')).json();
  // The exact match allows a single entry, so the token must no longer be held for the customer
  // too.
  expect(state.pushTokens).toEqual({ 2: 'e2e-device-token-2' });
});

for (const lang of ['ar', 'fr'] as const) {
  test(`a message in front shows as a plain snack bar; an order message also sounds the alert (${lang})`, async ({
    page,
  }) => {
    await openApp(page, lang);
    await signInThroughUi(page, DEMO.rider.email, DEMO.rider.password);
    await expect(page).toHaveURL(/\/home\/rider$/);
    // The wait starts before the message is delivered, since a request made earlier than the wait
    // would be missed. It is awaited further down.
    const sound = page.waitForRequest((r) => r.url().endsWith('/sounds/order_alert.wav'));
    await push(page, 'deliver', {
      data: { title: 'طلب جديد قريب منك', body: 'Ali Mendjeli — 1.2 km', type: 'new_ride' },
    });
    const bar = page.getByRole('status');
    const barShown = await expectBar(page, 'طلب جديد قريب منك — Ali Mendjeli — 1.2 km');
    expect(barShown.background).toBe('rgb(50, 50, 50)');
    await sound;
    // Written by whoever sent it: the bar reads it in its own direction.
    await expect(bar).toHaveAttribute('dir', 'auto');
    await shot(page, `device-push-snackbar-${lang}`);
    await expectAccessible(page, 'the rider home with a push message');

    // A message with nothing to read shows no bar: the next bar to come up is the promotion's.
    await push(page, 'deliver', { notification: { title: '   ', body: '' }, data: { type: 'new_ride' } });
    await push(page, 'deliver', { notification: { title: 'Promo', body: '-20 %' }, data: { type: 'promo' } });
    await expectBar(page, 'Promo — -20 %');
    // The whole list is compared, so a bar for the blank message would show up as an extra entry.
    expect(await page.evaluate(() => window.__zarvoBars?.map((b) => b.text))).toEqual([
      'طلب جديد قريب منك — Ali Mendjeli — 1.2 km',
      'Promo — -20 %',
    ]);
  });
}
