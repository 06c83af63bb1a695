/*
 * Holds the state of the delivery form and turns it into one order. Text fields share a single
 * record and are reached through controllers made by name, while the two map points are kept apart
 * from their addresses. Submitting first raises the validation round, then checks the addresses,
 * then the points, and hands the request to sendOrder only when all are present. The reply is
 * settled there: a refusal leaves the form filled in, and success closes the screen.
 */
import { useState } from 'react';
import { latinDigits } from '@/core/format/latin-digits';
import type { MapPoint } from '@/core/geo/map-point';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { Messenger } from '@/platform/messenger';
import { useMounted } from '@/presentation/widgets/common/use-mounted';
import { useSubmitGuard } from '@/presentation/widgets/common/use-submit-guard';
import type { TextFieldController } from '@/presentation/widgets/map/location-picker-section';
import { AuthProvider } from '@/providers/auth-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { sendOrder, trimmedOrNull } from '../order-reply';

export const DELIVERY_TEXTS = {
  required: 'Required',
  pickOnMap: 'Pick pickup and dropoff on the map.',
  created: 'Delivery created.',
} as const;

/** The address fields' one rule. */
export const requiredAddress = (text: string): string | null => (text.trim() === '' ? DELIVERY_TEXTS.required : null);

/**
 * These names are also the keys of the text record, so a new field needs an entry in EMPTY as
 * well.
 */
type TextField = 'pickupAddress' | 'dropoffAddress' | 'packageDescription' | 'receiverName' | 'receiverPhone' | 'notes';

export interface RequestDeliveryForm {
  field(name: TextField): TextFieldController;
  pickupPoint: MapPoint | null;
  dropoffPoint: MapPoint | null;
  pickPickup(point: MapPoint): void;
  pickDropoff(point: MapPoint): void;
  /** How often the form was sent: the address fields show their rule's message as of the last time. */
  validationRound: number;
  /** A delivery request is out: the button waits. */
  busy: boolean;
  submit(): void;
  back(): void;
}

const EMPTY: Record<TextField, string> = {
  pickupAddress: '',
  dropoffAddress: '',
  packageDescription: '',
  receiverName: '',
  receiverPhone: '',
  notes: '',
};

/** The delivery form's fields, points, checks and order. */
export function useRequestDelivery(): RequestDeliveryForm {
  const deliveries = useHolderRead(DeliveriesProvider);
  const holderBusy = useHolderSelect(DeliveriesProvider, (d) => d.busy);
  const auth = useHolderRead(AuthProvider);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const [texts, setTexts] = useState(EMPTY);
  const [pickupPoint, setPickupPoint] = useState<MapPoint | null>(null);
  const [dropoffPoint, setDropoffPoint] = useState<MapPoint | null>(null);
  const [validationRound, setValidationRound] = useState(0);

  const field = (name: TextField): TextFieldController => ({
    text: texts[name],
    // Builds on the previous record, not on the render's texts, so two fields set before the next
    // render both keep their new value.
    setText: (text) => setTexts((old) => ({ ...old, [name]: text })),
  });

  const send = async () => {
    // Raised before the checks so that a failed attempt counts too: the first press takes it from
    // 0 to 1 even when an address is missing.
    setValidationRound((r) => r + 1);
    // Returns without a bar, because the address fields show the message themselves. An address of
    // spaces counts as empty.
    if (requiredAddress(texts.pickupAddress) !== null || requiredAddress(texts.dropoffAddress) !== null) return;
    // A typed address is not enough, as the request needs coordinates. The check also lets the
    // code below use both points as non-null.
    if (!pickupPoint || !dropoffPoint) {
      Messenger.show({ message: DELIVERY_TEXTS.pickOnMap, dir: 'ltr', durationMs: 4000 });
      return;
    }
    await sendOrder({
      mounted,
      holder: deliveries,
      auth,
      // Blank optional fields become null. The phone goes through latinDigits before it is
      // trimmed.
      send: () =>
        deliveries.create({
          pickupAddress: texts.pickupAddress.trim(),
          pickupLat: pickupPoint.lat,
          pickupLng: pickupPoint.lng,
          dropoffAddress: texts.dropoffAddress.trim(),
          dropoffLat: dropoffPoint.lat,
          dropoffLng: dropoffPoint.lng,
          packageDescription: trimmedOrNull(texts.packageDescription),
          receiverName: trimmedOrNull(texts.receiverName),
          receiverPhone: trimmedOrNull(latinDigits(texts.receiverPhone)),
          notes: trimmedOrNull(texts.notes),
        }),
      // Here create answers with an error text or null, and null means success, the reverse of the
      // companion order. The automatic direction follows the letters of the message.
      refusal: (error) => (error === null ? null : { message: error, dir: 'auto' }),
      success: { message: DELIVERY_TEXTS.created, dir: 'ltr', durationMs: 4000 },
    });
  };

  return {
    field,
    pickupPoint,
    dropoffPoint,
    pickPickup: setPickupPoint,
    pickDropoff: setDropoffPoint,
    validationRound,
    busy: holderBusy || guard.running,
    submit: () => void guard.run(send),
    back: () => AppNavigator.current?.pop(),
  };
}
