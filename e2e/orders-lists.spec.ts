/*
 * Checks the customer's order lists for rides, deliveries and companion sessions: loading, failure
 * and retry, pulling to reload, the empty view, and the way to a detail and back. The three lists
 * are described as data in `LISTS`, and the same three tests run for each of them in both
 * languages; two further tests cover a cancel made in the detail and a 401. A test opens the
 * customer home first and then pushes the list route, so `shownPage` is needed to look at the
 * front page. Besides the cards, the number of loads the server received is checked, since that
 * tells a fresh load from data already held.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { outletPages, settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import {
  expectOneSignInScreen,
  holdNext,
  KIND_API,
  type Kind,
  LIST_ROUTE,
  newCustomer,
  newOrder,
  openCustomerHome,
  pushRoute,
  shownPage,
} from './orders-support';
import { failNext, pullDown, requestsTo, shot } from './support';

/**
 * What differs between the three lists. The texts are the same for both languages, and `seeded`
 * serves twice: its length as the expected card count, its order as the expected sequence.
 */
interface ListCase {
  kind: Kind;
  title: string;
  /** The seeded customer's orders of the kind, newest first. */
  seeded: number[];
  empty: string;
  fab: string;
  /**
   * The path that the button for a new order leads to; it is matched against the end of the URL.
   */
  request: string;
}

const LISTS: ListCase[] = [
  {
    kind: 'ride',
    title: 'My rides',
    seeded: [7, 6, 5, 4, 3, 2, 1],
    empty: 'No rides yet. Tap + to request one.',
    fab: 'Request a ride',
    request: '/home/customer/rides/new',
  },
  {
    kind: 'delivery',
    title: 'My deliveries',
    seeded: [5, 4, 3, 2, 1],
    empty: 'No deliveries yet. Tap + to request one.',
    fab: 'Request a delivery',
    request: '/home/customer/deliveries/new',
  },
  {
    kind: 'companion',
    title: 'My companion sessions',
    seeded: [4, 3, 2, 1],
    empty: 'No companion sessions yet. Tap + to request one.',
    fab: 'Request a companion',
    request: '/home/customer/companion/new',
  },
];

const cards = (page: Page, kind: Kind) => shownPage(page).locator(`[data-testid^="${kind}-card-"]`);
/**
 * Reads the order numbers in the sequence the cards are drawn, taking what follows the last dash:
 * "ride-card-7" gives 7. It does not wait for cards to appear, so callers check the card count
 * first.
 */
const cardIds = async (page: Page, kind: Kind) =>
  (await cards(page, kind).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((t) =>
    Number(t!.split('-').at(-1)),
  );
/**
 * The GET filter keeps other methods sent to the same path out of the count. Loads answered with
 * an error are counted too.
 */
const listLoads = async (request: APIRequestContext, kind: Kind) =>
  (await requestsTo(request, KIND_API[kind].base)).filter((r) => r.method === 'GET');
const refreshButton = (page: Page) => shownPage(page).getByTestId('order-screen-refresh');

for (const lang of ['ar', 'fr'] as const) {
  for (const c of LISTS) {
    test.describe(`${c.title} (${lang})`, () => {
      test('a spinner while the first load is out, the failure with a retry, then the cards', async ({
        page,
        request,
      }) => {
        // The home's own load of this kind fails, so the list screen opens on an empty holder.
        await failNext(request, 'GET', KIND_API[c.kind].base, 500, { message: 'الخدمة غير متاحة حالياً' });
        await openCustomerHome(page, request, lang);
        // Set up once the home is open, so it catches the list screen's own load. While it is held
        // the spinner stays, and the checks below have time to see it.
        const first = await holdNext(page, `**${KIND_API[c.kind].base}?page=1`);
        await failNext(request, 'GET', KIND_API[c.kind].base, 500, { message: 'الخدمة غير متاحة حالياً' });
        await pushRoute(page, LIST_ROUTE[c.kind]);
        await expect(shownPage(page).getByTestId('order-list-spinner')).toBeVisible();
        await expect(refreshButton(page)).toHaveAttribute('disabled', '');
        await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText(c.title);
        await expectAccessible(page, `${c.title} loading`);
        // Lets the held request go on to the failure prepared above, which ends the spinner and
        // brings up the alert.
        first.release();

        const error = shownPage(page).getByRole('alert');
        await expect(error).toContainText('الخدمة غير متاحة حالياً');
        await expect(shownPage(page).getByTestId('order-list-spinner')).toHaveCount(0);
        await settledShot(page, `orders-list-${c.kind}-error-${lang}`);
        await expectAccessible(page, `${c.title} after a failed load`);

        await error.getByRole('button', { name: 'Retry' }).click();
        // The prepared failure was good for one answer, so the retry succeeds.
        await expect(cards(page, c.kind)).toHaveCount(c.seeded.length);
        expect(await cardIds(page, c.kind)).toEqual(c.seeded);
        // Only the first page is ever asked for.
        expect((await listLoads(request, c.kind)).map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }]);
        await settledShot(page, `orders-list-${c.kind}-${lang}`);
        await expectAccessible(page, `${c.title} with its cards`);
      });

      test('pulling down keeps the cards while it loads and then shows a new order first', async ({
        page,
        request,
      }) => {
        await openCustomerHome(page, request, lang);
        await pushRoute(page, LIST_ROUTE[c.kind]);
        await expect(cards(page, c.kind)).toHaveCount(c.seeded.length);
        // Created outside the page after the cards are there, so the open list learns of it only
        // by loading again.
        const { id } = await newOrder(request, c.kind);

        const reload = await holdNext(page, `**${KIND_API[c.kind].base}?page=1`);
        await pullDown(page, shownPage(page).getByTestId('order-list'));
        await expect(refreshButton(page)).toHaveAttribute('disabled', '');
        // The reload is still held here, so the old count shows that the cards are not cleared
        // while it runs.
        await expect(cards(page, c.kind)).toHaveCount(c.seeded.length);
        await shot(page, `orders-list-${c.kind}-pulled-${lang}`);
        reload.release();
        await expect(cards(page, c.kind)).toHaveCount(c.seeded.length + 1);
        expect(await cardIds(page, c.kind)).toEqual([id, ...c.seeded]);
        await expect(refreshButton(page)).not.toHaveAttribute('disabled', '');

        // A failed reload leaves the cards and says nothing.
        await failNext(request, 'GET', KIND_API[c.kind].base, 500, { message: 'الخدمة غير متاحة حالياً' });
        await refreshButton(page).click();
        // One load before the pull, the pull's own and the failed one make three. Waiting for the
        // third matters: the checks that no alert or message appears would pass at once if they
        // ran before the failure arrived.
        await expect.poll(async () => (await listLoads(request, c.kind)).length).toBe(3);
        await expect(refreshButton(page)).not.toHaveAttribute('disabled', '');
        await expect(cards(page, c.kind)).toHaveCount(c.seeded.length + 1);
        await expect(shownPage(page).getByRole('alert')).toHaveCount(0);
        await expect(page.getByRole('status')).toHaveCount(0);
      });

      test('a customer without orders sees the empty view; ordering and coming back loads the list again', async ({
        page,
        request,
      }) => {
        await openCustomerHome(page, request, lang, await newCustomer(request));
        await pushRoute(page, LIST_ROUTE[c.kind]);
        const empty = shownPage(page).getByTestId('order-list-empty');
        await expect(empty).toHaveText(c.empty);
        // The empty view offers no button of its own; ordering goes through the floating one.
        await expect(empty.getByRole('button')).toHaveCount(0);
        const fab = shownPage(page).getByTestId('order-list-fab');
        await expect(fab).toHaveText(c.fab);
        await settledShot(page, `orders-list-${c.kind}-empty-${lang}`);
        await expectAccessible(page, `${c.title} empty`);
        const box = (await fab.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(48);

        await fab.click();
        await expect(page).toHaveURL(new RegExp(`${c.request}$`));
        // Leaving for the request screen loads nothing; the second load comes with the return.
        // Nothing is ordered here, so coming back is enough to cause it.
        expect(await listLoads(request, c.kind)).toHaveLength(1);
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`${LIST_ROUTE[c.kind]}$`));
        await expect.poll(async () => (await listLoads(request, c.kind)).length).toBe(2);
        await expect(shownPage(page).getByTestId('order-list-empty')).toHaveText(c.empty);
      });
    });
  }
}

// Unlike a return from the request screen, a return from a detail keeps the list as it is. The
// changed status must therefore reach the card inside the app, without asking the server for the
// list.
test('a card opens its detail; coming back does not load the list, and a cancel made there shows on the card', async ({
  page,
  request,
}) => {
  await openCustomerHome(page, request, 'ar');
  await pushRoute(page, LIST_ROUTE.ride);
  await expect(cards(page, 'ride')).toHaveCount(7);
  await shownPage(page).getByTestId('ride-card-4').click();
  const detail = page.getByTestId('ride-detail-screen');
  await expect(detail.getByTestId('order-screen-title')).toHaveText('Ride #4');
  await detail.getByTestId('order-cancel').click();
  const sheet = page.getByTestId('cancellation-reason-sheet');
  await sheet.getByRole('button', { name: 'قمت بتغيير رأيي / لم أعد بحاجة للرحلة' }).click();
  await sheet.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
  await expect(detail.locator('.zarvo-status-chip')).toHaveText('cancelled');

  await detail.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/home\/customer\/rides$/);
  await expect(shownPage(page).getByTestId('ride-card-4').locator('.zarvo-status-chip')).toHaveText('cancelled');
  // Read once, after the card shows "cancelled", so the new status is proven to have come without
  // a second load.
  expect(await listLoads(request, 'ride')).toHaveLength(1);

  // The same route opened again is a new screen of that order, loaded afresh.
  await shownPage(page).getByTestId('ride-card-3').click();
  await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText('Ride #3');
  await expect(shownPage(page).locator('.zarvo-status-chip')).toHaveText('pending');
  await expect.poll(async () => (await requestsTo(request, '/api/rides/3')).length).toBe(1);
  // The home, the list and the detail of ride 3. Had the detail of ride 4 stayed behind, there
  // would be four.
  await expect(outletPages(page)).toHaveCount(3);
});

test('a 401 to a list reload signs out and ends on one sign-in screen', async ({ page, request }) => {
  await openCustomerHome(page, request, 'fr');
  await pushRoute(page, LIST_ROUTE.delivery);
  await expect(cards(page, 'delivery')).toHaveCount(5);
  // Prepared after the cards are shown, so the 401 meets the reload and not the list's first load.
  await failNext(request, 'GET', KIND_API.delivery.base, 401, { message: 'Unauthenticated.' });
  await refreshButton(page).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectOneSignInScreen(page);
});
