/*
 * Renders one companion session as a tappable list card, from its number and status down to price
 * and date. The session is read and nothing is stored, so the card changes only when its props do.
 * The shared shell handles the tap, and the shared price rule decides whether a price appears.
 */
import { location, radioButtonOn } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import type { CompanionSession } from '@/data/models/companion-session';
import { fmtDateTime } from '../common/fmt-date-time';
import { OrderCardShell, OrderLine } from '../common/order-card-parts';
import { orderPriceText } from '../common/order-card-rules';
import { StatusChip } from '../common/status-chip';

/**
 * Used for the accent and both address icons, so they change together.
 */
export const COMPANION_COLOR = AppColors.bronze;

export interface CompanionCardProps {
  session: CompanionSession;
  onTap: () => void;
}

/** One companion session in a list: no PIN and no distance; the whole card runs onTap. */
export function CompanionCard({ session, onTap }: CompanionCardProps) {
  // Null means there is no price to show, and the footer then leaves the price out.
  const price = orderPriceText(session.finalPrice, session.estimatedPrice, session.status);
  // The cast is needed because CSSProperties does not know custom properties such as --accent. In
  // the footer the spacer is rendered even without a price, so the date keeps its place at the
  // end.
  return (
    <OrderCardShell
      className="is-accented"
      style={{ '--accent': COMPANION_COLOR } as CSSProperties}
      onTap={onTap}
      testId={`companion-card-${session.id}`}
    >
      <div className="zarvo-order-header">
        <span className="zarvo-order-title">Companion #{session.id}</span>
        <StatusChip status={session.status} />
      </div>
      <OrderLine icon={radioButtonOn} color={COMPANION_COLOR} text={session.pickupAddress} />
      <OrderLine icon={location} color={COMPANION_COLOR} text={session.destinationAddress} />
      <div className="zarvo-order-footer">
        {price !== null ? (
          <span className="zarvo-order-price">
            <bdi dir="ltr">{price}</bdi>
          </span>
        ) : null}
        <span className="zarvo-order-spacer" />
        {session.createdAt ? (
          <span className="zarvo-order-date">
            <bdi dir="ltr">{fmtDateTime(session.createdAt)}</bdi>
          </span>
        ) : null}
      </div>
    </OrderCardShell>
  );
}
