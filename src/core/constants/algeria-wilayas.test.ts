/*
 * Checks the wilaya table and its two searches through the public object. Expected values are
 * written out by hand instead of being read from the table, so a changed name, code or centre
 * among those listed fails here. Constantine, code 25, is the expected result wherever a city text
 * matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { AlgeriaWilayas } from './algeria-wilayas';

const codeOf = (city: string | null | undefined) => AlgeriaWilayas.findByName(city).code;

describe('AlgeriaWilayas table', () => {
  it('holds the 58 wilayas in code order, with exact names and centres', () => {
    // Array.from builds 1 to 58, so a missing, repeated or misplaced code breaks the comparison.
    expect(AlgeriaWilayas.all.map((w) => w.code)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    // Indexes start at 0 and codes at 1: all[24] is code 25, all[27] is 28 and all[57] is 58.
    const c = AlgeriaWilayas.all[24]!;
    expect([c.name, c.nameAr, c.lat, c.lng]).toEqual(['Constantine', 'قسنطينة', 36.365, 6.6147]);
    expect(AlgeriaWilayas.all[27]!.name).toBe("M'Sila");
    expect(AlgeriaWilayas.all[57]!).toMatchObject({
      name: 'In Guezzam',
      nameAr: 'عين قزام',
      lat: 19.5667,
      lng: 5.7667,
    });
    expect(AlgeriaWilayas.all[36]!).toMatchObject({ name: 'Tindouf', lat: 27.6711, lng: -8.1478 });
  });
});

describe('AlgeriaWilayas.findByName', () => {
  // A text has to hold the whole name: "alger" does not hold "algiers", so it falls to 25. "005"
  // equals neither "5" nor "05".
  it.each([
    ['absent', null, 25],
    ['empty', '', 25],
    ['blanks', '   ', 25],
    ['Latin name, any case, blanks around', '  ORAN ', 31],
    ['Arabic name', 'وهران', 31],
    ['code', '16', 16],
    ['code in Arabic-Indic digits', '١٦', 16],
    ['padded code in Persian digits', '۰۵', 5],
    ['one-digit code', '5', 5],
    ['two-digit code', '05', 5],
    ['three digits match no code', '005', 25],
    ['a text holding the name', 'Wilaya de Sétif', 19],
    ['accents count', 'Setif', 25],
    ['another language', 'Alger', 25],
    ['two names: the lower code wins', 'oran mascara', 29],
    ['Arabic name inside a text', 'ولاية قسنطينة الجديدة', 25],
  ])('%s (%j) gives wilaya %i', (_name, city, code) => {
    expect(codeOf(city)).toBe(code);
  });

  it('getCoordinates of an unmatched city is Constantine', () => {
    expect(AlgeriaWilayas.getCoordinates('Paris')).toEqual({ lat: 36.365, lng: 6.6147 });
    expect(AlgeriaWilayas.getCoordinates('Blida')).toEqual({ lat: 36.47, lng: 2.83 });
  });
});

describe('AlgeriaWilayas.filter (the picker search)', () => {
  it.each([
    ['', 58],
    ['   ', 58],
  ])('%j lists all 58', (q, n) => {
    expect(AlgeriaWilayas.filter(q)).toHaveLength(n);
  });

  // Codes match whole, so "1" lists Adrar and not 10 to 19. Names match on any part, and the
  // results keep code order, as the "ou" row shows.
  it.each([
    [
      'ou',
      [
        'Laghouat',
        'Oum El Bouaghi',
        'Bouira',
        'Tizi Ouzou',
        'Ouargla',
        'Bordj Bou Arréridj',
        'Boumerdès',
        'Tindouf',
        'El Oued',
        'Souk Ahras',
        'Aïn Témouchent',
        'Ouled Djellal',
        'Timimoun',
        'Touggourt',
      ],
    ],
    ['1', ['Adrar']],
    ['01', ['Adrar']],
    ['bej', []],
    ['béj', ['Béjaïa']],
    ['سطيف', ['Sétif']],
    ['١٩', ['Sétif']],
    ['۱۹', ['Sétif']],
    ['٠١', ['Adrar']],
  ])('%j lists %j', (q, names) => {
    expect(AlgeriaWilayas.filter(q).map((w) => w.name)).toEqual(names);
  });
});
