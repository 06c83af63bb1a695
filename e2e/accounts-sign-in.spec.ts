/*
 * Drives sign-in, session restore, sign-out and the splash in a browser page, against a back-end
 * double that records the requests it gets. A test first prepares the double or a stored session
 * where it needs one, then loads the app through openApp or openAtSplash, acts on the screen, and
 * checks the URL, the pages left in the router outlet and the recorded requests. With a paused
 * clock, page time moves only through clock.runFor or stepUntilVisible, which makes the time
 * limits exact. Otherwise openApp lets time flow again once it has run past the splash.
 */
import { expectAccessible } from './a11y';
import {
  badCredentialsAnswer,
  breakNext,
  emailInput,
  openApp,
  openAtSplash,
  outletPages,
  passwordInput,
  settledShot,
  signInThroughUi,
  stepUntilVisible,
  storeSession,
} from './accounts-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { DEMO, failNext, requestsTo, resetApi, shot } from './support';

/**
 * Looked for in Arabic whatever language the app runs in: the lost-connection test opens the app
 * in French and still expects this text.
 */
const NO_CONNECTION = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.';
const TIMED_OUT = 'انتهت مهلة الاتصال بالخادم. يرجى التحقق من جودة الإنترنت وإعادة المحاولة.';
for (const lang of ['ar', 'fr'] as const) {
  test(`a customer signs in and lands alone on the customer home (${lang})`, async ({ page, request }) => {
    await openApp(page, lang);
    await expect(page).toHaveURL(/\/login$/);
    await settledShot(page, `accounts-login-${lang}`);
    await expectAccessible(page, 'the sign-in screen');
    // The address is typed with two spaces before it and one after. The body compared below holds
    // the bare address, so a form sending the field as typed would fail there.
    await signInThroughUi(page, `  ${DEMO.customer.email} `, DEMO.customer.password);
    await expect(page).toHaveURL(/\/home\/customer$/);
    await expect(page.getByTestId('home-user-name')).toHaveText('Amina Benali');
    // outletPages counts hidden pages too, so one page means the sign-in screen has left the
    // outlet and is not merely covered by the home.
    await expect(outletPages(page)).toHaveCount(1);
    await settledShot(page, `accounts-home-customer-${lang}`);
    await expectAccessible(page, 'the customer home');

    // The body is compared as text, so the form must send the same keys in the same order as
    // DEMO.customer, and an extra field would fail as well.
    const [login] = await requestsTo(request, '/api/login');
    // The e-mail goes trimmed, the password as typed, and no token is sent.
    expect(login!.bodyText).toBe(JSON.stringify(DEMO.customer));
    expect(login!.headers.authorization).toBeUndefined();
  });
}

test('a rider signs in and lands alone on the rider home', async ({ page }) => {
  await openApp(page, 'ar');
  await signInThroughUi(page, DEMO.rider.email, DEMO.rider.password);
  await expect(page).toHaveURL(/\/home\/rider$/);
  await expect(page.locator('ion-router-outlet > .ion-page[data-testid="rider-home"]')).toBeVisible();
  await expect(outletPages(page)).toHaveCount(1);
  // A rider on trial is greeted first; the home's open-order tiles pulse, so the shot is not a settled one.
  const welcome = page.getByTestId('trial-welcome-dialog');
  await welcome.getByRole('button').click();
  await expect(welcome).toHaveCount(0);
  // Plain shot does not wait for the page transition as settledShot does, so this waits until no
  // page in the outlet is still marked as coming in.
  await expect(page.locator('ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
  await shot(page, 'accounts-home-rider-ar');
  await expectAccessible(page, 'the rider home');
});

// For a stored token, a 401 ends the session and brings up the sign-in screen. As the answer to
// the sign-in itself it must act like the 422: same text, same screen, typed values kept.
for (const status of [422, 401] as const) {
  test(`a wrong password answered ${status} shows the server's text and keeps the inputs`, async ({
    page,
    request,
  }) => {
    await badCredentialsAnswer(request, status);
    await openApp(page, 'ar');
    await signInThroughUi(page, DEMO.customer.email, 'not-the-password');
    const bar = page.getByRole('status');
    const barShown = await expectBar(page, 'بيانات الدخول غير صحيحة.');
    expect(barShown.background).toBe('rgb(198, 40, 40)');
    // The server's message reads in its own direction.
    await expect(bar).toHaveAttribute('dir', 'auto');
    await expectAccessible(page, 'the sign-in screen with a refused password');
    await expect(page).toHaveURL(/\/login$/);
    await expect(outletPages(page)).toHaveCount(1);
    await expect(emailInput(page)).toHaveValue(DEMO.customer.email);
    await expect(passwordInput(page)).toHaveValue('not-the-password');
  });
}

test("a sign-in that succeeds after a refused one takes the refusal's bar away", async ({ page, request }) => {
  await badCredentialsAnswer(request, 422);
  // With the clock paused, the 4 s comparison at the end depends only on the steps taken here and
  // not on how fast the machine runs.
  await openApp(page, 'ar', { paused: true });
  await signInThroughUi(page, DEMO.customer.email, 'not-the-password');
  const bar = page.getByRole('status');
  await stepUntilVisible(page, bar);
  await expectBar(page, 'بيانات الدخول غير صحيحة.');
  // Read inside the page, because the fake clock lives there; Date.now() in the test process
  // follows real time.
  const refusedAt = await page.evaluate(() => Date.now());
  // The paused clock holds the toolkit's scroll assist: let it end, so that the field takes typing again.
  const assistCopies = page.locator('.cloned-input');
  // Allows the copy at most 100 × 20 ms = 2 s of page time, all of which counts against the 4 s
  // compared below.
  for (let i = 0; i < 100 && (await assistCopies.count()) > 0; i++) await page.clock.runFor(20);
  await passwordInput(page).fill(DEMO.customer.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Stops at the first 20 ms step where the home tab shows, so no more of the bar's 4 s is spent
  // than the sign-in needs.
  await stepUntilVisible(page, page.getByRole('tab', { name: 'الرئيسية', selected: true }));
  await expect(page).toHaveURL(/\/home\/customer$/);
  // The refusal's own 4 s are not over: the success took it away.
  expect(await page.evaluate(() => Date.now())).toBeLessThan(refusedAt + 4000);
  // The clock stays paused while this assertion retries, so the bar cannot reach its own time
  // limit during the wait.
  await expect(bar).toHaveCount(0);
});

test('the form rules run on pressing Sign In only, and nothing is sent when they fail', async ({ page, request }) => {
  // The form's labels and rule messages are matched in English although the app runs in French.
  await openApp(page, 'fr');
  // Blanks alone must count as empty. The password is left untouched, so one press has to bring up
  // both messages.
  await emailInput(page).fill('   ');
  await expect(page.getByText('Email is required')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await settledShot(page, 'accounts-login-errors-fr');
  await expectAccessible(page, 'the sign-in screen with its rule messages');
  expect(await requestsTo(request, '/api/login')).toHaveLength(0);
});

test('two taps on Sign In in the same instant send one sign-in', async ({ page, request }) => {
  await openApp(page, 'ar');
  await emailInput(page).fill(DEMO.customer.email);
  await passwordInput(page).fill(DEMO.customer.password);
  // Both taps land before the page has drawn anything in between.
  await page.getByRole('button', { name: 'Sign In' }).evaluate((b) => {
    (b as HTMLElement).click();
    (b as HTMLElement).click();
  });
  await expect(page).toHaveURL(/\/home\/customer$/);
  expect(await requestsTo(request, '/api/login')).toHaveLength(1);
});

test('a success reply without a token ends the busy state and shows nothing', async ({ page, request }) => {
  // failNext sets a success here: the status is 200 and the body has a user but no token, so the
  // request works while the sign-in cannot be completed.
  await failNext(request, 'POST', '/api/login', 200, { message: 'ok', user: { id: 1, name: 'Amina' } });
  await openApp(page, 'ar');
  await signInThroughUi(page, DEMO.customer.email, DEMO.customer.password);
  // Create Account is disabled while a sign-in is pending, as the time-out test checks, so finding
  // it enabled stands for the end of the busy state.
  await expect(page.getByRole('button', { name: /Create Account/ })).toBeEnabled();
  await expect(page.locator('.zarvo-button-spinner')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(emailInput(page)).toHaveValue(DEMO.customer.email);
  expect(await requestsTo(request, '/api/login')).toHaveLength(1);
});

test('a lost connection shows the Arabic no-connection text', async ({ page }) => {
  await openApp(page, 'fr');
  // The connection is cut only after the app has loaded, since page.goto needs it.
  await page.context().setOffline(true);
  await signInThroughUi(page, DEMO.customer.email, DEMO.customer.password);
  await expectBar(page, NO_CONNECTION);
  await page.context().setOffline(false);
  await expect(emailInput(page)).toHaveValue(DEMO.customer.email);
});

test('a sign-in without answer times out after 30 s, and the buttons stay disabled meanwhile', async ({
  page,
  request,
}) => {
  await breakNext(request, 'POST', '/api/login', 'hang');
  await openApp(page, 'ar', { paused: true });
  await signInThroughUi(page, DEMO.customer.email, DEMO.customer.password);
  // The toolkit's components redraw on animation frames, which the paused clock holds back.
  await page.clock.runFor(200);
  await expect(page.locator('.zarvo-button-spinner')).toBeVisible();
  await expect(page.locator('ion-button.zarvo-button')).toHaveClass(/button-disabled/);
  await expect(page.getByRole('button', { name: /Create Account/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: /Forgot Password/ })).toBeDisabled();
  await shot(page, 'accounts-login-busy-ar');
  // 200 + 29,000 = 29,200 ms after the press, still inside the 30 s, so no bar may show. The next
  // 1,500 ms bring it to 30,700 ms, past the limit.
  await page.clock.runFor(29_000);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expectBar(page, TIMED_OUT);
  await expect(page.getByRole('button', { name: /Create Account/ })).toBeEnabled();
});

test('a stored session is restored at the next start and goes straight to its home', async ({ page, request }) => {
  await openApp(page, 'ar');
  await signInThroughUi(page, DEMO.rider.email, DEMO.rider.password);
  await expect(page).toHaveURL(/\/home\/rider$/);

  // The app starts again from its first screen.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/rider$/);
  await expect(page.getByTestId('home-user-name')).toHaveText('Karim Bouzid');
  await expect(outletPages(page)).toHaveCount(1);
  // The restore is local: the only request is the one sign-in before the reload.
  expect(await requestsTo(request, '/api/login')).toHaveLength(1);
});

test('a refused stored token at start-up leaves exactly one sign-in screen', async ({ page, request }) => {
  await storeSession(page, request, 'customer');
  // A fresh double forgets every token: the stored one is now refused.
  await resetApi(request);
  await openApp(page, 'ar');
  // The home opens, its first authenticated call (the push token) gets 401, and the sign-in screen replaces all.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(outletPages(page)).toHaveCount(1);
  // The Bearer header shows that the app did start from the stored session and did not go straight
  // to the sign-in screen.
  const [push] = await requestsTo(request, '/api/fcm-token');
  expect(push!.headers.authorization).toMatch(/^Bearer /);
  // The init script added by storeSession runs on this load too and puts the same session on
  // window again. The start must end on the sign-in screen even so.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('a 401 on signing out still leaves exactly one sign-in screen', async ({ page, request }) => {
  await openApp(page, 'ar');
  await signInThroughUi(page, DEMO.customer.email, DEMO.customer.password);
  await expect(page).toHaveURL(/\/home\/customer$/);
  // The push-token call carries the user's token as well, so it has to be recorded before the
  // reset; arriving later, it would meet the 401 ahead of the sign-out.
  await expect.poll(async () => (await requestsTo(request, '/api/fcm-token')).length).toBe(1);
  // The home's first loads have been answered, so the sign-out's own call is the one to meet the 401.
  for (const list of ['/api/rides', '/api/deliveries', '/api/companion-sessions']) {
    await expect.poll(async () => (await requestsTo(request, list)).length).toBe(1);
  }
  await page.getByRole('tab', { name: 'حسابي' }).click();
  // The app still holds its token while the double has forgotten it, so the logout request that
  // follows is refused.
  await resetApi(request);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(outletPages(page)).toHaveCount(1);
  const [logout] = await requestsTo(request, '/api/logout');
  expect(logout!.headers.authorization).toMatch(/^Bearer /);
  // Nothing stored a session through an init script here, so the sign-in screen after a new start
  // shows that the session was dropped locally even though the logout was refused.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('signing out clears the session and the next start shows the sign-in screen', async ({ page, request }) => {
  await storeSession(page, request, 'rider');
  await openApp(page, 'fr');
  await expect(page).toHaveURL(/\/home\/rider$/);
  // A rider on trial is greeted first, and the greeting covers the bar.
  const welcome = page.getByTestId('trial-welcome-dialog');
  await welcome.getByRole('button').click();
  await expect(welcome).toHaveCount(0);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(outletPages(page)).toHaveCount(1);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The logout has to go out with the token still attached, so clearing the session must not take
  // the token away before the request is built.
  const [logout] = await requestsTo(request, '/api/logout');
  expect(logout!.headers.authorization).toMatch(/^Bearer tok-2-/);
});

test.describe('splash', () => {
  test('the animation runs 2200 ms, then the sign-in screen replaces the splash', async ({ page }) => {
    await openAtSplash(page, 'ar');
    // openAtSplash leaves the splash at most 20 ms old. After 1100 + 1000 ms it is at most 2120 ms
    // old and must still show; another 200 ms takes it past 2200 ms.
    await page.clock.runFor(1100);
    await shot(page, 'accounts-splash-mid-ar');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/login$/);
    await stepUntilVisible(page, page.getByRole('button', { name: 'Sign In' }));
    // Time flows again so that the page transition can end and the splash can leave the outlet,
    // which the count of one needs.
    await page.clock.resume();
    await expect(outletPages(page)).toHaveCount(1);
  });

  test('a stored customer session goes to the customer home after the animation', async ({ page, request }) => {
    await storeSession(page, request, 'customer');
    await openAtSplash(page, 'fr');
    // At most 2020 ms of the 2200 have passed, so the URL must still be the root, the address
    // ending in a slash. The 300 ms added later go past the end.
    await page.clock.runFor(2000);
    await shot(page, 'accounts-splash-end-fr');
    await expect(page).toHaveURL(/\/$/);
    await page.clock.runFor(300);
    await expect(page).toHaveURL(/\/home\/customer$/);
  });

  for (const lang of ['ar', 'fr'] as const) {
    test(`reduced motion shows the last frame at once and shortens the wait to 300 ms (${lang})`, async ({ page }) => {
      // Set before the app loads, so the splash meets the preference from its first frame.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openAtSplash(page, lang);
      const splash = page.getByTestId('splash');
      // No time has been run since the splash appeared, so full progress at this point means the
      // animation was skipped and not played quickly.
      await expect(splash).toHaveAttribute('data-progress', '1.000');
      await shot(page, `accounts-splash-reduced-${lang}`);
      // With the step of up to 20 ms before it, this makes at most 270 ms, under the 300 ms wait;
      // the next 100 ms bring it to at least 350 ms.
      await page.clock.runFor(250);
      await expect(splash).toBeVisible();
      await page.clock.runFor(100);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
