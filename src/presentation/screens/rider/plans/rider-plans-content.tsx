import { fileTrayOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '@/presentation/ionic/ion-content';
import { IonRefresher } from '@/presentation/ionic/ion-refresher';
import { IonRefresherContent } from '@/presentation/ionic/ion-refresher-content';
import { IonSpinner } from '@/presentation/ionic/ion-spinner';
import { AppEmptyState } from '@/presentation/widgets/common/app-empty-state';
import { AppErrorState } from '@/presentation/widgets/common/app-error-state';
import type { ListStates } from './rider-plans-list-states';

export interface RiderPlansContentProps {
  states: ListStates;
  /** Reloads; pull to refresh and the error state's Retry run it. */
  load: () => Promise<void>;
  /** The empty state's message, and its action when there is one. */
  emptyMessage: string;
  emptyAction?: ReactNode;
  /** The list, when there is one. */
  children: ReactNode;
}

/** The scrolling body of the plans and subscriptions screens, with pull to refresh. */
export function RiderPlansContent({ states, load, emptyMessage, emptyAction, children }: RiderPlansContentProps) {
  const body = () => {
    if (states.loadingFirst) {
      return (
        <div className="rider-plans-centre">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    }
    if (states.error !== null) return <AppErrorState message={states.error} onRetry={() => void load()} />;
    if (states.empty) {
      return (
        <div dir="ltr" className="rider-plans-fill">
          <AppEmptyState icon={fileTrayOutline} message={emptyMessage} action={emptyAction} />
        </div>
      );
    }
    return children;
  };
  return (
    <IonContent className="rider-plans-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void load().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body()}
    </IonContent>
  );
}
