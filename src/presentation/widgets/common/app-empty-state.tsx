import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic/ion-icon';
import './app-state.css';

export interface AppEmptyStateProps {
  /** An ionicon. */
  icon: string;
  message: string;
  /** A ZarvoButton offered under the message. */
  action?: ReactNode;
}

/** An empty list or screen, in the middle of its space. */
export function AppEmptyState({ icon, message, action }: AppEmptyStateProps) {
  return (
    <div className="zarvo-app-state">
      <IonIcon icon={icon} className="zarvo-app-state-icon" aria-hidden="true" />
      <p className="zarvo-app-state-message">{message}</p>
      {action ? <div className="zarvo-app-state-action">{action}</div> : null}
    </div>
  );
}
