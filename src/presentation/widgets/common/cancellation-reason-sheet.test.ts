/*
 * Pins the wording, order and titles of the cancellation reasons without rendering anything. The
 * expected lists are written out here instead of imported, so a changed, moved or missing reason
 * in the sheet's module fails a test. customerReasons is checked through a table of order type
 * words, and RIDER_REASONS directly.
 */
import { describe, expect, it } from 'vitest';
import { customerReasons, RIDER_REASONS } from './cancellation-reason-sheet';

/**
 * Closes each expected list below: the sheet treats the last entry as the free-text one, so its
 * place matters as much as its wording.
 */
const OTHER = { ar: 'سبب آخر (يرجى التوضيح)', fr: 'Autre raison (veuillez préciser)' };

/**
 * Also the expected list for a type that matches no known word, as the 'something' row of the
 * table shows.
 */
const RIDE = [
  { ar: 'السائق تأخر كثيراً عن موعد الوصول المتوقع', fr: 'Le chauffeur tarde trop à arriver' },
  { ar: 'السائق لا يتحرك أو يتجه في مسار خاطئ', fr: 'Le chauffeur ne bouge pas ou prend une mauvaise direction' },
  { ar: 'السائق طلب مني إلغاء الرحلة', fr: "Le chauffeur m'a demandé d'annuler la course" },
  { ar: 'السائق طلب مبلغاً إضافياً غير متفق عليه', fr: 'Le chauffeur a demandé un supplément injustifié' },
  { ar: 'تعذر الاتصال بالسائق أو هاتفه مغلق', fr: 'Impossible de joindre le chauffeur / Téléphone éteint' },
  { ar: 'أخطأت في تحديد موقع الانطلاق أو الوجهة', fr: "Erreur dans l'adresse de départ ou de destination" },
  { ar: 'قمت بتغيير رأيي / لم أعد بحاجة للرحلة', fr: "J'ai changé d'avis / Plus besoin du trajet" },
  { ar: 'وجدت وسيلة نقل بديلة أخرى', fr: "J'ai trouvé un autre moyen de transport" },
  OTHER,
];

const DELIVERY = [
  { ar: 'الكابتن تأخر كثيراً في الوصول لاستلام الطرد', fr: 'Le livreur tarde trop à arriver pour récupérer le colis' },
  { ar: 'الكابتن طلب مني إلغاء طلب التوصيل', fr: "Le livreur m'a demandé d'annuler la livraison" },
  { ar: 'خطأ في عنوان الاستلام أو التسليم', fr: "Erreur dans l'adresse de collecte ou de livraison" },
  { ar: 'تم إلغاء الطلب من طرف المستلم', fr: 'La livraison a été annulée par le destinataire' },
  { ar: 'تعذر الاتصال بالكابتن أو هاتفه مغلق', fr: 'Impossible de joindre le livreur / Téléphone éteint' },
  { ar: 'الكابتن طلب سعراً أعلى من المحدد في التطبيق', fr: 'Le livreur a demandé un tarif supérieur au montant fixé' },
  { ar: 'قمت بتوصيل الطرد بنفسي أو لم أعد بحاجة للخدمة', fr: 'Colis déjà expédié ou plus besoin de livraison' },
  OTHER,
];

const COMPANION = [
  { ar: 'الكابتن تأخر عن موعد المرافقة المتفق عليه', fr: "Le compagnon tarde à se présenter à l'heure convenue" },
  { ar: 'تغير موعد المشوار أو تم تأجيل الموعد', fr: "Changement d'horaire ou report du rendez-vous" },
  { ar: 'الكابتن طلب مني إلغاء الجلسة', fr: "Le compagnon m'a demandé d'annuler la session" },
  { ar: 'تعذر الاتصال بالكابتن', fr: 'Impossible de joindre le compagnon' },
  OTHER,
];

/**
 * Matches no customer list; it is compared only with RIDER_REASONS.
 */
const RIDER = [
  {
    ar: 'العميل مشبوه أو تصرفاته غير لائقة / غير آمنة',
    fr: 'Client suspect ou comportement inapproprié / non sécurisé',
  },
  { ar: 'العميل لا يجيب على الهاتف أو هاتفه مغلق', fr: 'Client injoignable au téléphone / Téléphone éteint' },
  { ar: 'نقطة الانطلاق غير مناسبة أو خطيرة للتوقف بالدراجة', fr: 'Point de départ inaccessible ou dangereux à moto' },
  { ar: 'العميل لم يظهر في نقطة الالتقاء بعد الانتظار', fr: "Le client ne s'est pas présenté après attente" },
  {
    ar: 'العميل طلب تغيير الوجهة لمكان بعيد أو غير متفق عليه',
    fr: 'Le client demande une autre destination non convenue',
  },
  { ar: 'العميل يحمل أمتعة زائدة لا تناسب الدراجة النارية', fr: 'Bagages encombrants non adaptés à une moto' },
  { ar: 'عطل ميكانيكي طارئ في الدراجة النارية', fr: 'Panne mécanique imprévue sur la moto' },
  OTHER,
];

describe('cancellation reasons', () => {
  // Each row gives an order type, its list and its Arabic title. 'Delivery' and 'COMPANION' show
  // that case does not matter, while 'livraison' gets the delivery list under the ride title.
  it.each([
    ['ride', RIDE, 'إلغاء الرحلة'],
    ['delivery', DELIVERY, 'إلغاء طلب التوصيل'],
    ['Delivery', DELIVERY, 'إلغاء طلب التوصيل'],
    ['companion', COMPANION, 'إلغاء جلسة المرافقة'],
    ['COMPANION', COMPANION, 'إلغاء جلسة المرافقة'],
    // The list knows more words than the title does.
    ['livraison', DELIVERY, 'إلغاء الرحلة'],
    ['طرد', DELIVERY, 'إلغاء الرحلة'],
    ['accompagnement', COMPANION, 'إلغاء الرحلة'],
    ['something', RIDE, 'إلغاء الرحلة'],
  ] as const)('%s offers its list and title', (type, list, title) => {
    const offered = customerReasons(type);
    // toEqual compares entry by entry, so two swapped reasons fail as surely as a changed word.
    expect(offered.reasons).toEqual(list);
    expect(offered.title.ar).toBe(title);
  });

  // This list does not depend on an order type, so one comparison covers it; here the title is
  // checked in both languages.
  it("offers the rider the rider's own list under the captain's title", () => {
    expect(RIDER_REASONS.reasons).toEqual(RIDER);
    expect(RIDER_REASONS.title).toEqual({ ar: 'إلغاء الطلب من قِبل الكابتن', fr: 'Annulation par le capitaine' });
  });
});
