/*
 * Turns a fixed set of icon names into inline SVG in two forms, a markup string and a React
 * element. Both forms read one table, built when the module loads, in which an icon is a view box,
 * filled paths and optional stroked paths. Some entries take their paths out of ionicons data
 * URLs, the others are drawn by hand on a 24-unit box. The table is keyed by the name type, so a
 * name without an entry does not compile.
 */
import { carSport, checkmarkCircle, close, handLeft, informationCircle, location, warning } from 'ionicons/icons';

/** Icons of the map views as plain inline SVG: the markers need them as markup, the overlays as views. */
export type GlyphName =
  | 'car'
  | 'mapPin'
  | 'warning'
  | 'checkCircle'
  | 'touch'
  | 'info'
  | 'close'
  | 'crosshair'
  | 'locationDisabled'
  | 'locationOff'
  | 'tripOrigin'
  | 'frame'
  | 'returnArrow';

interface GlyphDef {
  /**
   * Paths and stroke widths are in view box units, so lines thicken with the icon: a width of 2 on
   * a 24-unit box drawn at 36 px comes out 3 px wide.
   */
  viewBox: string;
  fill: string[];
  stroke?: Array<{ d: string; width: number }>;
}

/**
 * Two half-circle arcs, starting at the leftmost point, because SVG drops an arc whose two ends
 * coincide. For (12, 12, 7) the path starts at 5 12, runs 14 right and then 14 back.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

/** The path data of a filled ionicon (its data URL holds only <path d='…'/> elements). */
function ionicon(dataUrl: string): GlyphDef {
  // The whitespace before d keeps attributes that merely end in d, such as id, from matching. A
  // URL without a match yields no paths, so the icon is blank rather than an error.
  const paths = [...dataUrl.matchAll(/\sd='([^']+)'/g)].map((m) => m[1]!);
  return { viewBox: '0 0 512 512', fill: paths };
}

/**
 * Shared with the locationDisabled glyph, which lays a slash over the same ring and ticks.
 */
const crosshairStrokes = [
  { d: circle(12, 12, 7), width: 2 },
  { d: 'M12 1.5v3.5M12 19v3.5M1.5 12H5M19 12h3.5', width: 2 },
];

const GLYPHS: Record<GlyphName, GlyphDef> = {
  car: ionicon(carSport),
  mapPin: ionicon(location),
  warning: ionicon(warning),
  checkCircle: ionicon(checkmarkCircle),
  touch: ionicon(handLeft),
  info: ionicon(informationCircle),
  close: ionicon(close),
  crosshair: { viewBox: '0 0 24 24', fill: [circle(12, 12, 3.2)], stroke: crosshairStrokes },
  locationDisabled: {
    viewBox: '0 0 24 24',
    fill: [circle(12, 12, 3.2)],
    stroke: [...crosshairStrokes, { d: 'M3.5 3.5l17 17', width: 2.2 }],
  },
  locationOff: {
    viewBox: '0 0 24 24',
    fill: [circle(12, 9, 2.4)],
    stroke: [
      { d: 'M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.9 6.5 12.5 6.5 12.5s6.5-7.6 6.5-12.5A6.5 6.5 0 0 0 12 2.5Z', width: 2 },
      { d: 'M3.5 3.5l17 17', width: 2.2 },
    ],
  },
  tripOrigin: { viewBox: '0 0 24 24', fill: [], stroke: [{ d: circle(12, 12, 6.5), width: 4 }] },
  /** An arrow that turns back: where a trip ends after its stop. */
  returnArrow: {
    viewBox: '0 0 24 24',
    fill: [],
    stroke: [
      { d: 'M9.5 14.5L4.5 9.5L9.5 4.5', width: 2.4 },
      { d: 'M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3', width: 2.4 },
    ],
  },
  frame: {
    viewBox: '0 0 24 24',
    fill: [circle(12, 12, 3)],
    stroke: [{ d: 'M3 8.5V3h5.5M15.5 3H21v5.5M21 15.5V21h-5.5M8.5 21H3v-5.5', width: 2.2 }],
  },
};

/** The glyph as SVG markup (for marker icons), drawn in the current text colour. */
export function glyphMarkup(name: GlyphName, size: number): string {
  const g = GLYPHS[name];
  // currentColor resolves against the element the markup is inserted into, so the caller colours
  // the icon through that element's CSS color.
  const fills = g.fill.map((d) => `<path d="${d}" fill="currentColor"/>`).join('');
  const strokes = (g.stroke ?? [])
    .map(
      (s) =>
        `<path d="${s.d}" fill="none" stroke="currentColor" stroke-width="${s.width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${g.viewBox}" width="${size}" height="${size}" aria-hidden="true" focusable="false">${fills}${strokes}</svg>`;
}

/** The glyph as a view. */
export function MapGlyph({ name, size, color }: { name: GlyphName; size: number; color?: string }) {
  const g = GLYPHS[name];
  // Without a color the icon inherits the surrounding text colour. Path data doubles as the React
  // key, so one glyph must not repeat a path within its fills or within its strokes.
  return (
    <svg
      viewBox={g.viewBox}
      width={size}
      height={size}
      style={{ color, flex: 'none', display: 'block' }}
      aria-hidden="true"
      focusable="false"
      data-glyph={name}
    >
      {g.fill.map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
      {(g.stroke ?? []).map((s) => (
        <path
          key={s.d}
          d={s.d}
          fill="none"
          stroke="currentColor"
          strokeWidth={s.width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
