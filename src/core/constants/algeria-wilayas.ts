/*
 * Keeps one fixed table in memory and answers look-ups by scanning it in code order. Both searches
 * first bring the input to one form, trimmed, lower-cased and with Latin digits, but they compare
 * in opposite directions. findByName asks whether the user's text holds a wilaya's name and
 * returns a single wilaya, while filter asks whether a name holds the text and may return an empty
 * list. getCoordinates goes through findByName and so shares its Constantine fallback.
 */
import { latinDigits } from '../format/latin-digits';
import type { MapPoint } from '../geo/map-point';
import { Wilaya } from './wilaya';

export { Wilaya };

/**
 * Position matters: the entry at index i has code i + 1, and both searches return matches in this
 * order. Object.freeze stops entries from being added, removed or reordered at run time. It is
 * shallow, so the fields of each Wilaya are protected only by readonly at compile time.
 */
const ALL: readonly Wilaya[] = Object.freeze([
  new Wilaya(1, 'Adrar', 'أدرار', 27.8744, -0.2939),
  new Wilaya(2, 'Chlef', 'الشلف', 36.165, 1.334),
  new Wilaya(3, 'Laghouat', 'الأغواط', 33.8, 2.8667),
  new Wilaya(4, 'Oum El Bouaghi', 'أم البواقي', 35.8756, 7.1139),
  new Wilaya(5, 'Batna', 'باتنة', 35.5558, 6.1741),
  new Wilaya(6, 'Béjaïa', 'بجاية', 36.75, 5.0667),
  new Wilaya(7, 'Biskra', 'بسكرة', 34.85, 5.7333),
  new Wilaya(8, 'Béchar', 'بشار', 31.6167, -2.2167),
  new Wilaya(9, 'Blida', 'البليدة', 36.47, 2.83),
  new Wilaya(10, 'Bouira', 'البويرة', 36.3749, 3.902),
  new Wilaya(11, 'Tamanrasset', 'تمنراست', 22.785, 5.5228),
  new Wilaya(12, 'Tébessa', 'تبسة', 35.4042, 8.1242),
  new Wilaya(13, 'Tlemcen', 'تلمسان', 34.8783, -1.315),
  new Wilaya(14, 'Tiaret', 'تيارت', 35.3711, 1.3169),
  new Wilaya(15, 'Tizi Ouzou', 'تيزي وزو', 36.7167, 4.05),
  new Wilaya(16, 'Algiers', 'الجزائر العاصمة', 36.7538, 3.0588),
  new Wilaya(17, 'Djelfa', 'الجلفة', 34.6728, 3.263),
  new Wilaya(18, 'Jijel', 'جيجل', 36.8206, 5.7667),
  new Wilaya(19, 'Sétif', 'سطيف', 36.1911, 5.4137),
  new Wilaya(20, 'Saïda', 'سعيدة', 34.8303, 0.1517),
  new Wilaya(21, 'Skikda', 'سكيكدة', 36.8792, 6.9075),
  new Wilaya(22, 'Sidi Bel Abbès', 'سيدي بلعباس', 35.1899, -0.6308),
  new Wilaya(23, 'Annaba', 'عنابة', 36.9, 7.7667),
  new Wilaya(24, 'Guelma', 'قالمة', 36.4622, 7.4261),
  new Wilaya(25, 'Constantine', 'قسنطينة', 36.365, 6.6147),
  new Wilaya(26, 'Médéa', 'المدية', 36.2642, 2.7539),
  new Wilaya(27, 'Mostaganem', 'مستغانم', 35.9333, 0.0833),
  new Wilaya(28, "M'Sila", 'المسيلة', 35.7058, 4.5419),
  new Wilaya(29, 'Mascara', 'معسكر', 35.3969, 0.1403),
  new Wilaya(30, 'Ouargla', 'ورقلة', 31.95, 5.3167),
  new Wilaya(31, 'Oran', 'وهران', 35.6987, -0.6349),
  new Wilaya(32, 'El Bayadh', 'البيض', 33.6833, 1.0167),
  new Wilaya(33, 'Illizi', 'إليزي', 26.5, 8.4833),
  new Wilaya(34, 'Bordj Bou Arréridj', 'برج بوعريريج', 36.0731, 4.7611),
  new Wilaya(35, 'Boumerdès', 'بومرداس', 36.7667, 3.4778),
  new Wilaya(36, 'El Tarf', 'الطارف', 36.7672, 8.3139),
  new Wilaya(37, 'Tindouf', 'تندوف', 27.6711, -8.1478),
  new Wilaya(38, 'Tissemsilt', 'تيسمسيلت', 35.6072, 1.8108),
  new Wilaya(39, 'El Oued', 'الوادي', 33.3683, 6.8675),
  new Wilaya(40, 'Khenchela', 'خنشلة', 35.4358, 7.1433),
  new Wilaya(41, 'Souk Ahras', 'سوق أهراس', 35.2869, 7.9511),
  new Wilaya(42, 'Tipaza', 'تيبازة', 36.5897, 2.4475),
  new Wilaya(43, 'Mila', 'ميلة', 36.4503, 6.2644),
  new Wilaya(44, 'Aïn Defla', 'عين الدفلى', 36.2639, 1.9678),
  new Wilaya(45, 'Naâma', 'النعامة', 33.2667, -0.3167),
  new Wilaya(46, 'Aïn Témouchent', 'عين تموشنت', 35.2975, -1.1403),
  new Wilaya(47, 'Ghardaïa', 'غرداية', 32.4833, 3.6667),
  new Wilaya(48, 'Relizane', 'غليزان', 35.7372, 0.5558),
  new Wilaya(49, "El M'Ghair", 'المغير', 33.95, 5.92),
  new Wilaya(50, 'El Menia', 'المنيعة', 30.5833, 2.8833),
  new Wilaya(51, 'Ouled Djellal', 'أولاد جلال', 34.4333, 5.0667),
  new Wilaya(52, 'Bordj Baji Mokhtar', 'برج باجي مختار', 21.3333, 0.95),
  new Wilaya(53, 'Béni Abbès', 'بني عباس', 30.1333, -2.1667),
  new Wilaya(54, 'Timimoun', 'تيميمون', 29.25, 0.2333),
  new Wilaya(55, 'Touggourt', 'تقرت', 33.1, 6.0667),
  new Wilaya(56, 'Djanet', 'جانت', 24.55, 9.4833),
  new Wilaya(57, 'In Salah', 'عين صالح', 27.2, 2.4667),
  new Wilaya(58, 'In Guezzam', 'عين قزام', 19.5667, 5.7667),
]);

/**
 * Index 24 is code 25. An entry inserted or moved before it would silently change the default.
 */
const CONSTANTINE = ALL[24]!;

/** The 58 wilayas and the look-ups that turn a user's free-text city into one. */
export const AlgeriaWilayas = {
  /** In code order, 1 to 58. */
  all: ALL,

  /** The default wherever a city text matches nothing. */
  defaultWilaya: CONSTANTINE,

  /**
   * Exact name (Latin or Arabic, case-insensitive) or code ("5" or "05"), else the first wilaya whose
   * name the text contains, else Constantine. Accents count: only case and surrounding blanks are ignored.
   */
  findByName(city: string | null | undefined): Wilaya {
    // For null or undefined the optional chain skips both calls and ?? supplies the empty text,
    // which the next line sends to the default. "  ORAN " becomes "oran" and "١٦" becomes "16".
    const query = latinDigits(city?.trim().toLowerCase() ?? '');
    if (query === '') return CONSTANTINE;
    // Codes are matched only in this pass and only as the whole text: "5" equals String(5), "05"
    // equals paddedCode, "005" equals neither.
    const exact = ALL.find(
      (w) =>
        w.name.toLowerCase() === query ||
        w.nameAr.toLowerCase() === query ||
        String(w.code) === query ||
        w.paddedCode === query,
    );
    if (exact) return exact;
    // find stops at the first hit in table order: "oran mascara" holds both Oran (31) and Mascara
    // (29), and gives Mascara. Arabic letters have no case, so nameAr is compared as it stands.
    const contained = ALL.find((w) => query.includes(w.name.toLowerCase()) || query.includes(w.nameAr));
    return contained ?? CONSTANTINE;
  },

  getCoordinates(city: string | null | undefined): MapPoint {
    // Naming AlgeriaWilayas instead of using this keeps the method working when it is passed
    // around on its own. The coordinates getter builds a new object per call, so changing the
    // result leaves the table alone.
    return AlgeriaWilayas.findByName(city).coordinates;
  },

  /** The picker's filter: names containing the query, or the whole code. Blank lists all 58. */
  filter(text: string): readonly Wilaya[] {
    // A code typed on an Arabic keyboard (١٩) finds the same wilaya as 19.
    const query = latinDigits(text.trim().toLowerCase());
    // This is the shared frozen table, not a copy: a caller that wants another order has to copy
    // it before sorting.
    if (query === '') return ALL;
    return ALL.filter(
      (w) =>
        w.name.toLowerCase().includes(query) ||
        w.nameAr.includes(query) ||
        String(w.code) === query ||
        w.paddedCode === query,
    );
  },
} as const;
