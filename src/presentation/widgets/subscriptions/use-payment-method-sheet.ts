import { useRef, useState } from 'react';
import { AppConfig } from '@/core/config/app-config';
import { ApiException, outcomeUnknown } from '@/core/errors/api-exception';
import { AppColors } from '@/core/theme/app-colors';
import type { DiscountVoucher } from '@/data/models/discount-voucher';
import type { ServicePlan } from '@/data/models/service-plan';
import { ServicesRepository } from '@/data/repositories/services-repository';
import { clipboardPort } from '@/platform/clipboard';
import { Messenger } from '@/platform/messenger';
import { photoPicker } from '@/platform/photo-picker';
import { urlOpener } from '@/platform/url-opener';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import type { OverlayControl } from '../common/present-overlay';
import { useMounted } from '../common/use-mounted';
import { useSubmitGuard } from '../common/use-submit-guard';

export const CHECKOUT_OPENED = 'Chargily payment opened. Once completed, your subscription activates automatically!';
export const CHECKOUT_NOT_OPENED = 'Could not open payment page.';
export const RECEIPT_SENT = 'تم رفع وصل الدفع بنجاح. سيتم تفعيل حسابك بعد المراجعة.';
export const RIP_COPIED = 'تم نسخ رقم الحساب البريدي (RIP) بنجاح!';

export type PaymentMethod = 0 | 1;

/** A sum of the sheet: the nearest whole number of dinars (halves up) and the Arabic abbreviation. */
export function dinars(amount: number): string {
  return `${Math.round(amount)} دج`;
}

/** What a failure bar reads: the failure's text form, with every "Exception: " taken out. */
export function failureText(e: unknown): string {
  const text = e instanceof ApiException ? e.toString() : e instanceof Error ? e.message : String(e);
  return text.replaceAll('Exception: ', '');
}

/** Referral vouchers still available come first; the status's list only when there are none. */
function offeredVouchers(
  referralVouchers: readonly DiscountVoucher[],
  statusVouchers: readonly DiscountVoucher[] | null,
): readonly DiscountVoucher[] {
  const available = referralVouchers.filter((v) => v.isAvailable);
  return available.length > 0 ? available : (statusVouchers ?? []);
}

const NONE: readonly DiscountVoucher[] = [];

export interface PaymentMethodSheetState {
  method: PaymentMethod;
  setMethod(m: PaymentMethod): void;
  offered: readonly DiscountVoucher[];
  selected: DiscountVoucher | null;
  /** On: the first offered voucher; off: none. */
  setVoucherOn(on: boolean): void;
  price: number;
  discount: number;
  /** What the price comes to after the voucher, never below 0. */
  total: number;
  /** A checkout or an upload runs: both pay buttons wait. */
  busy: boolean;
  rip: string;
  payOnline(): void;
  uploadReceipt(): void;
  copyRip(): void;
}

/** The sheet's choices and payments; `control` closes the sheet and tells whether it is still open. */
export function usePaymentMethodSheet(
  plan: ServicePlan,
  control: Pick<OverlayControl<never>, 'dismiss' | 'isOpen'>,
): PaymentMethodSheetState {
  const referral = useHolderRead(ReferralProvider);
  const subscriptions = useHolderRead(SubscriptionsProvider);
  const referralVouchers = useHolderSelect(ReferralProvider, (r) => r.info?.vouchers ?? NONE);
  const statusVouchers = useHolderSelect(SubscriptionsProvider, (s) => s.status?.availableVouchers ?? null);
  const mounted = useMounted();
  // Checkout and upload share it: a second tap on either while one runs sends nothing.
  const guard = useSubmitGuard();
  const repository = useRef<ServicesRepository | null>(null);
  repository.current ??= new ServicesRepository();
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState<PaymentMethod>(0);
  const [selected, setSelected] = useState<DiscountVoucher | null>(null);

  const offered = offeredVouchers(referralVouchers, statusVouchers);
  const price = plan.monthlyPrice;
  const discount = selected === null ? 0 : (price * selected.discountPercentage) / 100;
  const total = Math.max(0, price - discount);

  const shown = () => mounted.current && control.isOpen;
  const failed = (e: unknown) => {
    if (shown()) {
      Messenger.show({ message: failureText(e), dir: 'auto', background: AppColors.redAccent, durationMs: 4000 });
    }
  };

  const payOnline = async () => {
    setBusy(true);
    try {
      const url = await repository.current!.createChargilyCheckout(plan.id, selected?.id ?? null);
      // Opened even when the sheet was closed meanwhile: the rider asked for the payment page.
      const opened = await urlOpener().open(url);
      if (!shown()) return;
      if (opened) {
        control.dismiss();
        Messenger.show({ message: CHECKOUT_OPENED, dir: 'ltr', background: AppColors.success, durationMs: 5000 });
      } else {
        Messenger.show({ message: CHECKOUT_NOT_OPENED, dir: 'ltr', durationMs: 4000 });
      }
    } catch (e) {
      failed(e);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  /**
   * Uploads the receipt. When the outcome is unknown, the subscriptions are read back: a pending one
   * of this plan that was not there before is the one the upload made, and the upload counts as done.
   */
  const sendReceipt = async (bytes: Uint8Array, name: string) => {
    const before = new Set(subscriptions.subscriptions.map((x) => x.id));
    try {
      await repository.current!.uploadReceipt(plan.id, bytes, name, selected?.id ?? null);
    } catch (e) {
      if (!outcomeUnknown(e)) throw e;
      const now = await repository.current!.fetchMySubscriptions().catch(() => []);
      if (!now.some((x) => !before.has(x.id) && x.servicePlanId === plan.id && x.isPending)) throw e;
    }
  };

  const uploadReceipt = async () => {
    let picked: Awaited<ReturnType<ReturnType<typeof photoPicker>['pickImage']>>;
    try {
      picked = await photoPicker().pickImage({ source: 'gallery' });
    } catch (e) {
      failed(e);
      return;
    }
    if (picked === null || !mounted.current) return;
    setBusy(true);
    try {
      const bytes = await picked.readAsBytes();
      await sendReceipt(bytes, picked.name);
      // The subscriptions list too, so the plan shows it under review and cannot be paid again,
      // also when the sheet was closed while the receipt went up.
      void referral.loadInfo();
      void subscriptions.loadStatus().catch(() => {});
      void subscriptions.load().catch(() => {});
      if (!shown()) return;
      control.dismiss();
      Messenger.show({ message: RECEIPT_SENT, dir: 'rtl', background: AppColors.success, durationMs: 5000 });
    } catch (e) {
      failed(e);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const copyRip = async () => {
    const digits = AppConfig.postalAccountRip.replace(/\s+/g, '');
    if (digits === '') return;
    try {
      await clipboardPort().write(digits);
    } catch {
      // Said only once the clipboard really has it; the number stays selectable on the sheet.
      return;
    }
    if (mounted.current) {
      Messenger.show({ message: RIP_COPIED, dir: 'rtl', background: AppColors.success, durationMs: 4000 });
    }
  };

  return {
    method,
    setMethod,
    offered,
    selected,
    setVoucherOn: (on) => setSelected(on ? (offered[0] ?? null) : null),
    price,
    discount,
    total,
    busy,
    rip: AppConfig.postalAccountRip,
    payOnline: () => void guard.run(payOnline),
    uploadReceipt: () => void guard.run(uploadReceipt),
    copyRip: () => void copyRip(),
  };
}
