/*
 * Walks the two-step password reset: the first step asks for a mailed code, the second sends that
 * code with a new password and returns to the sign-in screen. The tests enter through the sign-in
 * screen, confine their queries to the visible reset page, and compare what the screen shows with
 * the requests the local API recorded. A helper stands in for the mailbox and supplies the code,
 * so it is called after the code has been requested. The last test pauses the page's clock and
 * advances it by hand, which lets it reach the network time-out without waiting for it.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  breakNext,
  emailInput,
  openApp,
  outletPages,
  passwordInput,
  resetCodeFor,
  settledShot,
  shown,
  signInThroughUi,
  stepUntilVisible,
} from './accounts-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { DEMO, requestsTo } from './support';

/** The direction the field around an input is laid out in, and the one its label reads in. */
const layout = (input: Locator) =>
  input.evaluate((el) => {
    // Reads computed styles instead of dir attributes, so a direction inherited from the page
    // counts as well. If the field or its label is not found, the read throws and the test fails.
    const field = el.closest('ion-input')!;
    const label = field.querySelector('[slot="label"] span')!;
    return { field: getComputedStyle(field).direction, label: getComputedStyle(label).direction };
  });

/**
 * Written in the rgb() form in which the bar's background is compared; this one equals #2e7d32.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

for (const lang of ['ar', 'fr'] as const) {
  test(`a password is reset with the mailed code, then the new one signs in (${lang})`, async ({ page, request }) => {
    await openApp(page, lang);
    await page.getByRole('button', { name: /Forgot Password/ }).click();
    // The sign-in page stays in the outlet underneath and has an e-mail field of its own, so
    // queries go through the visible reset page to avoid matching both.
    const screen = shown(page).filter({ hasText: 'Reset Password' });
    await expect(screen.getByText('Enter your email to receive a 6-digit reset code.')).toBeVisible();
    await settledShot(page, `accounts-reset-step1-${lang}`);
    await expectAccessible(page, 'the reset screen, step 1');
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    const status = page.getByRole('status');

    // A blank address never reaches the back end.
    await email.fill('   ');
    await screen.getByRole('button', { name: 'Send 6-digit Reset Code' }).click();
    const bar2Shown = await expectBar(page, 'Please enter your email');
    expect(bar2Shown.dir).toBe('ltr');
    expect(await requestsTo(request, '/api/forgot-password')).toHaveLength(0);

    // The address is padded on purpose; the exact body checked below holds it trimmed.
    await email.fill(` ${DEMO.customer.email} `);
    await screen.getByRole('button', { name: 'Send 6-digit Reset Code' }).click();
    const bar3Shown = await expectBar(page, '6-digit reset code sent! Check your email.');
    expect(bar3Shown.background).toBe(GREEN);
    // An English text, so "6-digit" stays at its start in Arabic too.
    await expect(status).toHaveAttribute('dir', 'ltr');
    await expect(screen.getByText('Enter the 6-digit code sent to your email.')).toBeVisible();
    // Locking the address in step two keeps it the one the code was sent to.
    await expect(email).toBeDisabled();
    const [asked] = await requestsTo(request, '/api/forgot-password');
    // Comparing the raw text also pins the key order and rules out extra fields.
    expect(asked!.bodyText).toBe(JSON.stringify({ email: DEMO.customer.email }));

    // Knowing the real code also lets the test pick one that is certainly wrong: 000000, or 111111
    // should the real one be 000000.
    const code = await resetCodeFor(request, DEMO.customer.email);
    const codeInput = screen.getByRole('textbox', { name: '6-digit Reset Code' });
    // Names match by substring unless exact is set, and "New Password" is also part of "Confirm
    // New Password", which would make the locator ambiguous.
    const newPassword = screen.getByRole('textbox', { name: 'New Password', exact: true });
    const confirmation = screen.getByRole('textbox', { name: 'Confirm New Password' });
    // The field follows the page; its English label reads left to right ("6-digit", not "digit ... -6").
    expect(await layout(codeInput)).toEqual({ field: lang === 'ar' ? 'rtl' : 'ltr', label: 'ltr' });

    // A wrong code is refused by the back end; the inputs stay.
    await codeInput.fill(code === '000000' ? '111111' : '000000');
    await newPassword.fill('brand new 1');
    await confirmation.fill('brand new 1');
    await screen.getByRole('button', { name: 'Update Password' }).click();
    const bar4Shown = await expectBar(page, 'This password reset token is invalid.');
    expect(bar4Shown.background).toBe(RED);
    // The refusal is the server's own text, so its direction is left to the content, while the
    // app's English texts are fixed left to right.
    expect(bar4Shown.dir).toBe('auto');
    await expect(newPassword).toHaveValue('brand new 1');
    await settledShot(page, `accounts-reset-step2-${lang}`);
    await expectAccessible(page, 'the reset screen, step 2');

    // Only the code is corrected, again with outer spaces to trim. The passwords typed before the
    // refusal are reused, inner spaces included.
    await codeInput.fill(` ${code} `);
    await screen.getByRole('button', { name: 'Update Password' }).click();
    const bar5Shown = await expectBar(page, 'Password reset successfully! Please log in.');
    expect(bar5Shown.background).toBe(GREEN);
    expect(bar5Shown.dir).toBe('ltr');
    await expect(page).toHaveURL(/\/login$/);
    // Ionic marks covered pages with ion-page-hidden, so this counts the visible ones: the reset
    // page must not linger over the sign-in screen.
    await expect(outletPages(page).and(page.locator(':not(.ion-page-hidden)'))).toHaveCount(1);
    const resets = await requestsTo(request, '/api/reset-password');
    // The refused attempt was recorded too, so the last request is the one that carried the right
    // code.
    expect(resets.at(-1)!.bodyText).toBe(
      JSON.stringify({
        email: DEMO.customer.email,
        token: code,
        password: 'brand new 1',
        password_confirmation: 'brand new 1',
      }),
    );

    // The sign-in is the real proof: it works only if the server stored the new password.
    await signInThroughUi(page, DEMO.customer.email, 'brand new 1');
    await expect(page).toHaveURL(/\/home\/customer$/);
  });
}

test('step two checks every input before sending, and "Resend code" keeps them', async ({ page, request }) => {
  await openApp(page, 'ar');
  await page.getByRole('button', { name: /Forgot Password/ }).click();
  const screen = shown(page).filter({ hasText: 'Reset Password' });
  await screen.getByRole('textbox', { name: 'Email Address' }).fill(DEMO.rider.email);
  await screen.getByRole('button', { name: 'Send 6-digit Reset Code' }).click();
  await expect(screen.getByRole('button', { name: 'Update Password' })).toBeVisible();

  // Seven characters are one short of the minimum, and the confirmation differs by a trailing
  // space alone. With the code left empty, one tap has to raise all three messages, and the last
  // shows that passwords are compared untrimmed.
  await screen.getByRole('textbox', { name: 'New Password', exact: true }).fill('1234567');
  await screen.getByRole('textbox', { name: 'Confirm New Password' }).fill('1234567 ');
  const code = screen.getByRole('textbox', { name: '6-digit Reset Code' });
  // Taken before the failed check as the baseline for the same measurement after it.
  expect(await layout(code)).toEqual({ field: 'rtl', label: 'ltr' });
  await screen.getByRole('button', { name: 'Update Password' }).click();
  await expect(screen.getByText('Code is required')).toBeVisible();
  // The failed check leaves the field laid out as it was (it used to turn left to right).
  expect(await layout(code)).toEqual({ field: 'rtl', label: 'ltr' });
  await settledShot(page, 'accounts-reset-step2-errors-ar');
  await expectAccessible(page, 'the reset screen with its rule messages');
  await expect(screen.getByText('At least 8 characters')).toBeVisible();
  await expect(screen.getByText('Passwords do not match')).toBeVisible();
  expect(await requestsTo(request, '/api/reset-password')).toHaveLength(0);

  // An unfinished code must not block the resend, and must still be in the field afterwards.
  await screen.getByRole('textbox', { name: '6-digit Reset Code' }).fill('42');
  await screen.getByRole('button', { name: /Resend code/ }).click();
  await expectBar(page, '6-digit reset code sent! Check your email.');
  // The first request and the resend.
  expect(await requestsTo(request, '/api/forgot-password')).toHaveLength(2);
  await expect(screen.getByRole('textbox', { name: '6-digit Reset Code' })).toHaveValue('42');

  // Back to the sign-in screen, which was kept below.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(outletPages(page).and(page.locator(':not(.ion-page-hidden)'))).toHaveCount(1);
  await expect(emailInput(page)).toBeVisible();
  await expect(passwordInput(page)).toHaveValue('');
});

test("two taps on each step's button in the same instant send one request each", async ({ page, request }) => {
  await openApp(page, 'fr');
  await page.getByRole('button', { name: /Forgot Password/ }).click();
  const screen = shown(page).filter({ hasText: 'Reset Password' });
  await screen.getByRole('textbox', { name: 'Email Address' }).fill(DEMO.customer.email);
  // Both clicks happen in one script turn. Two ordinary Playwright clicks would not do, as the
  // second waits for the button to be enabled and so gives the app time to protect itself.
  const doubleTap = (name: string) =>
    screen.getByRole('button', { name }).evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
  await doubleTap('Send 6-digit Reset Code');
  await expect(screen.getByRole('button', { name: 'Update Password' })).toBeVisible();
  // Read once step two is on screen, so the first request has been answered and a duplicate sent
  // with it would already be recorded.
  expect(await requestsTo(request, '/api/forgot-password')).toHaveLength(1);

  await screen
    .getByRole('textbox', { name: '6-digit Reset Code' })
    .fill(await resetCodeFor(request, DEMO.customer.email));
  await screen.getByRole('textbox', { name: 'New Password', exact: true }).fill('brand new 2');
  await screen.getByRole('textbox', { name: 'Confirm New Password' }).fill('brand new 2');
  await doubleTap('Update Password');
  await expect(page).toHaveURL(/\/login$/);
  expect(await requestsTo(request, '/api/reset-password')).toHaveLength(1);
});

test('while a code request runs, the e-mail cannot be edited and nothing more can be sent', async ({
  page,
  request,
}) => {
  // Set up before the form is submitted, so that the first code request is the one left without an
  // answer.
  await breakNext(request, 'POST', '/api/forgot-password', 'hang');
  await openApp(page, 'fr', { paused: true });
  await page.getByRole('button', { name: /Forgot Password/ }).click();
  const screen = shown(page).filter({ hasText: 'Reset Password' });
  // With the clock paused, page transitions do not advance by themselves; time is moved in steps
  // until the button shows.
  await stepUntilVisible(page, screen.getByRole('button', { name: 'Send 6-digit Reset Code' }));
  const email = screen.getByRole('textbox', { name: 'Email Address' });
  await email.fill(DEMO.customer.email);
  await screen.getByRole('button', { name: 'Send 6-digit Reset Code' }).click();
  // A short advance lets the busy state be drawn while staying far from the time-out.
  await page.clock.runFor(200);
  await expect(email).toBeDisabled();
  await expect(screen.locator('ion-button.zarvo-button')).toHaveClass(/button-disabled/);
  await expect(screen.locator('.zarvo-button-spinner')).toBeVisible();
  // Carries the page past the request's time limit at once. The message that follows is in Arabic
  // although the app runs in French.
  await page.clock.runFor(30_000);
  const barShown = await expectBar(page, 'انتهت مهلة الاتصال بالخادم. يرجى التحقق من جودة الإنترنت وإعادة المحاولة.');
  expect(barShown.background).toBe(RED);
  await page.clock.runFor(200);
  // The time-out must release the form, otherwise the user could not try again.
  await expect(email).toBeEnabled();
  await expect(screen.getByText('Enter your email to receive a 6-digit reset code.')).toBeVisible();
  // Still one request: the time-out neither repeats it nor moves the screen on to step two.
  expect(await requestsTo(request, '/api/forgot-password')).toHaveLength(1);
});
