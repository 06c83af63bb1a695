import { keyValueStore } from '../../platform/key-value-store';
import { ChangeNotifier } from '../state/change-notifier';
import { AppTranslations, type LanguageCode } from './app-translations';

const LOCALE_KEY = 'zarvo_selected_locale';

/** A fixed text written in both languages. */
export interface TwoLanguages {
  ar: string;
  fr: string;
}

type Pick = {
  (text: TwoLanguages): string;
  (arabic: string, french: string): string;
};

/** The current language: Arabic (the default, right to left) or French; the choice is remembered. */
export class LocaleProvider extends ChangeNotifier {
  locale: LanguageCode = 'ar';
  /** Settles when the stored choice has been read (or failed to read). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.loadPersistedLocale();
  }

  get isArabic(): boolean {
    return this.locale === 'ar';
  }

  /** Layout direction of the current language. */
  get dir(): 'rtl' | 'ltr' {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  tr = (key: string): string => AppTranslations.text(key, this.locale);

  /** The current language's half of a text written in both. */
  pick: Pick = (text: TwoLanguages | string, french?: string): string => {
    if (typeof text === 'string') return this.isArabic ? text : (french ?? '');
    return this.isArabic ? text.ar : text.fr;
  };

  async setLocale(code: LanguageCode): Promise<void> {
    if (code === this.locale) return;
    this.locale = code;
    this.notifyListeners();
    try {
      await keyValueStore('default').set(LOCALE_KEY, code);
    } catch {
      // A failed write keeps the new language for this run only.
    }
  }

  toggleLanguage(): Promise<void> {
    return this.setLocale(this.isArabic ? 'fr' : 'ar');
  }

  private async loadPersistedLocale(): Promise<void> {
    try {
      const v = await keyValueStore('default').get(LOCALE_KEY);
      if (v === 'ar' || v === 'fr') {
        this.locale = v;
        this.notifyListeners();
      }
    } catch {
      // Silent: the app stays in the language it has.
    }
  }
}
