/*
 * Shows the rider's online flag as text, icon and switch, and passes a flip of the switch on as a
 * request. The flag itself belongs to `home`: the card keeps no copy and changes only when
 * `home.online` does.
 */
import { wifi } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { IonToggle } from '@/presentation/ionic/ion-toggle';
import { wifiOffIcon } from '@/presentation/widgets/common/extra-icons';
import { ZarvoCard } from '@/presentation/widgets/common/zarvo-card';
import type { RiderHome } from './use-rider-home';

/** Whether the rider takes orders now, with the switch that changes it (off while the profile is busy). */
export function RiderHomeOnlineCard({ home }: { home: RiderHome }) {
  const { l, online } = home;
  // Also the switch's accessible label, so it names the current state and not what a tap would do.
  const title = l.tr(online ? 'status_online' : 'status_offline');
  let subtitle: string;
  // Tested first, so until the profile is loaded the subtitle makes no claim about being visible
  // to customers.
  if (!home.profileLoaded) subtitle = l.tr('loading');
  else if (online)
    subtitle = l.pick('أنت ظاهر للزبائن وقادر على استقبال الطلبات', 'Vous êtes visible pour les clients');
  else subtitle = l.pick('قم بالتفعيل لبدء استقبال الطلبات القريبة', 'Activez pour commencer à recevoir des jobs');
  return (
    <ZarvoCard className={`rider-home-online${online ? ' is-online' : ''}`}>
      <div className="rider-home-online-row" data-testid="rider-online-card" data-online={online ? 'true' : 'false'}>
        <IonIcon className="rider-home-online-icon" icon={online ? wifi : wifiOffIcon} aria-hidden="true" />
        <div className="rider-home-online-texts">
          <div className="rider-home-online-title">{title}</div>
          <div className="rider-home-online-subtitle">{subtitle}</div>
        </div>
        <IonToggle
          className="rider-home-online-switch"
          checked={online}
          disabled={home.profileBusy}
          aria-label={title}
          onIonChange={(e) => {
            // Taken from the event before the switch is put back. Going online, `wanted` is true,
            // `checked` returns to false, and the switch turns on when `home.online` becomes true.
            const wanted = e.detail.checked;
            // The switch shows the profile's flag: it moves once the back end has taken the change.
            e.target.checked = online;
            home.toggleOnline(wanted);
          }}
        />
      </div>
    </ZarvoCard>
  );
}
