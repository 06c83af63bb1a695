/*
 * Checks that both non-Latin digit runs are rewritten and that all other characters, including the
 * direct neighbours of those runs, stay as typed.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './latin-digits';

describe('latinDigits', () => {
  // In the mixed row, ٥ (U+0665) and ۵ (U+06F5) both end in the low bits 5, so both read as "5".
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a phone typed on an Arabic keyboard', '٠٥٥٠١٢٣٤٥٦', '0550123456'],
    ['a mix of the three, with spaces and a plus', '+۲١3 ٥5۵', '+213 555'],
    ['Latin digits and letters stay', 'Sétif 19', 'Sétif 19'],
    ['Arabic letters stay', 'سطيف ١٩', 'سطيف 19'],
    ['an empty text', '', ''],
  ])('%s', (_case, typed, read) => {
    expect(latinDigits(typed)).toBe(read);
  });

  it('leaves the code points beside the digit runs alone', () => {
    // U+065F and U+066A (percent sign) frame the Arabic-Indic run, U+06EF and U+06FA the Persian one.
    expect(latinDigits('\u065F\u066A\u06EF\u06FA')).toBe('\u065F\u066A\u06EF\u06FA');
  });
});
