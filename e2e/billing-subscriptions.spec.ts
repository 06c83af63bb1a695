/*
 * Checks a rider's list of subscriptions in both languages, once with five subscriptions in
 * different states and once empty. The double is filled through control before the app opens, so
 * the first load already has the data. Both tests then follow the ways from the list to the plans
 * and back, where the way back depends on how the plans were opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { control, type Lang, openRiderHome, RIDERS } from './billing-support';
import { expect, test } from './fixtures';

/**
 * Lookups start from this screen because the home stays in the outlet below it, hidden, and has a
 * trial-status-card of its own; a page-wide lookup could match both.
 */
const screenOf = (page: Page) => page.getByTestId('my-subscriptions-screen');
const cards = (page: Page) => screenOf(page).getByTestId('subscription-card');
/**
 * Suits a status that a single card has. Two cards are active in the first test, so those are
 * picked by position instead.
 */
const cardWith = (page: Page, status: string) =>
  screenOf(page).locator(`[data-testid="subscription-card"][data-status="${status}"]`);

async function openSubscriptions(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: lang === 'ar' ? 'اشتراكاتي' : 'Mes abonnements' }).click();
  await expect(screenOf(page)).toBeVisible();
  // The refresh button is disabled during a load, so waiting for it keeps a list that is still
  // loading from passing for an empty one.
  await expect(page.getByTestId('subscriptions-refresh')).not.toHaveAttribute('disabled');
}

for (const lang of ['ar', 'fr'] as const satisfies Lang[]) {
  test.describe(`subscriptions (${lang})`, () => {
    test('every state of a subscription: usage near and at the limit, under review, refused with a reason, expired', async ({
      page,
      request,
    }) => {
      const rider = RIDERS.rider.id;
      await control(request, 'trial', { user_id: rider, state: 'ending', days: 2 });
      // 22:00 UTC is 23:00 in Algeria, so the card's 2035-06-30 is the right day in both.
      const end = '2035-06-30T22:00:00Z';
      // The order of these calls fixes the order of the cards: the subscription for plan 1 is
      // created first and so comes last, and the expired one for plan 2 comes first.
      await control(request, 'subscriptions', { user_id: rider, plan_id: 1, used_count: 48, ends_at: end });
      // The limits belong to the plans, not to these calls: 48 of 60 is 80% and brings the
      // warning, 50 of 50 is the limit itself.
      await control(request, 'subscriptions', { user_id: rider, plan_id: 3, used_count: 50, ends_at: end });
      await control(request, 'subscriptions', { user_id: rider, plan_id: 5, status: 'pending' });
      const reason = 'الصورة غير واضحة، يرجى رفع وصل أوضح.';
      await control(request, 'subscriptions', {
        user_id: rider,
        plan_id: 6,
        status: 'rejected',
        rejection_reason: reason,
      });
      await control(request, 'subscriptions', { user_id: rider, plan_id: 2, status: 'expired' });
      await openRiderHome(page, request, 'rider', lang);
      await openSubscriptions(page, lang);

      // A locator is looked up anew at each use, so this one still works after the trip to the
      // plans and back.
      const trial = screenOf(page).getByTestId('trial-status-card');
      await expect(trial).toHaveAttribute('data-phase', 'ending');
      await expect(trial.locator('.trial-card-title')).toHaveText(
        lang === 'ar' ? 'توشك فترتك التجريبية على الانتهاء (متبقي 2 أيام)' : 'Essai gratuit se termine dans 2 jours',
      );
      // Newest first, as the back end lists them.
      await expect(cards(page).locator('[data-testid="subscription-chip"]')).toHaveText([
        'Expired',
        'Rejected',
        'Pending Review',
        'Active',
        'Active',
      ]);
      // Counting from 0 with the newest first, the five cards are plans 2, 6, 5, 3 and 1, so index
      // 4 has the 48 jobs and index 3 the 50.
      const [nearLimit, atLimit] = [cards(page).nth(4), cards(page).nth(3)];
      await expect(nearLimit.getByTestId('subscription-usage')).toHaveText(
        '48 of 60 jobs used this monthApproaching your monthly limit.',
      );
      await expect(nearLimit.getByTestId('subscription-ends')).toHaveText('Ends 2035-06-30');
      await expect(atLimit.getByTestId('subscription-usage')).toHaveText(
        '50 of 50 jobs used this monthLimit reached — upgrade to Unlimited to keep working.',
      );
      await expect(atLimit.getByTestId('subscription-bar-fill')).toHaveAttribute('style', /width: 100%/);
      await expect(cardWith(page, 'pending').getByTestId('subscription-note')).toHaveText(
        'وصل الدفع قيد المراجعة من الإدارة لتفعيل الاشتراك.',
      );
      await expect(cardWith(page, 'rejected').getByTestId('subscription-reason')).toHaveText(`السبب: ${reason}`);
      await expect(cardWith(page, 'expired').getByTestId('subscription-note')).toHaveCount(0);
      // Renewal is offered where a subscription has ended or was refused; a pending one still
      // waits for its decision, so it has no such button.
      await expect(cardWith(page, 'rejected').getByTestId('subscription-renew')).toBeVisible();
      await expect(cardWith(page, 'expired').getByTestId('subscription-renew')).toBeVisible();
      await expect(cardWith(page, 'pending').getByTestId('subscription-renew')).toHaveCount(0);
      await settledShot(page, `billing-subscriptions-top-${lang}`);
      await expectAccessible(page, 'the subscriptions');
      // This is the last card, so scrolling to it brings the foot of the list into the second
      // picture.
      await nearLimit.scrollIntoViewIfNeeded();
      await settledShot(page, `billing-subscriptions-bottom-${lang}`);

      // The renewal opens the plans above the list; back returns to it.
      await cardWith(page, 'expired').getByTestId('subscription-renew').click();
      await expect(page.getByTestId('service-plans-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/rider\/plans$/);
      await page.getByTestId('service-plans-screen').getByTestId('rider-plans-back').click();
      await expect(page).toHaveURL(/\/home\/rider\/subscriptions$/);

      // The ending trial's own button leads to the plans too.
      await trial.locator('ion-button').click();
      await expect(page).toHaveURL(/\/home\/rider\/plans$/);
    });

    test('a rider with no subscriptions is offered the plans in place of the list', async ({ page, request }) => {
      await openRiderHome(page, request, 'newrider', lang);
      await openSubscriptions(page, lang);
      await expect(screenOf(page).getByText('No active subscriptions.')).toBeVisible();
      // Not verified yet: no trial has started, so there is no trial card to show.
      await expect(screenOf(page).getByTestId('trial-status-card')).toHaveCount(0);
      await settledShot(page, `billing-subscriptions-empty-${lang}`);
      await expectAccessible(page, 'the empty subscriptions');
      await screenOf(page).getByRole('button', { name: 'Browse plans' }).click();
      await expect(page).toHaveURL(/\/home\/rider\/plans$/);
      // The plans are offered in full, the same six that openPlans waits for, although this rider
      // is not verified.
      await expect(page.getByTestId('plan-card')).toHaveCount(6);
      // The plans took the list's place: back goes home.
      await page.getByTestId('service-plans-screen').getByTestId('rider-plans-back').click();
      await expect(page).toHaveURL(/\/home\/rider$/);
    });
  });
}
