import { chevronDown, locationOutline } from 'ionicons/icons';
import { AlgeriaWilayas } from '../../../core/constants/algeria-wilayas';
import { LocaleProvider } from '../../../core/localization/locale-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolder, useHolderTree } from '../../../providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import './wilaya-button.css';

/** The signed-in user's wilaya; a tap opens the picker and stores the chosen wilaya's name as the city. */
export function WilayaButton() {
  const tree = useHolderTree();
  const auth = useHolder(AuthProvider);
  const l = useHolder(LocaleProvider);
  const city = auth.user?.city ?? null;
  const wilaya = AlgeriaWilayas.findByName(city);

  // The picker (and Ionic's sheet) loads on the first tap, not with the screen.
  const open = async () => {
    const { showWilayaPickerModal } = await import('./wilaya-picker-modal');
    await showWilayaPickerModal(tree, city, (w) => {
      void auth.updateCity(w.name);
    });
  };

  return (
    <button type="button" className="zarvo-wilaya-button" data-testid="wilaya-button" onClick={() => void open()}>
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <span className="zarvo-wilaya-button-label">{l.pick(wilaya.nameAr, wilaya.name)} 🇩🇿</span>
      <IonIcon icon={chevronDown} aria-hidden="true" className="zarvo-wilaya-button-chevron" />
    </button>
  );
}
