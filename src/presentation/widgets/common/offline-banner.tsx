/*
 * Draws a status strip with an icon, a fixed message and a button. It keeps no state: the parent
 * decides when it is mounted.
 */
import { IonIcon } from '../../ionic/ion-icon';
import { wifiOffIcon } from './extra-icons';
import './offline-banner.css';

export interface OfflineBannerProps {
  /**
   * Called on each tap; the strip stays until the parent stops rendering it.
   */
  onGoOnline: () => void;
}

/** The strip of the rider's open-order lists while the rider is offline. */
export function OfflineBanner({ onGoOnline }: OfflineBannerProps) {
  return (
    <div className="zarvo-offline-banner" role="status">
      <IonIcon icon={wifiOffIcon} className="zarvo-offline-banner-icon" aria-hidden="true" />
      <span className="zarvo-offline-banner-text">
        <bdi>You're offline. Customers won't see you as available.</bdi>
      </span>
      <button type="button" className="zarvo-offline-banner-action" onClick={onGoOnline}>
        Go online
      </button>
    </div>
  );
}
