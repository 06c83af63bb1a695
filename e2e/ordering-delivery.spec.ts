/*
 * Checks the delivery form, where two map sections supply the pickup and dropoff and plain fields
 * supply the rest. The helpers find fields inside their own section, and a map pick returns the
 * point that was really sent to the geocoder, so later checks of the posted body build on it. The
 * tests cover a full order, the messages for missing addresses and points, and what stays or goes
 * after the server refuses. They share the offline guard, renewed for each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { placeName } from '../tools/local-api/modules/outside';
import { expectAccessible } from './a11y';
import { outletPages, settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { guardOffline } from './maps-support';
import { front, lookups, openCustomerHome, pressDeviceBack, pushRoute, screenInPlace } from './ordering-support';
import { expectBar } from './snack-bars';
import { failNext, postsTo } from './support';

let offline: () => void;
test.beforeEach(async ({ page, baseURL }) => {
  offline = guardOffline(page, baseURL!);
});
test.afterEach(() => offline());

/**
 * Section 0 is the pickup and section 1 the dropoff, in page order; the helpers below rely on it.
 */
const section = (page: Page, i: 0 | 1) => page.locator('.zarvo-picker-section').nth(i);
// The toolkit clones a focused field for a moment while it scrolls it into view: the clone is not the field.
const FIELD = 'input:not(.cloned-input), textarea:not(.cloned-input)';
/**
 * Searches within one section because both have the same field class. Without the clone filter in
 * `FIELD`, a focused field could match twice and Playwright would reject the locator as ambiguous.
 */
const addressInput = (page: Page, i: 0 | 1) => section(page, i).locator('.zarvo-picker-section-field').locator(FIELD);
const field = (page: Page, name: string) => page.getByTestId(`delivery-${name}`).locator(FIELD);
const submit = (page: Page) => page.getByRole('button', { name: 'Submit delivery request' });

/**
 * Waits for the screen to be in place before any test measures or taps it, since a tap during the
 * slide could land elsewhere.
 */
async function openForm(page: Page, request: APIRequestContext, lang: 'ar' | 'fr' = 'ar') {
  await openCustomerHome(page, request, lang);
  await pushRoute(page, '/home/customer/deliveries/new');
  await screenInPlace(page, 'request-delivery-screen');
  await expect(page.getByText('Request a delivery')).toBeVisible();
}

/** Taps a point of the section's map, off its centre, and waits for the address it looks up. */
async function pickOnMap(request: APIRequestContext, page: Page, i: 0 | 1, dx: number, dy: number) {
  const map = section(page, i).locator('.leaflet-container');
  // Must come before the box is measured: mouse coordinates are relative to the viewport, and
  // scrolling afterwards would shift the map away from them.
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  // Counted before the tap, this number is also the index of the lookup the tap causes: with one
  // earlier lookup, the new one is at index 1.
  const before = (await lookups(request)).length;
  const [x, y] = [box.x + box.width / 2 + dx, box.y + box.height / 2 + dy];
  await page.mouse.click(x, y);
  await expect(section(page, i).getByTestId('picker-selected')).toBeVisible();
  await expect.poll(async () => (await lookups(request)).length).toBe(before + 1);
  // The tapped pixel has no known coordinate, so the point is taken from the geocoder request
  // itself.
  const asked = (await lookups(request))[before]!.query;
  const point = { lat: Number(asked.lat), lng: Number(asked.lon) };
  // Also holds the caller back until the address has reached the field, so a later typed value is
  // not overwritten by a late answer.
  await expect(addressInput(page, i)).toHaveValue(placeName(point.lat, point.lng)!);
  return point;
}

const deliveries = (request: APIRequestContext) => postsTo(request, '/api/deliveries');

/** The floated labels of the form that stick out of the gap in their field's outline. */
function labelsOffTheirGap(page: Page): Promise<string[]> {
  // Runs inside the page and returns the text of the offending labels, so a failed check names
  // them instead of giving a bare count.
  return page.locator('.request-delivery-form').evaluate((form) =>
    Array.from(form.querySelectorAll('ion-input.label-floating, ion-textarea.label-floating')).flatMap((host) => {
      const label = host.querySelector('.label-text')!.getBoundingClientRect();
      const gap = host.querySelector('[class*="outline-notch"]')!.getBoundingClientRect();
      // Half a pixel of slack absorbs rounding: a label ending at 160 still fits a gap ending at
      // 159.7.
      const inside = label.left >= gap.left - 0.5 && label.right <= gap.right + 0.5;
      return inside ? [] : [host.querySelector('.label-text')!.textContent ?? ''];
    }),
  );
}

for (const lang of ['ar', 'fr'] as const) {
  test(`a delivery ordered by form, with a category, a tag, both points and the receiver (${lang})`, async ({
    page,
    request,
  }) => {
    await openForm(page, request, lang);
    await settledShot(page, `ordering-delivery-top-${lang}`);
    await expectAccessible(page, 'the delivery form');

    // Typed first to show that a category replaces the whole description, while a tag is then
    // added after it in square brackets.
    await field(page, 'packageDescription').fill('a typed description');
    await page.getByRole('button', { name: /Documents/ }).click();
    await expect(field(page, 'packageDescription')).toHaveValue('Documents');
    await page.getByRole('button', { name: '⚠️ Fragile (قابل للكسر)' }).click();
    await expect(field(page, 'packageDescription')).toHaveValue('Documents [⚠️ Fragile (قابل للكسر)]');

    // The two picks use different offsets, so mixing up pickup and dropoff would show in the
    // posted body.
    const pickup = await pickOnMap(request, page, 0, 40, -30);
    const dropoff = await pickOnMap(request, page, 1, -50, 40);
    // Picking on one map moves nothing on the other.
    await expect(addressInput(page, 0)).toHaveValue(placeName(pickup.lat, pickup.lng)!);
    await field(page, 'receiverName').fill('  Karim Benali ');
    // Arabic-Indic digits on purpose: the order must carry them as `0550123456`. The name above
    // has outer spaces, which must be gone when sent.
    await field(page, 'receiverPhone').fill('٠٥٥٠١٢٣٤٥٦');
    await field(page, 'notes').fill('Sonner deux fois');
    // Every floated label sits in the gap its outline leaves for it, also on an Arabic screen.
    await expect.poll(() => labelsOffTheirGap(page)).toEqual([]);
    await field(page, 'notes').scrollIntoViewIfNeeded();
    await settledShot(page, `ordering-delivery-filled-${lang}`);
    await expectAccessible(page, 'the filled delivery form');

    await submit(page).click();
    await expectBar(page, 'Delivery created.');
    await expect(page).toHaveURL(/\/home\/customer$/);
    const [order] = await deliveries(request);
    // Compares the raw text rather than the parsed object, which also fixes the order of the keys
    // and the way numbers are written.
    expect(order!.bodyText).toBe(
      JSON.stringify({
        pickup_address: placeName(pickup.lat, pickup.lng),
        pickup_lat: pickup.lat,
        pickup_lng: pickup.lng,
        dropoff_address: placeName(dropoff.lat, dropoff.lng),
        dropoff_lat: dropoff.lat,
        dropoff_lng: dropoff.lng,
        package_description: 'Documents [⚠️ Fragile (قابل للكسر)]',
        receiver_name: 'Karim Benali',
        receiver_phone: '0550123456',
        notes: 'Sonner deux fois',
      }),
    );
  });
}

test('the form checks when sent, a mended address loses its message at once; then the two points; nothing goes out', async ({
  page,
  request,
}) => {
  await openForm(page, request, 'fr');
  // An untouched form shows no message; the first submit brings them up.
  await expect(page.getByText('Required')).toHaveCount(0);
  await submit(page).click();
  await expect(section(page, 0).getByText('Required')).toBeVisible();
  await expect(section(page, 1).getByText('Required')).toBeVisible();
  // Missing addresses are reported at the fields and raise no bar.
  await expect(page.getByRole('status')).toHaveCount(0);
  await section(page, 0).scrollIntoViewIfNeeded();
  await settledShot(page, 'ordering-delivery-required-fr');
  await expectAccessible(page, 'the delivery form with its messages');

  // A message goes as soon as its field holds an address, typed or filled in by the map; only the
  // next submit brings one back.
  await addressInput(page, 1).fill('Hai');
  await expect(section(page, 1).getByText('Required')).toHaveCount(0);
  // Emptying the field again leaves it without a message, as checking happens on submit.
  await addressInput(page, 1).fill('');
  await expect(section(page, 1).getByText('Required')).toHaveCount(0);
  await pickOnMap(request, page, 0, 30, 20);
  await expect(section(page, 0).getByText('Required')).toHaveCount(0);
  await settledShot(page, 'ordering-delivery-required-mended-fr');

  // The pickup already has a point from the map, so typing over its address leaves that section
  // complete.
  await addressInput(page, 0).fill('Cité 500 Logements');
  // Spaces alone count as an empty address.
  await addressInput(page, 1).fill('   ');
  await submit(page).click();
  await expect(section(page, 0).getByText('Required')).toHaveCount(0);
  await expect(section(page, 1).getByText('Required')).toBeVisible();

  // Now both addresses are filled, but the dropoff was never picked on its map. The form passes
  // the field check and stops at the check for points.
  await addressInput(page, 1).fill('Hai Essalam');
  await submit(page).click();
  await expect(page.getByText('Required')).toHaveCount(0);
  await expectBar(page, 'Pick pickup and dropoff on the map.');
  expect(await deliveries(request)).toHaveLength(0);

  // Nothing of this opening survives into the next.
  await pressDeviceBack(page);
  await expect(page).toHaveURL(/\/home\/customer$/);
  await pushRoute(page, '/home/customer/deliveries/new');
  // Looks in the front page only, since the closed form may still be sliding out and would match
  // the same selectors.
  const form = front(page, 'request-delivery-screen');
  await expect(form.locator('.zarvo-picker-section-field').first().locator(FIELD)).toHaveValue('');
  await expect(form.getByText('Required')).toHaveCount(0);
});

test('with only the required data six keys go out; a refusal keeps the form; a 401 leads to sign-in', async ({
  page,
  request,
}) => {
  await openForm(page, request);
  const pickup = await pickOnMap(request, page, 0, 30, 20);
  const dropoff = await pickOnMap(request, page, 1, -30, -20);
  // A hand-typed address after a pick is what is sent.
  await addressInput(page, 1).fill('  Résidence les Pins  ');
  // A phone of spaces alone must leave `receiver_phone` out of the body, not send it blank.
  await field(page, 'receiverPhone').fill('   ');
  // Set up just before the submit it is meant for, so that the first order is the refused one.
  await failNext(request, 'POST', '/api/deliveries', 422, { message: 'The dropoff address is outside our area.' });
  await submit(page).click();
  const barShown = await expectBar(page, 'The dropoff address is outside our area.');
  expect(barShown.background).toBe('rgb(50, 50, 50)');
  // The field keeps its outer spaces after the refusal: trimming applies to the body that is sent,
  // not to the form.
  await expect(addressInput(page, 1)).toHaveValue('  Résidence les Pins  ');
  await expect(submit(page)).toBeEnabled();
  // Refused orders are recorded too, so this is the first attempt.
  const [refused] = await deliveries(request);
  expect(refused!.json).toEqual({
    pickup_address: placeName(pickup.lat, pickup.lng),
    pickup_lat: pickup.lat,
    pickup_lng: pickup.lng,
    dropoff_address: 'Résidence les Pins',
    dropoff_lat: dropoff.lat,
    dropoff_lng: dropoff.lng,
  });
  // The optional values have no key at all, rather than an empty one: three values for each of two
  // points make six.
  expect(Object.keys(refused!.json as object)).toHaveLength(6);

  await failNext(request, 'POST', '/api/deliveries', 401, { message: 'Unauthenticated.' });
  // Submits the kept form again without refilling anything.
  await submit(page).click();
  await expect(page).toHaveURL(/\/login$/);
  // A single page in the outlet shows that neither the form nor the home stays stacked beneath
  // sign-in.
  await expect(outletPages(page)).toHaveCount(1);
  // Both refused attempts count, and neither was repeated by itself.
  expect(await deliveries(request)).toHaveLength(2);
});
