/*
 * Checks what a rider meets around the plans, in both languages: the welcome to the free trial,
 * the dialog that explains a refused accept, and the referral section of the profile. The welcome
 * and the refusal can be called up through hooks the app puts on window.__zarvoE2e, so the app has
 * to be loaded before greet or explain is used. Both hooks return promises that stay pending while
 * their dialog is open, and the tests rely on that to tell a dialog from none. The referral tests
 * go through the profile screen and the clipboard instead.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { control, type Lang, openRiderHome, RIDERS, riderSession } from './billing-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { requestsTo, shot } from './support';

const welcome = (page: Page) => page.getByTestId('trial-welcome-dialog');
const blocked = (page: Page) => page.getByTestId('accept-blocked-dialog');
const section = (page: Page) => page.getByTestId('captain-referral-section');

/** Greets the rider as the rider home does; resolves once the dialog has closed (or at once). */
function greet(page: Page): Promise<void> {
  // evaluate waits for the promise returned in the page, so awaiting this with the welcome on
  // screen would block until something closed it.
  return page.evaluate(() => window.__zarvoE2e!.trialWelcome());
}

/** Opens the dialog of a refused accept as the rider's accept paths will; resolves with its answer. */
function explain(page: Page, message: string | null, reason: string | null): Promise<boolean> {
  // evaluate passes a single argument, hence the pair; `as const` keeps it a tuple, so both values
  // arrive as string or null.
  return page.evaluate(([m, r]) => window.__zarvoE2e!.acceptBlocked(m, r), [message, reason] as const);
}

/** From the rider home to the profile, which holds the referral section. */
async function openReferral(page: Page): Promise<void> {
  // The pattern takes the button's name in either language, which spares the callers a language
  // argument.
  await page
    .getByTestId('rider-section-account')
    .getByRole('button', { name: /الملف الشخصي للسائق|Mon Profil/ })
    .click();
  await expect(page).toHaveURL(/\/home\/rider\/profile$/);
  await expect(section(page).getByTestId('captain-referral-card')).toBeVisible();
}

for (const lang of ['ar', 'fr'] as const satisfies Lang[]) {
  test.describe(`trial welcome (${lang})`, () => {
    // The end date is formatted in the browser's time zone, so it is pinned here; on a machine set
    // to UTC the welcome would show 31 December 2035.
    test.use({ timezoneId: 'Africa/Algiers' });

    test('the home greets each rider once on this phone, with the end date in local time', async ({
      page,
      request,
    }) => {
      // Set before the home opens, because the home shows the welcome by itself once it has the
      // trial.
      await control(request, 'trial', { user_id: RIDERS.rider.id, ends_at: '2035-12-31T23:30:00Z' });
      // With the default, openRiderHome would store the seen mark before the app starts and no
      // welcome would come up.
      await openRiderHome(page, request, 'rider', lang, { welcomeSeen: false });
      await expect(welcome(page)).toBeVisible();
      await expect(welcome(page).getByRole('heading')).toHaveText(
        lang === 'ar' ? 'مرحباً بك في أسرة ZARVO! 🎉' : 'Bienvenue chez Zarvo! 🎉',
      );
      // Half past eleven at night in UTC is the next day, and the next year, in Algeria.
      await expect(welcome(page).getByTestId('trial-welcome-date')).toHaveText(
        lang === 'ar' ? 'فترتك التجريبية مجانية بالكامل حتى 1 جانفي 2036' : 'Essai gratuit jusqu’au 1 Janvier 2036',
      );
      // The mark is already stored while the dialog is still open, so being shown counts as
      // greeted, not pressing the button. The key ends in the rider's id, here 2.
      expect(await page.evaluate(() => localStorage.getItem('zarvo_trial_welcome_seen_2'))).toBe('true');
      await settledShot(page, `billing-welcome-${lang}`);
      await expectAccessible(page, 'the trial welcome');
      // A tap outside does not close it.
      await page.mouse.click(20, 20);
      await expect(welcome(page)).toBeVisible();
      await welcome(page).getByRole('button').click();
      await expect(welcome(page)).toHaveCount(0);

      // Returning at all is part of the check: had the welcome opened again, this await would hang
      // until the test timed out.
      await greet(page);
      await expect(welcome(page)).toHaveCount(0);
      // The next start: the home has loaded the trial and leaves the welcome out.
      await page.reload();
      // riderSession hands its session to one load only, so staying on the home after the reload
      // means the app restored the session itself.
      await expect(page).toHaveURL(/\/home\/rider$/);
      // Waiting for the trial card matters: before the trial has arrived, a missing welcome would
      // prove nothing.
      await expect(page.getByTestId('rider-home').getByTestId('trial-status-card')).toBeVisible();
      await greet(page);
      await expect(welcome(page)).toHaveCount(0);

      // Another captain signing in on the same phone is greeted too.
      await page.getByRole('button', { name: lang === 'ar' ? 'تسجيل الخروج' : 'Déconnexion' }).click();
      // The sign-out has to be finished before the next session is prepared, or the two riders'
      // states could mix.
      await expect(page).toHaveURL(/\/login$/);
      // The second captain on a trial of its own (the seeded one has none until verified).
      await control(request, 'trial', { user_id: RIDERS.newrider.id, state: 'running' });
      // This adds a second init script beside the first rider's. The first finds its mark in
      // sessionStorage and does nothing, so the next load starts with the new rider's session.
      await riderSession(page, request, 'newrider');
      await page.goto('/');
      await expect(page).toHaveURL(/\/home\/rider$/);
      await expect(welcome(page)).toBeVisible();
      await welcome(page).getByRole('button').click();
      await expect(welcome(page)).toHaveCount(0);
      // Rider 3 gets a key of its own, which is why rider 2's mark did not keep this welcome away.
      expect(await page.evaluate(() => localStorage.getItem('zarvo_trial_welcome_seen_3'))).toBe('true');
    });
  });

  test.describe(`accept refused (${lang})`, () => {
    test('each reason code has its dialog; "Browse plans" opens the plans; another code shows nothing', async ({
      page,
      request,
    }) => {
      await openRiderHome(page, request, 'rider', lang);
      // Code, expected title and expected buttons. Being unverified or too far away leaves nothing
      // to buy, so those two offer OK alone; the other three lead to the plans.
      const cases = [
        ['not_verified', 'Account pending verification', ['OK']],
        ['distance_too_far', 'خارج النطاق المسموح (3 كم) 📍', ['OK']],
        ['limit_reached', 'Monthly limit reached', ['Not now', 'Browse plans']],
        ['trial_expired', 'Your free trial has ended', ['Not now', 'Browse plans']],
        ['no_subscription', 'Subscription required', ['Not now', 'Browse plans']],
      ] as const;
      for (const [reason, title, buttons] of cases) {
        // A message that comes with the refusal is shown as it is; with null the dialog falls back
        // to its general sentence. The distance case covers the first path, the other four the
        // second.
        const message = reason === 'distance_too_far' ? 'أنت بعيد عن نقطة الانطلاق.' : null;
        // Not awaited yet: the promise settles when the dialog is answered, which happens further
        // down, so awaiting it here would block the test.
        const answer = explain(page, message, reason);
        await expect(blocked(page).getByRole('heading')).toHaveText(title);
        await expect(blocked(page).locator('.accept-blocked-message')).toHaveText(
          message ?? 'You cannot accept this job right now.',
        );
        // Given an array, toHaveText checks the number of buttons and their order as well as their
        // labels.
        await expect(blocked(page).locator('ion-button')).toHaveText([...buttons]);
        await settledShot(page, `billing-accept-${reason}-${lang}`);
        await expectAccessible(page, `the ${reason} dialog`);
        // The first label is the one that dismisses the dialog, OK or Not now.
        await blocked(page).locator('ion-button', { hasText: buttons[0] }).click();
        // True says that the refusal was explained in a dialog, not that the rider chose the
        // plans: dismissing gives true here, and so does Browse plans below.
        expect(await answer).toBe(true);
        // The dialog has to be gone before the next round, whose locators would otherwise match
        // the old one.
        await expect(blocked(page)).toHaveCount(0);
      }
      await settledShot(page, `billing-accept-home-${lang}`);
      expect(page.url()).toMatch(/\/home\/rider$/);

      // These can be awaited directly, because an unknown code or a missing one opens no dialog
      // and answers false at once, even with a message.
      expect(await explain(page, 'Refused', 'already_taken')).toBe(false);
      expect(await explain(page, 'Refused', null)).toBe(false);
      await expect(blocked(page)).toHaveCount(0);

      const answer = explain(page, null, 'trial_expired');
      await blocked(page).locator('ion-button', { hasText: 'Browse plans' }).click();
      expect(await answer).toBe(true);
      await expect(page.getByTestId('service-plans-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/rider\/plans$/);
      await expect(blocked(page)).toHaveCount(0);
      // The plans opened above the caller, which is still below them.
      await page.getByTestId('service-plans-screen').getByTestId('rider-plans-back').click();
      await expect(page).toHaveURL(/\/home\/rider$/);
    });
  });

  test.describe(`captain referral (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // Linux Chromium has no share sheet; make sure of it, so sharing takes the clipboard fallback.
      await page.addInitScript(() => {
        // The method lives on the prototype, so deleting it from navigator itself would change
        // nothing. As an init script it runs before the app's own code can look for it.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
    });

    test('the rider copies the code, shares it (to the clipboard here) and reaches the plans from the card', async ({
      page,
      request,
    }) => {
      await openRiderHome(page, request, 'rider', lang);
      await openReferral(page);
      const card = section(page).getByTestId('captain-referral-card');
      await expect(card.getByTestId('captain-referral-code')).toHaveText('KARIM2');
      await expect(card.getByTestId('captain-referral-joined')).toHaveText('الكباتن المنضمين: 1');
      await expect(card.getByTestId('captain-referral-ready')).toHaveText('1 بطاقة متاحة');
      // A one-entry array also asserts that there is exactly one voucher.
      await expect(section(page).getByTestId('referral-voucher')).toHaveText([
        '10%ZRV-0001جاهزة للاستخداممكافأة انضمام الكابتن: Sofiane Rahmani',
      ]);
      await settledShot(page, `billing-referral-${lang}`);
      await expectAccessible(page, 'the referral section');

      await card.getByTestId('captain-referral-copy').click();
      await expectBar(page, 'تم نسخ الرمز (KARIM2) بنجاح!');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KARIM2');

      await card.getByTestId('captain-referral-share').click();
      // The clipboard still holds KARIM2 from the copy above, and no bar is awaited after sharing,
      // so the read is repeated until the invitation replaces it.
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('انضم إلى كباتن زارفو واستخدم رمز الإحالة الخاص بي: KARIM2 للحصول على تخفيض على اشتراكك!');

      await card.getByTestId('captain-referral-link').click();
      await expect(page).toHaveURL(/\/home\/rider\/plans$/);
      await expect(page.getByTestId('plans-voucher-banner')).toBeVisible();
    });

    test('a new captain enters the inviting code: a wrong one is refused, the right one confirms the inviter', async ({
      page,
      request,
    }) => {
      await openRiderHome(page, request, 'newrider', lang);
      await openReferral(page);
      await expect(section(page).getByTestId('referral-no-vouchers')).toBeVisible();
      const field = section(page).getByTestId('referral-code-field');
      const apply = section(page).getByTestId('referral-apply');

      await field.fill('nope99');
      await apply.click();
      await expectBar(page, 'رمز الإحالة غير صالح.');
      // A refused code stays in the field as typed; the upper case is applied to what is sent, as
      // the requests below show.
      await expect(field).toHaveValue('nope99');
      await shot(page, `billing-referral-refused-${lang}`);

      // The spaces and lower case are deliberate: ' karim2 ' has to go out as KARIM2.
      await field.fill(' karim2 ');
      await apply.click();
      await expectBar(page, 'تم تفعيل رمز الإحالة بنجاح! شكراً لانضمامك عبر Karim Bouzid.');
      await expect(section(page).getByTestId('referral-joined')).toHaveText('انضممت عبر دعوة من الكابتن: Karim Bouzid');
      // Once a code is accepted the field goes away, so a second inviter cannot be entered.
      await expect(field).toHaveCount(0);
      expect((await requestsTo(request, '/api/rider/apply-referral-code')).map((r) => r.json)).toEqual([
        { referral_code: 'NOPE99' },
        { referral_code: 'KARIM2' },
      ]);
      await settledShot(page, `billing-referral-applied-${lang}`);
      await expectAccessible(page, 'the referral section after applying');
    });
  });
}
