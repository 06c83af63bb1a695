/** The app's palette (opaque #RRGGBB). */
export const AppColors = {
  /** Primary colour, seed of the scheme, text colour. */
  navy: '#1B2A4A',
  /** Secondary colour: main action buttons, floating buttons. */
  gold: '#E8B923',
  /** Tertiary colour. */
  bronze: '#B07D2B',
  error: '#C62828',
  /** Page background. */
  cream: '#F5F3EF',
  /** Labels and small text. */
  mutedText: '#5B6472',
  fieldBorder: '#E4E2DC',
  divider: '#ECEAE4',
  /** Surfaces, cards, filled fields. */
  white: '#FFFFFF',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** "#RRGGBB" as "r, g, b", the form Ionic's *-rgb variables take. */
export function rgbTriplet(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** The colour with an opacity (0..1) on top, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${rgbTriplet(hex)}, ${opacity})`;
}
