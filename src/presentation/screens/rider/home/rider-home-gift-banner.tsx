/*
 * Static markup that announces the free trial in the language `l` picks. It does not check the
 * account's state, so whoever renders it decides when it appears.
 */
import { gift } from 'ionicons/icons';
import type { LocaleProvider } from '@/core/localization/locale-provider';
import { IonIcon } from '@/presentation/ionic/ion-icon';

/** Shown until the account is verified: the free trial that starts with the verification. */
export function RiderHomeGiftBanner({ l }: { l: LocaleProvider }) {
  return (
    <div className="rider-home-gift" data-testid="rider-gift-banner">
      <span className="rider-home-gift-icon">
        <IonIcon icon={gift} aria-hidden="true" />
      </span>
      <div className="rider-home-gift-texts">
        <div className="rider-home-gift-title">
          {l.pick('🎁 هدية الانضمام: 15 يوماً تجربة مجانية!', '🎁 15 jours d’essai gratuit offert\u00a0!')}
        </div>
        <div className="rider-home-gift-text">
          {l.pick(
            'حسابك قيد المراجعة. بمجرد التوثيق، ستنطلق فترتك التجريبية (15 يوماً كاملة) بدون أي عمولة أو اشتراك.',
            'Compte en attente de validation. Dès confirmation, profitez de 15 jours gratuits sans commission.',
          )}
        </div>
      </div>
    </div>
  );
}
