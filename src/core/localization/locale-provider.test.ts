/*
 * Drives LocaleProvider against an in-memory key-value store and checks three things together: the
 * language in force, how often listeners were told, and what the store holds afterwards. Each
 * provider test installs its store first and only then creates the provider, which reads the saved
 * choice while starting. The second half checks the translation tables and their fallback order
 * directly, without a provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { type KeyValueStore, setKeyValueStore } from '../../platform/key-value-store';
import { AppTranslations, translate } from './app-translations';
import { LocaleProvider } from './locale-provider';

/**
 * Tests both seed and read back this key, so it has to equal the one LocaleProvider uses.
 */
const KEY = 'zarvo_selected_locale';

/**
 * Installs a fresh store as the default one, so nothing carries over from an earlier test. Without
 * an argument the key is absent, while an empty string is really stored; the two cases are tested
 * apart.
 */
function stored(value?: string): MemoryStore {
  const s = new MemoryStore();
  if (value !== undefined) s.data.set(KEY, value);
  setKeyValueStore('default', s);
  return s;
}

/**
 * The listener is added before loading is awaited, so a notification sent during loading is
 * counted. The count is handed out as a function because a plain number would stay at its value
 * from this moment.
 */
async function started(): Promise<{ l: LocaleProvider; notified: () => number }> {
  const l = new LocaleProvider();
  let n = 0;
  l.addListener(() => n++);
  await l.loaded;
  return { l, notified: () => n };
}

describe('LocaleProvider', () => {
  it('starts in Arabic, right to left, when nothing is stored', async () => {
    stored();
    const { l, notified } = await started();
    expect([l.locale, l.isArabic, l.dir]).toEqual(['ar', true, 'rtl']);
    expect(notified()).toBe(0);
  });

  // "ar" is the starting language too, yet loading it still counts as one notification; with
  // nothing stored the count stays 0.
  it.each(['fr', 'ar'])('takes a stored "%s" and tells its listeners, even when it is already in force', async (v) => {
    stored(v);
    const { l, notified } = await started();
    expect(l.locale).toBe(v);
    expect(notified()).toBe(1);
  });

  // The stored value must match exactly: "AR" is not lowercased and " fr" is not trimmed. The spy
  // and the final read show that the unknown value is left in the store, not replaced by the
  // default.
  it.each(['en', 'AR', '', ' fr'])('ignores a stored %j: stays Arabic and rewrites nothing', async (v) => {
    const s = stored(v);
    const set = vi.spyOn(s, 'set');
    const { l, notified } = await started();
    expect(l.locale).toBe('ar');
    expect(notified()).toBe(0);
    expect(set).not.toHaveBeenCalled();
    expect(s.data.get(KEY)).toBe(v);
  });

  it('stays in Arabic when the stored choice cannot be read', async () => {
    // Reads are made to fail before the provider exists, so its first load already meets the
    // failure. The stored "fr" would otherwise win, which is what makes the Arabic result
    // meaningful.
    stored('fr').failReads = true;
    const { l } = await started();
    expect(l.locale).toBe('ar');
  });

  it('notifies before it stores, and the same language again does nothing', async () => {
    const s = stored();
    const { l } = await started();
    const order: string[] = [];
    // The listener records what the store holds at the moment it is called, so "nothing stored"
    // proves that the notification came before the write.
    l.addListener(() => order.push(`notified ${s.data.get(KEY) ?? 'nothing stored'}`));
    const set = vi.spyOn(s, 'set');
    await l.setLocale('fr');
    expect(order).toEqual(['notified nothing stored']);
    expect(s.data.get(KEY)).toBe('fr');
    // A repeated choice adds neither a notification nor a write: the list keeps its one entry and
    // the spy its one call.
    await l.setLocale('fr');
    expect(order).toHaveLength(1);
    expect(set).toHaveBeenCalledOnce();
  });

  it('two toggles come back to the first language and leave it stored', async () => {
    const s = stored();
    const { l, notified } = await started();
    await l.toggleLanguage();
    expect([l.locale, l.dir, s.data.get(KEY)]).toEqual(['fr', 'ltr', 'fr']);
    await l.toggleLanguage();
    expect([l.locale, s.data.get(KEY)]).toEqual(['ar', 'ar']);
    // Loading found nothing and told nobody, so both notifications come from the toggles, ar to fr
    // and back.
    expect(notified()).toBe(2);
  });

  it('keeps a new language for the run when storing it fails', async () => {
    // Reads find nothing and writes reject, so only the saving step can fail. setLocale must
    // swallow that rejection, or callers that do not catch would see an error although the
    // language did change.
    const failing: KeyValueStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => {},
    };
    setKeyValueStore('default', failing);
    const { l } = await started();
    await expect(l.setLocale('fr')).resolves.toBeUndefined();
    expect(l.locale).toBe('fr');
  });

  it('translates by the current language', async () => {
    stored();
    const { l } = await started();
    // "constructor" is a name that plain objects inherit. It must come back as an unknown key
    // does, not as the inherited function.
    expect([l.tr('app_name'), l.tr('logout'), l.tr('no_such_key'), l.tr('constructor')]).toEqual([
      'ZARVO',
      'تسجيل الخروج',
      'no_such_key',
      'constructor',
    ]);
    await l.setLocale('fr');
    expect([l.tr('app_name'), l.tr('logout'), l.pick('عربي', 'Français')]).toEqual([
      'ZARVO',
      'Déconnexion',
      'Français',
    ]);
  });

  // pick takes either an object with both texts or two strings, Arabic first.
  it('picks the half of a two-language text that the current language reads', async () => {
    stored();
    const { l } = await started();
    const text = { ar: 'تم', fr: 'Fait' };
    expect([l.pick(text), l.pick('نعم', 'Oui')]).toEqual(['تم', 'نعم']);
    await l.setLocale('fr');
    expect([l.pick(text), l.pick('نعم', 'Oui')]).toEqual(['Fait', 'Oui']);
  });
});

describe('AppTranslations', () => {
  // The expected keys in table order, parted by single blanks. A key added, removed or moved in
  // the tables has to be changed here as well, together with the count below.
  const keys =
    'app_name app_tagline algeria currency currency_full cancel confirm save back close continue search loading error retry success optional login sign_in register logout forgot_password reset_password email password confirm_password phone name city select_city role_customer role_rider dont_have_account already_have_account ride rides ride_desc delivery deliveries delivery_desc companion companion_desc where_to pickup_location dropoff_location choose_on_map estimated_fare request_ride_now request_delivery_now request_companion_now finding_driver driver_assigned driver_arrived trip_in_progress trip_completed captain_welcome status_online status_offline go_online go_offline available_orders available_rides available_deliveries available_companion my_rides my_deliveries my_companion accept_order decline_order start_trip complete_trip pickup_parcel deliver_parcel call_customer call_driver pending accepted started picked_up delivered completed cancelled rejected plans_and_pricing my_subscriptions active_subscription expired_subscription pending_approval rejected_subscription upload_receipt pay_with_card free_trial support_center report_issue live_chat send_feedback rate_experience submit_rating language language_arabic language_french change_language'.split(
      ' ',
    );

  it('holds the same 102 keys, in order, in both languages, none blank', () => {
    expect(keys).toHaveLength(102);
    for (const table of Object.values(AppTranslations.tables)) {
      // Comparing arrays checks order as well as membership, so both languages must list their
      // keys in the same sequence.
      expect(Object.keys(table)).toEqual(keys);
      expect(Object.values(table).every((t) => t.trim() !== '')).toBe(true);
    }
    expect(Object.keys(AppTranslations.tables)).toEqual(['ar', 'fr']);
  });

  it.each<[string, string, string]>([
    ['app_name', 'ZARVO', 'ZARVO'],
    ['loading', 'جاري التحميل...', 'Chargement...'],
    ['logout', 'تسجيل الخروج', 'Déconnexion'],
    ['rides', 'رحلات النقل', 'Courses'],
    ['deliveries', 'توصيل الطلبات', 'Livraisons'],
    ['companion', 'مرافقة شخصية', 'Accompagnement'],
    ['captain_welcome', 'أهلاً بك يا كابتن', 'Bienvenue Capitaine'],
    ['status_online', 'أنت متاح لاستقبال الطلبات', 'Vous êtes en ligne (Prêt pour les commandes)'],
    ['status_offline', 'أنت غير متاح (متوقف مؤقتاً)', 'Vous êtes hors ligne'],
    ['available_rides', 'رحلات متاحة للقبول', 'Courses disponibles'],
    ['available_deliveries', 'طرود متاحة للشحن', 'Livraisons disponibles'],
    ['available_companion', 'جلسات مرافقة متاحة', 'Accompagnements disponibles'],
    ['my_rides', 'سجل رحلاتي', 'Mes courses'],
    ['my_deliveries', 'سجل طلبات التوصيل', 'Mes livraisons'],
    ['my_companion', 'سجل المرافقة', 'Mes accompagnements'],
    ['plans_and_pricing', 'باقات واشتراكات الخدمات', 'Abonnements et Tarifs'],
    ['my_subscriptions', 'اشتراكاتي الحالية', 'Mes abonnements'],
    ['support_center', 'مركز المساعدة والدعم', 'Centre d’aide et support'],
  ])('%s reads %s / %s', (key, arText, frText) => {
    expect([AppTranslations.text(key, 'ar'), AppTranslations.text(key, 'fr')]).toEqual([arText, frText]);
  });

  // The small tables leave gaps on purpose. For "fr", "a" is missing and falls to Arabic, while
  // "zz" is in neither table and returns itself. "en" has no table at all, so "both" gives the
  // Arabic text and "f", missing there, the French one.
  it('falls back from the language to Arabic, then French, then the key', () => {
    const t = { ar: { a: 'ع', both: 'ع2' }, fr: { f: 'F', both: 'F2' } };
    expect(['both', 'a', 'f', 'zz'].map((k) => translate(t, k, 'fr'))).toEqual(['F2', 'ع', 'F', 'zz']);
    expect(['both', 'f'].map((k) => translate(t, k, 'en'))).toEqual(['ع2', 'F']);
    expect(AppTranslations.text('currency', 'en')).toBe('د.ج');
  });
});
