/*
 * Checks the location-sharing chip on the harness page, once with geolocation granted in two
 * languages and once without the grant. The chip's English text is expected under both languages.
 * A guard registered before each test gathers requests that leave the app's origin, and the hook
 * after the test fails if it found one.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { guardOffline } from './maps-support';
import { shot, useLanguage } from './support';

// The rider's sharing chip, on the map harness page until a rider screen shows it.

let offline: () => void;

test.beforeEach(async ({ page, baseURL }) => {
  offline = guardOffline(page, baseURL!);
});

test.afterEach(() => offline());

for (const lang of ['ar', 'fr'] as const) {
  test(`the sharing chip in ${lang}`, async ({ page, context }) => {
    await useLanguage(page, lang);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.366, longitude: 6.613 });
    await page.goto('/dev/maps?chip=1&as=rider');
    await expect(page.locator('.zarvo-sharing-chip')).toHaveText('Sharing your live location');
    await shot(page, `maps-sharing-chip-${lang}`);
    await expectAccessible(page, 'the sharing chip');
  });
}

test('the sharing chip asks for the permission when the rider refused it', async ({ page }) => {
  await page.goto('/dev/maps?chip=1&as=rider');
  const chip = page.locator('.zarvo-sharing-chip');
  await expect(chip).toHaveText('Location permission needed — tap to enable');
  await expect(chip).toHaveAttribute('data-status', 'permissionDenied');
  await expectAccessible(page, 'the sharing chip asking for the permission');
  // Geolocation was not granted in this test, so a tap cannot move the chip out of its refused
  // state.
  await chip.click();
  await expect(chip).toHaveAttribute('data-status', 'permissionDenied');
});
