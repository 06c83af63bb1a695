/*
 * Shows how many referral vouchers the rider can use, read from ReferralProvider, which the
 * screen's hook loads.
 */
import { pricetag } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';

/** Referral vouchers not yet used; the texts say 10 % whatever each voucher gives. */
export function VoucherBanner() {
  // Before the info is loaded the count falls back to 0, so the banner stays hidden rather than
  // showing an empty number.
  const count = useHolderSelect(ReferralProvider, (r) => r.info?.availableVouchersCount ?? 0);
  if (count < 1) return null;
  return (
    <div className="plans-voucher-banner" dir="rtl" data-testid="plans-voucher-banner">
      <IonIcon icon={pricetag} className="plans-banner-icon" aria-hidden="true" />
      <div className="plans-banner-lines">
        <div className="plans-banner-strong">{`لديك ${count} بطاقة تخفيض 10% صالحة للاستخدام!`}</div>
        <div>اختر أي باقة وسيتم تفعيل الخصم (10%) لتخفيض تكلفة اشتراكك.</div>
      </div>
    </div>
  );
}
