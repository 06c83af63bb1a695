import { chevronDown, locationOutline } from 'ionicons/icons';
import { AlgeriaWilayas } from '../../../core/constants/algeria-wilayas';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolderRead, useHolderSelect, useHolderTree } from '../../../providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { useLocale } from './use-locale';
import './wilaya-button.css';

/** The signed-in user's wilaya; a tap opens the picker and stores the chosen wilaya's name as the city. */
export function WilayaButton() {
  const tree = useHolderTree();
  const auth = useHolderRead(AuthProvider);
  const city = useHolderSelect(AuthProvider, (a) => a.user?.city ?? null);
  const l = useLocale();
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
