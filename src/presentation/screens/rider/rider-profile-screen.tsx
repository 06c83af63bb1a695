import { IonPage } from '@ionic/react';
import { IonContent } from '../../ionic/ion-content';
import { AppErrorState } from '../../widgets/common/app-error-state';
import { JobSpinner } from './rider-job-view';
import { RiderProfileFormView } from './rider-profile-form';
import { RiderScreenBar } from './rider-screen-bar';
import { useRiderProfile } from './use-rider-profile';
import './rider-screens.css';
import './rider-profile.css';

/** The rider's verification, availability, referral, and bike and identity details. */
export function RiderProfileScreen() {
  const form = useRiderProfile();
  let body = <RiderProfileFormView form={form} />;
  if (form.profile === null) {
    body = form.busy ? (
      <JobSpinner />
    ) : (
      <AppErrorState message={form.errorMessage ?? 'No profile.'} onRetry={form.retry} />
    );
  }
  return (
    <IonPage data-testid="rider-profile">
      <RiderScreenBar
        title="My profile"
        titleDir="ltr"
        refreshLabel="Refresh"
        refreshDisabled={form.busy}
        onRefresh={form.refresh}
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
