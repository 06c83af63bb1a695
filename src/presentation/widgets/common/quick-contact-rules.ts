/** The contact sheet's canned messages and texts, one list for each side of an order. */
export interface CannedMessage {
  readonly icon: string;
  /**
   * Serves as the React key in the sheet's message list, so no two entries of one list may share
   * it. It is also the text that gets sent; the French line is display text and joins it only in a
   * clipboard copy.
   */
  readonly ar: string;
  readonly fr: string;
}

export const customerMessages: readonly CannedMessage[] = [
  { icon: '\u23F1\uFE0F', ar: 'دقيقة واحدة وراني هابط خويا', fr: '1 minute et je descends' },
  { icon: '📍', ar: 'راني في انتظارك أمام باب العمارة', fr: 'Je vous attends devant le portail' },
  { icon: '🚦', ar: 'الشارع ضيق، راني ننتظرك في رأس الشارع', fr: 'Rue étroite, je suis au coin de la rue' },
  { icon: '🛵', ar: 'راني شفتك، راني جاي ليك!', fr: 'Je vous vois, j\u2019arrive vers vous !' },
  { icon: '🏠', ar: 'العنوان دقيق جداً في الخريطة', fr: 'L\u2019adresse sur l\u2019application est exacte' },
];

/**
 * Offered when the viewer is not the customer.
 */
export const riderMessages: readonly CannedMessage[] = [
  { icon: '🛵', ar: 'وصلت إلى مكان اللقاء، وراني نستنى فيك', fr: 'Arrivé au point de rendez-vous, je vous attends' },
  { icon: '⏳', ar: 'زحمة سير، نلحق في غضون 3 إلى 5 دقائق', fr: 'Embouteillage, j\u2019arrive dans 3\u20135 minutes' },
  { icon: '📍', ar: 'راني متوقف أمام مدخل البناية بالدراجة', fr: 'Je suis garé avec la moto devant l\u2019entrée' },
  {
    icon: '\u{1F6E1}\uFE0F',
    ar: 'يرجى تحضير رمز الأمان PIN (4 أرقام)',
    fr: 'Préparez le code PIN de sécurité (4 chiffres)',
  },
  { icon: '📞', ar: 'يرجى الرد على الهاتف لتأكيد المكان', fr: 'Merci de répondre pour confirmer le repère' },
];

/** First character upper-cased (a surrogate pair kept whole), or "Z" for no name. */
export function avatarInitial(name: string): string {
  // Array.from splits by code point, where name[0] could return half a pair. An empty name gives
  // an empty array, hence the undefined check; "sara" gives "S".
  const first = Array.from(name)[0];
  return first === undefined ? 'Z' : first.toUpperCase();
}

export function whatsAppGreeting(isCustomer: boolean, orderId: number, orderLabel: string): string {
  // isCustomer describes the sender, who is the one viewing the sheet. The greeting is Arabic
  // whatever language the app runs in, and with 42 and "Ride" it ends in "#42 (Ride).".
  const opening = isCustomer ? 'مرحباً، أنا صاحب طلب ZARVO #' : 'مرحباً، أنا كابتن ZARVO بخصوص طلبك #';
  return `${opening}${orderId} (${orderLabel}).`;
}
