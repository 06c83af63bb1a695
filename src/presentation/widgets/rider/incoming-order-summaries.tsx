import { documentText, locate, location, navigate, person, returnDownBack } from 'ionicons/icons';
import type { CompanionSession } from '@/data/models/companion-session';
import type { Delivery } from '@/data/models/delivery';
import type { Ride } from '@/data/models/ride';
import { IonIcon } from '../../ionic/ion-icon';

/** An offered price: the estimate, else the final price, else 0, as a whole number of dinars. */
export function offeredPrice(estimated: number | null, final: number | null): string {
  // With ?? an estimate of 0 counts as a price and is kept; just null falls through to the final
  // price. So 1249.5 with a final price of 2000 gives "1250 DZD", and null for both gives "0 DZD".
  return `${Math.round(estimated ?? final ?? 0)} DZD`;
}

/**
 * Keeps one decimal even for whole distances: 2 becomes "2.0" and 0.84 becomes "0.8".
 */
const km = (d: number) => d.toFixed(1);

/**
 * The bdi with dir="ltr" keeps the number and "DZD" in that order inside right-to-left text.
 */
function PriceRow({ label, price }: { label: string; price: string }) {
  return (
    <div className="incoming-price-row">
      <span className="incoming-price-label">{label}</span>
      <bdi className="incoming-price" dir="ltr" data-testid="incoming-price">
        {price}
      </bdi>
    </div>
  );
}

/**
 * The tone ends up in a class name, is-pickup or is-dropoff, so a new tone needs a matching style.
 * With dir="auto" the browser picks the direction from the address itself, whether French or
 * Arabic.
 */
function AddressLine({ icon, tone, text, testId }: { icon: string; tone: string; text: string; testId: string }) {
  return (
    <div className="incoming-address" data-testid={testId}>
      <IonIcon className={`incoming-address-icon is-${tone}`} icon={icon} aria-hidden="true" />
      {/* Addresses come from the customer or the back end. */}
      <span className="incoming-address-text" dir="auto">
        {text}
      </span>
    </div>
  );
}

const Divider = () => <hr className="incoming-divider" />;

/**
 * The divider stands outside the distance check, so it stays when the distance is null; the
 * delivery summary does the opposite. The 3 km in the label is fixed text and is not compared with
 * the distance.
 */
export function IncomingRideSummary({ ride }: { ride: Ride }) {
  return (
    <>
      <PriceRow label="قيمة الرحلة (Tarif estimé):" price={offeredPrice(ride.estimatedPrice, ride.finalPrice)} />
      {ride.distanceToPickupKm !== null ? (
        <div className="incoming-distance is-green" data-testid="incoming-distance">
          <IonIcon icon={navigate} aria-hidden="true" />
          <span>{`المسافة إليك: ${km(ride.distanceToPickupKm)} كم (ضمن النطاق المسموح 3 كم)`}</span>
        </div>
      ) : null}
      <Divider />
      <AddressLine icon={locate} tone="pickup" text={ride.pickupAddress} testId="incoming-pickup" />
      <AddressLine icon={location} tone="dropoff" text={ride.dropoffAddress} testId="incoming-dropoff" />
    </>
  );
}

/**
 * There is no price row here, unlike in the other two. The divider belongs to the distance block
 * and disappears with it. The phone is nested in the receiver line, so it never shows without a
 * name; an empty name that is not null still shows the label.
 */
export function IncomingDeliverySummary({ delivery }: { delivery: Delivery }) {
  // Trimmed just for the blank check; the text is shown as it came.
  const pkg = delivery.packageDescription;
  return (
    <>
      {pkg !== null && pkg.trim() !== '' ? (
        <div className="incoming-package" data-testid="incoming-package">
          <IonIcon icon={documentText} aria-hidden="true" />
          <span dir="auto">{pkg}</span>
        </div>
      ) : null}
      {delivery.distanceToPickupKm !== null ? (
        <>
          <div className="incoming-distance is-orange" data-testid="incoming-distance">
            <IonIcon icon={navigate} aria-hidden="true" />
            <span>{`المسافة إليك: ${km(delivery.distanceToPickupKm)} كم (ضمن النطاق 3 كم)`}</span>
          </div>
          <Divider />
        </>
      ) : null}
      <AddressLine icon={locate} tone="pickup" text={delivery.pickupAddress} testId="incoming-pickup" />
      <AddressLine icon={location} tone="dropoff" text={delivery.dropoffAddress} testId="incoming-dropoff" />
      {delivery.receiverName !== null ? (
        <div className="incoming-receiver" data-testid="incoming-receiver">
          <IonIcon icon={person} aria-hidden="true" />
          <span>
            {'المستلم: '}
            <bdi dir="auto">{delivery.receiverName}</bdi>
            {delivery.receiverPhone !== null ? (
              <>
                {' ('}
                <bdi dir="ltr">{delivery.receiverPhone}</bdi>
                {')'}
              </>
            ) : null}
          </span>
        </div>
      ) : null}
    </>
  );
}

export function IncomingCompanionSummary({ session }: { session: CompanionSession }) {
  return (
    <>
      <PriceRow label="قيمة الجلسة (Tarif estimé):" price={offeredPrice(session.estimatedPrice, session.finalPrice)} />
      <div className="incoming-tags">
        <span className="incoming-tag is-violet" data-testid="incoming-wait">
          {`مدة الانتظار: ${session.includedWaitMinutes} دقيقة مشمولة`}
        </span>
        {session.distanceToPickupKm !== null ? (
          <span className="incoming-tag is-green" data-testid="incoming-distance">
            {`المسافة: ${km(session.distanceToPickupKm)} كم`}
          </span>
        ) : null}
      </div>
      <Divider />
      <AddressLine icon={locate} tone="pickup" text={session.pickupAddress} testId="incoming-pickup" />
      <AddressLine icon={location} tone="dropoff" text={session.destinationAddress} testId="incoming-dropoff" />
      {session.hasReturn && session.returnAddress !== null ? (
        <div className="incoming-return" data-testid="incoming-return">
          <IonIcon icon={returnDownBack} aria-hidden="true" />
          <span className="incoming-return-label">{'العودة: '}</span>
          <span className="incoming-return-text" dir="auto">
            {session.returnAddress}
          </span>
        </div>
      ) : null}
    </>
  );
}
