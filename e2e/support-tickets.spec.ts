/*
 * Follows support tickets from the customer's side: writing one in the sheet, finding it in the
 * history, talking with staff in its chat, and looking at pictures. Staff actions are played
 * through the server's control routes, and the page learns of them only when it fetches again.
 * Most tests therefore prepare tickets first, then open the home, the sheet and the chat in that
 * order. Results are checked on screen and against the logged requests, whose counts show that
 * nothing was sent twice or too early.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { pngPhoto, settledShot, storeSession } from './accounts-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { failNext, type LoggedRequest, pullDown, requestsTo, useLanguage } from './support';

type Lang = 'ar' | 'fr';

/**
 * Owner of the tickets that makeTicket creates. It has to be the customer openHome signs in, or
 * those tickets would not turn up in the history under test.
 */
const CUSTOMER_ID = 1;
/**
 * Expected in Arabic in both language runs, like most texts of the sheet and the chat.
 */
const SENT = 'تم إرسال ملاحظتك بنجاح للإدارة! سنراجعها فوراً ✅';
/**
 * Wider than the 1400 px an upload may have, so that the size check further down can tell a
 * reduced picture from an untouched one.
 */
const PHOTO = { name: 'screen.png', mimeType: 'image/png', buffer: pngPhoto(1800, 900, [0x2b, 0x5c, 0xa8]) };

/**
 * These locators are looked up again at each use, so they follow the lists as they grow. Cards are
 * searched in the sheet, the composer and the bubbles in the chat.
 */
const sheet = (page: Page) => page.getByTestId('support-feedback-sheet');
const chat = (page: Page) => page.getByTestId('support-chat-screen');
const cards = (page: Page) => sheet(page).getByTestId('support-ticket-card');
const composer = (page: Page) => chat(page).getByTestId('support-chat-input');
const bubbles = (page: Page) => chat(page).getByTestId('support-chat-message');

/** Signed in as the seeded customer, on the home, in that language. */
async function openHome(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  // The language and the session are put in place before the first load, so the app starts signed
  // in and goes to the customer's home.
  await useLanguage(page, lang);
  await storeSession(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
}

async function openSheet(page: Page): Promise<void> {
  // The button's label follows the language; the pattern takes either one, so the same helper
  // serves both runs.
  await page.getByRole('button', { name: /الدعم والملاحظات|Support/ }).click();
  await expect(sheet(page)).toBeVisible();
  // The history load that every opening starts has ended once the send button is back.
  await expect(sheet(page).getByTestId('support-send')).not.toHaveAttribute('aria-busy', 'true');
}

/**
 * Creates a ticket on the server without touching the page, and answers its id. The given data is
 * spread last, so a user_id in it would replace the default owner.
 */
async function makeTicket(request: APIRequestContext, data: Record<string, unknown>): Promise<number> {
  const r = await request.post('/__control/support/tickets', { data: { user_id: CUSTOMER_ID, ...data } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { ticket: { id: number } }).ticket.id;
}

/**
 * Adds a staff message to the ticket. The data goes through as it is: besides the text, the tests
 * use it to fix the time, attach a picture or set a status. After a reply without a status, the
 * chat test expects the ticket to read as in progress.
 */
async function staffReply(request: APIRequestContext, id: number, data: Record<string, unknown>): Promise<void> {
  const r = await request.post(`/__control/support/tickets/${id}/reply`, { data });
  expect(r.ok()).toBeTruthy();
}

/**
 * Changes the ticket on the server alone; an open page goes on showing the old status until it
 * loads the list again.
 */
async function setStatus(request: APIRequestContext, id: number, status: string): Promise<void> {
  const r = await request.post(`/__control/support/tickets/${id}/status`, { data: { status } });
  expect(r.ok()).toBeTruthy();
}

async function fillTicket(page: Page, subject: string, details: string): Promise<void> {
  // The inner input and textarea are filled, because the Ionic elements around them are not form
  // fields that Playwright can fill.
  await sheet(page).getByTestId('support-subject').locator('input').fill(subject);
  await sheet(page).getByTestId('support-details').locator('textarea').fill(details);
}

/** Chooses the gallery in the source chooser and hands the browser's file chooser a picture. */
async function pickFromGallery(page: Page, open: Locator): Promise<void> {
  await open.click();
  const chooser = page.getByTestId('support-photo-source');
  await expect(chooser).toBeVisible();
  await expectAccessible(page, 'the photo source chooser');
  // The wait starts before the click that opens the file chooser, or the event could pass unseen.
  // It is not awaited here, since that would block the very click it waits for.
  const files = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: /اختيار من المعرض/ }).click();
  await (await files).setFiles(PHOTO);
  // The chooser must be gone before the caller goes on, because it lies over the buttons used
  // next.
  await expect(chooser).toHaveCount(0);
}

async function openChatOf(page: Page, subject: string): Promise<void> {
  await sheet(page)
    .getByRole('tab', { name: /سجل بلاغاتي/ })
    .click();
  // The subject is matched as part of the card's text and the click needs a single match, so
  // subjects within one test must differ.
  await cards(page).filter({ hasText: subject }).getByRole('button').click();
  await expect(chat(page)).toBeVisible();
}

/**
 * Answers undefined when the body was not multipart or has no such part, so a comparison fails
 * with a readable message instead of a thrown error.
 */
const textPart = (r: LoggedRequest, name: string) => r.parts?.find((p) => p.name === name)?.value;

for (const lang of ['ar', 'fr'] as const) {
  test.describe(`support (${lang})`, () => {
    test('a ticket goes as JSON without a screenshot and as multipart with one, and shows in the history', async ({
      page,
      request,
    }) => {
      await openHome(page, request, lang);
      await settledShot(page, `support-home-button-${lang}`);
      await openSheet(page);
      await settledShot(page, `support-sheet-form-${lang}`);
      await expectAccessible(page, 'the support sheet');

      // Blank fields are refused under each field, and nothing is sent.
      await fillTicket(page, '   ', ' ');
      await sheet(page).getByTestId('support-send').click();
      await expect(sheet(page).getByText('يرجى كتابة عنوان للملاحظة')).toBeVisible();
      await expect(sheet(page).getByText('يرجى كتابة التفاصيل')).toBeVisible();
      await expectAccessible(page, 'the support sheet with its rule messages');
      // Only POST requests are counted, so loading the history from the same path would not
      // disturb the result.
      expect((await requestsTo(request, '/api/support-tickets')).filter((r) => r.method === 'POST')).toHaveLength(0);

      await sheet(page)
        .getByRole('button', { name: /شكوى أو بلاغ هام/ })
        .click();
      // The blanks around both texts are there on purpose: the body compared below has them
      // trimmed.
      await fillTicket(page, '  الخريطة لا تظهر  ', '  تبقى الشاشة رمادية  ');
      await sheet(page).getByTestId('support-send').click();
      // The returned record holds the bar as it looked when it came up, so its colour and
      // direction can be checked after it has gone.
      const barShown = await expectBar(page, SENT);
      expect(barShown.background).toBe('rgb(16, 185, 129)');
      expect(barShown.dir).toBe('rtl');
      // Sending moves the sheet to the history tab by itself, and the tab's label carries the
      // number of tickets.
      await expect(sheet(page).getByRole('tab', { name: 'سجل بلاغاتي (1) 📋' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText('الخريطة لا تظهر');
      await expect(cards(page).first()).toContainText('قيد المراجعة ⏳');

      const [json] = (await requestsTo(request, '/api/support-tickets')).filter((r) => r.method === 'POST');
      expect(json!.headers['content-type']).toContain('application/json');
      // Compared as raw text, which fixes the order of the keys as well as their values.
      expect(json!.bodyText).toBe(
        JSON.stringify({ category: 'complaint', subject: 'الخريطة لا تظهر', message: 'تبقى الشاشة رمادية' }),
      );

      // The form was cleared but kept its category; now one with a screenshot.
      await sheet(page)
        .getByRole('tab', { name: /إرسال ملاحظة/ })
        .click();
      await expect(sheet(page).getByTestId('support-subject').locator('input')).toHaveValue('');
      await expect(sheet(page).getByRole('button', { name: /شكوى أو بلاغ هام/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await pickFromGallery(page, sheet(page).getByTestId('support-shot-button'));
      await expect(sheet(page).getByTestId('support-shot-preview')).toBeVisible();
      await fillTicket(page, 'صورة الخلل', 'انظر الصورة');
      await settledShot(page, `support-sheet-screenshot-${lang}`);
      await sheet(page).getByTestId('support-send').click();
      await expect(cards(page)).toHaveCount(2);
      // The new ticket stands first, so the list runs from newest to oldest; the complaint sent
      // earlier is now the last card.
      await expect(cards(page).first()).toContainText('تم إرفاق صورة توضيحية');

      // Skips the first POST, the JSON one already checked, and takes the second.
      const [, multi] = (await requestsTo(request, '/api/support-tickets')).filter((r) => r.method === 'POST');
      expect(multi!.headers['content-type']).toContain('multipart/form-data');
      expect(multi!.parts?.map((p) => p.name)).toEqual(['category', 'subject', 'message', 'attachment_image']);
      expect(textPart(multi!, 'subject')).toBe('صورة الخلل');
      const file = multi!.parts!.find((p) => p.name === 'attachment_image')!;
      // Named after the picture, with its type's extension (not the bare id of a blob address).
      expect(file.fileName).toBe('screen.jpg');
      expect(file.size).toBeGreaterThan(0);
      // Reduced before upload: at most 1400 px wide.
      const [{ tickets }] = [await (await request.get('/__control/support/tickets')).json()];
      const url = (tickets as Array<{ attachment_url: string | null }>).find((t) => t.attachment_url)!.attachment_url!;
      // Measured inside the page, because the browser can decode the stored file and give its real
      // pixel size.
      const size = await page.evaluate(async (u) => {
        const b = await createImageBitmap(await (await fetch(u)).blob());
        return [b.width, b.height];
      }, url);
      // The picture was 1800 by 900. Scaled by 1400/1800, its height becomes 700, so the
      // proportions are kept.
      expect(size).toEqual([1400, 700]);

      // Staff take the first ticket in hand; pulling the list down shows it.
      await setStatus(request, 1, 'in_progress');
      await pullDown(page, sheet(page).getByTestId('support-history-page').locator('.support-ticket-list'));
      await expect(cards(page).last()).toContainText('قيد المعالجة 🔄');
      await settledShot(page, `support-sheet-history-${lang}`);
      await expectAccessible(page, 'the ticket history');
    });

    test('the chat: a staff reply on refresh, replies with text and a picture, a failed send gives the text back', async ({
      page,
      request,
    }) => {
      const id = await makeTicket(request, { subject: 'تأخر السائق', message: 'انتظرت طويلاً' });
      // The time is fixed so that the bubble's 09:05 can be checked literally.
      await staffReply(request, id, { message: 'مرحباً، نحن نراجع بلاغك.', created_at: '2025-03-05T09:05:00.000000Z' });
      await openHome(page, request, lang);
      await openSheet(page);
      await openChatOf(page, 'تأخر السائق');
      await expect(chat(page).getByText(`تذكرة #${id}`)).toBeVisible();
      await expect(chat(page).getByTestId('support-chat-badge')).toHaveText('قيد المعالجة 🔄');
      // One bubble, from staff: the ticket's own opening message is not among the bubbles, only
      // the replies are.
      await expect(bubbles(page)).toHaveCount(1);
      await expect(bubbles(page).first()).toHaveAttribute('data-sender', 'admin');
      await expect(bubbles(page).first()).toContainText('09:05');
      await expectAccessible(page, 'the support chat');

      // A second staff message arrives; the refresh button fetches it.
      await staffReply(request, id, { message: 'هل ما زالت المشكلة قائمة؟' });
      await chat(page).getByRole('button', { name: 'تحديث المحادثة' }).click();
      await expect(bubbles(page)).toHaveCount(2);
      // And a third one by pulling the conversation down.
      await staffReply(request, id, { message: 'نحن في انتظار ردك.' });
      await pullDown(page, chat(page).getByTestId('support-chat-list'));
      await expect(bubbles(page)).toHaveCount(3);

      // Enter is a new line, never a send.
      await composer(page).click();
      // Typed key by key rather than filled, so that Enter passes through the composer's own key
      // handling.
      await composer(page).pressSequentially('نعم');
      await composer(page).press('Enter');
      await composer(page).pressSequentially('ما زالت');
      await expect(composer(page)).toHaveValue('نعم\nما زالت');
      expect(await requestsTo(request, `/api/support-tickets/${id}/messages`)).toHaveLength(0);
      await chat(page).getByTestId('support-chat-send').click();
      await expect(bubbles(page)).toHaveCount(4);
      await expect(bubbles(page).last()).toHaveAttribute('data-sender', 'user');
      await expect(composer(page)).toHaveValue('');
      const [textReply] = await requestsTo(request, `/api/support-tickets/${id}/messages`);
      // The line break typed with Enter travels inside the one message.
      expect(textReply!.bodyText).toBe(JSON.stringify({ message: 'نعم\nما زالت' }));

      // A picture alone goes as multipart with the stand-in text.
      await pickFromGallery(page, chat(page).getByRole('button', { name: 'إرفاق صورة' }));
      await expect(chat(page).getByTestId('support-chat-picked')).toBeVisible();
      await chat(page).getByTestId('support-chat-send').click();
      await expect(bubbles(page)).toHaveCount(5);
      await expect(chat(page).getByTestId('support-chat-picked')).toHaveCount(0);
      const [, picture] = await requestsTo(request, `/api/support-tickets/${id}/messages`);
      expect(picture!.headers['content-type']).toContain('multipart/form-data');
      expect(textPart(picture!, 'message')).toBe('مرفق صورة توضيحية');
      expect(picture!.parts?.map((p) => p.name)).toEqual(['message', 'attachment_image']);
      // The picture is checked as loaded in the bubble, which shows that the address the server
      // gave back can be displayed.
      await expect(bubbles(page).last().getByTestId('support-chat-attachment')).toHaveAttribute('data-state', 'loaded');

      // A send the server refuses: its message in red, and the text and picture come back.
      await failNext(request, 'POST', `/api/support-tickets/${id}/messages`, 500, { message: 'الخادم مشغول' });
      await composer(page).fill('رسالة لن تضيع');
      await pickFromGallery(page, chat(page).getByRole('button', { name: 'إرفاق صورة' }));
      await chat(page).getByTestId('support-chat-send').click();
      const bar2Shown = await expectBar(page, 'الخادم مشغول');
      expect(bar2Shown.background).toBe('rgb(211, 47, 47)');
      // This text comes from the server and may be in any language, so its direction is left to
      // the browser. The app's own failure text below is marked rtl.
      expect(bar2Shown.dir).toBe('auto');
      await expect(composer(page)).toHaveValue('رسالة لن تضيع');
      await expect(chat(page).getByTestId('support-chat-picked')).toBeVisible();
      // Still five, so the refused message left no bubble behind.
      await expect(bubbles(page)).toHaveCount(5);

      // A reply whose answer cannot be read and that the server did not keep: checked with the server,
      // told it failed, and the conversation is fetched again.
      const gets = (await requestsTo(request, `/api/support-tickets/${id}`)).length;
      // The refused text and picture are still in the composer, so one more tap sends them again.
      // This time the answer is a 201 whose body does not contain the reply.
      await failNext(request, 'POST', `/api/support-tickets/${id}/messages`, 201, { message: 'ok' });
      await chat(page).getByTestId('support-chat-send').click();
      const bar3Shown = await expectBar(page, 'تعذر إرسال الرسالة، يرجى المحاولة ثانية.');
      expect(bar3Shown.dir).toBe('rtl');
      await expect(composer(page)).toHaveValue('رسالة لن تضيع');
      // Two further reads of the ticket: one to look for the reply, one to fetch the conversation
      // again. Polled, since the second may come after the bar.
      await expect.poll(async () => (await requestsTo(request, `/api/support-tickets/${id}`)).length).toBe(gets + 2);
      await settledShot(page, `support-chat-${lang}`);

      // Back returns to the sheet, which shows the conversation's ticket.
      await chat(page).getByTestId('support-chat-back').click();
      await expect(chat(page)).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      await expect(cards(page).first().getByRole('button')).toHaveText('عرض المحادثة والردود 💬');
    });

    test('a resolved ticket reopens locally on a reply; a staff picture zooms; escape closes the chat first', async ({
      page,
      request,
    }) => {
      const id = await makeTicket(request, { subject: 'استرجاع المبلغ', message: 'خصم مرتين' });
      await staffReply(request, id, { message: 'تم إرجاع المبلغ', with_image: true, status: 'resolved' });
      // The staff picture is held back for a while, to see its loading box.
      let release = () => {};
      // The promise runs its function at once, so release is already the real resolver when the
      // route below starts waiting on held.
      const held = new Promise<void>((r) => {
        release = r;
      });
      // Registered before the chat is opened, or the picture could load before anything held it
      // back.
      await page.route('**/files/staff-sample.png', async (route) => {
        await held;
        await route.continue();
      });
      await openHome(page, request, lang);
      await openSheet(page);
      await expect(cards(page).first()).toContainText('تم الحل بنجاح ✅');
      await openChatOf(page, 'استرجاع المبلغ');
      await expect(chat(page).getByTestId('support-chat-badge')).toHaveText('تم الحل ✅');
      const picture = bubbles(page).first().getByTestId('support-chat-attachment');
      await expect(picture).toHaveAttribute('data-state', 'loading');
      const loading = picture.locator('.support-chat-attachment-loading');
      await expect(loading.locator('ion-spinner')).toBeVisible();
      // With 0 decimals, the height may differ from 140 by less than half a pixel.
      expect((await loading.boundingBox())!.height).toBeCloseTo(140, 0);
      release();
      await expect(picture).toHaveAttribute('data-state', 'loaded');

      // The chat reads right to left in both languages: the staff bubble stands on the right.
      const box = (await bubbles(page).first().locator('.support-chat-bubble').boundingBox())!;
      const width = page.viewportSize()!.width;
      // The bubble's right edge must lie within 20 px of the screen's right edge.
      expect(box.x + box.width).toBeGreaterThan(width - 20);

      await picture.click();
      const dialog = page.getByTestId('support-image-dialog');
      // Built before it is shown: wait until it is on screen, not only loaded.
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('data-state', 'loaded');
      await pinch(page, page.getByTestId('support-pan-zoom'));
      // The gesture spreads the fingers to 4.5 times their first distance; asking only for more
      // than 1.5 leaves room for how the viewer measures or limits the zoom.
      await expect
        .poll(async () => Number(await page.getByTestId('support-pan-zoom').getAttribute('data-scale')))
        .toBeGreaterThan(1.5);
      await settledShot(page, `support-image-dialog-${lang}`);
      await expectAccessible(page, 'the picture dialog');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(chat(page)).toBeVisible();

      // Taken just before the send, so that any fetch after it would raise the count compared
      // below.
      const gets = (await requestsTo(request, `/api/support-tickets/${id}`)).length;
      await composer(page).fill('شكراً لكم');
      await chat(page).getByTestId('support-chat-send').click();
      await expect(chat(page).getByTestId('support-chat-badge')).toHaveText('قيد المعالجة 🔄');
      // Shown from the reply alone, before anything was fetched again.
      expect((await requestsTo(request, `/api/support-tickets/${id}`)).length).toBe(gets);

      // Each Escape closes just the layer on top. The first closed the picture, this one closes
      // the chat, and the next one the sheet.
      await page.keyboard.press('Escape');
      await expect(chat(page)).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      await expect(cards(page).first()).toContainText('قيد المعالجة 🔄');
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    });
  });
}

test('two taps on send in the same instant send one ticket, and one chat reply', async ({ page, request }) => {
  await openHome(page, request, 'fr');
  await openSheet(page);
  await fillTicket(page, 'Double envoi', 'Un seul ticket, merci !');
  // Both taps land before the page has drawn anything in between.
  const doubleTap = (target: Locator) =>
    target.evaluate((b) => {
      // Both clicks run in one script inside the page. Two clicks by Playwright would each wait
      // for the button, giving the app time to disable it in between.
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
  await doubleTap(sheet(page).getByTestId('support-send'));
  await expect(cards(page)).toHaveCount(1);
  expect((await requestsTo(request, '/api/support-tickets')).filter((r) => r.method === 'POST')).toHaveLength(1);
  // What the user wrote keeps its own direction: a French text reads left to right in the card.
  await expect(cards(page).first().locator('.support-ticket-message')).toHaveCSS('direction', 'ltr');

  await cards(page).first().getByRole('button').click();
  await expect(chat(page)).toBeVisible();
  // This ticket was made through the form, so its id is read from the chat instead of coming from
  // makeTicket.
  const id = Number(await chat(page).getAttribute('data-ticket-id'));
  await composer(page).fill('Mon numéro est 0550 12 34 56. Merci !');
  await doubleTap(chat(page).getByTestId('support-chat-send'));
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first().locator('.support-chat-text')).toHaveCSS('direction', 'ltr');
  expect(await requestsTo(request, `/api/support-tickets/${id}/messages`)).toHaveLength(1);
  await settledShot(page, 'support-chat-french-fr');
});

test('a picture address that is not https (nor the test build’s own origin) is never fetched', async ({
  page,
  request,
}) => {
  const id = await makeTicket(request, { subject: 'رابط غريب' });
  await staffReply(request, id, { message: 'انظر', with_image: true });
  const foreign: string[] = [];
  // Listens from before the first load, so a request to the foreign host at any point of the test
  // is recorded.
  page.on('request', (r) => {
    if (r.url().startsWith('http://files.example.test')) foreign.push(r.url());
  });
  // The pattern ends with the id, so the ticket itself is matched but not its messages path. The
  // server's real answer is kept, with only the picture addresses replaced.
  await page.route(`**/api/support-tickets/${id}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { ticket: { messages: Array<{ attachment_url: string | null }> } };
    for (const m of body.ticket.messages) m.attachment_url = 'http://files.example.test/a.png';
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page, request, 'ar');
  await openSheet(page);
  await openChatOf(page, 'رابط غريب');
  const picture = bubbles(page).first().getByTestId('support-chat-attachment');
  await expect(picture).toHaveAttribute('data-state', 'failed');
  await expect(picture).toHaveText('تعذر تحميل المرفق');
  await picture.click();
  await expect(page.getByTestId('support-image-dialog')).toBeVisible();
  await expect(page.getByTestId('support-image-dialog')).toHaveText(/تعذر تحميل الصورة/);
  // Checked last, once both the bubble and the dialog have had their chance to load the picture.
  expect(foreign).toEqual([]);
});

/** Two fingers spreading apart over the element. */
async function pinch(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  // Playwright's own touchscreen only taps, so two fingers are sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Here d is half the distance between the fingers, which stay level with the centre. From 20 to
  // 90 they go from 40 to 180 px apart. The ids stay the same, so each move is read as the same
  // two fingers.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  for (const d of [30, 45, 60, 75, 90]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  // An empty list lifts both fingers and ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
