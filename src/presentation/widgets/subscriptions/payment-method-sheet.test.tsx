import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Service } from '@/data/models/service';
import { setClipboardPort } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/fakes/clipboard';
import { FakePhotoPicker } from '@/platform/fakes/photo-picker';
import { FakeUrlOpener } from '@/platform/fakes/url-opener';
import { Messenger } from '@/platform/messenger';
import { setPhotoPicker } from '@/platform/photo-picker';
import { setUrlOpener } from '@/platform/url-opener';
import { gate, signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import { API, server } from '@/test/msw';
import { useNodeFormData } from '@/test/node-form-data';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import {
  type BillingReplies,
  type Json,
  plan,
  serveBilling,
  service,
  subscription,
  voucher,
} from './billing-views-test-kit';
import { PaymentMethodSheet } from './payment-method-sheet';

vi.mock('@/core/config/app-config', async (original) => {
  const real = await original<typeof import('@/core/config/app-config')>();
  return { ...real, AppConfig: { ...real.AppConfig, postalAccountRip: '007 99999 0012345678 90' } };
});

let opener: FakeUrlOpener;
let picker: FakePhotoPicker;
let clipboard: FakeClipboard;
let tree: HolderTree;
let checkouts: Json[];
let uploads: ([string, string] | [string, string, number])[][];

beforeEach(async () => {
  signIn();
  await useNodeFormData();
  opener = new FakeUrlOpener();
  picker = new FakePhotoPicker();
  clipboard = new FakeClipboard();
  setUrlOpener(opener);
  setPhotoPicker(picker);
  setClipboardPort(clipboard);
  checkouts = [];
  uploads = [];
  Messenger.hide();
});

afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  setUrlOpener(null);
  setPhotoPicker(null);
  setClipboardPort(null);
  vi.unstubAllGlobals();
  Messenger.hide();
});

function serveCheckout(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${API}/subscriptions/checkout`, async ({ request }) => {
      checkouts.push((await request.json()) as Json);
      return reply();
    }),
  );
}

function serveUpload(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${API}/subscriptions/upload-receipt`, async ({ request }) => {
      const form = await request.formData();
      uploads.push([...form.entries()].map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, v.name, v.size])));
      return reply();
    }),
  );
}

const checkoutUrl = () => HttpResponse.json({ checkout_url: 'https://pay.api.zarvo.dz/checkout/77' });

/** Loads the referral information and the status as the plans screen would, then opens the sheet. */
async function openSheet(price: number, replies: BillingReplies = {}) {
  const counts = serveBilling(replies).counts;
  tree = await viewsTree('fr');
  renderInTree(tree, <div>plans</div>);
  await act(async () => {
    await tree.get(ReferralProvider).loadInfo();
    await tree.get(SubscriptionsProvider).loadStatus();
  });
  const svc = Service.fromJson(service(2, 'delivery', [plan(5, { monthly_price: price, name: 'Livraison Pro' })]));
  const closed = PaymentMethodSheet.show({ tree, mounted: { current: true } }, svc.plans[0]!, svc);
  await screen.findByTestId('payment-method-sheet');
  return { closed, counts };
}

const sheet = () => within(screen.getByTestId('payment-method-sheet'));
const sheetOpen = () => screen.queryByTestId('payment-method-sheet') !== null;
const text = (id: string) => screen.getByTestId(id).textContent;
const switchOn = () => fireEvent.click(screen.getByTestId('payment-voucher-switch'));
const payOnline = () => fireEvent.click(screen.getByTestId('payment-pay-online'));
const toPostal = () => fireEvent.click(screen.getByTestId('payment-method-1'));
const upload = () => fireEvent.click(screen.getByTestId('payment-upload'));

describe('PaymentMethodSheet prices and vouchers', () => {
  it.each([
    [2500, 10, '2500 دج', '2250 دج', 'تم تطبيق بطاقة تخفيض 10% (-250 دج)'],
    [999, 10, '999 دج', '899 دج', 'تم تطبيق بطاقة تخفيض 10% (-100 دج)'],
    [2500, 150, '2500 دج', '0 دج', 'تم تطبيق بطاقة تخفيض 10% (-3750 دج)'],
    [2000, 25, '2000 دج', '1500 دج', 'تم تطبيق بطاقة تخفيض 10% (-500 دج)'],
  ])('price %s with a voucher of %s percent: struck %s, price %s, %s', async (price, pct, full, now, title) => {
    await openSheet(price, { referral: { vouchers: [voucher(7, { discount_percentage: pct })] } });
    expect(text('payment-price')).toBe(`${price} دج`);
    expect(screen.queryByTestId('payment-full-price')).toBeNull();
    expect(text('payment-voucher')).toBe('لديك 1 بطاقة تخفيض 10% متاحة!فعّل الخيار لاستخدام بطاقة وتخفيض السعر 10%');
    switchOn();
    expect(text('payment-full-price')).toBe(full);
    expect(text('payment-price')).toBe(now);
    expect(text('payment-voucher')).toBe(`${title}كود البطاقة: ZRV-7`);
    switchOn();
    expect(text('payment-price')).toBe(`${price} دج`);
  });

  it("offers the referral vouchers still available before the status's, and the switch takes the first", async () => {
    await openSheet(1000, {
      referral: { vouchers: [voucher(1, { status: 'used' }), voucher(2), voucher(3)] },
      status: { discount_vouchers: { available: [voucher(11), voucher(12), voucher(13)] } },
    });
    expect(text('payment-voucher')).toContain('لديك 2 بطاقة تخفيض 10% متاحة!');
    switchOn();
    expect(text('payment-voucher')).toContain('كود البطاقة: ZRV-2');
  });

  it("offers the status's voucher when every referral voucher is used", async () => {
    await openSheet(1000, {
      referral: { vouchers: [voucher(1, { status: 'used' })] },
      status: { discount_vouchers: { available: [voucher(11, { discount_percentage: 20 })] } },
    });
    switchOn();
    expect(text('payment-voucher')).toContain('كود البطاقة: ZRV-11');
    expect(text('payment-price')).toBe('800 دج');
  });

  it('shows no voucher box and sends no voucher when none is offered', async () => {
    serveCheckout(checkoutUrl);
    await openSheet(1200);
    expect(screen.queryByTestId('payment-voucher')).toBeNull();
    payOnline();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(checkouts).toEqual([{ service_plan_id: 5 }]);
  });

  it('keeps a chosen voucher, its price and its id when a reload no longer offers it', async () => {
    serveCheckout(checkoutUrl);
    const replies: BillingReplies = { referral: { vouchers: [voucher(7)] } };
    await openSheet(3000, replies);
    switchOn();
    replies.referral = { vouchers: [voucher(7, { status: 'used' })] };
    await act(() => tree.get(ReferralProvider).loadInfo());
    expect(screen.queryByTestId('payment-voucher')).toBeNull();
    expect(text('payment-price')).toBe('2700 دج');
    payOnline();
    await waitFor(() => expect(checkouts).toHaveLength(1));
    expect(checkouts[0]).toEqual({ service_plan_id: 5, voucher_id: 7 });
  });
});

describe('PaymentMethodSheet online checkout', () => {
  it('opens the checkout page outside the app, closes and says so in green for 5 s', async () => {
    serveCheckout(checkoutUrl);
    const { closed, counts } = await openSheet(2500, { referral: { vouchers: [voucher(7)] } });
    switchOn();
    payOnline();
    await closed;
    expect(checkouts).toEqual([{ service_plan_id: 5, voucher_id: 7 }]);
    expect(opener.opened).toEqual(['https://pay.api.zarvo.dz/checkout/77']);
    expect(Messenger.current).toMatchObject({
      message: 'Chargily payment opened. Once completed, your subscription activates automatically!',
      background: '#2E7D32',
      durationMs: 5000,
    });
    // Nothing is reloaded after a checkout.
    expect(counts).toEqual({ services: 0, subscriptions: 0, status: 1, referral: 1 });
  });

  it('stays open with a plain bar when the page does not open', async () => {
    serveCheckout(checkoutUrl);
    opener.answer = false;
    await openSheet(2500);
    payOnline();
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    expect(Messenger.current).toMatchObject({ message: 'Could not open payment page.', durationMs: 4000 });
    expect(Messenger.current!.background).toBeUndefined();
    expect(sheetOpen()).toBe(true);
    await waitFor(() => expect((screen.getByTestId('payment-pay-online') as HTMLButtonElement).disabled).toBe(false));
  });

  it.each([
    ['an empty address', () => HttpResponse.json({ checkout_url: '' }), 'Could not retrieve payment checkout URL.'],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Plan inactive' }, { status: 422 }),
      'ApiException(422): Plan inactive',
    ],
  ])('shows %s in red for 4 s, stays open and lets the rider try again', async (_name, reply, message) => {
    serveCheckout(reply);
    await openSheet(2500);
    payOnline();
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    expect(Messenger.current).toMatchObject({ message, background: '#FF5252', durationMs: 4000 });
    expect(opener.opened).toEqual([]);
    expect(sheetOpen()).toBe(true);
    await waitFor(() => expect((screen.getByTestId('payment-pay-online') as HTMLButtonElement).disabled).toBe(false));
    expect(text('payment-pay-online')).toBe('ادفع الآن بـ Chargily Pay');
  });

  it('sends one checkout for two quick taps, and the upload waits too while it runs', async () => {
    const hold = gate();
    serveCheckout(async () => {
      await hold.wait;
      return checkoutUrl();
    });
    const { closed } = await openSheet(2500);
    payOnline();
    payOnline();
    await waitFor(() => expect(text('payment-pay-online')).toBe('جاري تجهيز الدفع...'));
    toPostal();
    const uploadButton = screen.getByTestId('payment-upload') as HTMLButtonElement;
    expect([uploadButton.disabled, uploadButton.textContent]).toEqual([true, 'جاري الرفع...']);
    upload();
    hold.open();
    await closed;
    expect(checkouts).toHaveLength(1);
    expect(picker.calls).toEqual([]);
  });

  it('still opens the page when the sheet was closed meanwhile, with no bar', async () => {
    const hold = gate();
    serveCheckout(async () => {
      await hold.wait;
      return checkoutUrl();
    });
    const { closed } = await openSheet(2500);
    payOnline();
    await waitFor(() => expect(checkouts).toHaveLength(1));
    await document.querySelector('ion-modal')!.dismiss();
    await closed;
    hold.open();
    await waitFor(() => expect(opener.opened).toEqual(['https://pay.api.zarvo.dz/checkout/77']));
    expect(Messenger.current).toBeNull();
  });
});

describe('PaymentMethodSheet postal transfer', () => {
  const receipt = { name: 'recu.png', bytes: new Uint8Array([1, 2, 3, 4, 5]) };

  it('shows the account as set and copies it without blanks; a failed copy says nothing', async () => {
    await openSheet(2500);
    toPostal();
    expect(text('payment-rip')).toBe('007 99999 0012345678 90');
    expect(sheet().getByText('المستفيد: ZARVO SERVICES')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('payment-rip-copy'));
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    expect(clipboard.text).toBe('00799999001234567890');
    expect(Messenger.current).toMatchObject({
      message: 'تم نسخ رقم الحساب البريدي (RIP) بنجاح!',
      background: '#2E7D32',
      durationMs: 4000,
    });
    Messenger.hide();
    clipboard.fail = true;
    fireEvent.click(screen.getByTestId('payment-rip-copy'));
    await waitFor(() => expect(clipboard.writes).toHaveLength(2));
    await act(async () => {});
    expect(Messenger.current).toBeNull();
  });

  it('does nothing when the gallery is closed without a picture', async () => {
    serveUpload(() => HttpResponse.json({}));
    await openSheet(2500);
    toPostal();
    picker.enqueue(null);
    upload();
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    await act(async () => {});
    expect(picker.calls).toEqual([{ source: 'gallery' }]);
    expect(uploads).toEqual([]);
    expect((screen.getByTestId('payment-upload') as HTMLButtonElement).disabled).toBe(false);
    expect(sheetOpen()).toBe(true);
  });

  it('uploads the picture as it was picked, with the voucher, then reloads the subscriptions too', async () => {
    serveUpload(() => HttpResponse.json({ subscription: subscription(9, 2, 5, 'pending') }, { status: 201 }));
    const { closed, counts } = await openSheet(2500, { referral: { vouchers: [voucher(7)] } });
    switchOn();
    toPostal();
    picker.enqueue(receipt);
    upload();
    await closed;
    expect(uploads).toEqual([
      [
        ['service_plan_id', '5'],
        ['voucher_id', '7'],
        ['receipt', 'recu.png', 5],
      ],
    ]);
    expect(Messenger.current).toMatchObject({
      message: 'تم رفع وصل الدفع بنجاح. سيتم تفعيل حسابك بعد المراجعة.',
      background: '#2E7D32',
      durationMs: 5000,
    });
    await waitFor(() => expect(counts).toEqual({ services: 0, subscriptions: 1, status: 2, referral: 2 }));
  });

  it('reloads the subscriptions after a successful upload even when the sheet was closed meanwhile', async () => {
    const hold = gate();
    serveUpload(async () => {
      await hold.wait;
      return HttpResponse.json({ subscription: subscription(9, 2, 5, 'pending') }, { status: 201 });
    });
    const { closed, counts } = await openSheet(2500);
    toPostal();
    picker.enqueue(receipt);
    upload();
    await waitFor(() => expect(uploads).toHaveLength(1));
    await document.querySelector('ion-modal')!.dismiss();
    await closed;
    hold.open();
    await waitFor(() => expect(counts.subscriptions).toBe(1));
    expect(Messenger.current).toBeNull();
  });

  it.each([
    [
      'a refused upload',
      () => HttpResponse.json({ message: 'صورة وصل الدفع مطلوبة.' }, { status: 422 }),
      null,
      'ApiException(422): صورة وصل الدفع مطلوبة.',
    ],
    ['an unreadable picture', () => HttpResponse.json({}), new Error('file gone'), 'file gone'],
  ])('shows %s in red and stays open', async (_name, reply, readFailure, message) => {
    serveUpload(reply);
    await openSheet(2500);
    toPostal();
    picker.enqueue(receipt);
    if (readFailure) {
      picker.pickImage = async () => ({
        path: '/x',
        name: 'x.png',
        readAsBytes: async () => {
          throw readFailure;
        },
      });
    }
    upload();
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    expect(Messenger.current).toMatchObject({ message, background: '#FF5252', durationMs: 4000 });
    expect(sheetOpen()).toBe(true);
    await waitFor(() => expect((screen.getByTestId('payment-upload') as HTMLButtonElement).disabled).toBe(false));
  });
});
