import type { ReactNode } from 'react';
import { formatPrice } from '@/core/format/format-price';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { MapGlyph } from '../map-glyph';
import { POINT_LOOKS, type PointKind } from './point-kinds';

/** A full-width navy button; while busy a white spinner stands in for its label and it cannot be pressed. */
export function OrderingButton({
  label,
  onPress,
  busy = false,
  outlined = false,
  icon,
  testId,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  outlined?: boolean;
  /** An ionicon before the label. */
  icon?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={outlined ? 'ordering-button ordering-button--outlined' : 'ordering-button'}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      data-testid={testId}
      onClick={onPress}
    >
      {busy ? (
        <span className="ordering-spinner" />
      ) : (
        <>
          {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** The panel of a point step: the point's icon and label, its address (two lines at most) and the steps' buttons. */
export function PointStepPanel({
  kind,
  label,
  address,
  children,
}: {
  kind: PointKind;
  label: string;
  address: string;
  children: ReactNode;
}) {
  const look = POINT_LOOKS[kind];
  return (
    <div className="ordering-point" data-testid="ordering-point" data-kind={kind}>
      <div className="ordering-point-head">
        <MapGlyph name={look.markIcon} size={20} color={look.color} />
        <span className="ordering-point-label">{label}</span>
      </div>
      <p className="ordering-point-address" dir="auto" data-testid="ordering-address">
        {address}
      </p>
      <div className="ordering-point-buttons">{children}</div>
    </div>
  );
}

/** The estimate row of a summary: the label over the price (spinner, "—" or the price), the distance chip at its end. */
export function SummaryPriceRow({
  label,
  estimating,
  total,
  distanceKm,
  distanceIcon,
}: {
  label: string;
  estimating: boolean;
  total: number | null;
  distanceKm: number | null;
  /** An ionicon for the chip. */
  distanceIcon: string;
}) {
  return (
    <div className="ordering-price-row">
      <div className="ordering-price">
        <div className="ordering-price-label">{label}</div>
        <div className="ordering-price-value" data-testid="ordering-price">
          {estimating ? (
            <span className="ordering-spinner ordering-spinner--navy" data-testid="ordering-estimating" />
          ) : total === null ? (
            '—'
          ) : (
            <bdi dir="ltr">{formatPrice(total)}</bdi>
          )}
        </div>
      </div>
      {distanceKm !== null ? (
        <div className="ordering-distance" data-testid="ordering-distance">
          <IonIcon icon={distanceIcon} aria-hidden="true" />
          <span dir="rtl">{`${distanceKm.toFixed(1)} كم`}</span>
        </div>
      ) : null}
    </div>
  );
}

/** One address of a summary on a single line, cut with an ellipsis, after an optional fixed prefix. */
export function SummaryAddressLine({ kind, address, prefix }: { kind: PointKind; address: string; prefix?: string }) {
  const look = POINT_LOOKS[kind];
  return (
    <div className="ordering-summary-line" data-testid="ordering-summary-line" data-kind={kind}>
      <MapGlyph name={look.markIcon} size={18} color={look.color} />
      {prefix ? (
        <span className="ordering-summary-prefix" dir="rtl">
          {prefix}
        </span>
      ) : null}
      <span className="ordering-summary-text" dir="auto" data-testid="ordering-summary-address">
        {address}
      </span>
    </div>
  );
}

/** The single-line note for the driver. */
export function OrderNoteField({
  value,
  hint,
  onChange,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <input
      className="ordering-note"
      type="text"
      dir="auto"
      value={value}
      placeholder={hint}
      aria-label={hint}
      data-testid="ordering-note"
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
