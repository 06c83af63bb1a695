/**
 * The text with Arabic-Indic (٠–٩) and Persian (۰–۹) digits written as the Latin digits they stand
 * for; everything else stays as typed. Phones and searches read input through it, since an Arabic
 * keyboard types those digits and the server and the tables know only 0–9.
 */
export function latinDigits(text: string): string {
  // Both runs start at a code point ending in 0: its low four bits are the digit.
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}
