/*
 * Opens the wilaya picker from the customer home, searches it by code in non-Latin digits and
 * follows the choice to the home line and the API request. The screen language and the digit set
 * vary together, one pair per run.
 */
import { expectAccessible } from './a11y';
import { settledShot, storeSession } from './accounts-support';
import { expect, test } from './fixtures';
import { requestsTo, useLanguage } from './support';

for (const [lang, typed] of [
  ['ar', '١٩'],
  ['fr', '۱۹'],
] as const) {
  test(`the wilaya picker finds a code typed in Arabic or Persian digits and stores its name (${lang})`, async ({
    page,
    request,
  }) => {
    await useLanguage(page, lang);
    await storeSession(page, request, 'customer');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/customer$/);
    await page.getByTestId('home-wilaya').click();
    const picker = page.getByTestId('wilaya-picker');
    await expect(picker.locator('.zarvo-wilaya-row')).toHaveCount(58);
    await settledShot(page, `home-wilaya-picker-${lang}`);
    await expectAccessible(page, 'the wilaya picker');

    await picker.getByRole('searchbox').fill(typed);
    // Both spellings mean 19, so the search has to turn either digit set into the Latin code held
    // in data-code.
    await expect(picker.locator('.zarvo-wilaya-row')).toHaveCount(1);
    await expect(picker.locator('.zarvo-wilaya-row')).toHaveAttribute('data-code', '19');
    await picker.locator('.zarvo-wilaya-row').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('home-wilaya-line')).toHaveText('19 - Sétif (سطيف) 🇩🇿');
    const [update] = await requestsTo(request, '/api/user/city');
    // The home line shows code and name, but the request carries the bare name.
    expect(update!.json).toEqual({ city: 'Sétif' });
  });
}
