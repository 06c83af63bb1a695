import { latinDigits } from './latin-digits';

/** Every bidi control: marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
/** The controls that reorder what follows them (embeddings and overrides, with their terminator). */
const BIDI_OVERRIDES = /[\u202A-\u202E]/g;

/**
 * The text without embeddings and overrides, which would reorder what it shows ("exe.gnp" read as
 * "png.exe"); marks and isolates stay, since they only place a run among its neighbours.
 */
export function withoutBidiOverrides(text: string): string {
  return text.replace(BIDI_OVERRIDES, '');
}

/** The text with no bidi control at all. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** What one phone number may be written with: digits, blanks, ".", "-", brackets, and "+" first. */
const ONE_NUMBER = /^\+?[0-9 .()-]*[0-9][0-9 .()-]*$/;

/**
 * A phone as it is shown and dialled: bidi controls removed, Arabic-Indic digits as Latin ones,
 * blanks around it trimmed. None unless what is left is one number's own characters, so that what
 * the screen shows is what a link dials.
 */
export function phoneNumber(text: string | null | undefined): string | null {
  const t = latinDigits(withoutBidiControls(text ?? '')).trim();
  return ONE_NUMBER.test(t) ? t : null;
}
