import { closeCircleOutline, shieldCheckmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { WallClock } from '@/data/models/json-read';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { AppErrorState } from '../../widgets/common/app-error-state';
import { DetailLocationCard } from '../../widgets/common/detail-location-card';
import { fmtDateTime } from '../../widgets/common/fmt-date-time';
import { StatusChip } from '../../widgets/common/status-chip';
import { OrderScreenBar } from './order-screen-bar';
import type { OrderDetail } from './use-order-detail';
import './orders.css';

export interface OrderDetailFrameProps<T> {
  /** "Ride", "Delivery", "Companion": the title reads "<kind> #<id>", or the kind alone without an id. */
  kind: string;
  detail: OrderDetail<T>;
  /** What the error view says when the holder has no message. */
  notFound: string;
  /** The blocks of the order shown. */
  children: (order: T) => ReactNode;
}

/**
 * What an order's detail page holds: the title bar with its refresh, and the order's blocks in one
 * scrolling column; with no order to show, a spinner while the holder is busy, else the error view.
 * The screen's page holds it keyed by the opening, so that each opening starts afresh.
 */
export function OrderDetailFrame<T>({ kind, detail, notFound, children }: OrderDetailFrameProps<T>) {
  const title = detail.id === null ? kind : `${kind} #${detail.id}`;
  let body: ReactNode;
  if (detail.shown !== null) {
    body = <div className="order-detail-column">{children(detail.shown)}</div>;
  } else if (detail.busy) {
    body = (
      <div className="order-screen-centre">
        <IonSpinner name="circular" aria-label="Loading" data-testid="order-detail-spinner" />
      </div>
    );
  } else {
    // The holder's message comes from the back end: read in its own direction.
    body = (
      <div dir="auto" className="order-screen-fill">
        <AppErrorState message={detail.errorMessage ?? notFound} onRetry={() => void detail.refresh()} />
      </div>
    );
  }
  return (
    <>
      <OrderScreenBar title={title} busy={detail.busy} onRefresh={() => void detail.refresh()} />
      <IonContent className="order-screen-content">{body}</IonContent>
    </>
  );
}

/** The status chip, and the creation time at the far end. */
export function DetailStatusRow({ status, createdAt }: { status: string; createdAt: WallClock | null }) {
  return (
    <div className="order-detail-status-row">
      <StatusChip status={status} />
      {createdAt ? (
        <bdi className="order-detail-created" dir="ltr">
          Created {fmtDateTime(createdAt)}
        </bdi>
      ) : null}
    </div>
  );
}

export interface OrderPinCardProps {
  title: string;
  hint: string;
  pin: string;
  /** The order's colour: the border, the icon and the PIN's badge. */
  color: string;
  /** The PIN's own colour on its badge. */
  ink?: string;
}

/** The customer's security code for the rider, on a card of the order's colour. */
export function OrderPinCard({ title, hint, pin, color, ink = AppColors.white }: OrderPinCardProps) {
  return (
    <div
      className="order-pin-card"
      dir="rtl"
      style={{ '--accent': color, '--accent-soft': withOpacity(color, 0.1), '--ink': ink } as CSSProperties}
      data-testid="order-pin-card"
    >
      <IonIcon icon={shieldCheckmark} className="order-pin-card-icon" aria-hidden="true" />
      <div className="order-pin-card-texts">
        <div className="order-pin-card-title">{title}</div>
        <div className="order-pin-card-hint">{hint}</div>
      </div>
      <bdi dir="ltr" className="order-pin-card-pin" data-testid="order-pin">
        {pin}
      </bdi>
    </div>
  );
}

/** The red outlined cancel button; while the holder is busy it waits, with a spinner for its icon. */
export function CancelOrderButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="order-cancel-button"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onPress}
      data-testid="order-cancel"
    >
      {busy ? (
        <IonSpinner name="circular" className="order-cancel-spinner" aria-hidden="true" />
      ) : (
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      )}
      <span>{label}</span>
    </button>
  );
}

export interface DetailPlace {
  title: string;
  /** An ionicon. */
  icon: string;
  address: string;
  lat: number | null;
  lng: number | null;
}

/** The order's places, one card each, in the order's colour. */
export function DetailPlaceCards({ color, places }: { color: string; places: readonly DetailPlace[] }) {
  return places.map((p) => (
    <DetailLocationCard
      key={p.title}
      title={p.title}
      icon={p.icon}
      color={color}
      address={p.address}
      lat={p.lat}
      lng={p.lng}
    />
  ));
}
