import { giftOutline } from 'ionicons/icons';
import { LocaleProvider } from '@/core/localization/locale-provider';
import type { WallClock } from '@/data/models/json-read';
import type { TrialStatus } from '@/data/models/trial-status';
import { TrialWelcomeStore } from '@/data/services/trial-welcome-store';
import { IonIcon } from '../../ionic/ion-icon';
import { presentOverlay } from '../common/present-overlay';
import { useLocale } from '../common/use-locale';
import type { ViewContext } from '../common/view-context';
import { ZarvoButton } from '../common/zarvo-button';
import './trial-welcome-dialog.css';

const MONTHS_FR = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
// As the months are named in Algeria.
const MONTHS_AR = [
  'جانفي',
  'فيفري',
  'مارس',
  'أفريل',
  'ماي',
  'جوان',
  'جويلية',
  'أوت',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** Day, month name and full year of the moment in the phone's own time zone. */
function friendlyDate(at: WallClock, months: readonly string[]): string {
  const local = new Date(at.epochMs);
  return `${local.getDate()} ${months[local.getMonth()]} ${local.getFullYear()}`;
}

export const friendlyDateFr = (at: WallClock) => friendlyDate(at, MONTHS_FR);
export const friendlyDateAr = (at: WallClock) => friendlyDate(at, MONTHS_AR);

const TITLE_AR = 'مرحباً بك في أسرة ZARVO! 🎉';
const TITLE_FR = 'Bienvenue chez Zarvo! 🎉';

function TrialWelcomeDialogView({ trial, onClose }: { trial: TrialStatus; onClose: () => void }) {
  const l = useLocale();
  const ends = trial.trialEndsAt;
  return (
    <div className="zarvo-dialog-panel trial-welcome" dir={l.dir} data-testid="trial-welcome-dialog">
      <div className="trial-welcome-circle">
        <IonIcon icon={giftOutline} aria-hidden="true" />
      </div>
      <h2 className="trial-welcome-title">{l.pick(TITLE_AR, TITLE_FR)}</h2>
      <div className="trial-welcome-pill">
        {l.pick('هدية الانضمام: 15 يوماً تجربة مجانية بالكامل 🎁', 'Cadeau de bienvenue : 15 jours gratuits 🎁')}
      </div>
      <p className="trial-welcome-body">
        {l.pick(
          'استقبل طلبات الركاب، توصيل الطرود، والمرافقة بدون أي عمولة أو اشتراك مدفوع طوال الـ 15 يوماً!',
          'Acceptez les courses, livraisons et accompagnements sans abonnement ni limite pendant 15 jours!',
        )}
      </p>
      {ends !== null ? (
        <p className="trial-welcome-date" data-testid="trial-welcome-date">
          {l.isArabic
            ? `فترتك التجريبية مجانية بالكامل حتى ${friendlyDateAr(ends)}`
            : `Essai gratuit jusqu’au ${friendlyDateFr(ends)}`}
        </p>
      ) : null}
      <div className="trial-welcome-action">
        <ZarvoButton label={l.pick('انطلق وابدأ العمل 🚀', 'C’est parti 🚀')} expand onPressed={onClose} />
      </div>
    </div>
  );
}

/**
 * Greets a rider once per user id on this phone with the free-trial welcome. The mark is written
 * before the dialog opens, so it is never shown twice; completes once the dialog has closed, or at
 * once when there is nothing to show. A store failure reaches the caller, with no dialog.
 */
export async function maybeShowTrialWelcome(ctx: ViewContext, trial: TrialStatus, userId: number): Promise<void> {
  const store = new TrialWelcomeStore();
  if (await store.hasSeen(userId)) return;
  await store.markSeen(userId);
  if (!ctx.mounted.current) return;
  await presentOverlay<true>(ctx.tree, {
    kind: 'dialog',
    label: ctx.tree.get(LocaleProvider).pick(TITLE_AR, TITLE_FR),
    backdropDismiss: false,
    closeOnBack: true,
    cssClass: 'trial-welcome-modal',
    render: (control) => <TrialWelcomeDialogView trial={trial} onClose={() => control.close(true)} />,
  });
}
