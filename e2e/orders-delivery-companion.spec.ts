/*
 * Browser tests of two customer detail screens, the delivery and the companion session, most of
 * them run once in Arabic and once in French. Orders are created and moved on through the API with
 * the rider's token, and openDetail then reaches the screen through the home and the list, so the
 * screen first loads the state the test prepared. From there a test reads the status chip, the
 * cards and the timeline, and where it cancels, it also reads the request log to see what the page
 * really sent. The log is cleared on the home during openDetail, so what it holds afterwards comes
 * from the list and the detail.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { mapSettled } from './maps-support';
import { type Lang, newOrder, openDetail, riderNearby, riderStep } from './orders-support';
import { expectBar } from './snack-bars';
import { requestsTo, shot } from './support';

/**
 * Message bars are found by their status role; the companion test uses this to show that skipping
 * a rating brings up no message.
 */
const snack = (page: Page) => page.getByRole('status');
/**
 * Looked up from the page, not from the detail screen, so it is found wherever in the document the
 * sheet is attached.
 */
const sheet = (page: Page) => page.getByTestId('cancellation-reason-sheet');

test.describe('the delivery detail', () => {
  const screen = (page: Page) => page.getByTestId('delivery-detail-screen');
  // Scoped to the status row of this screen, because the list page stays in the document beneath
  // the detail and must not be matched instead.
  const chip = (page: Page) => screen(page).locator('.order-detail-status-row .zarvo-status-chip');

  // The language goes into each test title below because Playwright refuses two tests with the
  // same title in one file.
  for (const lang of ['ar', 'fr'] as const) {
    test(`a picked-up delivery shows its PIN, the trust notice and the rider, and no cancel (${lang})`, async ({
      page,
      request,
    }) => {
      // These fields are added to the pickup and drop-off that newOrder fills in itself; they are
      // what the package card must show further down.
      const { id, pin } = await newOrder(request, 'delivery', {
        package_description: 'Colis fragile',
        receiver_name: 'Nadia Ferhat',
        receiver_phone: '0551234567',
        notes: 'Sonner deux fois',
      });
      const rider = await riderNearby(request);
      await riderStep(request, rider, 'delivery', id, 'accept');
      await riderStep(request, rider, 'delivery', id, 'pickup');
      await openDetail(page, request, 'delivery', id, lang);
      // This status, the PIN card and the trust notice are expected with the same text in both
      // runs, so lang plays no part in these checks.
      await expect(chip(page)).toHaveText('picked up');
      const pinCard = screen(page).getByTestId('order-pin-card');
      await expect(pinCard).toContainText('رمز أمان تسليم الطرد (Delivery PIN)');
      await expect(pinCard).toContainText('أعطِ هذا الكود للمستلم لتقديمه للكابتن عند الاستلام');
      // newOrder answers null when the reply has no PIN. The exclamation mark only quiets the type
      // checker, so a missing PIN makes this check fail.
      await expect(pinCard.getByTestId('order-pin')).toHaveText(pin!);
      await expect(screen(page).getByTestId('delivery-trust-notice')).toHaveText(
        '🔒 خدمة توصيل موثوقة ومحمية - يُمنع طلب أي مبالغ إضافية غير متفق عليها',
      );
      await expect(screen(page).getByTestId('rider-tracking-section')).toBeVisible();
      // A count of zero means the element is not in the document at all; a merely hidden button
      // would still fail here.
      await expect(screen(page).getByTestId('order-cancel')).toHaveCount(0);
      await expect(screen(page).getByRole('button', { name: /Rate/ })).toHaveCount(0);
      // A plain string must match the whole text of the card. The lines run together without
      // spaces because text content adds no separator between elements, and an extra line would
      // fail the check.
      await expect(screen(page).getByTestId('delivery-package-card')).toHaveText(
        'Package: Colis fragileReceiver: Nadia FerhatPhone: 0551234567Notes: Sonner deux fois',
      );
      // With an array, the number of lines and their order must match too. Each pattern fixes only
      // the start, since the time after the dash differs on each run.
      await expect(screen(page).locator('.zarvo-detail-timeline-line')).toHaveText([/^Accepted — /, /^Picked up — /]);
      await mapSettled(page, '[data-testid="delivery-detail-screen"] .zarvo-tracking-map');
      await shot(page, `orders-delivery-picked-up-${lang}`);
      await expectAccessible(page, 'a picked-up delivery');
      // The scrolling happens inside ion-content, not in the window. A duration of 0 jumps without
      // animation, so the second picture is not taken halfway.
      await screen(page)
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await shot(page, `orders-delivery-picked-up-bottom-${lang}`);
    });
  }

  // What each language clicks and what the server must receive. Arabic takes the free-text reason,
  // typed with spaces around it that must be gone in sent; French takes a ready-made reason, so it
  // has no typed and the label itself is sent.
  const CANCEL: Record<Lang, { button: string; choose: string; typed?: string; sent: string; done: string }> = {
    ar: {
      button: 'إلغاء طلب التوصيل',
      choose: 'سبب آخر (يرجى التوضيح)',
      typed: '  المستلم غيّر العنوان  ',
      sent: 'المستلم غيّر العنوان',
      done: 'تم إلغاء التوصيل بنجاح',
    },
    fr: {
      button: 'Annuler la livraison',
      choose: "Erreur dans l'adresse de collecte ou de livraison",
      sent: "Erreur dans l'adresse de collecte ou de livraison",
      done: 'Livraison annulée avec succès.',
    },
  };

  for (const lang of ['ar', 'fr'] as const) {
    test(`an accepted delivery cancelled with a reason (${lang})`, async ({ page, request }) => {
      const c = CANCEL[lang];
      // Only the receiver's phone: the package card has that one line.
      const { id } = await newOrder(request, 'delivery', { receiver_phone: '0770112233' });
      const rider = await riderNearby(request);
      await riderStep(request, rider, 'delivery', id, 'accept');
      await openDetail(page, request, 'delivery', id, lang);
      await expect(chip(page)).toHaveText('accepted');
      await expect(screen(page).getByTestId('delivery-package-card')).toHaveText('Phone: 0770112233');
      // Accepted is the state where tracking and cancelling are both offered; the picked-up test
      // above expects the tracking but no cancel button.
      await expect(screen(page).getByTestId('rider-tracking-section')).toBeVisible();
      await expect(screen(page).getByTestId('order-cancel')).toHaveText(c.button);

      await screen(page).getByTestId('order-cancel').click();
      await sheet(page).getByRole('button', { name: c.choose }).click();
      // Only the Arabic run types a reason, because the ready-made French one is complete once
      // chosen.
      if (c.typed) await sheet(page).locator('textarea').fill(c.typed);
      await settledShot(page, `orders-delivery-cancel-sheet-${lang}`);
      await expectAccessible(page, 'the reason sheet of a delivery');
      await sheet(page)
        .getByRole('button', { name: lang === 'ar' ? 'تأكيد الإلغاء' : "Confirmer l'annulation" })
        .click();
      // The bar is awaited before the request log is read further down, so the cancel has been
      // answered by then.
      const barShown = await expectBar(page, c.done);
      expect(barShown.background).toBe('rgb(27, 42, 74)');
      await expect(chip(page)).toHaveText('cancelled');
      await expect(screen(page).getByTestId('order-pin-card')).toHaveCount(0);
      await expect(screen(page).getByTestId('rider-tracking-section')).toHaveCount(0);
      await expect(screen(page).getByTestId('order-cancel')).toHaveCount(0);
      // The notice is not tied to a running delivery: it stays after the cancel, while the PIN,
      // the tracking and the button go.
      await expect(screen(page).getByTestId('delivery-trust-notice')).toBeVisible();
      const [sent] = await requestsTo(request, `/api/deliveries/${id}/cancel`);
      // Comparing the raw text rather than parsed JSON also rules out extra keys and untrimmed
      // spaces. With no logged request, sent is undefined and the line throws, which fails the
      // test too.
      expect(sent!.bodyText).toBe(JSON.stringify({ reason: c.sent }));
      await settledShot(page, `orders-delivery-cancelled-${lang}`);
      await expectAccessible(page, 'a cancelled delivery');
    });
  }

  test('a delivery without package, receiver or notes has no package card', async ({ page, request }) => {
    // A name made only of spaces must count as no name; otherwise a card with an empty receiver
    // line would appear.
    const { id } = await newOrder(request, 'delivery', { receiver_name: '   ' });
    await openDetail(page, request, 'delivery', id, 'ar');
    await expect(chip(page)).toHaveText('pending');
    await expect(screen(page).getByTestId('order-pin-card')).toBeVisible();
    await expect(screen(page).getByTestId('delivery-package-card')).toHaveCount(0);
    // No rider has accepted yet, so there is nobody to follow and no step for the timeline, though
    // the PIN is already shown.
    await expect(screen(page).getByTestId('rider-tracking-section')).toHaveCount(0);
    await expect(screen(page).locator('.zarvo-detail-timeline-line')).toHaveCount(0);
  });
});

test.describe('the companion session detail', () => {
  const screen = (page: Page) => page.getByTestId('companion-detail-screen');
  const chip = (page: Page) => screen(page).locator('.order-detail-status-row .zarvo-status-chip');
  const counter = (page: Page) => screen(page).getByTestId('companion-waiting-card');

  for (const lang of ['ar', 'fr'] as const) {
    test(`waiting past the included time, the fee counts by started blocks of 5 minutes (${lang})`, async ({
      page,
      request,
    }) => {
      const { id } = await newOrder(request, 'companion');
      const rider = await riderNearby(request);
      await riderStep(request, rider, 'companion', id, 'accept');
      await riderStep(request, rider, 'companion', id, 'start-waiting');
      // The clock has to be installed before the page loads, so that the screen's timers and dates
      // use the one that fastForward moves later. Until then it runs on at normal speed.
      await page.clock.install();
      await openDetail(page, request, 'companion', id, lang);
      await expect(chip(page)).toHaveText('waiting');
      await expect(screen(page).getByTestId('rider-tracking-section')).toBeVisible();
      await expect(counter(page)).toContainText('Free Included ⏳');
      // Within the included time the fee element is absent, rather than shown as zero.
      await expect(counter(page).getByTestId('waiting-fee')).toHaveCount(0);
      await expect(screen(page).getByTestId('order-cancel')).toHaveCount(0);
      await expect(screen(page).getByTestId('companion-pricing')).toHaveText(
        'Estimated fare410.00 DZDIncluded wait30 min',
      );
      await expect(screen(page).locator('.zarvo-detail-timeline-line')).toHaveText([
        /^Accepted — /,
        /^Waiting started — /,
      ]);
      await mapSettled(page, '[data-testid="companion-detail-screen"] .zarvo-tracking-map');
      await shot(page, `orders-companion-waiting-${lang}`);
      await expectAccessible(page, 'a waiting companion session');

      // A minute past the 30 included ones: one started block.
      await page.clock.fastForward('31:00');
      await expect(counter(page)).toContainText('Overtime ⚠️');
      // The overtime is 31 - 30 = 1 minute. A block counts as soon as it starts, so 1 / 5 rounds
      // up to 1 block, and 1 × 30.00 gives 30.00 DZD.
      await expect(counter(page).getByTestId('waiting-fee')).toHaveText(
        'Extra waiting fee applies:+30.00 DZD (1 block × 30.00 DZD)',
      );
      // Eleven minutes past: three started blocks.
      await page.clock.fastForward('10:00');
      // The jumps add up: 31 + 10 = 41 minutes, 11 of them overtime. 11 / 5 = 2.2 rounds up to 3
      // blocks, and 3 × 30.00 gives 90.00 DZD.
      await expect(counter(page).getByTestId('waiting-fee')).toHaveText(
        'Extra waiting fee applies:+90.00 DZD (3 blocks × 30.00 DZD)',
      );
      // The seconds are left open because the clock keeps running between the jumps, by as long as
      // the checks and pictures take.
      await expect(counter(page).getByTestId('waiting-counter')).toHaveText(/^41:\d\d$/);
      await screen(page)
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 280, 0));
      await shot(page, `orders-companion-overtime-${lang}`);
      await expectAccessible(page, 'a companion session in overtime');

      // Returning: the counter goes, the rider is still followed; completed: the rating names "Rider".
      await riderStep(request, rider, 'companion', id, 'start-returning');
      // The rider's step went straight to the server, so the page is made to load it. Waiting for
      // the chip before the next step proves that this reload was shown.
      await screen(page).getByTestId('order-screen-refresh').click();
      await expect(chip(page)).toHaveText('returning');
      await expect(counter(page)).toHaveCount(0);
      await expect(screen(page).getByTestId('rider-tracking-section')).toBeVisible();
      await riderStep(request, rider, 'companion', id, 'complete');
      await screen(page).getByTestId('order-screen-refresh').click();
      await expect(chip(page)).toHaveText('completed');
      await expect(screen(page).getByTestId('rider-tracking-section')).toHaveCount(0);
      await screen(page).getByRole('button', { name: 'Rate rider ⭐' }).click();
      const dialog = page.getByTestId('rating-dialog');
      await expect(dialog).toContainText('Rate your experience with Rider');
      await dialog.getByRole('button', { name: 'Skip' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(snack(page)).toHaveCount(0);
      // Skip must only close the dialog. The log is read after the dialog is gone, and it must
      // hold no rating.
      expect(await requestsTo(request, '/api/ratings')).toEqual([]);
    });
  }

  const DONE: Record<Lang, string> = { ar: 'تم إلغاء جلسة المرافقة بنجاح', fr: 'Session annulée avec succès.' };

  for (const lang of ['ar', 'fr'] as const) {
    test(`a pending session: return and notes cards; its cancel is confirmed on the sheet and sends no reason (${lang})`, async ({
      page,
      request,
    }) => {
      // The seeded session 1 comes back to its pickup and carries notes.
      await openDetail(page, request, 'companion', 1, lang);
      // Both language runs start from session 1 as pending and end by cancelling it, so the seeded
      // data has to be back in place before the second run.
      await expect(chip(page)).toHaveText('pending');
      await expect(screen(page).getByTestId('rider-tracking-section')).toHaveCount(0);
      await expect(counter(page)).toHaveCount(0);
      // The five titles must match in number and order, so a missing, extra or moved card fails
      // here.
      await expect(screen(page).locator('.zarvo-detail-card-title')).toHaveText([
        'Pickup',
        'Destination',
        'Return',
        'Pricing & wait',
        'Notes',
      ]);
      await expect(screen(page).getByTestId('companion-notes')).toHaveText('Rendez-vous médical, attente prévue');
      await expect(screen(page).getByTestId('order-cancel')).toHaveText(
        lang === 'ar' ? 'إلغاء جلسة المرافقة' : 'Annuler la session',
      );
      await settledShot(page, `orders-companion-pending-${lang}`);
      await expectAccessible(page, 'a pending companion session');

      await screen(page).getByTestId('order-cancel').click();
      await sheet(page)
        .getByRole('button', { name: lang === 'ar' ? 'تعذر الاتصال بالكابتن' : 'Impossible de joindre le compagnon' })
        .click();
      await sheet(page)
        .getByRole('button', { name: lang === 'ar' ? 'تأكيد الإلغاء' : "Confirmer l'annulation" })
        .click();
      await expectBar(page, DONE[lang]);
      await expect(chip(page)).toHaveText('cancelled');
      await expect(screen(page).getByTestId('order-cancel')).toHaveCount(0);
      // A reason was chosen on the sheet, yet the request must carry none, unlike the delivery
      // cancel. An absent body and an empty one both pass the first check, and the second makes
      // sure no JSON was logged.
      const [sent] = await requestsTo(request, '/api/companion-sessions/1/cancel');
      expect(sent!.bodyText ?? '').toBe('');
      expect(sent!.json).toBeUndefined();
    });
  }
});
