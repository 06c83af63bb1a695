/*
 * Renders a static card of selling points: a heading above three rows, each with an icon beside a
 * title and a sentence. The wilaya name is the only input, used in the heading and in the first
 * row, and the card has no state and no tap action.
 */
import { cashOutline, ribbon, shieldCheckmarkOutline } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { motorbikeIcon } from '@/presentation/widgets/common/extra-icons';

/**
 * The icon is hidden from assistive technology, so title and text have to carry the full meaning.
 * Each sits in a left-to-right bdi, which keeps the closing full stop of an English sentence at
 * its right end even on a right-to-left page.
 */
function WhyItem({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className="home-why-item">
      <span className="home-why-tile" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="home-why-text">
        <span className="home-why-item-title">
          <bdi dir="ltr">{title}</bdi>
        </span>
        <span className="home-why-item-text">
          <bdi dir="ltr">{text}</bdi>
        </span>
      </span>
    </div>
  );
}

/** Three selling points of the service in the customer's wilaya. */
export function WhyZarvoCard({ wilayaName }: { wilayaName: string }) {
  return (
    <section className="home-why">
      <div className="home-why-head">
        <IonIcon icon={ribbon} className="home-why-verified" aria-hidden="true" />
        <h2 className="home-why-title">
          <bdi dir="ltr">Why Zarvo in {wilayaName}?</bdi>
        </h2>
      </div>
      <WhyItem
        icon={motorbikeIcon}
        title="Narrow Streets & Traffic Agility"
        text={`Bikes cut through ${wilayaName} traffic where cars stall.`}
      />
      <WhyItem
        icon={cashOutline}
        title="Exact Cash Rounding (50 DZD)"
        text="No coin-change hassle. Transparent mathematical approximation."
      />
      <WhyItem
        icon={shieldCheckmarkOutline}
        title="Verified Captains Only"
        text="All riders are identity and license verified by administration."
      />
    </section>
  );
}
