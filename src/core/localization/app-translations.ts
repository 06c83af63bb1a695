/**
 * Holds the interface texts in two flat tables, Arabic and French, and looks one up by key and
 * language code. Both tables carry the same keys, but their type is a plain string record, so the
 * compiler does not notice a key added to only one of them; the look-up then falls back to the
 * other language.
 */
export type LanguageCode = 'ar' | 'fr';

type Table = Record<string, string>;

const ar: Table = {
  app_name: 'ZARVO',
  loading: 'جاري التحميل...',
  logout: 'تسجيل الخروج',
  rides: 'رحلات النقل',
  deliveries: 'توصيل الطلبات',
  companion: 'مرافقة شخصية',
  captain_welcome: 'أهلاً بك يا كابتن',
  status_online: 'أنت متاح لاستقبال الطلبات',
  status_offline: 'أنت غير متاح (متوقف مؤقتاً)',
  available_rides: 'رحلات متاحة للقبول',
  available_deliveries: 'طرود متاحة للشحن',
  available_companion: 'جلسات مرافقة متاحة',
  my_rides: 'سجل رحلاتي',
  my_deliveries: 'سجل طلبات التوصيل',
  my_companion: 'سجل المرافقة',
  plans_and_pricing: 'باقات واشتراكات الخدمات',
  my_subscriptions: 'اشتراكاتي الحالية',
  support_center: 'مركز المساعدة والدعم',
};

const fr: Table = {
  app_name: 'ZARVO',
  loading: 'Chargement...',
  logout: 'Déconnexion',
  rides: 'Courses',
  deliveries: 'Livraisons',
  companion: 'Accompagnement',
  captain_welcome: 'Bienvenue Capitaine',
  status_online: 'Vous êtes en ligne (Prêt pour les commandes)',
  status_offline: 'Vous êtes hors ligne',
  available_rides: 'Courses disponibles',
  available_deliveries: 'Livraisons disponibles',
  available_companion: 'Accompagnements disponibles',
  my_rides: 'Mes courses',
  my_deliveries: 'Mes livraisons',
  my_companion: 'Mes accompagnements',
  plans_and_pricing: 'Abonnements et Tarifs',
  my_subscriptions: 'Mes abonnements',
  support_center: 'Centre d’aide et support',
};

export const AppTranslations = {
  tables: { ar, fr } as Record<LanguageCode, Table>,

  /** The key's text in that language, else in Arabic, else in French, else the key itself. */
  text(key: string, code: string): string {
    // The cast lets a plain string index the tables. A code without a table, such as "en", gives
    // undefined, so the look-up goes on to Arabic.
    const own = (AppTranslations.tables as Record<string, Table | undefined>)[code];
    // ?? passes over only null and undefined, so a key set to an empty text would show as empty
    // and not fall back.
    return own?.[key] ?? ar[key] ?? fr[key] ?? key;
  },
};
