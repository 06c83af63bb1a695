/*
 * Puts broken answers between the app and its back end, mostly through page.route, and checks what
 * is left on screen. Routes and init scripts act only on requests and page loads that come after
 * them, so each is set up before the step it has to affect, and a route stays in force until it is
 * removed or the page closes. unreadable spoils a reply, sessionUser changes the user inside the
 * stored session, and expectWithinScreen measures the layout that results.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { storeSession } from './accounts-support';
import { expect, test } from './fixtures';
import { acceptedRide } from './maps-support';
import { expectOneSignInScreen, openCustomerHome, openDetail, shownPage } from './orders-support';
import { openRiderHome, riderHome } from './rider-home-support';
import { expectBar } from './snack-bars';
import { failNext, requestsTo, shot, useLanguage } from './support';

// What the screens do when the back end answers badly: replies that cannot be read, a refused token
// while a sheet opens, a sign-out it never answers, positions off the globe, phones that are not one
// number, texts without a break. The fixtures fail every journey on an error a page left unhandled.

const UNREADABLE = 'تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.';
/**
 * One word without a space gives the browser no place to wrap, so only the styles can keep it
 * inside its box.
 */
const LONG = 'W'.repeat(10_000);

/** Answers the next requests to the URL with a 200 whose body is not JSON. */
async function unreadable(page: Page, url: string | RegExp): Promise<void> {
  // Status and content type look right and the text stops in the middle of an object, so the
  // failure appears only when the body is parsed.
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"ride": {"id": 1,' }),
  );
}

/** Rewrites the session the e2e build stores at start: the user as the test wants it. */
async function sessionUser(page: Page, user: Record<string, unknown>): Promise<void> {
  // The accessor has to exist before the session is assigned. A value assigned earlier would be
  // replaced by a getter that returns undefined until the setter runs.
  await page.addInitScript((changes) => {
    let kept: unknown;
    Object.defineProperty(window, '__zarvoE2eSession', {
      configurable: true,
      get: () => kept,
      set: (s: { token: string; user: Record<string, unknown> }) => {
        // The changes are spread last and win over the seeded user, while the token and the other
        // fields stay: { city: LONG } replaces the city alone.
        kept = { ...s, user: { ...s.user, ...changes } };
      },
    });
  }, user);
}

/** Nothing on the page reaches past the screen's edges. */
async function expectWithinScreen(page: Page, scope: string): Promise<void> {
  const past = await page.evaluate((sel) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll(`${sel}, ${sel} *`)) {
      const r = el.getBoundingClientRect();
      // Elements without width, such as those under display: none, take up no room on the line and
      // are passed over.
      if (r.width === 0) continue;
      // One pixel of slack absorbs fractional layout: on a screen 360 wide, a right edge at 361
      // passes and 361.5 is reported. The left edge counts too, because right-to-left text
      // overflows on that side.
      if (r.left < -1 || r.right > width + 1) out.push(`${el.tagName}.${el.className} ${r.left}..${r.right}`);
    }
    // Five entries keep a failure message short; the list is still empty exactly when nothing
    // reaches past the edges.
    return { out: out.slice(0, 5), scroll: document.documentElement.scrollWidth, width };
  }, scope);
  expect(past.out).toEqual([]);
  // scrollWidth is never below clientWidth, so equality means the document cannot scroll sideways,
  // which also covers elements outside the scope.
  expect(past.scroll).toBe(past.width);
}

test('a ride whose reload cannot be read stays as it was shown, and nothing goes unhandled', async ({
  page,
  request,
}) => {
  const { id } = await acceptedRide(request, { lat: 36.372, lng: 6.605 });
  // The pattern ends at the id, so calls below it, such as /rider-location, are left alone.
  await unreadable(page, new RegExp(`/api/rides/${id}$`));
  await openDetail(page, request, 'ride', id, 'fr');
  await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText(`Ride #${id}`);
  await shownPage(page).getByTestId('order-screen-refresh').click();
  // The button losing its disabled state marks the end of the reload, so the title is then read
  // after the failure and not during it.
  await expect(shownPage(page).getByTestId('order-screen-refresh')).not.toHaveAttribute('disabled', '');
  await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText(`Ride #${id}`);
});

test('an online switch whose answer cannot be read says so and keeps the switch off', async ({
  page,
  context,
  request,
}) => {
  await openRiderHome(page, context, request, 'ar');
  await unreadable(page, /\/api\/rider\/profile\/status$/);
  const card = page.getByTestId('rider-online-card');
  await expect(card).toHaveAttribute('data-online', 'false');
  const toggle = card.getByRole('switch');
  // The switch may need page time before it takes a press; this grants up to 100 × 20 ms = 2 s and
  // stops as soon as it is enabled.
  for (let i = 0; i < 100 && !(await toggle.isEnabled()); i++) await page.clock.runFor(20);
  await toggle.click();
  await expectBar(page, UNREADABLE);
  // Read again once the bar shows, when the failed answer has been handled; the earlier check
  // covers only the starting state.
  await expect(card).toHaveAttribute('data-online', 'false');
});

test('a rider position off the globe reads as no position: no map, the unavailable line', async ({ page, request }) => {
  const { id } = await acceptedRide(request, { lat: 36.372, lng: 6.605 });
  // 1e308 is a finite number and valid JSON, so a check of the type alone would accept it. Only
  // the range of a longitude, -180 to 180, rules it out.
  await page.route(new RegExp(`/api/rides/${id}/rider-location$`), (route) =>
    route.fulfill({ json: { rider_location: { lat: 36.37, lng: 1e308, age_seconds: 3 } } }),
  );
  await openDetail(page, request, 'ride', id, 'fr');
  await expect(shownPage(page).getByTestId('tracking-info')).toHaveText('Live location unavailable');
  await expect(shownPage(page).locator('.leaflet-container')).toHaveCount(0);
  // Playwright counts an element with opacity 0 as visible, so a page stuck before its entry
  // transition would pass toBeVisible; the opacity is checked for that reason.
  await expect(shownPage(page)).toHaveCSS('opacity', '1');
});

test('the recovery page of a screen whose code cannot be fetched is in sight, and so is the screen its retry brings', async ({
  page,
  request,
}) => {
  await openCustomerHome(page, request, 'ar');
  const chunk = /my-rides-screen-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort());
  // Moves within the running app, where page.goto would load everything anew, so it is the open
  // app that meets the missing chunk.
  await page.evaluate((p) => window.__zarvoE2e!.push(p), '/home/customer/rides');
  const recovery = shownPage(page);
  await expect(recovery.getByText('تعذر تحميل الصفحة.')).toBeVisible();
  await expect(recovery).toHaveCSS('opacity', '1');
  await shot(page, 'bad-replies-recovery-ar');
  await expectAccessible(page, 'the recovery page');

  // A retry that fails again shows the recovery page again, in sight.
  await recovery.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(shownPage(page).getByText('تعذر تحميل الصفحة.')).toBeVisible();
  await expect(shownPage(page)).toHaveCSS('opacity', '1');

  // With the route gone the chunk can load, so this retry differs from the one before only in what
  // the network answers.
  await page.unroute(chunk);
  await shownPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(shownPage(page).getByTestId('ride-card-1')).toBeVisible();
  await expect(shownPage(page)).toHaveCSS('opacity', '1');
});

test('signing out does not wait for a back end that never answers, and stays signed out', async ({ page, request }) => {
  // Playwright holds a routed request until its handler fulfils, continues or aborts it, so a
  // handler that does nothing leaves the logout pending.
  await page.route(/\/api\/logout$/, () => {
    // Never answered.
  });
  await openCustomerHome(page, request, 'ar');
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByTestId('home-tab-3').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expectOneSignInScreen(page);
  // The reload shows that the session was cleared on the device, since the back end has still not
  // answered the logout.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('a second opening of the support sheet against a refused ticket list leaves sign-in alone on screen', async ({
  page,
  request,
}) => {
  await useLanguage(page, 'ar');
  await storeSession(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  const support = page.getByRole('button', { name: /الدعم والملاحظات/ });
  const sheet = page.getByTestId('support-feedback-sheet');
  await support.click();
  await expect(sheet).toBeVisible();
  // Waits out the first opening's busy state. The 401 armed below goes to the next GET of the
  // list, which a request still under way could take in place of the second opening's.
  await expect(sheet.getByTestId('support-send')).not.toHaveAttribute('aria-busy', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await failNext(request, 'GET', '/api/support-tickets', 401, { message: 'Unauthenticated.' });
  await support.click();
  await expectOneSignInScreen(page);
  // Ionic presents a modal outside the page that opened it, so replacing the home does not by
  // itself take the sheet away.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(/سجل بلاغاتي/)).toHaveCount(0);
  // Reachable: nothing above it hides it from assistive technology.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen after a refused token');
  // One request for each opening: the refused one is not sent again.
  expect((await requestsTo(request, '/api/support-tickets')).length).toBe(2);
});

test('a contact phone that is not one number is neither shown nor dialled', async ({ page, request }) => {
  const { id } = await acceptedRide(request, { lat: 36.372, lng: 6.605 });
  await page.route(new RegExp(`/api/rides/${id}$`), async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { ride: { contact: Record<string, unknown> } };
    // The text ends in a complete number, so picking out the digits would still give something to
    // dial; the value has to be refused as a whole. The rest of the reply stays as the back end
    // sent it.
    body.ride.contact = { ...body.ride.contact, phone: 'javascript:alert(1)//+213550000000' };
    await route.fulfill({ response: reply, json: body });
  });
  await openDetail(page, request, 'ride', id, 'fr');
  const card = shownPage(page).locator('.zarvo-contact-card-no-phone');
  await expect(card).toHaveText('No phone number provided');
  await expect(shownPage(page).getByText('javascript:alert(1)//+213550000000')).toHaveCount(0);
});

for (const lang of ['ar', 'fr'] as const) {
  test(`a 10,000-character name stays inside the account tab (${lang})`, async ({ page, request }) => {
    // Comes before openCustomerHome because an init script runs only on loads that follow it.
    await sessionUser(page, { name: LONG });
    await openCustomerHome(page, request, lang);
    await page.getByRole('tab', { name: lang === 'ar' ? 'حسابي' : 'Compte' }).click();
    await expect(page.getByTestId('home-tab-3').getByTestId('home-user-name')).toHaveText(LONG);
    await expectWithinScreen(page, '[data-testid="home-tab-3"]');
    await shot(page, `bad-replies-long-name-${lang}`);
  });

  test(`a city without a break ends in an ellipsis on the rider home (${lang})`, async ({ page, context, request }) => {
    await sessionUser(page, { city: LONG });
    await openRiderHome(page, context, request, lang);
    await expect(riderHome(page).getByTestId('rider-home-wilaya')).toContainText(LONG);
    await expectWithinScreen(page, '[data-testid="rider-home-header"]');
    // CSS draws the ellipsis while the DOM keeps all 10,000 characters, so the text cannot show
    // that the city is cut; the computed style can.
    const overflow = await riderHome(page)
      .getByTestId('rider-home-wilaya')
      .locator('bdi')
      .evaluate((el) => getComputedStyle(el).textOverflow);
    expect(overflow).toBe('ellipsis');
    await shot(page, `bad-replies-long-city-${lang}`);
  });
}
