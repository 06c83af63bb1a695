import {
  arrowBack,
  checkmarkCircle,
  copyOutline,
  gift,
  peopleOutline,
  pricetag,
  shareSocialOutline,
} from 'ionicons/icons';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger } from '@/platform/messenger';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { IonIcon } from '../../ionic/ion-icon';
import { useMounted } from '../common/use-mounted';
import { PLANS_ROUTE } from '../subscriptions/plans-route';
import './captain-referral-card.css';

/** What the code line reads when no code is known and nothing is loading (a failed load, no code sent). */
const NO_CODE = '—';

/**
 * The rider's own referral code with copy and share, how many captains joined with it and how many
 * vouchers are ready, and a link to the plans. Shows what the referral holder has; loads nothing.
 */
export function CaptainReferralCard() {
  const referral = useHolderRead(ReferralProvider);
  const code = useHolderSelect(ReferralProvider, (r) => r.info?.referralCode ?? '');
  const loading = useHolderSelect(ReferralProvider, (r) => r.loading);
  const joined = useHolderSelect(ReferralProvider, (r) => r.info?.totalReferrals ?? 0);
  const ready = useHolderSelect(ReferralProvider, (r) => r.info?.availableVouchersCount ?? 0);
  const mounted = useMounted();

  // Nothing of the card while the first load runs; a reload with a code known keeps it as it was.
  if (code === '' && loading) return null;

  const copy = async () => {
    if (code === '') return;
    // Confirmed only once the clipboard has really taken the code.
    if (!(await referral.copyReferralCode()) || !mounted.current) return;
    Messenger.show({
      message: `تم نسخ الرمز (${code}) بنجاح!`,
      dir: 'rtl',
      background: AppColors.emerald,
      durationMs: 2000,
      icon: { src: checkmarkCircle, color: AppColors.white },
    });
  };

  return (
    <div className="captain-referral-card" dir="rtl" data-testid="captain-referral-card">
      <div className="captain-referral-header">
        <span className="captain-referral-gift">
          <IonIcon icon={gift} aria-hidden="true" />
        </span>
        <div className="captain-referral-titles">
          <div className="captain-referral-title">قم بمشاركة رمزك واحصل على بطاقة تخفيض 10%</div>
          <div className="captain-referral-subtitle">لكل كابتن ينضم للتطبيق برمزك</div>
        </div>
        {ready > 0 ? (
          <span className="captain-referral-ready" data-testid="captain-referral-ready">
            <IonIcon icon={pricetag} aria-hidden="true" />
            {`${ready} بطاقة متاحة`}
          </span>
        ) : null}
      </div>

      <p className="captain-referral-text">
        شارك رمزك الخاص مع زملائك الكباتن، ومع كل كابتن ينضم للتطبيق تكسب بطاقة تخفيض 10% صالحة للاستخدام في أي وقت
        لتقليل تكلفة اشتراكك!
      </p>

      <div className="captain-referral-code-box">
        <div className="captain-referral-code-texts">
          <div className="captain-referral-code-label">رمزك التسويقي الخاص</div>
          <div className="captain-referral-code" dir="ltr" data-testid="captain-referral-code">
            {code === '' ? NO_CODE : code}
          </div>
        </div>
        <div className="captain-referral-actions">
          <button
            type="button"
            className="captain-referral-button"
            data-testid="captain-referral-copy"
            onClick={() => void copy()}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
            <span>نسخ</span>
          </button>
          <button
            type="button"
            className="captain-referral-button is-share"
            data-testid="captain-referral-share"
            onClick={() => void referral.shareReferralCode()}
          >
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            <span>مشاركة</span>
          </button>
        </div>
      </div>

      <div className="captain-referral-footer">
        <span className="captain-referral-joined" data-testid="captain-referral-joined">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          {`الكباتن المنضمين: ${joined}`}
        </span>
        <button
          type="button"
          className="captain-referral-link"
          data-testid="captain-referral-link"
          onClick={() => AppNavigator.current?.push(PLANS_ROUTE)}
        >
          <span>عرض الاشتراكات والبطاقات</span>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
