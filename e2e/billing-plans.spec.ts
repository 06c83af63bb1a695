/*
 * Walks a rider through paying for a plan, once in Arabic and once in French: online, by postal
 * transfer with a receipt, and online with a referral voucher. The tests set up the page and the
 * double first, open the rider's home and then the plans, and work in the payment sheet that a
 * plan's button opens. What the screen shows is then set against the requests logged for the
 * endpoint. Values such as chk_1 and the lists of a single checkout hold only while the double has
 * seen no earlier payment.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { pngPhoto, settledShot } from './accounts-support';
import {
  control,
  type Lang,
  openedAddresses,
  openPlans,
  openRiderHome,
  RIDERS,
  recordWindowOpen,
  routeCheckoutToDouble,
} from './billing-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { requestsTo } from './support';

/**
 * The postal transfer test compares the uploaded part's file name and size with this object, so a
 * photo resized or recompressed on the way would fail it.
 */
const RECEIPT = { name: 'recu-baridimob.png', mimeType: 'image/png', buffer: pngPhoto(900, 1400, [0xf5, 0xf3, 0xef]) };

/**
 * Finds a card by its plan id, so the tests do not depend on the order of the cards.
 */
const card = (page: Page, planId: number) => page.locator(`[data-testid="plan-card"][data-plan-id="${planId}"]`);
const cardButton = (page: Page, planId: number) => card(page, planId).locator('ion-button');
const section = (page: Page, serviceId: number) =>
  page.locator(`[data-testid="plans-section"][data-service-id="${serviceId}"]`);
const sheet = (page: Page) => page.getByTestId('payment-method-sheet');

/**
 * Ends with the sheet open and nothing paid yet; the caller picks the payment method in it.
 */
async function subscribeTo(page: Page, planId: number): Promise<void> {
  await cardButton(page, planId).click();
  await expect(sheet(page)).toBeVisible();
}

// The loop registers every test once per language, and the language in the describe title keeps
// the two sets of titles apart, as Playwright refuses duplicates within a file.
for (const lang of ['ar', 'fr'] as const satisfies Lang[]) {
  test.describe(`plans (${lang})`, () => {
    test('a rider on trial pays a plan online: the checkout page opens outside, the double marks it paid, the plan shows active', async ({
      page,
      request,
      baseURL,
    }) => {
      // Init scripts take effect on the next navigation, so window.open has to be wrapped before
      // openRiderHome loads the app.
      await recordWindowOpen(page);
      // The route goes on the context because the payment page is a popup: a route on this page
      // would miss the popup's first request.
      await routeCheckoutToDouble(page.context(), baseURL!);
      await control(request, 'trial', { user_id: RIDERS.rider.id, state: 'running', days: 10 });
      await openRiderHome(page, request, 'rider', lang);
      await openPlans(page, lang);
      await expect(page.getByTestId('service-plans-screen').getByTestId('trial-status-card')).toHaveText(
        lang === 'ar'
          ? /🎁 أنت في الفترة التجريبية المجانية — باقي 10 يوم/
          : /🎁 Vous êtes en essai gratuit — 10 jours restants/,
      );
      await expect(page.getByTestId('plans-voucher-banner')).toContainText('لديك 1 بطاقة تخفيض 10% صالحة للاستخدام!');
      await expect(card(page, 1)).toContainText('1500.00 DZD / month');
      await settledShot(page, `billing-plans-${lang}`);
      await expectAccessible(page, 'the plans');

      await subscribeTo(page, 1);
      await expect(sheet(page).getByTestId('payment-price')).toHaveText('1500 دج');
      await settledShot(page, `billing-sheet-online-${lang}`);
      await expectAccessible(page, 'the payment sheet');

      // Listening starts before the click and the promise is awaited after it; a popup that opened
      // before the listener existed would be missed.
      const popup = page.waitForEvent('popup');
      await sheet(page).getByTestId('payment-pay-online').click();
      const paid = await popup;
      // Loading this page is what marks the subscription paid, so it has to be up before the popup
      // is closed and the plans are refreshed.
      await expect(paid.getByTestId('paid')).toBeVisible();
      // The popup itself has been redirected to the double by now; the recorded call still holds
      // the https address the app asked for.
      expect(await openedAddresses(page)).toEqual(['https://pay.zarvo.test/checkout/chk_1']);
      await paid.close();

      await expect(sheet(page)).toHaveCount(0);
      await expectBar(page, 'Chargily payment opened. Once completed, your subscription activates automatically!');
      // Nothing reloads after a checkout: the rider refreshes.
      await expect(cardButton(page, 1)).toHaveText('Subscribe');
      await page.getByTestId('plans-refresh').click();
      await expect(card(page, 1).locator('.plan-chip')).toHaveText('Current');
      await expect(cardButton(page, 1)).toHaveText('Subscribed');
      // ion-button is a custom element, so the check looks for the attribute it reflects, whatever
      // its value.
      await expect(cardButton(page, 1)).toHaveAttribute('disabled');
      // Paying plan 1 closes plan 2 as well but leaves plan 3 open: the lock covers the service,
      // not the whole screen.
      await expect(cardButton(page, 2)).toHaveAttribute('disabled');
      await expect(section(page, 1).getByTestId('plans-banner')).toHaveText(
        'You have an active نقل الركاب subscription.',
      );
      await expect(cardButton(page, 3)).not.toHaveAttribute('disabled');
      // One request, with no voucher_id: the voucher announced in the banner is not spent unless
      // the rider switches it on.
      expect((await requestsTo(request, '/api/subscriptions/checkout')).map((r) => r.json)).toEqual([
        { service_plan_id: 1 },
      ]);
      await settledShot(page, `billing-plans-active-${lang}`);
      await expectAccessible(page, 'the plans with an active plan');
    });

    test('a rider pays by postal transfer: the account copied, the receipt uploaded as multipart, the plan under review at once', async ({
      page,
      request,
    }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openRiderHome(page, request, 'rider', lang);
      await openPlans(page, lang);
      await subscribeTo(page, 3);
      await sheet(page).getByTestId('payment-method-1').click();
      await expect(sheet(page).getByTestId('payment-rip')).toHaveText('007 99999 0012345678 90');
      await settledShot(page, `billing-sheet-postal-${lang}`);
      await expectAccessible(page, 'the postal transfer');

      await sheet(page).getByRole('button', { name: 'نسخ الرقم' }).click();
      await expectBar(page, 'تم نسخ رقم الحساب البريدي (RIP) بنجاح!');
      // The sheet shows the number in groups, 007 99999 0012345678 90, while the copy drops the
      // spaces and leaves 20 digits.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('00799999001234567890');

      // The copy's bar comes up over the foot of the sheet: a tap while it slides in would land on it.
      await expect(page.locator('.zarvo-snackbar')).toHaveCount(0);
      const chooser = page.waitForEvent('filechooser');
      await sheet(page).getByTestId('payment-upload').click();
      await (await chooser).setFiles(RECEIPT);
      await expect(sheet(page)).toHaveCount(0);
      await expectBar(page, 'تم رفع وصل الدفع بنجاح. سيتم تفعيل حسابك بعد المراجعة.');
      // No refresh here, unlike after a checkout: the upload alone has to bring the card to its
      // new state.
      await expect(card(page, 3).locator('.plan-chip')).toHaveText('Under review');
      await expect(cardButton(page, 3)).toHaveText('Under review');
      await expect(cardButton(page, 3)).toHaveAttribute('disabled');
      await expect(cardButton(page, 4)).toHaveAttribute('disabled');
      await expect(section(page, 2).getByTestId('plans-banner')).toHaveText(
        'وصل الدفع قيد المراجعة من طرف الإدارة. سيتم تفعيل حسابك فور الموافقة عليه.',
      );

      const [upload] = await requestsTo(request, '/api/subscriptions/upload-receipt');
      // The boundary differs from one request to the next, so the pattern stops where it begins.
      expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // A text part has a value but no file name or size, a file part the reverse; toEqual treats
      // a missing key and an undefined one alike.
      expect(upload!.parts?.map(({ name, value, fileName, size }) => ({ name, value, fileName, size }))).toEqual([
        { name: 'service_plan_id', value: '3', fileName: undefined, size: undefined },
        { name: 'receipt', value: undefined, fileName: 'recu-baridimob.png', size: RECEIPT.buffer.length },
      ]);
      await settledShot(page, `billing-plans-pending-${lang}`);
      await expectAccessible(page, 'the plans with a receipt under review');
    });

    test('a referral voucher lowers the price and goes with the payment', async ({ page, request, baseURL }) => {
      await routeCheckoutToDouble(page.context(), baseURL!);
      await openRiderHome(page, request, 'rider', lang);
      await openPlans(page, lang);
      await subscribeTo(page, 2);
      const voucher = sheet(page).getByTestId('payment-voucher');
      // toHaveText compares the element's whole text, so the title and the hint after it run
      // together without a space.
      await expect(voucher).toHaveText('لديك 1 بطاقة تخفيض 10% متاحة!فعّل الخيار لاستخدام بطاقة وتخفيض السعر 10%');
      await sheet(page).getByRole('switch').check();
      // 10% of 3500 is 350, which leaves the 3150 expected below.
      await expect(voucher).toHaveText('تم تطبيق بطاقة تخفيض 10% (-350 دج)كود البطاقة: ZRV-0001');
      await expect(sheet(page).getByTestId('payment-full-price')).toHaveText('3500 دج');
      await expect(sheet(page).getByTestId('payment-price')).toHaveText('3150 دج');
      await settledShot(page, `billing-sheet-voucher-${lang}`);
      await expectAccessible(page, 'the payment sheet with a voucher');

      const popup = page.waitForEvent('popup');
      await sheet(page).getByTestId('payment-pay-online').click();
      const paid = await popup;
      // The checkout request carries ids and no amount, so this price is worked out on the
      // double's side and has to agree with the sheet's.
      await expect(paid.getByText('3150.00 DZD')).toBeVisible();
      await paid.close();
      expect((await requestsTo(request, '/api/subscriptions/checkout')).map((r) => r.json)).toEqual([
        { service_plan_id: 2, voucher_id: 1 },
      ]);
    });
  });
}
