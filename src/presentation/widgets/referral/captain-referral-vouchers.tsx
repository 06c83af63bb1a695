/*
 * Lists the discount vouchers held in ReferralProvider's info under a heading with the number
 * still usable. The list and the number are two separate selections from that info, and neither is
 * worked out from the other. An empty list gives way to a hint to share the code; otherwise each
 * voucher becomes a row styled by its isAvailable flag.
 */
import { giftOutline, pricetagOutline } from 'ionicons/icons';
import type { DiscountVoucher } from '@/data/models/discount-voucher';
import { useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { IonIcon } from '../../ionic/ion-icon';

/**
 * One shared array for missing info. A literal [] in the selector would be a new reference at each
 * call, which a comparison by identity takes for a change.
 */
const NO_VOUCHERS: readonly DiscountVoucher[] = [];

/**
 * Without a referred captain's name the row loses only its reward line. The bdi keeps a Latin name
 * from disturbing the order of the Arabic around it.
 */
function VoucherRow({ voucher }: { voucher: DiscountVoucher }) {
  // One flag sets the class, data-status and the pill's text, so the three cannot disagree.
  const available = voucher.isAvailable;
  // The 10% badge is fixed text, not read from the voucher. With dir="auto" a code that starts
  // with a Latin letter reads left to right inside the right-to-left row.
  return (
    <div
      className={`referral-voucher${available ? ' is-available' : ' is-used'}`}
      data-testid="referral-voucher"
      data-status={available ? 'available' : 'used'}
    >
      <span className="referral-voucher-badge">10%</span>
      <div className="referral-voucher-texts">
        <div className="referral-voucher-line">
          <span className="referral-voucher-code" dir="auto">
            {voucher.code}
          </span>
          <span className="referral-voucher-pill">{available ? 'جاهزة للاستخدام' : 'تم استخدامها'}</span>
        </div>
        {voucher.referredCaptainName !== null ? (
          <div className="referral-voucher-from">
            مكافأة انضمام الكابتن: <bdi>{voucher.referredCaptainName}</bdi>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The vouchers earned by the rider's code, available and used alike, in the order received. */
export function CaptainReferralVouchers() {
  const vouchers = useHolderSelect(ReferralProvider, (r) => r.info?.vouchers ?? NO_VOUCHERS);
  // Shown as given, without counting the available rows; 0 when there is no info.
  const count = useHolderSelect(ReferralProvider, (r) => r.info?.availableVouchersCount ?? 0);

  // The empty hint depends on the list, not on the count, so a rider whose vouchers are all used
  // still sees them. The key joins id and code, which keeps rows apart if either one repeats.
  return (
    <div className="referral-box" data-testid="referral-vouchers">
      <div className="referral-box-heading">
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        <span>بطاقات التخفيض المكتسبة (10%)</span>
        <span className="referral-count-pill" data-testid="referral-count">{`${count} متاحة`}</span>
      </div>
      {vouchers.length === 0 ? (
        <div className="referral-no-vouchers" data-testid="referral-no-vouchers">
          <div className="referral-no-vouchers-line">
            <IonIcon icon={giftOutline} aria-hidden="true" />
            <span>لم تجمع أي بطاقة تخفيض بعد.</span>
          </div>
          <div className="referral-no-vouchers-hint">شارك رمزك أعلاه مع زملائك الكباتن لكسب أول بطاقة تخفيض 10%!</div>
        </div>
      ) : (
        <div className="referral-voucher-list">
          {vouchers.map((v) => (
            <VoucherRow key={`${v.id}-${v.code}`} voucher={v} />
          ))}
        </div>
      )}
    </div>
  );
}
