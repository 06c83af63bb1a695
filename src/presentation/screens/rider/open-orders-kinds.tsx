/*
 * Describes a rider's open rides, deliveries and companion sessions as three constant records of
 * one generic shape, so that code written against the shape can list, explain and accept an order
 * without knowing its kind. A record ties the holder that the orders are read from to a second
 * holder that receives an accepted one, and adds the Arabic and French wording, the dialog lines
 * and the card. The records keep no state and load nothing: order and language come in as
 * arguments, and merge is the one function that changes a holder, reached through the tree.
 */
import type { ReactNode } from 'react';
import { formatPrice } from '../../../core/format/format-price';
import type { CompanionSession } from '../../../data/models/companion-session';
import type { Delivery } from '../../../data/models/delivery';
import type { Ride } from '../../../data/models/ride';
import { AvailableCompanionProvider } from '../../../providers/available-companion-provider';
import { AvailableDeliveriesProvider } from '../../../providers/available-deliveries-provider';
import { AvailableRidesProvider } from '../../../providers/available-rides-provider';
import { CompanionProvider } from '../../../providers/companion-provider';
import { DeliveriesProvider } from '../../../providers/deliveries-provider';
import type { HolderTree, HolderType } from '../../../providers/holder-tree';
import type { OpenOrdersHolder } from '../../../providers/open-orders-holder';
import { RidesProvider } from '../../../providers/rides-provider';
import { CompanionCard } from '../../widgets/companion/companion-card';
import { DeliveryCard } from '../../widgets/deliveries/delivery-card';
import { RideCard } from '../../widgets/rides/ride-card';
import type { DialogLine } from './rider-dialogs';

/** A text of these screens in both languages. */
export interface Texts {
  ar: string;
  fr: string;
}

/**
 * The least that the three models must share. The distance may be null, so code working on this
 * type has to handle that before it formats or compares the number.
 */
export type OpenOrder = { id: number; distanceToPickupKm: number | null };

/** What one of the three open-order screens has of its own. */
export interface OpenOrdersKind<T extends OpenOrder, H extends OpenOrdersHolder<T>> {
  /**
   * The holder's class, not an instance: it is the key with which a holder is looked up in the
   * tree, and list then takes the instance found.
   */
  holder: HolderType<H>;
  /** The holder's open orders (the same function every time, so a view re-renders only on change). */
  list: (h: H) => readonly T[];
  /** Puts the accepted order into the rider's own orders of the kind. */
  merge: (tree: HolderTree, order: T) => void;
  testId: string;
  title: Texts;
  /**
   * Shown in place of the orders when the list is answered with a 403, that is, without a fitting
   * subscription.
   */
  lock: Texts;
  empty: Texts;
  acceptLabel: Texts;
  /**
   * Fallback for an accept that fails without a text to show, such as an answer that holds no
   * readable order.
   */
  refusal: Texts;
  accepted: Texts;
  confirmTitle: (id: number, arabic: boolean) => string;
  /**
   * A label brings its own colon and trailing space, because the value follows it directly:
   * "Départ: " and "Gare" read "Départ: Gare".
   */
  confirmLines: (order: T, arabic: boolean) => DialogLine[];
  summaryTitle: (id: number, arabic: boolean) => string;
  /**
   * Unlike the confirmation, the summary also covers optional details, and its length varies with
   * what the order has.
   */
  summaryLines: (order: T, arabic: boolean) => DialogLine[];
  /**
   * Tapping the card opens the summary; accepting goes through a separate button.
   */
  card: (order: T, onTap: () => void) => ReactNode;
}

/**
 * Both texts are built before the call, whichever is returned, so the templates passed in must
 * work for either language. With arabic false and id 4, the ride summary's title comes out as
 * "Course #4".
 */
const pick = (arabic: boolean, ar: string, fr: string) => (arabic ? ar : fr);
/**
 * Drops null and the empty string, but a text of blanks still counts as present. Being a type
 * guard, it also lets the checked field be used as a plain string afterwards.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

export const OPEN_RIDES: OpenOrdersKind<Ride, AvailableRidesProvider> = {
  holder: AvailableRidesProvider,
  // Hands out the holder's own array. Filtering or copying here would give a new array on each
  // read, which a comparison by identity takes for a change.
  list: (h) => h.rides,
  // The target is the holder of the rider's own rides, not the one that listed this ride as open.
  merge: (tree, ride) => tree.get(RidesProvider).mergeRide(ride),
  testId: 'available-rides',
  title: { ar: 'الرحلات المتاحة', fr: 'Courses disponibles' },
  lock: {
    ar: 'يجب تفعيل اشتراك باقة النقل لمشاهدة وقبول الرحلات.',
    fr: 'Vous devez avoir un abonnement actif pour voir les courses.',
  },
  empty: { ar: 'لا توجد طلبات رحلات بانتظار سائق حالياً 🛵', fr: 'Aucune course en attente actuellement.' },
  acceptLabel: { ar: 'قبول الرحلة 🛵', fr: 'Accepter la course' },
  refusal: { ar: 'تعذر قبول الرحلة', fr: 'Impossible d’accepter la course.' },
  accepted: { ar: 'تم قبول الرحلة بنجاح! 🛵', fr: 'Course acceptée avec succès !' },
  confirmTitle: (id, arabic) => pick(arabic, `قبول الرحلة #${id}؟ 🛵`, `Accepter la course #${id} ?`),
  confirmLines: (r, arabic) => [
    { label: pick(arabic, 'نقطة الانطلاق: ', 'Départ: '), value: r.pickupAddress },
    { label: pick(arabic, 'نقطة الوصول: ', 'Arrivée: '), value: r.dropoffAddress },
  ],
  summaryTitle: (id, arabic) => pick(arabic, `تفاصيل الرحلة #${id}`, `Course #${id}`),
  summaryLines: (r, arabic) => {
    const lines: DialogLine[] = [
      { label: pick(arabic, 'الانطلاق: ', 'Départ: '), value: r.pickupAddress },
      { label: pick(arabic, 'الوصول: ', 'Arrivée: '), value: r.dropoffAddress },
    ];
    // Compared with null rather than tested for truth, so that a distance of 0 still gives a line,
    // "0.0 km".
    if (r.distanceKm !== null) {
      const km = r.distanceKm.toFixed(1);
      // The unit has to follow the number, so the whole text goes into the label and there is no
      // value: 2.9 gives "Distance: 2.9 km".
      lines.push({ label: pick(arabic, `المسافة: ${km} كم`, `Distance: ${km} km`) });
    }
    if (present(r.notes)) lines.push({ label: pick(arabic, 'ملاحظة: ', 'Notes: '), value: r.notes });
    return lines;
  },
  card: (r, onTap) => <RideCard ride={r} onTap={onTap} />,
};

export const OPEN_DELIVERIES: OpenOrdersKind<Delivery, AvailableDeliveriesProvider> = {
  holder: AvailableDeliveriesProvider,
  list: (h) => h.deliveries,
  merge: (tree, delivery) => tree.get(DeliveriesProvider).mergeDelivery(delivery),
  testId: 'available-deliveries',
  title: { ar: 'الطرود المتاحة للشحن', fr: 'Livraisons disponibles' },
  lock: {
    ar: 'يجب تفعيل اشتراك باقة التوصيل لمشاهدة وقبول شحن الطرود.',
    fr: 'Vous devez avoir un abonnement actif pour voir les livraisons.',
  },
  empty: { ar: 'لا توجد طرود بانتظار سائق حالياً 📦', fr: 'Aucune livraison en attente actuellement.' },
  acceptLabel: { ar: 'قبول التوصيل 📦', fr: 'Accepter la livraison' },
  refusal: { ar: 'تعذر قبول التوصيل', fr: 'Impossible d’accepter la livraison.' },
  accepted: { ar: 'تم قبول التوصيل بنجاح! 📦', fr: 'Livraison acceptée avec succès !' },
  confirmTitle: (id, arabic) => pick(arabic, `قبول توصيل الطرد #${id}؟ 📦`, `Accepter la livraison #${id} ?`),
  confirmLines: (d, arabic) => [
    { label: pick(arabic, 'مكان الاستلام: ', 'Départ: '), value: d.pickupAddress },
    { label: pick(arabic, 'مكان التسليم: ', 'Arrivée: '), value: d.dropoffAddress },
  ],
  summaryTitle: (id, arabic) => pick(arabic, `تفاصيل الطرد #${id}`, `Livraison #${id}`),
  summaryLines: (d, arabic) => {
    const lines: DialogLine[] = [
      { label: pick(arabic, 'مكان الاستلام: ', 'Départ: '), value: d.pickupAddress },
      { label: pick(arabic, 'مكان التسليم: ', 'Arrivée: '), value: d.dropoffAddress },
    ];
    // Takes the place that the distance has in a ride's summary; a delivery's distance is not
    // listed even when it is known.
    if (present(d.packageDescription)) {
      lines.push({ label: pick(arabic, 'وصف الطرد: ', 'Colis: '), value: d.packageDescription });
    }
    if (present(d.notes)) lines.push({ label: pick(arabic, 'ملاحظات: ', 'Notes: '), value: d.notes });
    return lines;
  },
  card: (d, onTap) => <DeliveryCard delivery={d} onTap={onTap} />,
};

/**
 * Returns a list of one line or none, so that both dialogs can spread it in without a check of
 * their own. An estimate of 0 is still shown, since null alone leaves the line out.
 */
function estimateLine(s: CompanionSession, arabic: boolean): DialogLine[] {
  if (s.estimatedPrice === null) return [];
  return [
    { label: pick(arabic, 'السعر التقديري: ', 'Tarif estimé: '), value: formatPrice(s.estimatedPrice), bold: true },
  ];
}

export const OPEN_COMPANION: OpenOrdersKind<CompanionSession, AvailableCompanionProvider> = {
  holder: AvailableCompanionProvider,
  list: (h) => h.sessions,
  merge: (tree, session) => tree.get(CompanionProvider).mergeSession(session),
  testId: 'available-companion',
  title: { ar: 'جلسات المرافقة المتاحة', fr: 'Sessions d’accompagnement disponibles' },
  lock: {
    ar: 'يجب تفعيل اشتراك باقة المرافقة لمشاهدة وقبول الجلسات.',
    fr: 'Vous devez avoir un abonnement actif pour voir les sessions.',
  },
  empty: { ar: 'لا توجد جلسات مرافقة بانتظار سائق حالياً 🤝', fr: 'Aucune session en attente actuellement.' },
  acceptLabel: { ar: 'قبول الجلسة 🤝', fr: 'Accepter la session' },
  refusal: { ar: 'تعذر قبول جلسة المرافقة', fr: 'Impossible d’accepter la session.' },
  accepted: { ar: 'تم قبول جلسة المرافقة بنجاح! 🤝', fr: 'Session acceptée avec succès !' },
  confirmTitle: (id, arabic) => pick(arabic, `قبول جلسة المرافقة #${id}؟ 🤝`, `Accepter la session #${id} ?`),
  confirmLines: (s, arabic) => [
    { label: pick(arabic, 'الانطلاق: ', 'Départ: '), value: s.pickupAddress },
    { label: pick(arabic, 'الوجهة: ', 'Destination: '), value: s.destinationAddress },
    ...estimateLine(s, arabic),
  ],
  summaryTitle: (id, arabic) => pick(arabic, `تفاصيل الجلسة #${id}`, `Session #${id}`),
  summaryLines: (s, arabic) => {
    const lines: DialogLine[] = [
      { label: pick(arabic, 'الانطلاق: ', 'Départ: '), value: s.pickupAddress },
      { label: pick(arabic, 'الوجهة: ', 'Destination: '), value: s.destinationAddress },
    ];
    // A session can have a return without an address, and the dash then keeps the line from ending
    // after its label. An empty address is not replaced, because ?? reacts to null and undefined
    // alone.
    if (s.hasReturn) lines.push({ label: pick(arabic, 'العودة: ', 'Retour: '), value: s.returnAddress ?? '—' });
    // The price comes after the optional return and before the notes, so its position shifts:
    // fourth with a return, third without.
    lines.push(...estimateLine(s, arabic));
    if (present(s.notes)) lines.push({ label: pick(arabic, 'ملاحظات: ', 'Notes: '), value: s.notes });
    return lines;
  },
  card: (s, onTap) => <CompanionCard session={s} onTap={onTap} />,
};
