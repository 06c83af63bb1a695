/** The app's palette (opaque #RRGGBB). Components name their colours from here (CSS: var(--zarvo-<name>)). */
export const AppColors = {
  // Brand
  /** Primary colour, seed of the scheme, text colour. */
  navy: '#1B2A4A',
  /** Top of the splash gradient. */
  navyLight: '#22345A',
  /** Bottom of the splash gradient. */
  navyDeep: '#141F38',
  /** Bottom of the rider home's welcome card. */
  navyNight: '#131F38',
  /** Navy buttons under the pointer. */
  navyHover: '#24365D',
  /** Navy buttons pressed (registration). */
  navyPressed: '#14203A',
  /** Navy buttons pressed (support sheet). */
  navyActivated: '#14213B',
  /** End of the navy gradient of a PIN banner. */
  navyInk: '#131F38',
  /** End of the navy gradient of the ride promotion. */
  promoNavy: '#2C3E6B',
  /** Secondary colour: main action buttons, floating buttons. */
  gold: '#E8B923',
  goldHover: '#EEC23A',
  goldPressed: '#D9AA14',
  /** Gold text on a gold tint. */
  goldDark: '#B8901A',
  goldDeep: '#B08A12',
  goldBrown: '#B47D14',
  goldOlive: '#8A6A00',
  /** Tertiary colour. */
  bronze: '#B07D2B',
  // Surfaces and warm neutrals
  /** Page background. */
  cream: '#F5F3EF',
  /** Surfaces, cards, filled fields. */
  white: '#FFFFFF',
  /** Shadows and scrims (always translucent). */
  black: '#000000',
  fieldBorder: '#E4E2DC',
  divider: '#ECEAE4',
  sand: '#ECE9E2',
  sandLight: '#F0EFEB',
  /** Sheet handles. */
  stone: '#D6D3CC',
  stoneDark: '#B9B5AB',
  /** Status chip of an unknown status. */
  lavenderGrey: '#ECEBF3',
  // Blue-grey text
  /** Labels and small text. */
  mutedText: '#5B6472',
  /** Hints, captions and small icons. */
  hintText: '#8A93A2',
  placeholderText: '#9AA1AC',
  outlineGrey: '#C9CED6',
  paleGrey: '#F8F9FB',
  paleBlueGrey: '#F1F3F6',
  // Neutral greys
  grey200: '#EEEEEE',
  grey240: '#F0F0F0',
  /** Map background where no tile is drawn yet. */
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  /** Secondary text of support views. */
  grey500: '#9E9E9E',
  grey600: '#757575',
  // Cool greys
  /** The customer home's page. */
  coolGrey50: '#F9FAFB',
  coolGrey100: '#F3F4F6',
  coolGrey200: '#E5E7EB',
  coolGrey300: '#D1D5DB',
  coolGrey400: '#9CA3AF',
  coolGrey500: '#6B7280',
  coolGrey600: '#4B5563',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate400: '#94A3B8',
  slate800: '#1E293B',
  /** The idle radar card. */
  slate900: '#0F172A',
  /** The incoming-order sheet's summary box. */
  summaryGrey: '#F7F9FC',
  blueGrey500: '#607D8B',
  blueGrey800: '#37474F',
  // The radar card's alert gradient, top left to bottom right.
  radarNight: '#1A1A2E',
  radarDeep: '#16213E',
  radarBlue: '#0F3460',
  // Blues
  /** Rides. */
  rideBlue: '#2B5CA8',
  royalBlue: '#2563EB',
  /** The ride service's pale gradient. */
  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  /** A ticket being handled. */
  infoBlue: '#3B82F6',
  skyBlue: '#2196F3',
  skyBlue100: '#BBDEFB',
  skyBlue50: '#E3F2FD',
  linkBlue: '#1565C0',
  noteBlue: '#1E5FB4',
  noteBlueBorder: '#CFE0F7',
  noteBlueBackground: '#E8F1FD',
  // Greens
  /** Done, sharing, in time. */
  success: '#2E7D32',
  /** Sent, resolved, pick-up points. */
  emerald: '#10B981',
  emeraldDark: '#059669',
  /** Verified marks and the radar icon on dark cards. */
  emeraldLight: '#34D399',
  /** Text of the return-discount note of a companion order. */
  emeraldDeep: '#047857',
  leafGreen: '#4CAF50',
  leafGreen200: '#A5D6A7',
  leafGreen50: '#E8F5E9',
  lightGreen100: '#DCEDC8',
  brightGreen: '#00C853',
  whatsAppGreen: '#25D366',
  mint50: '#F0FDF4',
  mint200: '#BBF7D0',
  mint600: '#16A34A',
  mint900: '#14532D',
  // Ambers
  /** Waiting, offline, a warning. */
  warning: '#E58A00',
  /** A ticket under review. */
  reviewAmber: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  amber200: '#FDE68A',
  amber100: '#FFECB3',
  amber50: '#FFF8E1',
  /** The delivery service's pale gradient starts here (it ends on amber200). */
  amberCream: '#FEF3C7',
  noteAmberBorder: '#FFE08A',
  noteAmberText: '#6D4C00',
  orange: '#FF8F00',
  /** Amber accent: the new-orders bolt. */
  amberAccent: '#FFD740',
  /** The ride sheet's seconds chip: border and text. */
  amberA700: '#FFA000',
  amber900: '#FF6F00',
  /** Deliveries on the rider's radar and sheets. */
  deliveryOrange: '#FF6D00',
  deliveryOrange50: '#FFF3E0',
  /** Companion sessions on the rider's radar and sheets. */
  companionViolet: '#7C3AED',
  companionViolet50: '#F3E5F5',
  warningBrown: '#8A5300',
  // Reds
  error: '#C62828',
  red700: '#D32F2F',
  red900: '#B71C1C',
  red600: '#E53935',
  red500: '#F44336',
  /** Drop-off points. */
  brightRed: '#EF4444',
  deepRed: '#DC2626',
  redAccent: '#FF5252',
  redAccentStrong: '#FF1744',
  red100: '#FFCDD2',
  red50: '#FFEBEE',
  // Purples
  /** The companion service's pale gradient. */
  purple50: '#FAF5FF',
  purple100: '#F3E8FF',
} as const;

export type AppColorName = keyof typeof AppColors;

/** Colours CSS uses with an alpha: each also has a "--zarvo-<name>-rgb" variable, rgba(var(...), a). */
export const TRANSLUCENT_COLORS: readonly AppColorName[] = [
  'navy',
  'gold',
  'white',
  'black',
  'error',
  'warning',
  'rideBlue',
  'slate400',
  'redAccentStrong',
  'emerald',
  'bronze',
  'success',
  'hintText',
];

/** "#RRGGBB" as "r, g, b", the form Ionic's *-rgb variables take. */
export function rgbTriplet(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** The colour with an opacity (0..1) on top, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${rgbTriplet(hex)}, ${opacity})`;
}
