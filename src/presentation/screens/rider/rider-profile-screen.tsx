/*
 * Chooses what the profile page shows from the state of useRiderProfile: the form once a profile
 * is held, otherwise a spinner while busy or an error with a retry.
 */
import { IonContent } from '../../ionic/ion-content';
import { AppErrorState } from '../../widgets/common/app-error-state';
import { OrderScreenBar } from '../orders/order-screen-bar';
import { JobSpinner, RiderScreenPage } from './rider-job-view';
import { RiderProfileFormView } from './rider-profile-form';
import { useRiderProfile } from './use-rider-profile';
import './rider-screens.css';
import './rider-profile.css';

function RiderProfileContent() {
  const form = useRiderProfile();
  let body = <RiderProfileFormView form={form} />;
  // The form element made above is not rendered until it is returned, so replacing it here keeps
  // its non-null assertions from running. A refresh with a profile held leaves the form on screen.
  if (form.profile === null) {
    body = form.busy ? (
      <JobSpinner />
    ) : (
      <AppErrorState message={form.errorMessage ?? 'No profile.'} onRetry={form.retry} />
    );
  }
  return (
    <>
      <OrderScreenBar title="My profile" busy={form.busy} onRefresh={form.refresh} />
      <IonContent>{body}</IonContent>
    </>
  );
}

/** The rider's verification, availability, referral, and bike and identity details. */
export function RiderProfileScreen({ opening }: { opening?: string }) {
  return (
    <RiderScreenPage testId="rider-profile">
      <RiderProfileContent key={opening} />
    </RiderScreenPage>
  );
}
