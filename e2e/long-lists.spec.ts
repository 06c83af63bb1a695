/*
 * Checks that long lists draw their cards in steps, on the customer's ride list, the rider's open
 * deliveries and the Orders tab of the customer home. Each test seeds its orders before the page
 * opens, finds the newest one, sees that the 150th newest is not drawn yet and scrolls until it
 * is. The number of cards is bounded before and after the scroll.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { openList, shownPage } from './orders-support';
import { front, openAsRider } from './rider-jobs-support';
import { signInByApi, useLanguage } from './support';

const SEEDED = 2000;

/** Scrolls the list's content to its end until the card is drawn (each end reached draws more). */
async function scrollUntilDrawn(content: Locator, card: Locator): Promise<void> {
  // One scroll may not reach a card that far down, so the scroll and a one-second check are
  // retried together. Without a timeout given to toPass, a card that is not drawn at all ends in
  // the test's own timeout.
  await expect(async () => {
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await expect(card).toBeAttached({ timeout: 1000 });
  }).toPass();
}

test(`the customer's list of ${SEEDED} rides draws a few cards and more as it scrolls`, async ({ page, request }) => {
  const seeded = await request.post('/__control/orders/open-many', { data: { kind: 'ride', count: SEEDED } });
  // The ids are read as oldest first: of 2000, index 1999 is the newest, and index 1850 has 149
  // newer ones, which makes it the 150th newest.
  const ids = ((await seeded.json()) as { ids: number[] }).ids;
  await openList(page, request, 'ride', 'fr');
  const screen = shownPage(page);
  const newest = screen.getByTestId(`ride-card-${ids[SEEDED - 1]}`);
  await expect(newest).toBeVisible();
  const cards = screen.locator('[data-testid^="ride-card-"]');
  expect(await cards.count()).toBeLessThanOrEqual(40);

  // The 150th newest comes once the list has been scrolled down far enough.
  const later = screen.getByTestId(`ride-card-${ids[SEEDED - 150]}`);
  await expect(later).toHaveCount(0);
  await scrollUntilDrawn(screen.locator('ion-content'), later);
  // Up to 200 leaves room for cards drawn past the 150th, yet fails if reaching it drew the whole
  // list.
  expect(await cards.count()).toBeLessThanOrEqual(200);
  await expectAccessible(page, 'a long list of rides');

  // Reachable by keyboard, and a tap opens it.
  await later.focus();
  await expect(later).toBeFocused();
  await later.click();
  await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText(`Ride #${ids[SEEDED - 150]}`);
});

test(`the rider's list of ${SEEDED} open deliveries draws a few cards and more as it scrolls`, async ({
  page,
  request,
}) => {
  const seeded = await request.post('/__control/orders/open-many', { data: { kind: 'delivery', count: SEEDED } });
  const ids = ((await seeded.json()) as { ids: number[] }).ids;
  await openAsRider(page, request, 'fr', '/home/rider/deliveries/available');
  const screen = front(page);
  const newest = screen.getByTestId(`open-order-${ids[SEEDED - 1]}`);
  await expect(newest).toBeVisible();
  const cards = screen.locator('[data-testid^="open-order-"]');
  expect(await cards.count()).toBeLessThanOrEqual(40);

  const later = screen.getByTestId(`open-order-${ids[SEEDED - 150]}`);
  await expect(later).toHaveCount(0);
  await scrollUntilDrawn(screen.locator('ion-content'), later);
  expect(await cards.count()).toBeLessThanOrEqual(200);
});

test(`the customer home's Orders tab, beside the others, draws a few of ${SEEDED} rides and more as it scrolls`, async ({
  page,
  request,
}) => {
  const seeded = await request.post('/__control/orders/open-many', { data: { kind: 'ride', count: SEEDED } });
  const ids = ((await seeded.json()) as { ids: number[] }).ids;
  await useLanguage(page, 'fr');
  await signInByApi(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  const tab = page.getByTestId('home-tab-1');
  const rides = tab.getByTestId('home-orders-rides').getByTestId('home-order-row');
  // Mounted while another tab shows: it holds a first few rows, not two thousand.
  await expect(rides.first()).toBeAttached();
  expect(await rides.count()).toBeLessThanOrEqual(40);

  await page.getByRole('tab', { name: 'Commandes' }).click();
  await expect(rides.first()).toContainText(`Ride #${ids[SEEDED - 1]} `);
  const later = rides.filter({ hasText: `Ride #${ids[SEEDED - 150]} ` });
  await expect(later).toHaveCount(0);
  // Here the end of the list is reached by bringing its last child into view. That child is looked
  // up again on each try, because the list grows and the last one changes.
  await expect(async () => {
    await tab.evaluate((el) =>
      el.querySelector('[data-testid="home-orders-rides"]')!.lastElementChild!.scrollIntoView(),
    );
    await expect(later).toBeAttached({ timeout: 1000 });
  }).toPass();
  expect(await rides.count()).toBeLessThanOrEqual(200);
  await later.click();
  await expect(shownPage(page).getByTestId('order-screen-title')).toHaveText(`Ride #${ids[SEEDED - 150]}`);
});
