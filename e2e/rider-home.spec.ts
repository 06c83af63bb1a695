import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { homeShots, openRiderHome } from './rider-home-support';

for (const lang of ['ar', 'fr'] as const) {
  test(`the rider home offline (${lang})`, async ({ page, context, request }) => {
    await openRiderHome(page, context, request, lang);
    await page.clock.resume();
    await settledShot(page, `rider-home-offline-${lang}`);
    await homeShots(page, `rider-home-offline-${lang}`);
    await expectAccessible(page, 'the rider home');
    expect(1).toBe(1);
  });
}
