import { alertCircleOutline } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ion-icon';
import { ZarvoButton } from './zarvo-button';
import './app-state.css';

export interface AppErrorStateProps {
  message: string;
  onRetry: () => void;
}

/** A load failure in the middle of its space, with a way to try again. */
export function AppErrorState({ message, onRetry }: AppErrorStateProps) {
  return (
    <div className="zarvo-app-state" role="alert">
      <IonIcon icon={alertCircleOutline} className="zarvo-app-state-icon" aria-hidden="true" />
      <p className="zarvo-app-state-message">{message}</p>
      <div className="zarvo-app-state-action">
        <ZarvoButton label="Retry" onPressed={onRetry} />
      </div>
    </div>
  );
}
