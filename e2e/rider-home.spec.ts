/*
 * Checks the rider home as a whole screen: offline, online with open orders, at a trial rider's
 * first start and at two phone widths. Each test opens the home on a paused clock through
 * openRiderHome, sets up its state, then resumes the clock for screenshots, layout measurements or
 * the welcome dialog. Orders are opened at the double before the home, so its own loads find them
 * without a poll tick being stepped.
 */
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { homeShots, openOrder, openRiderHome, riderHome, turnOnline } from './rider-home-support';
import { cutTexts, requestsTo } from './support';

for (const lang of ['ar', 'fr'] as const) {
  test(`the rider home offline: no radar, the sections and the account tiles (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    await openRiderHome(page, context, request, lang);
    const home = riderHome(page);
    await expect(home.getByTestId('radar-card')).toHaveCount(0);
    await expect(home.getByTestId('rider-online-card')).toHaveAttribute('data-online', 'false');
    await expect(home.getByTestId('home-user-name')).toHaveText('Karim Bouzid');
    await expect(home.getByTestId('rider-verified')).toHaveText(lang === 'ar' ? 'موثّق' : 'Vérifié');
    await expect(home.getByTestId('rider-gift-banner')).toHaveCount(0);
    await page.clock.resume();
    await settledShot(page, `rider-home-offline-${lang}`);
    await homeShots(page, `rider-home-offline-${lang}`);
    await expectAccessible(page, 'the rider home offline');
  });

  test(`the rider home online with open orders: the radar lights up with a pill per kind (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    // Two rides, one companion and no delivery: the radar must show exactly two pills, and the
    // delivery section no count at all.
    await openOrder(request, 'ride');
    await openOrder(request, 'ride');
    await openOrder(request, 'companion');
    await openRiderHome(page, context, request, lang);
    await turnOnline(page, true);
    const radar = page.getByTestId('radar-card');
    await expect(radar).toHaveAttribute('data-look', 'alert');
    await expect(radar.getByTestId('radar-pill')).toHaveText(
      lang === 'ar' ? ['2 رحلات', '1 مرافق'] : ['2 courses', '1 accompagnement'],
    );
    await expect(page.getByTestId('rider-section-ride').getByTestId('rider-section-count')).toHaveText('2 متاح حولك');
    await expect(page.getByTestId('rider-section-delivery').getByTestId('rider-section-count')).toHaveCount(0);
    await page.clock.resume();
    await homeShots(page, `rider-home-online-${lang}`);
    await expectAccessible(page, 'the rider home online');
    // A pill is also a link: pressing it opens the list of available orders of its own kind.
    await radar.getByRole('button', { name: lang === 'ar' ? '1 مرافق' : '1 accompagnement' }).click();
    await expect(page).toHaveURL(/\/home\/rider\/companion\/available$/);
  });
}

test('a rider on trial is welcomed once on this phone, not at the next start', async ({ page, context, request }) => {
  // With welcomeSeen false no init script writes the seen mark, so after the reload only what the
  // app itself stored can keep the welcome away.
  await openRiderHome(page, context, request, 'fr', { welcomeSeen: false });
  await page.clock.resume();
  const welcome = page.locator('ion-modal.trial-welcome-modal');
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button').click();
  await expect(welcome).toHaveCount(0);
  await page.reload();
  await expect(riderHome(page)).toBeVisible();
  // One subscription load is expected per start. Waiting for the second makes the check below
  // meaningful: without it, the welcome could be missing only because the load had not gone out
  // yet.
  await expect.poll(async () => (await requestsTo(request, '/api/me/subscription')).length).toBe(2);
  await expect(page.locator('ion-modal.trial-welcome-modal')).toHaveCount(0);
});

for (const width of [360, 412]) {
  // The describe block limits test.use to one width; together with the languages this makes four
  // tests.
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    for (const lang of ['ar', 'fr'] as const) {
      test(`the rider home online shows its texts whole, the radar's "!" beside its word (${lang})`, async ({
        page,
        context,
        request,
      }) => {
        await openOrder(request, 'ride');
        await openRiderHome(page, context, request, lang);
        await turnOnline(page, true);
        await page.clock.resume();
        const texts = ['.zarvo-service-card-title', '.zarvo-service-card-subtitle', '.radar-alert-title'];
        expect(await cutTexts(page, texts.join(', '))).toEqual([]);
        // Two checks are needed: an inline element has one rectangle per line, but a block has a
        // single one however many lines it holds, so the height limit catches wrapping there.
        const code = page.getByTestId('captain-referral-code');
        // One line: the code is never broken in two.
        expect(await code.evaluate((el) => el.getClientRects().length === 1 && el.scrollHeight < 40)).toBe(true);
        // Measures single characters with a Range, as wrapping inside a text node cannot be read
        // from the element. For a text ending in "t !" with length n, n - 1 is the "!", n - 2 the
        // space and n - 3 the "t"; equal tops mean the same line. Rounding hides differences of a
        // fraction of a pixel.
        const bang = await page.locator('.radar-alert-title').evaluate((el) => {
          const text = el.firstChild!;
          const end = text.textContent!.length;
          const at = (i: number) => {
            const r = document.createRange();
            r.setStart(text, i);
            r.setEnd(text, i + 1);
            return Math.round(r.getBoundingClientRect().top);
          };
          // The "!" and the letter before its space.
          return [at(end - 1), at(end - 3)];
        });
        expect(bang[0]).toBe(bang[1]);
        await homeShots(page, `rider-home-${width}-${lang}`);
      });
    }
  });
}
