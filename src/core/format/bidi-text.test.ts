/*
 * Runs the same inputs through both strippers to show where they differ, then checks the phone
 * reader, which builds on the fuller one and answers null for whatever is not a single number.
 */
import { describe, expect, it } from 'vitest';
import { optionalText } from '../../data/models/json-read';
import { phoneNumber, withoutBidiControls, withoutBidiOverrides } from './bidi-text';

describe('bidi controls', () => {
  // The fourth row separates the two: isolates and marks survive the first function and vanish in
  // the second.
  it.each([
    ['photo\u202Egnp.exe', 'photognp.exe', 'photognp.exe'],
    ['\u202Bشارع\u202C 12', 'شارع 12', 'شارع 12'],
    ['\u202Dabc\u202A', 'abc', 'abc'],
    ['\u2067حي\u2069 \u200Fx\u200E\u061C', '\u2067حي\u2069 \u200Fx\u200E\u061C', 'حي x'],
    ['plain', 'plain', 'plain'],
  ])('%j reads as %j without overrides and %j without any control', (text, noOverrides, noControls) => {
    expect(withoutBidiOverrides(text)).toBe(noOverrides);
    expect(withoutBidiControls(text)).toBe(noControls);
  });

  it('drops overrides from the texts the back end sends', () => {
    expect(optionalText({ address: 'Cité \u202Egnp.exe' }, 'address')).toBe('Cité gnp.exe');
  });
});

describe('phoneNumber', () => {
  // Controls go before the trim, so the blank behind U+2066 is removed too. A plus is accepted
  // only in front, and at least one digit is required.
  it.each<[string | null, string | null]>([
    ['0555 12 34 56', '0555 12 34 56'],
    ['  +213 (555) 12-34.56 ', '+213 (555) 12-34.56'],
    ['٠٥٥٥١٢٣٤٥٦', '0555123456'],
    ['+213\u202E65 43 21 055', '+21365 43 21 055'],
    ['\u2066 0555\u2069', '0555'],
    ['javascript:alert(1)//+213550000000', null],
    ['<script>alert(1)</script>', null],
    ['0555+1', null],
    ['+', null],
    ['--', null],
    ['', null],
    [null, null],
  ])('%j is the number %j', (text, number) => {
    expect(phoneNumber(text)).toBe(number);
  });
});
