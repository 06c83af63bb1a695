// A page for the end-to-end tests of the map views; only the e2e build has a route to it.
import { IonPage } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { RiderLocationSender } from '@/providers/rider-location-sender';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { LocationPickerSection } from '../../widgets/map/location-picker-section';
import { RiderSharingChip } from '../../widgets/tracking/rider-sharing-chip';

// The seeded accounts of the local double.
const ACCOUNTS: Record<string, { email: string; password: string }> = {
  customer: { email: 'customer@zarvo.test', password: 'password123' },
  rider: { email: 'rider@zarvo.test', password: 'password123' },
};

/**
 * ?as=customer (or rider) signs that seeded account in first; ?picker=1 shows a location picker
 * section; ?chip=1 the sharing chip with the sender started. (The tracking section is followed on
 * the customer's detail screens.)
 */
export default function MapHarnessScreen() {
  const q = new URLSearchParams(useLocation().search);
  const auth = useHolderRead(AuthProvider);
  const sender = useHolderRead(RiderLocationSender);
  const [picks, setPicks] = useState<MapPoint[]>([]);
  const [addresses, setAddresses] = useState<string[]>([]);
  const [address, setAddress] = useState('');
  const [round, setRound] = useState(0);
  const showChip = q.get('chip') === '1';

  const as = q.get('as');
  const [ready, setReady] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on opening
  useEffect(() => {
    void (async () => {
      try {
        if (auth.status === AuthStatus.unknown) await auth.bootstrap();
        const account = as ? ACCOUNTS[as] : undefined;
        if (account && auth.user?.email !== account.email) await auth.login(account.email, account.password);
      } catch {
        // The views then run without a session.
      }
      setReady(true);
    })();
  }, []);

  useEffect(() => {
    if (!showChip || !ready) return;
    sender.start();
    return () => sender.stop();
  }, [showChip, ready, sender]);

  const selected = picks.at(-1) ?? null;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Maps</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {!ready ? null : q.get('picker') === '1' ? (
          <>
            <LocationPickerSection
              title="Pickup"
              icon={locationOutline}
              color={AppColors.gold}
              addressController={{ text: address, setText: setAddress }}
              addressLabel="Address"
              validator={(t) => (t.trim() === '' ? 'Required' : null)}
              validationRound={round}
              selectedPoint={selected}
              hint="Tap the map to set the pickup point"
              onPicked={(p) => setPicks((l) => [...l, p])}
              onAddress={(a) => {
                setAddress(a);
                setAddresses((l) => [...l, a]);
              }}
            />
            <button
              type="button"
              data-testid="harness-validate"
              style={{ minWidth: 44, minHeight: 44 }}
              onClick={() => setRound((r) => r + 1)}
            >
              validate
            </button>
            <ol data-testid="harness-picks">
              {picks.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
                <li key={i}>{`${p.lat.toFixed(6)},${p.lng.toFixed(6)}`}</li>
              ))}
            </ol>
            <ol data-testid="harness-addresses">
              {addresses.map((a, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
                <li key={i}>{a}</li>
              ))}
            </ol>
          </>
        ) : null}
        {ready && showChip ? <RiderSharingChip /> : null}
      </IonContent>
    </IonPage>
  );
}
