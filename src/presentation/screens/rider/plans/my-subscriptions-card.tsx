/*
 * Turns one subscription into a card, with its status deciding which parts appear. Pending shows a
 * waiting note, active shows usage and the end date, a refusal shows the reason, and refused or
 * expired ones get a renew button. The figures are worked out apart from the markup: usageOf
 * reduces plan and count to a share and a level, which the usage block turns into a bar width, a
 * colour and a warning. A status the card does not know still gets a header and a plan line, but
 * none of the status-dependent parts.
 */
import { banOutline, closeCircle, hourglassOutline, infinite, refreshOutline, warningOutline } from 'ionicons/icons';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { WallClock } from '@/data/models/json-read';
import type { ServiceSubscription } from '@/data/models/service-subscription';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { ZarvoCard } from '@/presentation/widgets/common/zarvo-card';
import { serviceColor } from '@/presentation/widgets/subscriptions/service-color';

/**
 * Keyed by the status string of the back end. Adding a status here changes its chip alone; the
 * notes, usage and renew button are chosen by separate comparisons in SubscriptionCard.
 */
const STATUS_CHIPS: Record<string, { text: string; color: string }> = {
  active: { text: 'Active', color: AppColors.success },
  pending: { text: 'Pending Review', color: AppColors.warning },
  rejected: { text: 'Rejected', color: AppColors.error },
  cancelled: { text: 'Cancelled', color: AppColors.error },
  expired: { text: 'Expired', color: AppColors.hintText },
};

/** The chip of a subscription's status; a status it does not know shows as it came, in grey. */
export function statusChip(status: string): { text: string; color: string } {
  return STATUS_CHIPS[status] ?? { text: status, color: AppColors.hintText };
}

function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  return (
    <span
      className="subscription-chip"
      style={{ color: chip.color, background: withOpacity(chip.color, 0.14) }}
      dir="auto"
      data-testid="subscription-chip"
    >
      {chip.text}
    </span>
  );
}

/** Year, month and day as the back end wrote them, joined by "-". */
function dateText(at: WallClock): string {
  // Works on the separate date fields and builds no Date, so the device's time zone cannot shift
  // the day. Year 2026, month 3, day 5 gives "2026-03-05".
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(at.year, 4)}-${pad(at.month, 2)}-${pad(at.day, 2)}`;
}

export interface UsageFigures {
  /** null: no monthly limit. */
  limit: number | null;
  /**
   * The raw count, which may be above the limit.
   */
  used: number;
  /** 0 to 1. */
  share: number;
  /**
   * Judged from used and limit, not from share; the two can disagree when the limit is 0.
   */
  level: 'normal' | 'approaching' | 'reached';
}

/** How far the month's jobs have gone against the plan's limit. */
export function usageOf(subscription: ServiceSubscription): UsageFigures {
  // A subscription without a plan counts as having no limit, the same as a plan whose monthlyLimit
  // is null. A limit of 0 is kept as a real limit, because ?? replaces just null and undefined.
  const limit = subscription.plan?.monthlyLimit ?? null;
  const used = subscription.usedCount;
  if (limit === null) return { limit, used, share: 0, level: 'normal' };
  // The test for a limit below 1 avoids dividing by zero, and the clamp keeps the bar inside its
  // track: 12 used of 10 gives 1, not 1.2.
  const share = limit < 1 ? 0 : Math.min(1, Math.max(0, used / limit));
  // "Reached" has to be tested first, since such a count also passes the 80% test. With a limit of
  // 7 the threshold is 5.6, so 5 is normal, 6 is approaching and 7 is reached. With a limit of 0
  // and 3 used, the level is reached although the share is 0.
  const level = used >= limit ? 'reached' : used >= 0.8 * limit ? 'approaching' : 'normal';
  return { limit, used, share, level };
}

function Warn({ icon, text, color }: { icon: string; text: string; color: string }) {
  return (
    <div className="subscription-warn" style={{ color }} data-testid="subscription-warn">
      <IonIcon icon={icon} aria-hidden="true" />
      <bdi dir="ltr">{text}</bdi>
    </div>
  );
}

function Usage({ subscription, color }: { subscription: ServiceSubscription; color: string }) {
  const u = usageOf(subscription);
  // Without a limit there is no maximum to measure against, so a plain line stands in for the
  // progress bar. This check also narrows limit to a number for the code below.
  if (u.limit === null) {
    return (
      <div className="subscription-unlimited" style={{ color }} data-testid="subscription-usage">
        <IonIcon icon={infinite} aria-hidden="true" />
        <bdi dir="ltr">Unlimited this month</bdi>
      </div>
    );
  }
  // The service colour is used at the normal level and gives way to the warning and error colours.
  // The count in the text is not capped, while aria-valuenow is held at the limit so that it never
  // passes aria-valuemax.
  const bar = u.level === 'reached' ? AppColors.error : u.level === 'approaching' ? AppColors.warning : color;
  return (
    <div className="subscription-usage" data-testid="subscription-usage" data-level={u.level}>
      <div className="subscription-usage-text">
        <bdi dir="ltr">{`${u.used} of ${u.limit} jobs used this month`}</bdi>
      </div>
      <div
        className="subscription-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={u.limit}
        aria-valuenow={Math.min(u.used, u.limit)}
        aria-label="Usage"
      >
        <div
          className="subscription-bar-fill"
          style={{ width: `${u.share * 100}%`, background: bar }}
          data-testid="subscription-bar-fill"
        />
      </div>
      {u.level === 'reached' ? (
        <Warn icon={banOutline} text="Limit reached — upgrade to Unlimited to keep working." color={AppColors.error} />
      ) : u.level === 'approaching' ? (
        <Warn icon={warningOutline} text="Approaching your monthly limit." color={AppColors.warning} />
      ) : null}
    </div>
  );
}

/** One subscription: service, plan and status, what staff said, the month's usage and its end. */
export function SubscriptionCard({
  subscription: s,
  onRenew,
}: {
  subscription: ServiceSubscription;
  /**
   * Called without arguments, so the caller is not told which subscription was renewed.
   */
  onRenew: () => void;
}) {
  // Shared by the dot in the header and the usage bar. A subscription that came without its
  // service still goes through serviceColor, so the dot has a colour in that case too.
  const color = serviceColor(s.service?.code ?? '');
  const reason = s.rejectionReason;
  // Cancelled and rejected are treated alike: both can show the reason and both offer renewal.
  // Expired joins them for the button but not for the reason, and a reason of blanks shows no
  // note.
  const refused = s.status === 'cancelled' || s.status === 'rejected';
  return (
    <ZarvoCard className="subscription-card">
      <div data-testid="subscription-card" data-status={s.status}>
        <div className="subscription-head">
          <span className="subscription-dot" style={{ background: color }} />
          <span className="subscription-service">
            <bdi>{s.service !== null ? s.service.name : `Service #${s.serviceId}`}</bdi>
          </span>
          <StatusChip status={s.status} />
        </div>
        <div className="subscription-plan">
          <bdi dir="ltr">Plan:</bdi> <bdi>{s.plan !== null ? s.plan.name : `Plan #${s.servicePlanId}`}</bdi>
        </div>
        {s.status === 'pending' ? (
          <div className="subscription-note is-amber" dir="rtl" data-testid="subscription-note">
            <IonIcon icon={hourglassOutline} aria-hidden="true" />
            <span>وصل الدفع قيد المراجعة من الإدارة لتفعيل الاشتراك.</span>
          </div>
        ) : null}
        {refused && reason !== null && reason.trim() !== '' ? (
          <div className="subscription-note is-red" dir="rtl" data-testid="subscription-note">
            <IonIcon icon={closeCircle} aria-hidden="true" />
            <div>
              <div className="subscription-note-strong">تم رفض الوصل من الإدارة</div>
              <div data-testid="subscription-reason">
                السبب: <bdi>{reason}</bdi>
              </div>
            </div>
          </div>
        ) : null}
        {s.status === 'active' ? <Usage subscription={s} color={color} /> : null}
        {s.status === 'active' && s.endsAt !== null ? (
          <div className="subscription-ends" data-testid="subscription-ends">
            <bdi dir="ltr">{`Ends ${dateText(s.endsAt)}`}</bdi>
          </div>
        ) : null}
        {refused || s.status === 'expired' ? (
          <button
            type="button"
            className="subscription-renew"
            dir="rtl"
            onClick={onRenew}
            data-testid="subscription-renew"
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
            <span>اختيار خطة ورفع وصل جديد</span>
          </button>
        ) : null}
      </div>
    </ZarvoCard>
  );
}
