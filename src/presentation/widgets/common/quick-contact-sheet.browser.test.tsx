/*
 * Runs the contact sheet and the contact card in a browser and checks which URL, clipboard text or
 * snack follows from each tap. Fakes replace the URL opener and the clipboard, so nothing is
 * really dialled or sent, and the tests read what the fakes recorded. Sheets open, close and
 * launch asynchronously, so the tests poll with until instead of asserting straight after a tap.
 * The lookups search the whole document, which is why each test has to leave no modal behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, server, userEvent } from 'vitest/browser';
import { RideContact } from '@/data/models/ride-contact';
import { setClipboardPort } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/fakes/clipboard';
import { FakeUrlOpener } from '@/platform/fakes/url-opener';
import { Messenger } from '@/platform/messenger';
import { setUrlOpener } from '@/platform/url-opener';
import type { HolderTree } from '@/providers/holder-tree';
import { ContactCard } from './contact-card';
import { QuickContactSheet } from './quick-contact-sheet';
import { frames, pressBack, renderInTree, until, viewsTree } from './views-test-kit';

let opener: FakeUrlOpener;
let clipboard: FakeClipboard;

// Fresh fakes keep opened and text limited to the current test. Messenger is shared by the whole
// module graph, so a snack left from an earlier test has to be hidden too.
beforeEach(() => {
  opener = new FakeUrlOpener();
  clipboard = new FakeClipboard();
  setUrlOpener(opener);
  setClipboardPort(clipboard);
  Messenger.hide();
});

afterEach(async () => {
  // Each dismissal is awaited, because a modal still in the document would be found by the next
  // test's lookups.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  setUrlOpener(null);
  setClipboardPort(null);
  Messenger.hide();
});

const sheet = () => document.querySelector<HTMLElement>('[data-testid="quick-contact-sheet"]');
const second = () => document.querySelector<HTMLElement>('[data-testid="canned-message-sheet"]');
/**
 * Takes the root as a function so that every poll looks it up again: a sheet that has not appeared
 * yet counts as having no buttons, and the search goes on. The text is matched as a substring and
 * the first hit wins, so "SMS" is enough to find a longer label.
 */
const button = (root: () => HTMLElement | null, text: string) =>
  until(() => [...(root()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.includes(text)));
/**
 * Returns whatever message is current, which can still be the previous one. Steps that expect one
 * snack to replace another therefore poll for part of the new text instead.
 */
const snack = () => until(() => Messenger.current?.message);

async function open(tree: HolderTree, isCustomer: boolean, phone: string | null) {
  renderInTree(tree, <div>screen</div>);
  // Not awaited, since this promise settles only when the sheet closes.
  const closed = QuickContactSheet.show(tree, isCustomer, 42, 'Ride', phone, 'amine', 'Rider');
  await until(() => document.querySelector('ion-modal.show-modal') && sheet());
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and open would hang until the sheet closed.
  return { closed };
}

describe('QuickContactSheet', () => {
  it('calls the cleaned number and tells "not opened" from "failed"', async () => {
    const tree = await viewsTree('ar');
    // The spaces inside and around the number test two forms: the tel: URL drops all of them,
    // while the snacks show the number trimmed but with its inner spacing.
    await open(tree, true, ' 0555 12 34 56 ');
    await page.screenshot({ path: `${server.config.root}/shots/views/quick-contact-ar.png` });
    const call = await button(sheet, 'اتصال مباشر');

    await userEvent.click(call);
    expect(opener.opened).toEqual(['tel:0555123456']);
    expect(Messenger.current).toBeNull();

    // An answer of false stands for a launch that did not open, an Error for one that threw. Each
    // has its own message, and the sheet stays open after both.
    opener.answer = false;
    await userEvent.click(call);
    expect(await snack()).toBe('تعذر فتح لوحة الاتصال: 0555 12 34 56');
    expect(Messenger.current?.durationMs).toBe(3000);

    opener.answer = new Error('no dialler');
    await userEvent.click(call);
    // The snack of the previous step is still current here, so snack() could return the old text
    // at once.
    await until(() => Messenger.current?.message.startsWith('تعذر الاتصال'));
    expect(Messenger.current?.message).toBe('تعذر الاتصال بالرقم: 0555 12 34 56');
    expect(sheet()).not.toBeNull();
  });

  it('greets on WhatsApp with the order and sends a canned message as Arabic only', async () => {
    const tree = await viewsTree('fr');
    await open(tree, true, '0555123456');
    await userEvent.click(await button(sheet, 'WhatsApp'));
    // WhatsApp needs the international form, so the leading 0 gives way to 213: 0555123456 becomes
    // 213555123456. The greeting is Arabic although this tree is French.
    expect(opener.opened[0]).toBe(
      `https://wa.me/213555123456?text=${encodeURIComponent('مرحباً، أنا صاحب طلب ZARVO #42 (Ride).')}`,
    );

    const first = 'دقيقة واحدة وراني هابط خويا';
    await userEvent.click(await button(sheet, first));
    await until(() => second());
    await page.screenshot({ path: `${server.config.root}/shots/views/quick-contact-message-fr.png` });
    await userEvent.click(await button(second, 'إرسال عبر WhatsApp'));
    // The launch follows the tap asynchronously, so the test waits for the record to grow before
    // reading it. Afterwards only the message sheet closes.
    await until(() => opener.opened.length === 2);
    expect(opener.opened[1]).toBe(`https://wa.me/213555123456?text=${encodeURIComponent(first)}`);
    await until(() => !second());
    expect(sheet()).not.toBeNull();

    // Sending closed the message sheet, so the message has to be picked again for each further way
    // of sending it.
    await userEvent.click(await button(sheet, first));
    await userEvent.click(await button(second, 'إرسال عبر رسالة نصية SMS'));
    await until(() => opener.opened.length === 3);
    // SMS keeps the local number, unlike the WhatsApp link.
    expect(opener.opened[2]).toBe(`sms:0555123456?body=${encodeURIComponent(first)}`);

    await userEvent.click(await button(sheet, first));
    await userEvent.click(await button(second, 'نسخ الرسالة فقط'));
    expect(await snack()).toBe('تم نسخ الرسالة إلى الحافظة 📋');
    // A copy carries both languages, the French in brackets, whereas the two sending routes carry
    // the Arabic alone.
    expect(clipboard.text).toBe('دقيقة واحدة وراني هابط خويا (1 minute et je descends)');
  });

  it('offers the rider set with the captain greeting, and reports a missing number at once', async () => {
    const tree = await viewsTree('ar');
    await open(tree, false, null);
    // With no number, the header shows this placeholder where the phone would be.
    expect(sheet()?.textContent).toContain('رقم الهاتف متصل عبر التطبيق');
    for (const text of [
      'Arrivé au point de rendez-vous, je vous attends',
      'Embouteillage, j’arrive dans 3–5 minutes',
      'Je suis garé avec la moto devant l’entrée',
      'Préparez le code PIN de sécurité (4 chiffres)',
      'Merci de répondre pour confirmer le repère',
    ]) {
      expect(sheet()?.textContent).toContain(text);
    }

    await userEvent.click(await button(sheet, 'WhatsApp'));
    expect(await snack()).toBe('رقم الهاتف غير متوفر للمحادثة عبر واتساب');
    await userEvent.click(await button(sheet, 'اتصال مباشر'));
    expect(await snack()).toBe('رقم الهاتف غير متوفر حالياً');
    await userEvent.click(await button(sheet, 'يرجى تحضير رمز الأمان PIN (4 أرقام)'));
    await userEvent.click(await button(second, 'SMS'));
    // Polls for "SMS" because the snack about the missing number for calls may still be showing.
    await until(() => Messenger.current?.message.includes('SMS'));
    expect(Messenger.current?.message).toBe('رقم الهاتف غير متوفر لإرسال SMS');
    // All three taps were stopped before they reached the opener.
    expect(opener.opened).toEqual([]);
  });

  it('closes only the sheet on top on the back action', async () => {
    const tree = await viewsTree('ar');
    const { closed } = await open(tree, true, '0555');
    await userEvent.click(await button(sheet, 'راني في انتظارك أمام باب العمارة'));
    // Both modals must be fully shown first, so that the back action meets a stack of two and has
    // to choose the upper one.
    await until(() => second() && document.querySelectorAll('ion-modal.show-modal').length === 2);
    pressBack();
    await until(() => !second());
    expect(sheet()).not.toBeNull();
    expect(opener.opened).toEqual([]);
    pressBack();
    // Settles only now: the first back action closed the message sheet and left this promise
    // pending.
    await closed;
    await until(() => !sheet());
    expect(document.body.textContent).toContain('screen');
  });

  it('shows no launch snack once the sheet has closed', async () => {
    const tree = await viewsTree('ar');
    const { closed } = await open(tree, false, '0555 000 111');
    let release = () => {};
    // Keeps the launch unanswered until release is called, which leaves time to close the sheet in
    // between.
    opener.hold = new Promise((r) => {
      release = r;
    });
    // This answer would raise a snack if the sheet were still open, so finding no message at the
    // end proves that the closed sheet kept quiet.
    opener.answer = false;
    // The spy keeps the promises that open returned, so the test can wait for them after the
    // release.
    const launches = vi.spyOn(opener, 'open');
    await userEvent.click(await button(sheet, 'WhatsApp'));
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await closed;
    release();
    // The launch has answered and the sheet's code after it has run.
    await Promise.allSettled(launches.mock.results.map((r) => r.value));
    // Lets a few frames pass, so that a late snack would have appeared before the check.
    await frames();
    expect(opener.opened[0]).toContain(encodeURIComponent('مرحباً، أنا كابتن ZARVO بخصوص طلبك #42 (Ride).'));
    expect(Messenger.current).toBeNull();
  });
});

describe('ContactCard', () => {
  it('calls the stored phone and opens the sheet of its viewer', async () => {
    const tree = await viewsTree('ar');
    renderInTree(
      tree,
      <ContactCard
        contact={new RideContact('customer', 'sara', '0661 22 33 44')}
        rideId={7}
        orderLabel="Ride"
        isCustomer={false}
      />,
    );
    expect(document.body.textContent).toContain('Customer');
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.zarvo-contact-card-call')));
    expect(opener.opened).toEqual(['tel:0661223344']);
    // On the card a launch that did not open gives the "call failed" text, where the sheet has a
    // separate message for that case.
    opener.answer = false;
    await userEvent.click(document.querySelector<HTMLElement>('.zarvo-contact-card-call')!);
    expect(await snack()).toBe('تعذر الاتصال بالرقم: 0661 22 33 44');

    await userEvent.click(document.querySelector<HTMLElement>('.zarvo-contact-card-quick')!);
    await until(() => document.querySelector('ion-modal.show-modal') && sheet());
    expect(sheet()?.textContent).toContain('#7 Ride');
    // The first rider message, which shows that isCustomer={false} is passed on to the sheet.
    expect(sheet()?.textContent).toContain('وصلت إلى مكان اللقاء، وراني نستنى فيك');
    expect(sheet()?.querySelector('.zarvo-contact-avatar')?.textContent).toBe('S');
  });

  it('shows no buttons without a phone, and "Z" for no name', async () => {
    const tree = await viewsTree('fr');
    // A phone of spaces only counts as no phone, and an empty role falls back to "Contact".
    const { container } = renderInTree(
      tree,
      <ContactCard contact={new RideContact('', '', '   ')} rideId={7} orderLabel="Ride" isCustomer />,
    );
    expect(container.textContent).toContain('No phone number provided');
    expect(container.querySelector('button')).toBeNull();
    expect(container.querySelector('.zarvo-contact-card-avatar')?.textContent).toBe('Z');
    expect(container.textContent).toContain('Contact');
  });
});
