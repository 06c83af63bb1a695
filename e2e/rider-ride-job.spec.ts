/*
 * Plays a whole ride from the rider's side, once in each language: picked from the open list,
 * accepted, started with a PIN, completed and rated. Every stage is checked twice, by what the
 * screen shows and, for the accept, the start and the rating, by the requests the server logged.
 * The stages build on each other, so a failure early on leaves nothing to check further down.
 * Screenshots are named by stage and language.
 */
import { expect, test } from './fixtures';
import { check, dialogButton, enterPin, front, givePosition, openAsRider, pushRoute, step } from './rider-jobs-support';
import { expectBar } from './snack-bars';
import { requestsTo } from './support';

/**
 * Holds the texts of the open list and its confirmation, which follow the language. The job screen
 * further down is matched against the same literals in both runs.
 */
const TEXTS = {
  ar: {
    title: 'الرحلات المتاحة',
    accept: 'قبول الرحلة 🛵',
    confirm: 'تأكيد القبول',
    accepted: 'تم قبول الرحلة بنجاح! 🛵',
  },
  fr: {
    title: 'Courses disponibles',
    accept: 'Accepter la course',
    confirm: 'Accepter',
    accepted: 'Course acceptée avec succès !',
  },
} as const;

// Each run counts on ride 1 being open and on a request log without earlier accepts, starts or
// ratings when it begins.
for (const lang of ['ar', 'fr'] as const) {
  test(`a ride accepted from the open list, started after a wrong PIN, completed and the customer rated (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    const t = TEXTS[lang];
    await givePosition(context);
    await openAsRider(page, request, lang, '/home/rider/rides/available');

    // The open rides near the rider (the one 13 km away is left out), the rider offline.
    const open = front(page);
    await expect(open.getByTestId('rider-bar-title')).toHaveText(t.title);
    await expect(open.locator('.zarvo-order-card')).toHaveCount(3);
    await expect(open.locator('.zarvo-offline-banner')).toBeVisible();
    await check(page, `rider-open-rides-${lang}`, 'the open rides');

    await open.getByTestId('ride-card-4').click();
    // The label changes with the language, while the note itself is data and reads the same in
    // both.
    await expect(page.getByTestId('rider-info-dialog')).toContainText(
      lang === 'ar' ? 'ملاحظة: Deux bagages' : 'Notes: Deux bagages',
    );
    await check(page, `rider-open-ride-summary-${lang}`, 'the ride summary');
    await page.getByTestId('rider-info-dialog').locator('ion-button').click();
    // The summary has to be gone before the next tap, since it lies over the list.
    await expect(page.getByTestId('rider-info-dialog')).toHaveCount(0);

    await open.getByTestId('open-order-1').locator('ion-button', { hasText: t.accept }).click();
    await expect(page.getByTestId('rider-confirm-dialog')).toBeVisible();
    await check(page, `rider-open-ride-confirm-${lang}`, 'the accept confirmation');
    await dialogButton(page, 'rider-confirm-dialog', t.confirm).click();
    await expectBar(page, t.accepted);
    await expect(page).toHaveURL(/\/home\/rider$/);
    expect((await requestsTo(request, '/api/rides/1/accept')).length).toBe(1);

    // The rider's own rides as the back end lists them: yesterday's completed one, and the new one.
    await pushRoute(page, '/home/rider/rides');
    // A locator from front is looked up again at each use, so open, mine and detail all mean
    // whichever screen is in front at that moment. Use each one only while its own screen is
    // there.
    const mine = front(page);
    await expect(mine.locator('.zarvo-order-card')).toHaveCount(2);
    await expect(mine.locator('.zarvo-order-card').first()).toHaveAttribute('data-testid', 'ride-card-5');
    await expect(mine.locator('.zarvo-order-card').last()).toHaveAttribute('data-testid', 'ride-card-1');
    await check(page, `rider-my-rides-${lang}`, 'the own rides');
    await mine.getByTestId('ride-card-1').click();
    await expect(page).toHaveURL(/\/home\/rider\/rides\/detail$/);

    const detail = front(page);
    await expect(detail.getByTestId('order-screen-title')).toHaveText('Ride #1');
    await expect(detail.locator('.zarvo-sharing-chip')).toHaveText('Sharing your live location');
    await expect(detail.getByTestId('rider-pin-hint')).toBeVisible();
    await check(page, `rider-ride-accepted-${lang}`, 'the accepted ride');

    // Three characters: the dialog keeps it and sends nothing.
    await step(page, 'rider-step-start').click();
    await enterPin(page, '482', 'تأكيد وبدء');
    await expect(page.getByTestId('rider-pin-dialog')).toContainText('الرمز يتكون من 4 أرقام');
    await check(page, `rider-ride-pin-rule-${lang}`, 'the PIN dialog with its rule');
    // Filling replaces the three digits still in the field, so the dialog needs no clearing or
    // reopening here.
    await enterPin(page, '1111', 'تأكيد وبدء');
    await expectBar(page, 'رمز الأمان غير صحيح.');
    await check(page, `rider-ride-pin-wrong-${lang}`, 'the refused PIN');
    // A refused PIN leaves the ride unstarted and the button usable; the next try goes through the
    // dialog again.
    await expect(step(page, 'rider-step-start')).toBeEnabled();

    await step(page, 'rider-step-start').click();
    await enterPin(page, '4821', 'تأكيد وبدء');
    await expectBar(page, 'انطلقت الرحلة بنجاح! 🛵');
    await expect(detail.getByTestId('rider-step-complete')).toBeVisible();
    await expect(detail.getByTestId('rider-pin-hint')).toHaveCount(0);
    // Two entries for three confirmations: 482 never left the dialog, while 1111 and 4821 were
    // sent in that order.
    expect((await requestsTo(request, '/api/rides/1/start')).map((r) => r.json)).toEqual([
      { pin: '1111' },
      { pin: '4821' },
    ]);
    await check(page, `rider-ride-started-${lang}`, 'the started ride');

    await step(page, 'rider-step-complete').click();
    await expect(page.getByTestId('rider-confirm-dialog')).toContainText('Mark ride #1 as completed?');
    await check(page, `rider-ride-complete-confirm-${lang}`, 'the complete confirmation');
    await dialogButton(page, 'rider-confirm-dialog', 'Complete').click();
    await expect(page.getByTestId('rating-dialog')).toContainText('Amina Benali');
    await expect(detail.locator('.zarvo-sharing-chip')).toHaveCount(0);
    await check(page, `rider-ride-rating-${lang}`, 'the rating dialog');
    // The name is matched as a substring and the click needs a single match, so no other button of
    // this dialog may have a 4 in its name.
    await page.getByTestId('rating-dialog').getByRole('button', { name: '4' }).click();
    await page.getByTestId('rating-dialog').locator('ion-button', { hasText: 'Submit' }).click();
    await expectBar(page, 'Thank you for your rating! ⭐');
    await expect(detail.getByTestId('rider-step-rate')).toBeVisible();
    await expect(detail.locator('.zarvo-detail-total')).toContainText('220.00 DZD');
    await check(page, `rider-ride-completed-${lang}`, 'the completed ride');
    const [rating] = await requestsTo(request, '/api/ratings');
    expect(rating!.json).toEqual({ rateable_type: 'ride', rateable_id: 1, rating: 4 });
  });
}
