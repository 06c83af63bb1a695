import { useLocale } from './use-locale';
import './language-toggle-button.css';

/** The top bars' language switch: shows the language it switches to. */
export function LanguageToggleButton() {
  const l = useLocale();
  const face = l.isArabic ? 'FR' : 'عربي';
  const tooltip = l.isArabic ? 'Passer en Français' : 'التحويل إلى العربية';
  return (
    <button
      type="button"
      className="zarvo-language-toggle"
      title={tooltip}
      aria-label={tooltip}
      onClick={() => void l.toggleLanguage()}
    >
      <span className="zarvo-language-toggle-face">{face}</span>
    </button>
  );
}
