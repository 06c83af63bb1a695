/*
 * Turns the AppColors palette into a theme object and writes its CSS variables on an element.
 * Reading AppTheme.light runs build(), which picks the scheme colours and text styles, then
 * flattens them with the raw palette into one map from variable name to value. applyTheme() copies
 * that map to the element's inline style. Nothing is cached, so two reads of the theme give
 * separate objects.
 */
import { AppColors, rgbTriplet, TRANSLUCENT_COLORS, withOpacity } from './app-colors';

export type TextStyleName =
  'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelLarge';

export interface TextStyle {
  /** Logical pixels. */
  size: number;
  weight: 400 | 600 | 700;
  /** Multiple of the size; null is the font's own. */
  lineHeight: number | null;
  /** null: inherits (button labels take their button's colour). */
  color: string | null;
}

export interface SchemeColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
}

export interface ThemeData {
  designSystem: 'material3';
  fontFamily: string;
  scheme: SchemeColors;
  pageBackground: string;
  text: Record<TextStyleName, TextStyle>;
  /** Ionic theme variables and the app's own, set on the document root. */
  cssVariables: Record<string, string>;
}

// Where a glyph is missing from Poppins (Arabic), the platform's own font serves.
const FONT_STACK = "'Poppins', system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans Arabic', sans-serif";

/**
 * Moves each channel of a #RRGGBB colour the given share of the way to `toward` (0 is black, 255
 * white). A channel of 200 with 0 and 0.12 gives 200 - 24 = 176; one of 155 with 255 and 0.1 gives
 * 155 + 10 = 165. It needs all six digits, since the channels are cut out by bit position.
 */
function mix(hex: string, toward: number, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  // The padding keeps two digits per channel; without it 10 would become "a" and shorten the
  // colour.
  const ch = (shift: number) => {
    const c = (n >> shift) & 255;
    return Math.round(c + (toward - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${ch(16)}${ch(8)}${ch(0)}`.toUpperCase();
}

/** Ionic's six variables of one named colour. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  };
}

/**
 * CSS font shorthand, where the line height must follow the size and the family comes last.
 * titleLarge gives "600 22px/1.25 var(--ion-font-family)"; a null line height becomes "normal".
 */
function font(s: TextStyle): string {
  return `${s.weight} ${s.size}px/${s.lineHeight ?? 'normal'} var(--ion-font-family)`;
}

/**
 * "bodySmall" becomes "body-small"; a name with a leading capital would gain a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function build(): ThemeData {
  const c = AppColors;
  const scheme: SchemeColors = {
    primary: c.navy,
    onPrimary: c.white,
    secondary: c.gold,
    onSecondary: c.navy,
    tertiary: c.bronze,
    onTertiary: c.white,
    surface: c.white,
    onSurface: c.navy,
    error: c.error,
    onError: c.white,
  };
  const text: Record<TextStyleName, TextStyle> = {
    headlineMedium: { size: 28, weight: 700, lineHeight: 1.2, color: c.navy },
    titleLarge: { size: 22, weight: 600, lineHeight: 1.25, color: c.navy },
    titleMedium: { size: 16, weight: 600, lineHeight: null, color: c.navy },
    bodyLarge: { size: 16, weight: 400, lineHeight: 1.4, color: c.navy },
    bodyMedium: { size: 14, weight: 400, lineHeight: 1.4, color: c.navy },
    bodySmall: { size: 12, weight: 400, lineHeight: null, color: c.mutedText },
    labelLarge: { size: 15, weight: 600, lineHeight: null, color: null },
  };
  const vars: Record<string, string> = {
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionColor('danger', scheme.error, scheme.onError),
    '--ion-font-family': FONT_STACK,
    '--ion-background-color': c.cream,
    '--ion-background-color-rgb': rgbTriplet(c.cream),
    '--ion-text-color': c.navy,
    '--ion-text-color-rgb': rgbTriplet(c.navy),
    '--ion-toolbar-background': c.navy,
    '--ion-toolbar-color': c.white,
    '--ion-card-background': c.white,
    '--ion-border-color': c.divider,
    '--ion-item-border-color': c.divider,
    '--zarvo-card-shadow': `0 1px 3px ${withOpacity(c.navy, 0.08)}, 0 1px 2px ${withOpacity(c.navy, 0.08)}`,
    '--zarvo-theme-duration': '200ms',
  };
  // Runs after the literal above, so a palette name that maps to the same variable would overwrite
  // it: "cardShadow" would replace --zarvo-card-shadow.
  for (const [name, hex] of Object.entries(c)) vars[`--zarvo-${kebab(name)}`] = hex;
  // Only the colours in this list get an -rgb triplet, so a colour used with a CSS alpha has to be
  // added there.
  for (const name of TRANSLUCENT_COLORS) vars[`--zarvo-${kebab(name)}-rgb`] = rgbTriplet(c[name]);
  for (const [name, style] of Object.entries(text)) {
    vars[`--zarvo-text-${kebab(name)}`] = font(style);
    // On the root, "inherit" leaves a custom property without a value, so a `color` that uses it
    // with no fallback takes the inherited colour.
    vars[`--zarvo-text-${kebab(name)}-color`] = style.color ?? 'inherit';
  }
  return {
    designSystem: 'material3',
    fontFamily: 'Poppins',
    scheme,
    pageBackground: c.cream,
    text,
    cssVariables: vars,
  };
}

export const AppTheme = {
  /** The app's one light theme, computed on each read. */
  get light(): ThemeData {
    return build();
  },
};

/** Puts the theme's variables on the document root (overlays outside the app tree see them too). */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Sets or overwrites only; a variable that an earlier theme set and this one lacks stays on the
  // element.
  for (const [k, v] of Object.entries(theme.cssVariables)) root.style.setProperty(k, v);
}
