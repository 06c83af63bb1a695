import { IonPage } from '@ionic/react';
import { closeCircleOutline, shieldCheckmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { WallClock } from '@/data/models/json-read';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { AppErrorState } from '../../widgets/common/app-error-state';
import { DetailTimelineCard, type TimelineEntry } from '../../widgets/common/detail-timeline-card';
import { fmtDateTime } from '../../widgets/common/fmt-date-time';
import { StatusChip } from '../../widgets/common/status-chip';
import { useLocale } from '../../widgets/common/use-locale';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { ZarvoCard } from '../../widgets/common/zarvo-card';
import { RiderSharingChip } from '../../widgets/tracking/rider-sharing-chip';
import { type DetailPlace, DetailPlaceCards } from '../orders/order-detail-frame';
import { OrderScreenBar } from '../orders/order-screen-bar';
import type { OrderDetail } from '../orders/use-order-detail';
import './rider-screens.css';

export interface RiderJobFrameProps<T> {
  job: OrderDetail<T>;
  /** "Ride", "Delivery" or "Companion": the title, with " #" and the id when there is one. */
  kindTitle: string;
  /** Shown when no order is shown and the holder keeps no message. */
  notFound: string;
  children: (order: T) => ReactNode;
}

/**
 * A rider screen's page. The toolkit keeps a page left by going back and shows it again when its
 * route opens anew: what is inside is keyed by the opening, so each opening starts afresh.
 */
export function RiderScreenPage({
  testId,
  dir,
  children,
}: {
  testId: string;
  dir?: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId} dir={dir}>
      {children}
    </IonPage>
  );
}

/** The frame of a job screen: title and refresh, then the order, a spinner, or the error state. */
export function RiderJobFrame<T>({ job, kindTitle, notFound, children }: RiderJobFrameProps<T>) {
  const title = job.id === null ? kindTitle : `${kindTitle} #${job.id}`;
  const refresh = () => void job.refresh();
  let body: ReactNode;
  if (job.shown !== null) body = <div className="rider-job-body">{children(job.shown)}</div>;
  else if (job.busy) body = <JobSpinner />;
  else body = <AppErrorState message={job.errorMessage ?? notFound} onRetry={refresh} />;
  return (
    <>
      <OrderScreenBar title={title} busy={job.busy} onRefresh={refresh} />
      <IonContent>{body}</IonContent>
    </>
  );
}

export function JobSpinner() {
  return (
    <div className="rider-centre">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

export interface JobBodyProps {
  status: string;
  createdAt: WallClock | null;
  /** The order is in progress: the sharing chip shows. */
  inProgress: boolean;
  /** The kind's colour: the place cards and the timeline. */
  color: string;
  /** Between the sharing chip and the places (the companion's waiting counter). */
  lead?: ReactNode;
  places: readonly DetailPlace[];
  timeline: readonly TimelineEntry[];
  /** The status's step, under the rest. */
  actions: ReactNode;
  /** The kind's own cards, between the places and the timeline. */
  children?: ReactNode;
}

/** A job's page: its status, the sharing chip, the places, the kind's cards, the timeline, then the step. */
export function JobBody(p: JobBodyProps) {
  return (
    <>
      <JobStatusRow status={p.status} createdAt={p.createdAt} />
      {p.inProgress ? <RiderSharingChip /> : null}
      {p.lead}
      <DetailPlaceCards color={p.color} places={p.places} />
      {p.children}
      <DetailTimelineCard color={p.color} entries={p.timeline} />
      <div className="rider-job-actions">{p.actions}</div>
    </>
  );
}

/** The status chip and, on the far side, when the order was made. */
function JobStatusRow({ status, createdAt }: { status: string; createdAt: WallClock | null }) {
  return (
    <div className="rider-job-status-row">
      <StatusChip status={status} />
      {createdAt ? (
        <span className="rider-job-created">
          <bdi dir="ltr">Created {fmtDateTime(createdAt)}</bdi>
        </span>
      ) : null}
    </div>
  );
}

/** A fixed label and what the customer wrote, on one line. */
export function JobLine({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <p className="rider-job-line" data-testid={testId}>
      {/* One left-to-right run, so the label's blank stays between it and the value on an Arabic page. */}
      <bdi dir="ltr">
        {label}
        <bdi dir="auto">{value}</bdi>
      </bdi>
    </p>
  );
}

/** The highlighted box that reminds the rider to ask for the PIN. */
export function JobPinHint({ title, text }: { title: string; text: string }) {
  return (
    <div className="rider-pin-hint" dir="rtl" data-testid="rider-pin-hint">
      <IonIcon icon={shieldCheckmark} className="rider-pin-hint-icon" aria-hidden="true" />
      <div>
        <div className="rider-pin-hint-title">
          <bdi>{title}</bdi>
        </div>
        <div className="rider-pin-hint-text">{text}</div>
      </div>
    </div>
  );
}

/** A card that tells the status where there is no step to take. */
export function JobInfoCard({ icon, text, color }: { icon: string; text: string; color: string }) {
  return (
    <ZarvoCard className="rider-job-info" padding={16}>
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <bdi dir="ltr">{text}</bdi>
    </ZarvoCard>
  );
}

export interface JobStepButtonProps {
  label: string;
  busy: boolean;
  onPressed: () => void;
  testId: string;
}

/** The step's main button: a spinner and disabled while the holder is busy. */
export function JobStepButton({ label, busy, onPressed, testId }: JobStepButtonProps) {
  return (
    <div data-testid={testId}>
      <ZarvoButton label={label} expand loading={busy} onPressed={onPressed} />
    </div>
  );
}

export interface JobCancelButtonProps {
  label: string;
  dir: 'ltr' | 'rtl';
  disabled: boolean;
  onPressed: () => void;
}

/** The outlined red cancel of an accepted order, in the app's language. */
export function JobCancelButton({ label, dir, disabled, onPressed }: JobCancelButtonProps) {
  return (
    <button
      type="button"
      className="rider-job-cancel"
      dir={dir}
      disabled={disabled}
      data-testid="rider-job-cancel"
      onClick={onPressed}
    >
      <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** What one status of a job offers: a step (with the cancel beside it while the order may be cancelled), a rating, or a word. */
export type JobStatusActions =
  | { step: Omit<JobStepButtonProps, 'busy'>; cancel?: { ar: string; fr: string } }
  | { rate: () => void }
  | { info: { icon: string; text: string; color: string } };

export interface JobActionsProps {
  /** The status's actions; none: nothing to do. */
  actions: JobStatusActions | undefined;
  busy: boolean;
  onCancel: () => void;
}

/** The block under a job: the status's step and cancel, the customer's rating, or a card that tells the status. */
export function JobActions({ actions, busy, onCancel }: JobActionsProps) {
  const l = useLocale();
  if (!actions) return null;
  if ('rate' in actions) {
    return (
      <div data-testid="rider-step-rate">
        <ZarvoButton label="Rate customer ⭐" expand onPressed={actions.rate} />
      </div>
    );
  }
  if ('info' in actions) return <JobInfoCard {...actions.info} />;
  const { step, cancel } = actions;
  return (
    <>
      <JobStepButton {...step} busy={busy} />
      {cancel ? (
        <JobCancelButton
          label={l.pick(cancel.ar, cancel.fr)}
          dir={l.isArabic ? 'rtl' : 'ltr'}
          disabled={busy}
          onPressed={onCancel}
        />
      ) : null}
    </>
  );
}
