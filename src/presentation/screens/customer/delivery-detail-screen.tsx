/*
 * Builds the customer's page for one delivery in three layers: the screen sets up the page and a
 * key for each opening, the view runs the hook that holds the delivery, and the body draws what
 * the frame hands back. The body keeps no copy of the order, so a newer delivery from the hook
 * changes the blocks at the next render. The trust notice, the places and the timeline card do not
 * depend on deliveryBlocks.
 */
import { IonPage } from '@ionic/react';
import { location, lockClosed, radioButtonOn } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { Delivery } from '@/data/models/delivery';
import { IonIcon } from '../../ionic/ion-icon';
import { DetailTimelineCard } from '../../widgets/common/detail-timeline-card';
import { useLocale } from '../../widgets/common/use-locale';
import { DELIVERY_COLOR } from '../../widgets/deliveries/delivery-card';
import { RiderTrackingSection } from '../../widgets/tracking/rider-tracking-section';
import {
  CancelOrderButton,
  DetailPlaceCards,
  DetailStatusRow,
  OrderDetailFrame,
  OrderPinCard,
} from '../orders/order-detail-frame';
import { deliveryBlocks } from './customer-order-blocks';
import { DeliveryDetailPackageCard, hasPackageInfo } from './delivery-detail-package-card';
import { type DeliveryDetail, useDeliveryDetail } from './use-delivery-detail';
import './customer-orders.css';

/** The customer's view of one delivery: PIN, trust notice, the rider on the map, places, parcel, timeline, cancel. */
export function DeliveryDetailScreen({ args, opening }: { args?: object | null; opening?: string }) {
  // The key sits on the view and not on the page, so IonPage stays mounted while the hook's state
  // below it is dropped. If opening is left out, the key stays undefined and new args reach the
  // same mounted view.
  return (
    <IonPage data-testid="delivery-detail-screen">
      {/* Each opening starts afresh: nothing of an order shown earlier stays. */}
      <DeliveryDetailView key={opening} args={args} />
    </IonPage>
  );
}

function DeliveryDetailView({ args }: { args?: object | null }) {
  // The one call of the hook: the frame and the body share its result, so both see the same
  // delivery and busy flag. The body is built in a function that takes a delivery, so it needs no
  // case for a missing one.
  const detail = useDeliveryDetail(args);
  return (
    <OrderDetailFrame kind="Delivery" detail={detail} notFound="Delivery not found.">
      {(delivery) => <DeliveryDetailBody delivery={delivery} detail={detail} />}
    </OrderDetailFrame>
  );
}

function DeliveryDetailBody({ delivery: d, detail }: { delivery: Delivery; detail: DeliveryDetail }) {
  const l = useLocale();
  // Worked out again at each render. With a PIN set, "picked_up" still shows the PIN card and a
  // status outside the three listed there hides it. As blocks.pin already implies a PIN that is
  // not null, the empty fallback below just satisfies the type.
  const blocks = deliveryBlocks(d);
  return (
    <>
      <DetailStatusRow status={d.status} createdAt={d.createdAt} />
      {blocks.pin ? (
        <OrderPinCard
          title="رمز أمان تسليم الطرد (Delivery PIN)"
          hint="أعطِ هذا الكود للمستلم لتقديمه للكابتن عند الاستلام"
          pin={d.verificationPin ?? ''}
          color={DELIVERY_COLOR}
          ink={AppColors.navy}
        />
      ) : null}
      <div className="order-detail-notice" dir="rtl" data-testid="delivery-trust-notice">
        <IonIcon icon={lockClosed} aria-hidden="true" />
        <span>🔒 خدمة توصيل موثوقة ومحمية - يُمنع طلب أي مبالغ إضافية غير متفق عليها</span>
      </div>
      {blocks.tracking ? (
        <RiderTrackingSection
          jobType="delivery"
          jobId={d.id}
          accentColor={DELIVERY_COLOR}
          pickup={{ lat: d.pickupLat, lng: d.pickupLng }}
          dropoff={{ lat: d.dropoffLat, lng: d.dropoffLng }}
        />
      ) : null}
      <DetailPlaceCards
        color={DELIVERY_COLOR}
        places={[
          { title: 'Pickup', icon: radioButtonOn, address: d.pickupAddress, lat: d.pickupLat, lng: d.pickupLng },
          { title: 'Dropoff', icon: location, address: d.dropoffAddress, lat: d.dropoffLat, lng: d.dropoffLng },
        ]}
      />
      {hasPackageInfo(d) ? <DeliveryDetailPackageCard delivery={d} /> : null}
      <DetailTimelineCard
        color={DELIVERY_COLOR}
        entries={[
          ['Accepted', d.acceptedAt],
          ['Picked up', d.pickedUpAt],
          ['Delivered', d.deliveredAt],
          ['Cancelled', d.cancelledAt],
        ]}
      />
      <div className="order-detail-gap" />
      {blocks.cancel ? (
        <CancelOrderButton
          label={l.pick('إلغاء طلب التوصيل', 'Annuler la livraison')}
          busy={detail.busy}
          onPress={detail.cancelDelivery}
        />
      ) : null}
    </>
  );
}
