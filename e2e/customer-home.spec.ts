/*
 * Walks the seeded customer through the home in Arabic and French: the live order card, the
 * service wilaya, a saved place, the order list, the services and the account. Nearly all journeys
 * start in openHome, which sets the language and session before the first navigation, and then
 * compare what the page shows with what the local API logged. Expected ids, names and request
 * counts rest on the seeded data, which is fresh for each test. The last groups cover reduced
 * motion and cut texts on two phone widths.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { tokenOf } from './maps-support';
import { expectBar } from './snack-bars';
import { cutTexts, failNext, pullDown, requestsTo, signInByApi, useLanguage } from './support';

type Lang = 'ar' | 'fr';
/**
 * Compared as an exact string with the background that expectBar returns, so the spacing inside
 * the brackets matters. The success bars below have this colour, the refusal bar must not.
 */
const NAVY = 'rgb(27, 42, 74)';

const card = (page: Page) => page.getByTestId('live-order-card');
/**
 * Tabs are found by their visible name, so the language passed must be the one showing now, not
 * the one the test started in. The panels below go by test id and work in either language.
 */
const tabButton = (page: Page, ar: string, fr: string, lang: Lang) =>
  page.getByRole('tab', { name: lang === 'ar' ? ar : fr });
const homeTab = (page: Page) => page.getByTestId('home-tab-0');
const ordersTab = (page: Page) => page.getByTestId('home-tab-1');
const accountTab = (page: Page) => page.getByTestId('home-tab-3');

/** The seeded customer on the home, in that language. */
async function openHome(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  // The language is set before the page first loads, so the home's first render is already in it.
  await useLanguage(page, lang);
  // Once: a reload goes on with the session as the app left it.
  await signInByApi(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  await expect(card(page)).toBeVisible();
}

/** The argument record the route showing now was opened with. */
const routeArgs = (page: Page) => page.evaluate(() => window.__zarvoE2e!.routeArgs());

/** The customer gives up every delivery still open, so the live ride is the one the home follows. */
async function dropOpenDeliveries(request: APIRequestContext): Promise<void> {
  const token = await tokenOf(request, 'customer');
  // A refused cancel stops the test here, before a leftover delivery could take the card from the
  // ride.
  for (const id of [5, 3, 2, 1]) {
    const r = await request.post(`/api/deliveries/${id}/cancel`, { headers: { Authorization: `Bearer ${token}` } });
    expect(r.ok()).toBeTruthy();
  }
}

/**
 * Counts the logged requests for rides, deliveries and companion sessions, in that order, since
 * the test began. [1, 1, 1] means each list was fetched once; one full refetch makes it [2, 2, 2].
 */
const listLoads = async (request: APIRequestContext) =>
  Promise.all(
    ['/api/rides', '/api/deliveries', '/api/companion-sessions'].map(
      async (p) => (await requestsTo(request, p)).length,
    ),
  );

// Registers each journey once per language. A text expected without a language choice must read
// the same in both, such as the chip '#7 Moto Ride' or the Arabic label on the delivery's PIN.
for (const lang of ['ar', 'fr'] as const) {
  test.describe(`customer home (${lang})`, () => {
    test('lands on the live ride, follows it to its detail and comes back', async ({ page, request }) => {
      // Done before the home opens, so the first fetch already sees no open delivery and no
      // refetch is needed. The four cancel posts do not count as list loads: the deliveries count
      // is still 1 at the end.
      await dropOpenDeliveries(request);
      await openHome(page, request, lang);
      await expect(card(page)).toHaveAttribute('data-kind', 'ride');
      await expect(page.getByTestId('live-order-chip')).toHaveText('#7 Moto Ride');
      await expect(page.getByTestId('live-order-captain')).toHaveText('Walid Mansouri');
      await expect(page.getByTestId('live-order-stepper')).toHaveAttribute('data-step', '1');
      await expect(page.getByTestId('live-order-pin')).toContainText('7314');
      await expect(page.getByTestId('orders-dot')).toBeVisible();
      await expect(page.getByTestId('home-wilaya-line')).toHaveText('25 - Constantine (قسنطينة) 🇩🇿');
      await settledShot(page, `customer-home-top-${lang}`);
      await expectAccessible(page, 'the customer home');
      await card(page).scrollIntoViewIfNeeded();
      await settledShot(page, `customer-home-ride-card-${lang}`);
      await expectAccessible(page, 'the live ride card');

      await card(page).getByRole('button', { name: '#7 Moto Ride' }).click();
      await expect(page).toHaveURL(/\/home\/customer\/rides\/detail$/);
      // Read only after the address has changed, since the hook answers for the route showing at
      // that moment.
      expect(await routeArgs(page)).toEqual({ record: 'RideDetailArgs', id: 7, status: 'accepted' });
      await page.goBack();
      await expect(page).toHaveURL(/\/home\/customer$/);
      await expect(card(page)).toBeVisible();
      await expect(page.getByTestId('live-order-chip')).toHaveText('#7 Moto Ride');
      // Coming back reloads nothing: the three lists were fetched once, when the home opened.
      expect(await listLoads(request)).toEqual([1, 1, 1]);
    });

    test('follows the delivery before the ride, and cancels it from the card with a reason', async ({
      page,
      request,
    }) => {
      // The open deliveries stay in place here, so delivery #5 takes the card although ride #7 is
      // live as well.
      await openHome(page, request, lang);
      await expect(card(page)).toHaveAttribute('data-kind', 'delivery');
      // The ride gets no second card next to the delivery's.
      await expect(page.getByTestId('live-order-card')).toHaveCount(1);
      await expect(page.getByTestId('live-order-chip')).toHaveText('#5 Delivery');
      await expect(page.getByTestId('live-order-captain')).toHaveText('Captain Express');
      await expect(page.getByTestId('live-order-pin')).toContainText('رمز أمان استلام الطرد');
      await expect(page.getByTestId('live-order-pin')).toContainText('2580');
      await card(page).scrollIntoViewIfNeeded();
      await settledShot(page, `customer-home-delivery-card-${lang}`);

      await card(page)
        .getByRole('button', { name: lang === 'ar' ? 'إلغاء طلب التوصيل' : 'Annuler la livraison' })
        .click();
      const sheet = page.getByTestId('cancellation-reason-sheet');
      await expect(sheet).toBeVisible();
      const reason =
        lang === 'ar' ? 'خطأ في عنوان الاستلام أو التسليم' : "Erreur dans l'adresse de collecte ou de livraison";
      await sheet.getByRole('button', { name: reason }).click();
      await settledShot(page, `customer-home-cancel-sheet-${lang}`);
      await expectAccessible(page, 'the cancellation sheet over the home');
      await sheet.locator('.zarvo-cancel-confirm').click();

      const barShown = await expectBar(
        page,
        lang === 'ar' ? 'تم إلغاء طلب التوصيل بنجاح' : 'Livraison annulée avec succès.',
      );
      expect(barShown.background).toBe(NAVY);
      // The reason goes out in the words the customer tapped, so the expected body differs between
      // the Arabic and the French run.
      const [cancel] = await requestsTo(request, '/api/deliveries/5/cancel');
      expect(cancel!.json).toEqual({ reason });
      // The next open delivery takes the card; all three lists were fetched again.
      await expect(page.getByTestId('live-order-chip')).toHaveText('#3 Delivery');
      // Polled because the new chip can show before all three refetches are in the log. One load
      // from opening plus one after the cancel makes 2 for each list.
      await expect.poll(() => listLoads(request)).toEqual([2, 2, 2]);
    });

    test('changes the service wilaya, and says why when the change is refused', async ({ page, request }) => {
      await openHome(page, request, lang);
      await page.getByTestId('home-wilaya').click();
      const picker = page.getByTestId('wilaya-picker');
      await picker.locator('.zarvo-wilaya-row[data-code="31"]').click();
      const bar2Shown = await expectBar(page, 'تم تحويل نطاق العمل إلى ولاية وهران (Oran) 🇩🇿');
      expect(bar2Shown.background).toBe(NAVY);
      await expect(page.getByTestId('home-wilaya-line')).toHaveText('31 - Oran (وهران) 🇩🇿');
      await expect(homeTab(page).getByText('Popular in Oran')).toBeVisible();
      // The city goes out by its name, 'Oran', not by the code 31 used to pick the row. The exact
      // list also shows that the change was posted once.
      expect((await requestsTo(request, '/api/user/city')).map((r) => r.json)).toEqual([{ city: 'Oran' }]);

      // Armed after the first change went through, so it is the second one, to code 19, that meets
      // the failure.
      await failNext(request, 'POST', '/api/user/city', 500, { message: 'Server error' });
      await tabButton(page, 'حسابي', 'Compte', lang).click();
      await accountTab(page).getByTestId('account-wilaya-chip').click();
      await picker.locator('.zarvo-wilaya-row[data-code="19"]').click();
      const bar3Shown = await expectBar(page, 'ApiException(500): Server error');
      expect(bar3Shown.background).not.toBe(NAVY);
      // The chip still names Oran, the last wilaya the server accepted, and not the refused
      // choice.
      await expect(accountTab(page).getByTestId('account-wilaya-chip')).toHaveText('31 - Oran (وهران) 🇩🇿  ✎');
      await settledShot(page, `customer-home-wilaya-refused-${lang}`);

      // A reload drops what the page held in memory, so Oran showing again proves that the choice
      // was kept elsewhere.
      await page.reload();
      await expect(page.getByTestId('home-wilaya-line')).toHaveText('31 - Oran (وهران) 🇩🇿');
    });

    test('saves a home place, keeps it over a reload, and rides to it in one tap', async ({ page, request }) => {
      await openHome(page, request, lang);
      const home = page.getByTestId('commute-home');
      await expect(page.getByTestId('commute-home-line')).toHaveText(
        lang === 'ar' ? 'أضف عنوان منزلك' : 'Ajouter domicile',
      );
      await home.getByRole('button').click();
      const dialog = page.getByTestId('place-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('textbox')).toBeFocused();
      // The spaces at both ends are deliberate. The text checks on the saved line ignore outer
      // whitespace, so it is the exact comparison of the route arguments at the end that proves
      // they were trimmed.
      await dialog.getByRole('textbox').fill('  Cité Boussouf, Bt 7 ');
      await settledShot(page, `customer-home-place-dialog-${lang}`);
      await expectAccessible(page, 'the home place dialog');
      await dialog.getByRole('button', { name: lang === 'ar' ? 'حفظ العنوان' : 'Enregistrer' }).click();
      await expect(page.getByTestId('commute-home-line')).toHaveText('Cité Boussouf, Bt 7');

      await page.reload();
      await expect(page.getByTestId('commute-home-line')).toHaveText('Cité Boussouf, Bt 7');
      await home.scrollIntoViewIfNeeded();
      await settledShot(page, `customer-home-saved-place-${lang}`);
      await home.getByRole('button', { name: /Cité Boussouf/ }).click();
      await expect(page).toHaveURL(/\/home\/customer\/rides\/new$/);
      // Only an address was typed, yet the ride form must receive a point along with it.
      expect(await routeArgs(page)).toEqual({
        record: 'RequestRideArgs',
        presetDropoff: { lat: 36.37, lng: 6.6197 },
        presetDropoffAddress: 'Cité Boussouf, Bt 7',
      });
    });

    test('the Orders tab lists deliveries then rides, reloads on a pull and opens a row', async ({ page, request }) => {
      await openHome(page, request, lang);
      await tabButton(page, 'طلباتي', 'Commandes', lang).click();
      // Indexes count from 0 across both headings: row 0 is delivery #5, row 5 is ride #7 and row
      // 6 is ride #6, the one opened below.
      const rows = ordersTab(page).getByTestId('home-order-row');
      await expect(rows).toHaveCount(12);
      await expect(ordersTab(page).getByRole('heading', { level: 2 })).toHaveText(['Deliveries', 'Rides']);
      // The status and the address are separate pieces of the row, and their texts are read joined
      // with no space, hence 'ACCEPTEDPlace'.
      await expect(rows.first()).toHaveText('Delivery #5 • ACCEPTEDPlace des Martyrs, Constantine');
      await expect(rows.nth(5)).toHaveText('Ride #7 • ACCEPTEDCité Daksi, Constantine');
      await settledShot(page, `customer-home-orders-${lang}`);
      await expectAccessible(page, 'the Orders tab');

      await pullDown(page, rows.first());
      // The pull fetches all three lists again, companion sessions included, although the tab has
      // headings only for deliveries and rides.
      await expect.poll(() => listLoads(request)).toEqual([2, 2, 2]);
      await rows.nth(6).click();
      await expect(page).toHaveURL(/\/home\/customer\/rides\/detail$/);
      expect(await routeArgs(page)).toEqual({ record: 'RideDetailArgs', id: 6, status: 'cancelled' });
    });

    test('the Services tab opens the ordering screens', async ({ page, request }) => {
      await openHome(page, request, lang);
      await tabButton(page, 'الخدمات', 'Services', lang).click();
      await settledShot(page, `customer-home-services-${lang}`);
      await expectAccessible(page, 'the Services tab');
      await page
        .getByTestId('home-tab-2')
        .getByRole('button', { name: /Express Parcel Delivery/ })
        .click();
      await expect(page).toHaveURL(/\/home\/customer\/deliveries\/new$/);
      // This screen opens with no argument record, unlike the ride form reached from a saved
      // place.
      expect(await routeArgs(page)).toBeNull();
    });

    test('the Account tab switches the language and signs out for good', async ({ page, request }) => {
      // Has to be added before openHome navigates, because an init script runs only in documents
      // loaded after it. It runs again on a full page load and would start with an empty list, so
      // the flight must happen without one.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as Window & { heroFlights?: string[] }).heroFlights = seen;
        new MutationObserver((changes) => {
          // The added nodes are just the tops of inserted subtrees, so a flight element is noticed
          // when it is inserted itself, not when it arrives inside a larger new element.
          for (const c of changes)
            for (const n of c.addedNodes)
              if (n instanceof HTMLElement && n.classList.contains('zarvo-hero-flight')) seen.push(location.pathname);
        }).observe(document, { childList: true, subtree: true });
      });
      await openHome(page, request, lang);
      await tabButton(page, 'حسابي', 'Compte', lang).click();
      await expect(accountTab(page).getByTestId('home-user-name')).toHaveText('Amina Benali');
      await expect(accountTab(page).getByTestId('account-phone')).toContainText('0550000001');
      await settledShot(page, `customer-home-account-${lang}`);
      await expectAccessible(page, 'the Account tab');

      await accountTab(page).getByTestId('account-language').click();
      // From here on the expected texts follow the new language, while the screenshots keep the
      // starting one in their names so that the two runs do not overwrite each other.
      const other: Lang = lang === 'ar' ? 'fr' : 'ar';
      await expect(page.locator('html')).toHaveAttribute('lang', other);
      await expect(accountTab(page).getByTestId('account-language')).toContainText(
        other === 'ar' ? 'العربية 🇩🇿 (اضغط للتحويل إلى الفرنسية)' : 'Français 🇫🇷 (Appuyez pour Arabe)',
      );
      // Switching the language must not throw the customer back to the first tab.
      await expect(tabButton(page, 'حسابي', 'Compte', other)).toHaveAttribute('aria-selected', 'true');
      await settledShot(page, `customer-home-account-switched-${lang}`);

      await accountTab(page)
        .getByRole('button', { name: other === 'ar' ? 'تسجيل الخروج' : 'Se Déconnecter' })
        .click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      // The brand logo flew from the account to the sign-in screen.
      expect(await page.evaluate(() => (window as Window & { heroFlights?: string[] }).heroFlights)).toEqual([
        '/login',
      ]);
      // The flying logo is a temporary element and has to be gone once it has landed.
      await expect(page.locator('.zarvo-hero-flight')).toHaveCount(0);
      // The back end hears of it after the sign-in screen showed.
      await expect.poll(async () => (await requestsTo(request, '/api/logout')).length).toBe(1);
      // The sign-in screen took the home's place in the history: back leaves the app.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/home\/customer/);
      await expect(page.getByTestId('customer-home')).toHaveCount(0);
    });
  });
}

test('with reduced motion the brand logo does not fly on signing out', async ({ page, request }) => {
  // Set before the app loads, so the preference holds from its first script on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    // Starts at 0 rather than unset, so the final check for 0 also proves that the observer script
    // ran.
    (window as Window & { heroFlights?: number }).heroFlights = 0;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('zarvo-hero-flight'))
            (window as Window & { heroFlights?: number }).heroFlights! += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page, request, 'ar');
  await tabButton(page, 'حسابي', 'Compte', 'ar').click();
  await accountTab(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The count is read only once the sign-in screen is up; taken earlier it would be 0 whatever the
  // app did.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await page.evaluate(() => (window as Window & { heroFlights?: number }).heroFlights)).toBe(0);
});

// The home's own texts on the narrowest and the widest phones it is made for.
const HOME_TEXTS = [
  '.home-top-wilaya-label-text',
  '.home-top-wilaya-line',
  '.home-search-hint-text',
  '.home-core-title',
  '.home-core-subtitle',
  '.home-core-tag',
  '.zarvo-service-card-title',
  '.zarvo-service-card-badge-pill',
  '.zarvo-service-card-subtitle',
].join(', ');

// Two widths by two languages gives four tests, and both values go into the screenshot name to
// keep the pictures apart.
for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    // The viewport option applies to a whole group, which is why each width gets its own describe
    // block.
    test.use({ viewport: { width, height: 844 } });
    for (const lang of ['ar', 'fr'] as const) {
      test(`the home shows its texts whole (${lang})`, async ({ page, request }) => {
        await openHome(page, request, lang);
        // Comparing with an empty list rather than a count makes a failure print the entries
        // found.
        expect(await cutTexts(page, HOME_TEXTS)).toEqual([]);
        await settledShot(page, `customer-home-${width}-${lang}`);
      });
    }
  });
}
