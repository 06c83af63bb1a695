/*
 * Runs the rider's screens for cancelling an accepted ride and for editing the rider profile, the
 * online switch included. The cancel and profile flows run once in Arabic and once in French,
 * while the refused save runs in French alone. State such as the position, the accepted ride or a
 * planned failure is put in place before the action that depends on it. The language runs then act
 * through the screen and finish by comparing the recorded requests, so they prove both what the
 * rider reads and what the back end was sent.
 */
import { expect, test } from './fixtures';
import { acceptAsRider, check, front, givePosition, openAsRider, step } from './rider-jobs-support';
import { expectBar } from './snack-bars';
import { requestsTo } from './support';

/**
 * The reason is used three ways: looked for in the sheet, clicked there, and expected word for
 * word in the request body. A changed wording therefore has to change here too.
 */
const CANCEL = {
  ar: {
    button: 'إلغاء الرحلة (عميل مشبوه / تعذر اللقاء)',
    reason: 'العميل لم يظهر في نقطة الالتقاء بعد الانتظار',
    confirm: 'تأكيد الإلغاء',
    done: 'تم إلغاء الرحلة بنجاح وإنهاء الارتباط بالعميل',
  },
  fr: {
    button: 'Annuler la course (Client suspect / indisponible)',
    reason: "Le client ne s'est pas présenté après attente",
    confirm: "Confirmer l'annulation",
    done: 'Course annulée avec succès.',
  },
} as const;

for (const lang of ['ar', 'fr'] as const) {
  test(`an accepted ride cancelled with one of the rider's reasons (${lang})`, async ({ page, context, request }) => {
    const t = CANCEL[lang];
    await givePosition(context);
    // The ride is accepted before the app opens, so the own rides already hold card 2 when the
    // list is first drawn.
    await acceptAsRider(request, 'ride', 2);
    await openAsRider(page, request, lang, '/home/rider/rides');
    await front(page).getByTestId('ride-card-2').click();
    const detail = front(page);
    await expect(detail.getByTestId('rider-job-cancel')).toHaveText(t.button);

    await detail.getByTestId('rider-job-cancel').click();
    const sheet = page.getByTestId('cancellation-reason-sheet');
    await expect(sheet).toContainText(t.reason);
    await check(page, `rider-cancel-sheet-${lang}`, "the rider's cancellation reasons");
    await sheet.getByText(t.reason).click();
    await sheet.locator('ion-button', { hasText: t.confirm }).click();

    await expectBar(page, t.done);
    await expect(page).toHaveURL(/\/home\/rider\/rides$/);
    await expect(front(page).getByTestId('ride-card-2').locator('.zarvo-status-chip')).toHaveText('cancelled');
    await check(page, `rider-cancelled-${lang}`, 'the own rides after a cancel');
    // Comparing the whole mapped array also proves that the cancel was posted exactly once.
    expect((await requestsTo(request, '/api/rides/2/cancel')).map((r) => r.json)).toEqual([{ reason: t.reason }]);
  });

  test(`the rider profile: filled from the back end, saved with only what is filled, and the online switch (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    // Far from every seeded open order: going online wakes the home's poll beneath, which then has nothing to offer.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.263, longitude: 6.693 });
    await openAsRider(page, request, lang, '/home/rider/profile');
    const profile = front(page);
    const field = (name: string) => profile.getByTestId(`rider-profile-${name}`).locator('input');
    await expect(field('bikeType')).toHaveValue('Scooter 125cc');
    await expect(field('lat')).toHaveValue('36.365');
    await expect(profile.getByTestId('rider-profile-verified')).toHaveText('Verified');
    await expect(profile.getByTestId('captain-referral-section')).toBeVisible();
    await check(page, `rider-profile-${lang}`, 'the rider profile');

    await field('bikeType').fill('Honda 125');
    // Three spaces count as not filled: the saved body below has no licence key, though the field
    // itself keeps the spaces after the save.
    await field('licenseNumber').fill('   ');
    // 95 lies beyond the latitude limit of 90, so this one field is enough to hold back the whole
    // save.
    await field('lat').fill('95');
    // Typed in Arabic-Indic digits, and expected to reach the back end as the number 6.61.
    await field('lng').fill('٦.٦١');
    await step(page, 'rider-profile-save').click();
    await expect(profile.getByText('Between -90 and 90')).toBeVisible();
    await check(page, `rider-profile-invalid-${lang}`, 'the profile with a coordinate refused');
    // The single request is the one that loaded the form, so the refused save sent nothing.
    expect(await requestsTo(request, '/api/rider/profile')).toHaveLength(1);

    await field('lat').fill('36.37');
    await step(page, 'rider-profile-save').click();
    await expectBar(page, 'Profile saved.');
    // The first entry is the load, skipped here; the second is the save.
    const [, saved] = await requestsTo(request, '/api/rider/profile');
    expect(saved!.method).toBe('POST');
    // The identity number was never typed in this test: it comes from the loaded profile and is
    // sent back along with the edited fields.
    expect(saved!.json).toEqual({
      bike_type: 'Honda 125',
      identity_number: '109876543210',
      current_lat: 36.37,
      current_lng: 6.61,
    });
    await expect(field('licenseNumber')).toHaveValue('   ');

    const toggle = profile.getByTestId('rider-profile-online');
    await expect(profile.locator('#rider-online-title')).toHaveText('Offline');
    await toggle.click();
    await expect(profile.locator('#rider-online-title')).toHaveText('Online');
    await expect(toggle).toHaveJSProperty('checked', true);
    await check(page, `rider-profile-online-${lang}`, 'the profile gone online');
    await toggle.click();
    await expect(profile.locator('#rider-online-title')).toHaveText('Offline');
    expect((await requestsTo(request, '/api/rider/profile/status')).map((r) => r.json)).toEqual([
      { is_online: true },
      { is_online: false },
    ]);
  });
}

test("a refused save shows the back end's message in a plain bar and keeps the form", async ({ page, request }) => {
  await openAsRider(page, request, 'fr', '/home/rider/profile');
  const profile = front(page);
  // Waiting for the loaded value first makes sure the form is filled before the test types over
  // it.
  await expect(profile.getByTestId('rider-profile-bikeType').locator('input')).toHaveValue('Scooter 125cc');
  await request.post('/__control/fail', {
    data: {
      method: 'POST',
      path: '/api/rider/profile',
      status: 422,
      body: { message: 'Le type de moto est trop long.' },
    },
  });
  await profile.getByTestId('rider-profile-bikeType').locator('input').fill('X');
  await step(page, 'rider-profile-save').click();
  await expectBar(page, 'Le type de moto est trop long.');
  await expect(profile.getByTestId('rider-profile-bikeType').locator('input')).toHaveValue('X');
});
