/*
 * Checks what the app shows, and what the server holds, when the reply to a write is lost or
 * unreadable. Each test brings a screen to the point of sending, arms the failure for that one
 * method and path, then taps. If the server carried the write out, the screen must show success;
 * if not, it must show the connection error and let the user try again. The server is then read
 * directly through the API, and its request log must hold a single write, so a resend fails the
 * test even where the screen looks right.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { pngPhoto, storeSession } from './accounts-support';
import { openPlans, openRiderHome } from './billing-support';
import { expect, test } from './fixtures';
import { tokenOf } from './maps-support';
import {
  CONSTANTINE,
  confirmButton,
  openCustomerHome,
  orderingAddress,
  orderingTitle,
  pushRoute,
  screenInPlace,
} from './ordering-support';
import { newOrder, openDetail } from './orders-support';
import { dialogButton, front, givePosition, openAsRider, snackBar } from './rider-jobs-support';
import { postsTo, requestsTo, useLanguage } from './support';

/** A write the server carried out or not, whose reply was then lost or could not be read. */
const CASES = [
  { name: 'done, reply lost', arm: { mode: 'cut', carryOut: true }, done: true },
  { name: 'not done, reply lost', arm: { mode: 'cut', status: 200 }, done: false },
  { name: 'done, reply unreadable', arm: { mode: 'garble', carryOut: true }, done: true },
] as const;

/**
 * Expected in this Arabic wording in the tests that open the app in French too.
 */
const NO_CONNECTION = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.';

/**
 * Call this after the screen is set up and right before the tap that sends the write, so that
 * nothing earlier can meet the failure. For a lost ride order the body becomes method POST, path
 * /api/rides, mode cut and carryOut true. The check on the reply matters most for the cases marked
 * done: if arming failed unnoticed, an ordinary reply would give the same success on screen and
 * the test would prove nothing.
 */
async function loseReply(request: APIRequestContext, method: string, path: string, arm: object): Promise<void> {
  const r = await request.post('/__control/fail', { data: { method, path, ...arm } });
  expect(r.ok()).toBeTruthy();
}

/**
 * Signs in afresh for its token and bypasses the page, so the answer is the server's state and not
 * what the app has cached or assumed.
 */
async function apiGet(request: APIRequestContext, who: 'customer' | 'rider', path: string) {
  const token = await tokenOf(request, who);
  const r = await request.get(path, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  expect(r.ok()).toBeTruthy();
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely here
  return (await r.json()) as any;
}

const snack = (page: Page) => page.getByRole('status');
const sheet = (page: Page) => page.getByTestId('support-feedback-sheet');
const chat = (page: Page) => page.getByTestId('support-chat-screen');

/** The seeded customer's support sheet, its history loaded. */
async function openSupport(page: Page, request: APIRequestContext): Promise<void> {
  await useLanguage(page, 'fr');
  await storeSession(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  await page.getByRole('button', { name: /Support/ }).click();
  await expect(sheet(page)).toBeVisible();
  // Until the send button stops being busy the sheet is still loading, and a failure armed or a
  // form filled by then would race with that load.
  await expect(sheet(page).getByTestId('support-send')).not.toHaveAttribute('aria-busy', 'true');
}

async function ticketsOnServer(request: APIRequestContext): Promise<{ id: number; subject: string }[]> {
  return (await apiGet(request, 'customer', '/api/support-tickets')).tickets;
}

// Three cases times seven tests makes 21. The flag c.done picks the expected outcome in each, and
// the names in CASES keep the describe blocks apart.
for (const c of CASES) {
  test.describe(c.name, () => {
    test('a ride order: opened once on the server, or the summary kept', async ({ page, request }) => {
      // Taken before the order, to be compared with the same page afterwards. A difference of 1
      // needs room left on page one, as a full page would stay the same length.
      const before = (await apiGet(request, 'customer', '/api/rides?page=1')).rides.length as number;
      await openCustomerHome(page, request, 'ar');
      await pushRoute(page, '/home/customer/rides/new');
      await screenInPlace(page, 'request-ride-screen');
      // The address shows this placeholder while it is being looked up. The test waits for it to
      // go before confirming the pickup, and again for the destination, where the lookup may run
      // anew.
      await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
      await confirmButton(page).click();
      await expect(orderingTitle(page)).toHaveText('٢. حدد الوجهة');
      await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
      await confirmButton(page).click();
      await expect(orderingTitle(page)).toHaveText('٣. تفاصيل الرحلة والتأكيد');
      await page.getByTestId('ordering-note').fill('Deuxième étage');
      await loseReply(request, 'POST', '/api/rides', c.arm);
      await page.getByTestId('ordering-submit').click();
      if (c.done) {
        await expect(snack(page)).toHaveText('تم طلب الرحلة بنجاح! جاري البحث عن أقرب سائق... 🛵');
        await expect(page).toHaveURL(/\/home\/customer$/);
      } else {
        await expect(snack(page)).toHaveText(NO_CONNECTION);
        await expect(orderingTitle(page)).toHaveText('٣. تفاصيل الرحلة والتأكيد');
        // The note typed earlier must still be there: being back on the summary is not enough if
        // the user has to fill it in again.
        await expect(page.getByTestId('ordering-note')).toHaveValue('Deuxième étage');
        await expect(page.getByTestId('ordering-submit')).toBeEnabled();
      }
      const rides = (await apiGet(request, 'customer', '/api/rides?page=1')).rides as { pickup_lat: number }[];
      expect(rides.length - before).toBe(c.done ? 1 : 0);
      // Reads the first ride as the new one, which relies on the server listing the newest first.
      if (c.done) expect(rides[0]!.pickup_lat).toBe(CONSTANTINE.lat);
      // The app has to settle the outcome with one POST. Sending the order again to find out could
      // open a second ride.
      expect(await postsTo(request, '/api/rides')).toHaveLength(1);
    });

    test('a customer cancel: the ride shows cancelled, or stays pending with its button', async ({ page, request }) => {
      const { id } = await newOrder(request, 'ride');
      await openDetail(page, request, 'ride', id, 'fr');
      const screen = page.getByTestId('ride-detail-screen');
      const chip = screen.locator('.order-detail-status-row .zarvo-status-chip');
      await loseReply(request, 'POST', `/api/rides/${id}/cancel`, c.arm);
      await screen.getByTestId('order-cancel').click();
      // A locator that hides the sheet() helper above within this test; the helper stands for the
      // support sheet, this one for the cancellation reasons.
      const sheet = page.getByTestId('cancellation-reason-sheet');
      await sheet.getByRole('button', { name: 'Le chauffeur tarde trop à arriver' }).click();
      await sheet.getByRole('button', { name: "Confirmer l'annulation" }).click();
      if (c.done) {
        await expect(snack(page)).toHaveText('Course annulée avec succès.');
        await expect(chip).toHaveText('cancelled');
        await expect(screen.getByTestId('order-cancel')).toHaveCount(0);
      } else {
        await expect(snack(page)).toHaveText(NO_CONNECTION);
        await expect(chip).toHaveText('pending');
        await expect(screen.getByTestId('order-cancel')).toBeEnabled();
      }
      // The chip shows what the app believes, this what the server holds; both are checked because
      // either could be right while the other is wrong.
      expect((await apiGet(request, 'customer', `/api/rides/${id}`)).ride.status).toBe(
        c.done ? 'cancelled' : 'pending',
      );
      expect(await postsTo(request, `/api/rides/${id}/cancel`)).toHaveLength(1);
    });

    test('an accept from the open list: the job is the rider’s, or the order stays open', async ({
      page,
      context,
      request,
    }) => {
      await givePosition(context);
      await openAsRider(page, request, 'fr', '/home/rider/rides/available');
      const open = front(page);
      await expect(open.getByTestId('open-order-1')).toBeVisible();
      await loseReply(request, 'POST', '/api/rides/1/accept', c.arm);
      await open.getByTestId('open-order-1').locator('ion-button', { hasText: 'Accepter la course' }).click();
      await dialogButton(page, 'rider-confirm-dialog', 'Accepter').click();
      if (c.done) {
        await expect(snackBar(page)).toHaveText('Course acceptée avec succès !');
      } else {
        await expect(snackBar(page)).toContainText(NO_CONNECTION);
        await expect(open.getByTestId('open-order-1')).toBeVisible();
      }
      // Ride 1 is a seeded order, open at the start, so its status alone tells whether the accept
      // went through.
      const ride = (await apiGet(request, 'rider', '/api/rides/1')).ride;
      expect(ride.status).toBe(c.done ? 'accepted' : 'pending');
      expect(await postsTo(request, '/api/rides/1/accept')).toHaveLength(1);
    });

    test('the online switch shows what the server holds', async ({ page, context, request }) => {
      // Far from every seeded open order: going online wakes the home's poll, which then has nothing to offer.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 36.263, longitude: 6.693 });
      await openAsRider(page, request, 'fr', '/home/rider/profile');
      const profile = front(page);
      // The starting state matters: the switch must begin offline, or a tap would ask for the
      // opposite change and the titles expected below would be reversed.
      await expect(profile.locator('#rider-online-title')).toHaveText('Offline');
      await loseReply(request, 'PATCH', '/api/rider/profile/status', c.arm);
      await profile.getByTestId('rider-profile-online').click();
      const title = c.done ? 'Online' : 'Offline';
      if (!c.done) await expect(snackBar(page)).toContainText(NO_CONNECTION);
      await expect(profile.locator('#rider-online-title')).toHaveText(title);
      // The switch position is read from the element's property, apart from the title, so that a
      // title put back to Offline beside a switch left on fails.
      await expect(profile.getByTestId('rider-profile-online')).toHaveJSProperty('checked', c.done);
      expect((await apiGet(request, 'rider', '/api/rider/profile')).profile.is_online).toBe(c.done);
      // The status change is a PATCH, so the requests to the path are counted instead of its
      // POSTs.
      expect((await requestsTo(request, '/api/rider/profile/status')).length).toBe(1);
    });

    test('a support ticket: in the history once, or the form kept', async ({ page, request }) => {
      const before = (await ticketsOnServer(request)).length;
      await openSupport(page, request);
      await sheet(page).getByTestId('support-subject').locator('input').fill('Réponse perdue');
      await sheet(page)
        .getByTestId('support-details')
        .locator('textarea')
        .fill('Le ticket ne doit partir qu’une fois.');
      await loseReply(request, 'POST', '/api/support-tickets', c.arm);
      await sheet(page).getByTestId('support-send').click();
      if (c.done) {
        await expect(snack(page)).toHaveText('تم إرسال ملاحظتك بنجاح للإدارة! سنراجعها فوراً ✅');
        await expect(sheet(page).getByTestId('support-ticket-card').filter({ hasText: 'Réponse perdue' })).toHaveCount(
          1,
        );
      } else {
        await expect(snack(page)).toContainText(NO_CONNECTION);
        await expect(sheet(page).getByTestId('support-subject').locator('input')).toHaveValue('Réponse perdue');
      }
      const tickets = await ticketsOnServer(request);
      expect(tickets.length - before).toBe(c.done ? 1 : 0);
      // Looks for the subject as well as the total, so that the one added ticket is known to be
      // the one sent here.
      expect(tickets.filter((t) => t.subject === 'Réponse perdue')).toHaveLength(c.done ? 1 : 0);
      expect(await postsTo(request, '/api/support-tickets')).toHaveLength(1);
    });

    test('a chat message: shown once, or given back to the composer', async ({ page, request }) => {
      // The ticket has to exist before the support sheet opens, since its card is looked for in
      // the history loaded then. User 1 must be the seeded customer who signs in below, or the
      // card would not be in that history.
      const made = await request.post('/__control/support/tickets', {
        data: { user_id: 1, subject: 'Ticket ouvert', message: 'Bonjour' },
      });
      const id = ((await made.json()) as { ticket: { id: number } }).ticket.id;
      await openSupport(page, request);
      await sheet(page)
        .getByRole('tab', { name: /سجل بلاغاتي/ })
        .click();
      await sheet(page)
        .getByTestId('support-ticket-card')
        .filter({ hasText: 'Ticket ouvert' })
        .getByRole('button')
        .click();
      await expect(chat(page)).toBeVisible();
      const composer = chat(page).getByTestId('support-chat-input');
      await composer.fill('Une seule fois, merci.');
      await loseReply(request, 'POST', `/api/support-tickets/${id}/messages`, c.arm);
      await chat(page).getByTestId('support-chat-send').click();
      const bubbles = chat(page).getByTestId('support-chat-message').filter({ hasText: 'Une seule fois, merci.' });
      if (c.done) {
        // Exactly one bubble: a message drawn on sending and again from the server's copy would
        // count 2 and fail.
        await expect(bubbles).toHaveCount(1);
        await expect(composer).toHaveValue('');
      } else {
        await expect(snack(page)).toContainText(NO_CONNECTION);
        // The text must come back to the composer and its bubble must go, so that the user neither
        // retypes the message nor takes it for sent.
        await expect(composer).toHaveValue('Une seule fois, merci.');
        await expect(bubbles).toHaveCount(0);
      }
      const messages = (await apiGet(request, 'customer', `/api/support-tickets/${id}`)).ticket.messages as {
        message: string;
      }[];
      expect(messages.filter((m) => m.message === 'Une seule fois, merci.')).toHaveLength(c.done ? 1 : 0);
      expect(await postsTo(request, `/api/support-tickets/${id}/messages`)).toHaveLength(1);
    });

    test('a receipt upload: the plan under review once, or the sheet kept open', async ({ page, request }) => {
      await openRiderHome(page, request, 'rider', 'ar');
      await openPlans(page, 'ar');
      const card = page.locator('[data-testid="plan-card"][data-plan-id="3"]');
      await card.locator('ion-button').click();
      const paySheet = page.getByTestId('payment-method-sheet');
      await expect(paySheet).toBeVisible();
      await paySheet.getByTestId('payment-method-1').click();
      await loseReply(request, 'POST', '/api/subscriptions/upload-receipt', c.arm);
      // The wait for the file chooser starts before the click that opens it and is awaited after;
      // started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await paySheet.getByTestId('payment-upload').click();
      await (await chooser).setFiles({
        name: 'recu.png',
        mimeType: 'image/png',
        buffer: pngPhoto(300, 400, [0xf5, 0xf3, 0xef]),
      });
      if (c.done) {
        await expect(snack(page)).toHaveText('تم رفع وصل الدفع بنجاح. سيتم تفعيل حسابك بعد المراجعة.');
        await expect(paySheet).toHaveCount(0);
        await expect(card.locator('.plan-chip')).toHaveText('Under review');
      } else {
        await expect(snack(page)).toContainText(NO_CONNECTION);
        await expect(paySheet).toBeVisible();
        await expect(paySheet.getByTestId('payment-upload')).toBeEnabled();
      }
      const subs = (await apiGet(request, 'rider', '/api/subscriptions')).subscriptions;
      // The subscriptions may come as an array or as an object keyed by something else, so both
      // are turned into a list before filtering.
      const list = (Array.isArray(subs) ? subs : Object.values(subs)) as { service_plan_id: number; status: string }[];
      // Plan 3 is the card tapped above; a second pending entry for it would mean the receipt was
      // recorded twice.
      expect(list.filter((x) => x.service_plan_id === 3 && x.status === 'pending')).toHaveLength(c.done ? 1 : 0);
      expect(await postsTo(request, '/api/subscriptions/upload-receipt')).toHaveLength(1);
    });
  });
}
