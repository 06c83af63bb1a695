/*
 * Renders the top card of the rider's home purely from the `home` object, which supplies the
 * texts' locale, the name, the verified flag and the city. The card keeps no state, and its one
 * action, the wilaya button, is passed straight to `home.chooseWilaya`.
 */
import { checkmarkCircle, location } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { ZarvoLogoMark } from '@/presentation/widgets/common/zarvo-logo-mark';
import { DEFAULT_CITY, type RiderHome } from './use-rider-home';

/** The welcome card: who is signed in, the verified mark, and the wilaya the rider works in (a tap changes it). */
export function RiderHomeHeader({ home }: { home: RiderHome }) {
  const { l } = home;
  // `DEFAULT_CITY` stands in only when the city is null or undefined; an empty string would be
  // shown as it is. The button's text is one string in a left-to-right `bdi`, so the city, flag
  // and pencil keep their order in an Arabic layout.
  return (
    <div className="rider-home-header" data-testid="rider-home-header">
      <div className="rider-home-header-top">
        <ZarvoLogoMark size={48} fallbackIconSize={26} />
        <div className="rider-home-header-names">
          <div className="rider-home-header-welcome">{l.tr('captain_welcome')}</div>
          {/* A name reads in the direction of its own script. */}
          <div className="rider-home-header-name" dir="auto" data-testid="home-user-name">
            {home.name}
          </div>
        </div>
        {home.verified ? (
          <span className="rider-home-verified" data-testid="rider-verified">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {l.pick('موثّق', 'Vérifié')}
          </span>
        ) : null}
      </div>
      <hr className="rider-home-header-divider" />
      <div className="rider-home-header-line">
        <button
          type="button"
          className="rider-home-wilaya"
          onClick={home.chooseWilaya}
          data-testid="rider-home-wilaya"
          aria-haspopup="dialog"
        >
          <IonIcon icon={location} aria-hidden="true" />
          <bdi dir="ltr">{`Zarvo Captain • ${home.city ?? DEFAULT_CITY} 🇩🇿 ✎`}</bdi>
        </button>
        <span className="rider-home-ready">{l.pick('جاهز للمشاوير ⚡', 'Prêt aux courses ⚡')}</span>
      </div>
    </div>
  );
}
