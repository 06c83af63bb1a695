/*
 * Turns a subscription status into the trial card shown to the rider, or into nothing. The status
 * is first reduced to a phase; the phase, the language and the surface then select the texts, and
 * the phase also selects the layout, icon and style class. The card keeps no state of its own: it
 * is derived again on each render from its props and the current locale.
 */
import { lockClosedOutline, timerOutline } from 'ionicons/icons';
import { AppNavigator } from '@/core/navigation/app-navigator';
import type { SubscriptionStatus } from '@/data/models/subscription-status';
import { IonIcon } from '../../ionic/ion-icon';
import { useLocale } from '../common/use-locale';
import { ZarvoButton } from '../common/zarvo-button';
import { PLANS_ROUTE } from './plans-route';
import './trial-status-card.css';

/** The screen the trial card sits on: the rider home and subscriptions (with a way to the plans), or the plans. */
export const TrialSurface = { home: 'home', plans: 'plans' } as const;
/**
 * Shares its name with the constant above, so one import serves both as the value
 * `TrialSurface.plans` and as the type 'home' | 'plans'.
 */
export type TrialSurface = (typeof TrialSurface)[keyof typeof TrialSurface];

/**
 * These words also reach the DOM, as `data-phase` and, for the two warnings, as the end of the
 * class name, so renaming one affects the stylesheet and the tests too.
 */
export type TrialPhase = 'gift' | 'ending' | 'ended' | 'none';

/** Where the trial stands: running (ending within three days or not), over with no active plan, or nothing to say. */
export function trialPhase(status: SubscriptionStatus): TrialPhase {
  // Only the exact status 'active' counts; a pending subscription leaves the ended notice in
  // place.
  const active = status.services.some((s) => s.subscriptionStatus === 'active');
  const trial = status.trial;
  // A running trial is decided before plans are looked at, so an active plan does not hide the
  // card. An unknown day count is treated as ending: null and 3 give 'ending', 4 gives 'gift'.
  if (trial.onTrial) return trial.daysRemaining === null || trial.daysRemaining <= 3 ? 'ending' : 'gift';
  return trial.hasEnded && !active ? 'ended' : 'none';
}

/**
 * Zero and negative counts both read as today. Since the ending phase stops at 3 days, the
 * numbered form is reached with 2 or 3.
 */
function endsPhraseAr(d: number): string {
  if (d < 1) return 'ينتهي اليوم';
  if (d === 1) return 'ينتهي غداً';
  return `متبقي ${d} أيام`;
}

/**
 * Starts with the verb so that it can follow either French title, the long one on the plans or the
 * short one on the home surface.
 */
function endsPhraseFr(d: number): string {
  if (d < 1) return 'se termine aujourd’hui';
  if (d === 1) return 'se termine demain';
  return `se termine dans ${d} jours`;
}

interface CardTexts {
  title: string;
  subtitle: string;
  button: string;
}

/**
 * `d` matters only while the trial is ending; the ended texts ignore it. A button label is
 * returned for the plans surface as well, where the card leaves it out.
 */
function warningTexts(phase: 'ending' | 'ended', arabic: boolean, plans: boolean, d: number): CardTexts {
  if (phase === 'ending') {
    if (arabic) {
      return {
        title: `توشك فترتك التجريبية على الانتهاء (${endsPhraseAr(d)})`,
        subtitle: plans
          ? 'اختر باقة أدناه للاستمرار في استقبال الطلبات دون أي انقطاع.'
          : 'اختر باقة للاستمرار في العمل بعد انتهاء الفترة التجريبية.',
        button: 'تصفح الباقات والأسعار',
      };
    }
    return {
      title: plans ? `Votre essai gratuit ${endsPhraseFr(d)}` : `Essai gratuit ${endsPhraseFr(d)}`,
      subtitle: plans
        ? 'Choisissez un forfait ci-dessous pour continuer sans interruption.'
        : 'Choisissez un forfait pour continuer à travailler après l’essai.',
      button: 'Voir les forfaits',
    };
  }
  if (arabic) {
    return {
      title: 'انتهت فترتك التجريبية المجانية',
      subtitle: plans
        ? 'اشترك في إحدى الباقات أدناه للاستمرار في قبول الطلبات.'
        : 'اشترك في باقة للبدء في قبول طلبات الزبائن.',
      button: 'تفعيل باقة جديدة',
    };
  }
  return {
    title: 'Votre essai gratuit est terminé',
    subtitle: plans
      ? 'Abonnez-vous à un forfait ci-dessous pour continuer.'
      : 'Abonnez-vous à un forfait pour accepter des courses.',
    button: 'Activer un forfait',
  };
}

/**
 * Has no button label because the gift card shows no button. It is called only with more than 3
 * days left, so the plural "jours" always fits.
 */
function giftTexts(arabic: boolean, plans: boolean, d: number): Omit<CardTexts, 'button'> {
  if (plans) {
    return arabic
      ? {
          title: `🎁 أنت في الفترة التجريبية المجانية — باقي ${d} يوم`,
          subtitle: 'لا داعي للدفع الآن. الأسعار أدناه لما بعد انتهاء التجربة — يمكنك الترقية في أي وقت.',
        }
      : {
          title: `🎁 Vous êtes en essai gratuit — ${d} jours restants`,
          subtitle: 'Aucun paiement nécessaire pour l’instant. Les prix ci-dessous sont pour après l’essai.',
        };
  }
  return arabic
    ? {
        title: `🎁 فترة تجريبية مجانية نشطة — باقي ${d} يوم`,
        subtitle: 'جميع الخدمات مفعلة بالكامل بدون أي اشتراك أو اقتطاع عمولة.',
      }
    : {
        title: `🎁 Essai gratuit actif — ${d} jours restants`,
        subtitle: 'Tous les services sont débloqués, aucun abonnement requis.',
      };
}

export interface TrialStatusCardProps {
  status: SubscriptionStatus;
  surface: TrialSurface;
}

/**
 * The free trial as it stands: a gold card while it runs, an amber warning in its last three days, a
 * red notice once it is over with no plan active; on the home surface the last two lead to the plans.
 */
export function TrialStatusCard({ status, surface }: TrialStatusCardProps) {
  // Must stay above the early return: React needs the same hooks to run on every render, even when
  // the phase moves to or from 'none'.
  const l = useLocale();
  const phase = trialPhase(status);
  if (phase === 'none') return null;
  const arabic = l.isArabic;
  const plans = surface === TrialSurface.plans;
  // An unknown count becomes 0, which agrees with its 'ending' phase and makes the title say that
  // the trial ends today.
  const d = status.trial.daysRemaining ?? 0;

  if (phase === 'gift') {
    const t = giftTexts(arabic, plans, d);
    return (
      <div className="trial-card trial-card-gift" dir={l.dir} data-testid="trial-status-card" data-phase={phase}>
        <div className="trial-card-row">
          <span className="trial-card-title">{t.title}</span>
          <span className="trial-card-free-pill">{arabic ? 'مجاناً 100%' : 'GRATUIT'}</span>
        </div>
        <div className="trial-card-subtitle">{t.subtitle}</div>
      </div>
    );
  }

  // 'none' and 'gift' have already returned, which narrows `phase` to the two values this call
  // accepts.
  const t = warningTexts(phase, arabic, plans, d);
  // The phase completes the class name, for example `trial-card-ending`. With no navigator bound,
  // the optional call makes a tap on the button do nothing.
  return (
    <div className={`trial-card trial-card-${phase}`} dir={l.dir} data-testid="trial-status-card" data-phase={phase}>
      <div className="trial-card-row">
        <IonIcon
          className="trial-card-icon"
          icon={phase === 'ending' ? timerOutline : lockClosedOutline}
          aria-hidden="true"
        />
        <span className="trial-card-title">{t.title}</span>
      </div>
      <div className="trial-card-subtitle">{t.subtitle}</div>
      {plans ? null : (
        <div className="trial-card-action">
          <ZarvoButton label={t.button} onPressed={() => AppNavigator.current?.push(PLANS_ROUTE)} />
        </div>
      )}
    </div>
  );
}
