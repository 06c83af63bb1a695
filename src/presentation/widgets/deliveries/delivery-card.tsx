/*
 * Renders one parcel delivery as a tappable list card, with its route, status and whichever
 * optional details it has. The shared rules decide whether the PIN and the free texts appear, and
 * the shared shell handles the tap. RoutePoint draws both ends of the route, so they differ just
 * in icon, colour and address. Nothing is stored, so the card follows its props.
 */
import { cube, location, person, radioButtonOn } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { Delivery } from '@/data/models/delivery';
import { IonIcon } from '../../ionic/ion-icon';
import { lorryIcon } from '../common/extra-icons';
import { fmtDateTime } from '../common/fmt-date-time';
import { DistanceLine, OrderCardShell, PinChip } from '../common/order-card-parts';
import { isPresent, showsPin } from '../common/order-card-rules';
import { StatusChip } from '../common/status-chip';

/**
 * Colours the distance line; the two route ends have their own colours, blue for pickup and red
 * for drop-off, to tell them apart.
 */
export const DELIVERY_COLOR = AppColors.gold;

/** One end of the route on one line; the clipping box takes the address's direction, so its start shows. */
function RoutePoint({ icon, color, text }: { icon: string; color: string; text: string }) {
  // With dir="auto" the browser takes the direction from the address's first strongly directional
  // letter, so Arabic and Latin addresses are both cut at their end when too long.
  return (
    <div className="zarvo-route-point">
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <span dir="auto">{text}</span>
    </div>
  );
}

export interface DeliveryCardProps {
  /**
   * Optional parts are read from here: an absent description, receiver, distance or creation time
   * removes its element and leaves no blank placeholder.
   */
  delivery: Delivery;
  onTap: () => void;
}

/** One parcel delivery in a list: no price; the whole card runs onTap. */
export function DeliveryCard({ delivery, onTap }: DeliveryCardProps) {
  const d = delivery;
  // The distance is compared with null instead of tested for truth, so 0 km still gets its line.
  // The empty text after the PIN satisfies the chip's type when the field is null; showsPin
  // decides whether the chip is drawn. The footer's spacer stays without a receiver, which keeps
  // the date at the end.
  return (
    <OrderCardShell className="is-delivery" onTap={onTap} testId={`delivery-card-${d.id}`}>
      <div className="zarvo-order-header">
        <span className="zarvo-delivery-tile">
          <IonIcon icon={lorryIcon} aria-hidden="true" />
        </span>
        <span className="zarvo-order-title">Delivery #{d.id}</span>
        {showsPin('delivery', d.verificationPin, d.status) ? <PinChip pin={d.verificationPin ?? ''} /> : null}
        <StatusChip status={d.status} />
      </div>
      {isPresent(d.packageDescription) ? (
        <div className="zarvo-delivery-package" data-testid="delivery-package">
          <IonIcon icon={cube} aria-hidden="true" />
          <span dir="auto">{d.packageDescription}</span>
        </div>
      ) : null}
      <div className="zarvo-delivery-route">
        <RoutePoint icon={radioButtonOn} color={AppColors.royalBlue} text={d.pickupAddress} />
        <div className="zarvo-route-connector" />
        <RoutePoint icon={location} color={AppColors.deepRed} text={d.dropoffAddress} />
      </div>
      {d.distanceToPickupKm !== null ? <DistanceLine km={d.distanceToPickupKm} color={DELIVERY_COLOR} /> : null}
      <div className="zarvo-delivery-divider" />
      <div className="zarvo-order-footer">
        {isPresent(d.receiverName) ? (
          <span className="zarvo-delivery-receiver" data-testid="delivery-receiver">
            <IonIcon icon={person} aria-hidden="true" />
            <span dir="auto">{d.receiverName}</span>
          </span>
        ) : null}
        <span className="zarvo-order-spacer" />
        {d.createdAt ? (
          <span className="zarvo-order-date">
            <bdi dir="ltr">{fmtDateTime(d.createdAt)}</bdi>
          </span>
        ) : null}
      </div>
    </OrderCardShell>
  );
}
