import {
  caretDown,
  headsetOutline,
  location,
  notificationsOutline,
  optionsOutline,
  searchOutline,
} from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { LanguageToggleButton } from '@/presentation/widgets/common/language-toggle-button';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import { ZarvoLogoMark } from '@/presentation/widgets/common/zarvo-logo-mark';
import { wilayaLine } from './customer-home-rules';
import { useHomeWilaya } from './use-home-wilaya';

export interface TopBarProps {
  /**
   * Wired to two buttons, the round pin and the text beside it, so both must lead to the same
   * picker.
   */
  onChooseWilaya(): void;
  onSupport(): void;
}

/** The service wilaya (a tap changes it), the language switch, support, the bell and the logo. */
export function TopBarHeader({ onChooseWilaya, onSupport }: TopBarProps) {
  const l = useLocale();
  const wilaya = useHomeWilaya();
  const label = l.pick('نطاق الخدمة (تغيير الولاية)', 'Zone de service (Changer)');
  return (
    // Not a page banner: the bar scrolls with the Home tab, inside its main content.
    <div className="home-top-bar">
      <button type="button" className="home-round home-top-pin" aria-label={label} onClick={onChooseWilaya}>
        <span className="home-round-face">
          <IonIcon icon={location} aria-hidden="true" />
        </span>
      </button>
      <button type="button" className="home-top-wilaya" data-testid="home-wilaya" onClick={onChooseWilaya}>
        <span className="home-top-wilaya-label" dir={l.dir}>
          <span className="home-top-wilaya-label-text">{label}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </span>
        {/* Code and Latin name first: a line too long loses its end, whichever way the page runs. */}
        <span className="home-top-wilaya-line" dir="ltr" data-testid="home-wilaya-line">
          {wilayaLine(wilaya)}
        </span>
      </button>
      {/* The buttons wrap together, under the wilaya when both do not fit on one row. */}
      <div className="home-top-actions">
        <LanguageToggleButton />
        <button
          type="button"
          className="home-round home-top-support"
          aria-label={l.pick('الدعم والملاحظات', 'Support')}
          onClick={onSupport}
        >
          <span className="home-round-face">
            <IonIcon icon={headsetOutline} aria-hidden="true" />
          </span>
        </button>
        <button type="button" className="home-round home-top-bell" aria-label={l.pick('الإشعارات', 'Notifications')}>
          <span className="home-round-face">
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
            <span className="home-top-bell-dot" />
          </span>
        </button>
        <ZarvoLogoMark size={40} fallbackIconSize={22} />
      </div>
    </div>
  );
}

/** A search field that nothing reads yet, beside a filter tile without an action. */
export function SearchFilterBar({ wilayaName }: { wilayaName: string }) {
  const l = useLocale();
  const hint = `${l.pick('البحث عن مشوار أو توصيل في ', 'Rechercher une course ou livraison à ')}${wilayaName}...`;
  return (
    <div className="home-search">
      <IonIcon icon={searchOutline} className="home-search-icon" aria-hidden="true" />
      <span className="home-search-field">
        <input
          type="search"
          className="home-search-input"
          dir="auto"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          aria-label={hint}
        />
        {/* The hint as drawn: unlike a placeholder it takes a second line, so the city's name shows. */}
        <span className="home-search-hint" dir={l.dir} aria-hidden="true">
          <span className="home-search-hint-text">{hint}</span>
        </span>
      </span>
      <span className="home-search-filter" aria-hidden="true">
        <IonIcon icon={optionsOutline} />
      </span>
    </div>
  );
}
