/*
 * Drives the registration screen in a real browser and checks both what the user sees and what the
 * local API received. The tests open the form from the sign-in screen, type the shared fields
 * through one helper, attach generated pictures to the document slots, submit, and then wait for a
 * snack bar or a new address. The recorded requests are read after that visible outcome, since a
 * count taken earlier could miss a request still on its way. The form is labelled in Arabic under
 * both app languages, so the same strings locate its fields in the Arabic and the French runs. The
 * motorcycle inputs exist only while the rider role is chosen, so that tap comes before they are
 * filled.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openApp, outletPages, pickDocument, pngPhoto, registerInput, settledShot, shown } from './accounts-support';
import { expect, test } from './fixtures';
import { expectBar } from './snack-bars';
import { DEMO, failNext, requestsTo } from './support';

/**
 * These labels double as locators: a document slot is found by the text it contains, so a word,
 * asterisk or emoji changed on the screen breaks the tests that look for it. The front side is
 * marked as required, the back as optional.
 */
const FRONT = 'صورة الوثيقة (الوجه الأمامي) *';
const BACK = 'صورة الوثيقة (الوجه الخلفي - اختياري)';
const CARTE = 'صورة البطاقة الرمادية للدراجة (Carte Grise) * 📄';
const LICENSE = 'صورة رخصة السياقة (Permis de Conduire) * 🪪';

/**
 * The stem of the name matters, because uploads are later expected under it with another
 * extension: id-front.png must arrive as id-front.jpg.
 */
const photo = (name: string, rgb: [number, number, number]) => ({ name, buffer: pngPhoto(2400, 1500, rgb) });

/**
 * Goes through the sign-in screen's button instead of loading the address, so the sign-in page
 * stays below this one. The refused registration relies on that when its link leads back.
 */
async function openRegister(page: Page, lang: 'ar' | 'fr'): Promise<void> {
  await openApp(page, lang);
  await page.getByRole('button', { name: /Create Account/ }).click();
  // Waiting for the title on the visible page keeps later steps from typing before the screen is
  // there.
  await expect(shown(page).getByText('إنشاء حساب جديد')).toBeVisible();
}

/**
 * Types one password into both fields, so a mismatch can never come from here. Values go in
 * exactly as given, with no trimming, which lets a caller pass surrounding spaces and check what
 * the app makes of them.
 */
async function fillPersonal(
  page: Page,
  v: { name: string; phone: string; email: string; city?: string; password: string },
): Promise<void> {
  await registerInput(page, 'الاسم واللقب *').fill(v.name);
  await registerInput(page, 'رقم الهاتف *').fill(v.phone);
  await registerInput(page, 'البريد الإلكتروني *').fill(v.email);
  // Without a city the field is left alone, and the request is then expected to have no city part
  // at all, as in the rider's list below.
  if (v.city) await registerInput(page, 'الولاية / المدينة').fill(v.city);
  await registerInput(page, 'كلمة المرور (8 أحرف على الأقل) *').fill(v.password);
  await registerInput(page, 'تأكيد كلمة المرور *').fill(v.password);
}

/**
 * Keeps order and duplicates, so an exact comparison also catches a part that is moved, repeated
 * or added. A request without parts gives an empty list, which fails the comparison with a
 * readable difference instead of throwing.
 */
const partNames = (parts: Array<{ name: string }> | undefined) => (parts ?? []).map((p) => p.name);

// The language goes into the test title and the screenshot names, so the two runs do not overwrite
// each other's pictures.
for (const lang of ['ar', 'fr'] as const) {
  test(`a customer registers with an ID photo and lands on the customer home (${lang})`, async ({ page, request }) => {
    await openRegister(page, lang);
    await settledShot(page, `accounts-register-customer-${lang}`);
    await expectAccessible(page, 'the registration screen');
    // The padding is deliberate. The name and phone must lose their outer spaces, so ' 0555 12 34
    // 56 ' is sent as '0555 12 34 56' with the inner ones kept, while the password must keep its
    // trailing space.
    await fillPersonal(page, {
      name: '  Lina Saadi ',
      phone: ' 0555 12 34 56 ',
      email: 'lina@zarvo.test',
      city: 'Oran',
      password: 'secret pass ',
    });
    if (lang === 'fr') {
      // Photos picked for the rider role stay on the screen but are not sent for a customer.
      await page.getByRole('button', { name: /سائق دراجة/ }).click();
      await pickDocument(page, CARTE, 'gallery', photo('carte.png', [120, 120, 120]));
      // The role has to be back on customer before submitting. The part list expected below is the
      // same for both languages and holds no carte_grise_image, which is how the leftover photo is
      // shown to stay behind.
      await page.getByRole('button', { name: /زبون \/ عميل/ }).click();
    }
    await pickDocument(
      page,
      FRONT,
      'gallery',
      photo('id-front.png', [40, 150, 110]),
      `accounts-register-sheet-${lang}`,
    );
    await settledShot(page, `accounts-register-photo-${lang}`);
    await page.getByRole('button', { name: 'إنشاء الحساب الآن ❯' }).click();

    const barShown = await expectBar(page, 'مرحباً بك في زارفو! تم إنشاء حسابك بنجاح 🎉');
    // This is #10b981, the green that the accessibility check accepts behind white text for a new
    // customer account.
    expect(barShown.background).toBe('rgb(16, 185, 129)');
    // The message is Arabic, so it must run right to left in the French run as well.
    expect(barShown.dir).toBe('rtl');
    await expect(page).toHaveURL(/\/home\/customer$/);
    await expect(page.getByTestId('home-user-name')).toHaveText('Lina Saadi');
    // A single page in the outlet shows that the sign-in and registration pages were removed, not
    // left underneath the home.
    await expect(outletPages(page)).toHaveCount(1);

    const [reg] = await requestsTo(request, '/api/register');
    // Nobody is signed in yet, so the request must carry no authorization header.
    expect(reg!.headers.authorization).toBeUndefined();
    // Optional fields left empty are absent, not sent blank: there is no emergency phone, no
    // referral code and no back image here.
    expect(partNames(reg!.parts)).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'role',
      'city',
      'id_type',
      'id_card_front_image',
    ]);
    const value = (n: string) => reg!.parts!.find((p) => p.name === n)?.value;
    expect(value('name')).toBe('Lina Saadi');
    expect(value('phone')).toBe('0555 12 34 56');
    expect(value('password')).toBe('secret pass ');
    expect(value('role')).toBe('customer');
    // The test never touches the document type, so this pins the form's initial choice.
    expect(value('id_type')).toBe('id_card');
    const front = reg!.parts!.find((p) => p.name === 'id_card_front_image')!;
    // The picked file was id-front.png: the stem survives and the extension becomes jpg. The part
    // is labelled with the generic binary type, not an image type.
    expect(front.fileName).toBe('id-front.jpg');
    expect(front.contentType).toBe('application/octet-stream');
  });
}

// Mixes camera and gallery picks and fills the optional back image too, so all four slots and both
// sources end up in one request.
test('a rider registers with all four documents and lands on the rider home', async ({ page, request }) => {
  await openRegister(page, 'ar');
  await page.getByRole('button', { name: /سائق دراجة/ }).click();
  await fillPersonal(page, {
    name: 'Nassim Khelifi',
    phone: '0661 22 33 44',
    email: 'nassim@zarvo.test',
    password: 'rider-pass-1',
  });
  // A value other than the initial id_card is needed here, otherwise the id_type read back at the
  // end would prove nothing about the selector.
  await page.getByLabel('نوع الوثيقة').selectOption('passport');
  await registerInput(page, 'نوع وموديل الدراجة النارية *').fill('SYM Fiddle III');
  await registerInput(page, 'رقم لوحة الترقيم (Matricule) *').fill('12345 000 16');
  await registerInput(page, 'رقم رخصة السياقة *').fill('LIC-778');
  // The outer spaces are there to be trimmed: the request must hold 'CAP-9X2KZ'.
  await registerInput(page, 'رمز إحالة الكابتن (اختياري) 🎁').fill(' CAP-9X2KZ ');
  await pickDocument(page, FRONT, 'camera', photo('front.png', [40, 150, 110]));
  await pickDocument(page, BACK, 'gallery', photo('back.png', [40, 110, 150]));
  await pickDocument(page, CARTE, 'gallery', photo('carte.png', [120, 120, 120]));
  await pickDocument(page, LICENSE, 'camera', photo('license.png', [150, 90, 40]));
  await settledShot(page, 'accounts-register-rider-ar');
  await expectAccessible(page, 'the rider registration');
  await page.getByRole('button', { name: 'إرسال طلب التسجيل وتوثيق السائق ❯' }).click();

  const bar2Shown = await expectBar(
    page,
    'تم إنشاء الحساب بنجاح! سيتم مراجعة وثائق الدراجة وتفعيل الحساب في أقرب وقت ✅',
  );
  // Dark blue instead of the customer's green, for a message that announces a review of the
  // documents.
  expect(bar2Shown.background).toBe('rgb(27, 42, 74)');
  await expect(page).toHaveURL(/\/home\/rider$/);
  await expect(outletPages(page)).toHaveCount(1);

  const [reg] = await requestsTo(request, '/api/register');
  // Text parts come first and files last, the files in the order front, back, carte grise,
  // licence. No city was typed, so none is listed.
  expect(partNames(reg!.parts)).toEqual([
    'name',
    'email',
    'phone',
    'password',
    'password_confirmation',
    'role',
    'id_type',
    'bike_type',
    'bike_plate_number',
    'license_number',
    'referral_code',
    'id_card_front_image',
    'id_card_back_image',
    'carte_grise_image',
    'license_image',
  ]);
  // A file name is what tells an upload from a text field. Comparing the whole list also shows
  // that no photo landed in another document's place.
  const files = reg!.parts!.filter((p) => p.fileName !== undefined);
  expect(files.map((f) => f.fileName)).toEqual(['front.jpg', 'back.jpg', 'carte.jpg', 'license.jpg']);
  expect(reg!.parts!.find((p) => p.name === 'id_type')?.value).toBe('passport');
  expect(reg!.parts!.find((p) => p.name === 'referral_code')?.value).toBe('CAP-9X2KZ');
});

test('a rider is asked for the missing documents one at a time, after the form rules', async ({ page, request }) => {
  await openRegister(page, 'ar');
  await page.getByRole('button', { name: /سائق دراجة/ }).click();
  await page.getByRole('button', { name: 'إرسال طلب التسجيل وتوثيق السائق ❯' }).click();
  // An invalid form with no photos shows only the form's message.
  await expectBar(page, 'يرجى ملء جميع الحقول المطلوبة بشكل صحيح');
  await expect(page.getByText('نوع الدراجة مطلوب للسائقين')).toBeVisible();

  // Just enough to pass the form rules, with a password of exactly the eight characters its label
  // demands. From here on the missing photos are what stops the registration.
  await fillPersonal(page, { name: 'A B', phone: '066123456', email: 'ab@zarvo.test', password: '12345678' });
  await registerInput(page, 'نوع وموديل الدراجة النارية *').fill('VMS Driver');
  await registerInput(page, 'رقم لوحة الترقيم (Matricule) *').fill('1');
  await registerInput(page, 'رقم رخصة السياقة *').fill('2');
  // A locator is looked up again at each use, so this one stays valid while the screen redraws
  // between attempts.
  const submit = page.getByRole('button', { name: 'إرسال طلب التسجيل وتوثيق السائق ❯' });
  await submit.click();
  const bar3Shown = await expectBar(page, 'يرجى رفع صورة وثيقة إثبات الهوية (الوجه الأمامي) للتحقق من أمان الحساب');
  expect(bar3Shown.background).toBe('rgb(255, 82, 82)');
  // Adding one photo per attempt moves the message on by one: identity document, then carte grise,
  // then licence. The back side is never asked for, being optional.
  await pickDocument(page, FRONT, 'gallery', photo('front.png', [40, 150, 110]));
  await submit.click();
  await expectBar(page, 'يرجى رفع صورة البطاقة الرمادية (Carte Grise) الخاصة بالدراجة النارية');
  await pickDocument(page, CARTE, 'gallery', photo('carte.png', [120, 120, 120]));
  await submit.click();
  await expectBar(page, 'يرجى رفع صورة رخصة السياقة للسائق');
  // Four taps on the submit button have been made by now, and none of them may have reached the
  // server.
  expect(await requestsTo(request, '/api/register')).toHaveLength(0);
});

test('a refused registration shows the first field error and keeps every input and photo', async ({
  page,
  request,
}) => {
  await openRegister(page, 'ar');
  // Both the e-mail and the phone belong to the seeded customer: the e-mail comes first in the reply.
  await fillPersonal(page, {
    name: 'Copy Cat',
    phone: '0550000001',
    email: 'customer@zarvo.test',
    city: 'Setif',
    password: 'password-1',
  });
  await pickDocument(page, FRONT, 'gallery', photo('front.png', [40, 150, 110]));
  await page.getByRole('button', { name: 'إنشاء الحساب الآن ❯' }).click();

  const bar = page.getByRole('status');
  const bar4Shown = await expectBar(page, 'The email has already been taken.');
  expect(bar4Shown.background).toBe('rgb(255, 82, 82)');
  // The server's message reads in its own direction.
  await expect(bar).toHaveAttribute('dir', 'auto');
  // A refusal must neither sign the user in nor close the screen; the address shows that the form
  // is still the current page.
  await expect(page).toHaveURL(/\/register$/);
  await expect(registerInput(page, 'الاسم واللقب *')).toHaveValue('Copy Cat');
  await expect(registerInput(page, 'رقم الهاتف *')).toHaveValue('0550000001');
  await expect(registerInput(page, 'البريد الإلكتروني *')).toHaveValue('customer@zarvo.test');
  await expect(registerInput(page, 'الولاية / المدينة')).toHaveValue('Setif');
  await expect(registerInput(page, 'كلمة المرور (8 أحرف على الأقل) *')).toHaveValue('password-1');
  await expect(page.getByTestId('document-slot').filter({ hasText: FRONT })).toHaveAttribute('data-filled', 'true');
  await settledShot(page, 'accounts-register-refused-ar');
  await expectAccessible(page, 'the registration with a refused e-mail');

  const replies = await requestsTo(request, '/api/register');
  // Exactly one request: a refused registration is not repeated by the app.
  expect(replies).toHaveLength(1);
  // The sign-in link goes back to the sign-in screen below.
  await page.getByRole('button', { name: 'لديك حساب بالفعل؟ تسجيل الدخول' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the success snack bar follows the role chosen on the screen, the home the role the server returned', async ({
  page,
  request,
}) => {
  // The double answers the registration with a rider's session (a token it knows).
  const rider = (await (await request.post('/api/login', { data: DEMO.rider })).json()) as object;
  // Despite its name, the helper is used here to plant a successful reply: status 201 with the
  // body of a real rider sign-in. The form asks for a customer while the answer describes a rider,
  // so the two sources of the role can be told apart.
  await failNext(request, 'POST', '/api/register', 201, rider);
  await openRegister(page, 'fr');
  await fillPersonal(page, { name: 'Odd', phone: '0555000099', email: 'odd@zarvo.test', password: 'password-9' });
  await pickDocument(page, FRONT, 'gallery', photo('front.png', [40, 150, 110]));
  await page.getByRole('button', { name: 'إنشاء الحساب الآن ❯' }).click();
  await expectBar(page, 'مرحباً بك في زارفو! تم إنشاء حسابك بنجاح 🎉');
  // The role was never touched, so the form sent a customer and the bar greeted one. The
  // destination still follows the role in the reply.
  await expect(page).toHaveURL(/\/home\/rider$/);
});

test('a file that is not an image shows why, and a deleted photo is asked for again', async ({ page, request }) => {
  await openRegister(page, 'ar');
  const slot = page.getByTestId('document-slot').filter({ hasText: FRONT });
  await slot.getByRole('button').first().click();
  // The listener must exist before the tap that opens the chooser, or the event could pass
  // unnoticed and the wait would run out.
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('ion-modal.photo-source-sheet')
    .getByRole('button', { name: /اختيار من المعرض/ })
    .click();
  // Name and type both claim a PNG while the bytes are plain text, so the refusal can only come
  // from reading the content.
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  // Anchored at the start and open after the colon, because the reason that follows is not fixed
  // by this test.
  await expectBar(page, /^تعذر اختيار الصورة: /);
  await expect(slot).toHaveAttribute('data-filled', 'false');

  await pickDocument(page, FRONT, 'gallery', photo('front.png', [40, 150, 110]));
  // Filling the slot first matters: the last check then shows that a deleted photo counts as
  // missing, not as still attached.
  await slot.getByRole('button', { name: 'حذف الصورة' }).click();
  await expect(slot).toHaveAttribute('data-filled', 'false');
  await fillPersonal(page, { name: 'A B', phone: '055512345', email: 'ab@zarvo.test', password: '12345678' });
  await page.getByRole('button', { name: 'إنشاء الحساب الآن ❯' }).click();
  await expectBar(page, 'يرجى رفع صورة وثيقة إثبات الهوية (الوجه الأمامي) للتحقق من أمان الحساب');
  expect(await requestsTo(request, '/api/register')).toHaveLength(0);
});

test('the file chooser opens within the tap on a source; a sheet closed without a choice picks nothing', async ({
  page,
}) => {
  // Notes, for each file chooser the page asks for, whether a tap of the user was still being handled.
  await page.addInitScript(() => {
    // The listeners push into the same array that hangs on the window, so the test can read
    // entries added later. The script is registered before the app opens because init scripts run
    // when a page loads.
    const asked: boolean[] = [];
    const w = window as unknown as { __chooserInTap: boolean[]; __presented: number };
    w.__chooserInTap = asked;
    // Taps on a sheet still sliding in are ignored: the outside tap waits for it to settle.
    w.__presented = 0;
    document.addEventListener('ionModalDidPresent', () => {
      w.__presented++;
    });
    let inTap = false;
    // Listens in the capture phase, so the flag is already up when the app's own handlers on the
    // tapped button run.
    document.addEventListener(
      'click',
      (e) => {
        const t = e.target;
        // Real input is trusted, a click made by script is not. A tap on a source raises the flag;
        // if the app then clicks its file input in the same turn, true is recorded, whereas a
        // click postponed to a timer would record false.
        if (e.isTrusted) inTap = true;
        else if (t instanceof HTMLInputElement && t.type === 'file') asked.push(inTap);
      },
      true,
    );
    // The last listener of the tap: past it, the tap is over.
    window.addEventListener('click', (e) => {
      if (e.isTrusted) inTap = false;
    });
  });
  // Returns a copy of the list as it is at that moment, so it has to be called again after each
  // step.
  const chooserInTap = () => page.evaluate(() => (window as unknown as { __chooserInTap: boolean[] }).__chooserInTap);
  await openRegister(page, 'ar');
  const slot = page.getByTestId('document-slot').filter({ hasText: FRONT });
  const sheet = page.locator('ion-modal.photo-source-sheet');
  await slot.getByRole('button').first().click();
  await page.waitForFunction(() => (window as unknown as { __presented: number }).__presented >= 1);
  // A tap above the sheet closes it with no choice.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  await expect(slot).toHaveAttribute('data-filled', 'false');
  // An empty list means the dismissed sheet never asked for a file chooser.
  expect(await chooserInTap()).toEqual([]);

  await slot.getByRole('button').first().click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /التقاط صورة بالكاميرا/ }).click();
  const opened = await chooser;
  // The capture value "environment" asks a phone for its rear camera, which is what separates this
  // source from the gallery.
  expect(await opened.element().getAttribute('capture')).toBe('environment');
  // One entry, and true. Browsers tie file choosers to a user gesture, so a request made after the
  // tap had ended could be blocked.
  expect(await chooserInTap()).toEqual([true]);
  await opened.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: pngPhoto(2400, 1500, [40, 150, 110]) });
  await expect(slot).toHaveAttribute('data-filled', 'true');
  await expect(sheet).toHaveCount(0);
});

test('rider inputs and photos stay through role changes', async ({ page }) => {
  await openRegister(page, 'ar');
  await page.getByRole('button', { name: /سائق دراجة/ }).click();
  await registerInput(page, 'رقم لوحة الترقيم (Matricule) *').fill('P-1');
  await pickDocument(page, CARTE, 'gallery', photo('carte.png', [120, 120, 120]));
  await page.getByRole('button', { name: /زبون \/ عميل/ }).click();
  // The rider's inputs are really gone from the page, so the plate can reappear below only if its
  // value is kept outside them.
  await expect(page.getByText('بيانات الدراجة النارية ورخصة السياقة')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إنشاء الحساب الآن ❯' })).toBeVisible();
  await page.getByRole('button', { name: /سائق دراجة/ }).click();
  await expect(registerInput(page, 'رقم لوحة الترقيم (Matricule) *')).toHaveValue('P-1');
  await expect(page.getByTestId('document-slot').filter({ hasText: CARTE })).toHaveAttribute('data-filled', 'true');
});

test('phones typed in Arabic-Indic or Persian digits go up in Latin digits, and two taps send once', async ({
  page,
  request,
}) => {
  await openRegister(page, 'fr');
  // Arabic-Indic digits here and Persian ones in the emergency phone are different characters, so
  // both sets need converting. Spaces between the digits stay, giving '0661 22 33 44'.
  await fillPersonal(page, { name: 'Rym', phone: '٠٥٥٠١٢٣٤٥٦', email: 'rym@zarvo.test', password: 'password-7' });
  await registerInput(page, 'رقم هاتف للطوارئ (اختياري)').fill('۰۶۶۱ ۲۲ ۳۳ ۴۴');
  await pickDocument(page, FRONT, 'gallery', photo('front.png', [40, 150, 110]));
  // Both taps land before the page has drawn anything in between.
  await page.getByRole('button', { name: 'إنشاء الحساب الآن ❯' }).evaluate((b) => {
    // Both clicks run in one script turn, so a button disabled at the next redraw would come too
    // late. The guard against a second submission has to take effect at once.
    (b as HTMLElement).click();
    (b as HTMLElement).click();
  });
  await expect(page).toHaveURL(/\/home\/customer$/);
  const sent = await requestsTo(request, '/api/register');
  expect(sent).toHaveLength(1);
  const value = (n: string) => sent[0]!.parts!.find((p) => p.name === n)?.value;
  expect(value('phone')).toBe('0550123456');
  expect(value('emergency_phone')).toBe('0661 22 33 44');
});
