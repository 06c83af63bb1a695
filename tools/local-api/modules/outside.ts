/*
 * Answers routing, reverse-geocoding and tile requests by computing everything locally, so the
 * same request gets the same answer each time. A route goes from parsePairs to roadLikePath, and
 * haversineM then measures the path. haversineM also finds the nearest wilaya for a place name,
 * whose street and quarter are picked by hashing the coordinates. Tiles are PNG files assembled
 * byte by byte; the two finished images in TILES are the only state filled in while requests run.
 */
import { deflateSync } from 'node:zlib';
import { AlgeriaWilayas } from '@/core/constants/algeria-wilayas';
import type { Ctx, Router } from '../core';

// Loopback stand-ins for the outside services the app calls beside the back end: the OSRM route
// service, the Nominatim reverse geocoder and the raster tile server.

export function registerOutside(r: Router): void {
  r.on('GET', '/osrm/route/v1/driving/:coords', osrmRoute);
  r.on('GET', '/nominatim/reverse', nominatimReverse);
  r.on('GET', '/tiles/:z/:x/:y', tile);
}

// ---------- routing ----------

interface Pt {
  lat: number;
  lng: number;
}

/**
 * Reads exactly two "lng,lat" pairs, longitude first: "6.61,36.36;6.62,36.37" starts at lat 36.36,
 * lng 6.61. Any other count, or one bad number, makes the whole result null.
 */
function parsePairs(text: string): Pt[] | null {
  const pairs = text.split(';');
  if (pairs.length !== 2) return null;
  const out: Pt[] = [];
  for (const p of pairs) {
    const parts = p.split(',');
    if (parts.length !== 2) return null;
    const lng = Number(parts[0]);
    const lat = Number(parts[1]);
    // The blank check is needed because Number('') is 0, which would turn "6.61," into a point on
    // the equator.
    if (parts.some((s) => s.trim() === '') || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    out.push({ lat, lng });
  }
  return out;
}

/**
 * Great-circle distance between two points given in degrees; the result is in metres because R is.
 */
function haversineM(a: Pt, b: Pt): number {
  const R = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A street-like path: blocks that alternate between east-west and north-south legs, each bent a
 * little, from the start to the end. Deterministic for the same two points.
 */
export function roadLikePath(a: Pt, b: Pt): Pt[] {
  const km = haversineM(a, b) / 1000;
  // One block per half kilometre, held between 2 and 12: 3 km gives 6 blocks, 10 km would give 20
  // and is cut to 12.
  const blocks = Math.max(2, Math.min(12, Math.round(km / 0.5)));
  const corners: Pt[] = [a];
  let cur = a;
  for (let i = 1; i <= blocks; i++) {
    const t = i / blocks;
    // Targets lie on the straight line from a to b, and the last one, at t = 1, is the end point.
    const target = { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    // East-west first, then north-south: the corner between two legs.
    corners.push({ lat: cur.lat, lng: target.lng });
    corners.push(target);
    cur = target;
  }
  const out: Pt[] = [];
  for (let i = 0; i < corners.length - 1; i++) {
    const p = corners[i]!;
    const q = corners[i + 1]!;
    const steps = 3;
    // Each leg adds points at 0, 1/3 and 2/3 of its length. Its end is left out because the next
    // leg starts there, which is why b is added after the loops. Twelve blocks make 24 legs, so a
    // path has at most 73 points.
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      // A gentle bend across the leg, so it does not look ruled.
      const bend = Math.sin(t * Math.PI) * 0.00012 * (i % 2 === 0 ? 1 : -1);
      const dx = q.lng - p.lng;
      const dy = q.lat - p.lat;
      // A leg of no length would divide 0 by 0 below; with 1 instead, its three points all equal p
      // and the filter drops the repeats.
      const len = Math.hypot(dx, dy) || 1;
      // The offset is at right angles to the leg. It is zero at t = 0, so the corners stay where
      // they are.
      out.push({ lat: p.lat + dy * t + (dx / len) * bend, lng: p.lng + dx * t - (dy / len) * bend });
    }
  }
  out.push(b);
  // Drop repeats where a leg had no length.
  return out.filter((p, i) => i === 0 || p.lat !== out[i - 1]!.lat || p.lng !== out[i - 1]!.lng);
}

function osrmRoute(ctx: Ctx): void {
  const pts = parsePairs(decodeURIComponent(ctx.params.coords ?? ''));
  if (!pts) {
    ctx.send(400, { code: 'InvalidQuery', message: 'Query string malformed close to position 0' });
    return;
  }
  // The cast holds because parsePairs returns null unless there are exactly two points.
  const [a, b] = pts as [Pt, Pt];
  const path = roadLikePath(a, b);
  let distance = 0;
  // The length is summed along the bent path, not straight from a to b, so it matches the geometry
  // sent.
  for (let i = 1; i < path.length; i++) distance += haversineM(path[i - 1]!, path[i]!);
  distance = Math.round(distance * 10) / 10;
  // Seconds at a steady 30 km/h: 3000 m takes 360 s.
  const duration = Math.round((distance / (30 / 3.6)) * 10) / 10;
  // GeoJSON puts longitude before latitude, the reverse of Pt.
  const coordinates = path.map((p) => [round6(p.lng), round6(p.lat)]);
  ctx.send(200, {
    code: 'Ok',
    routes: [
      {
        geometry: { type: 'LineString', coordinates },
        legs: [{ steps: [], summary: '', weight: duration, duration, distance }],
        weight_name: 'routability',
        weight: duration,
        duration,
        distance,
      },
    ],
    waypoints: [
      { hint: '', distance: 0, name: '', location: [round6(a.lng), round6(a.lat)] },
      { hint: '', distance: 0, name: '', location: [round6(b.lng), round6(b.lat)] },
    ],
  });
}

// ---------- reverse geocoding ----------

const STREETS = [
  "Rue Larbi Ben M'hidi",
  'Boulevard Zighoud Youcef',
  'Rue Didouche Mourad',
  'Rue Abane Ramdane',
  'Avenue Hassiba Ben Bouali',
  'Boulevard Colonel Amirouche',
  'Rue Ahmed Bey',
  'Rue Mohamed Belouizdad',
  'Boulevard de la Soummam',
  'Rue Emir Abdelkader',
];

const QUARTERS = [
  'Centre-ville',
  'Cité El Amel',
  'Hai Ennasr',
  'Cité 500 Logements',
  'Hai El Badr',
  'Cité des Frères Abbas',
  'Hai Essalam',
  'Cité El Djamaa',
];

// Quarters people would name in Constantine, where the seeded orders are.
const CONSTANTINE_QUARTERS = ['Sidi Mabrouk', 'Belle Vue', 'Ziadia', 'Boudraa Salah', 'Bab El Kantara', 'El Kantour'];

/**
 * Chooses an entry by hashing the coordinates cut to four decimals, so points in the same 0.0001
 * degree cell get the same entry. The salt lets street and quarter vary separately. Math.abs is
 * needed because a negative remainder would index outside the list, and the list must not be
 * empty.
 */
function pick<T>(list: readonly T[], lat: number, lng: number, salt: number): T {
  const h = Math.abs(Math.floor(lat * 10_000) * 73_856_093 + Math.floor(lng * 10_000) * 19_349_663 + salt * 83_492_791);
  return list[h % list.length]!;
}

/**
 * Goes through every wilaya and keeps the one whose centre is nearest, so a point near a border
 * may get the neighbour's name.
 */
export function placeName(lat: number, lng: number): string | null {
  let best = AlgeriaWilayas.all[0]!;
  let bestM = Number.POSITIVE_INFINITY;
  for (const w of AlgeriaWilayas.all) {
    const m = haversineM({ lat, lng }, w.coordinates);
    if (m < bestM) {
      best = w;
      bestM = m;
    }
  }
  // Far from every wilaya centre (open sea, another country): nothing to name.
  if (bestM > 450_000) return null;
  const quarters = best.code === 25 ? CONSTANTINE_QUARTERS : QUARTERS;
  const street = pick(STREETS, lat, lng, 1);
  const quarter = pick(quarters, lat, lng, 2);
  const postcode = `${best.paddedCode}000`;
  return `${street}, ${quarter}, ${best.name} ${best.nameAr}, ${postcode}, Algérie / الجزائر`;
}

function nominatimReverse(ctx: Ctx): void {
  const lat = Number(ctx.query.lat);
  const lon = Number(ctx.query.lon);
  if (
    ctx.query.lat === undefined ||
    ctx.query.lon === undefined ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon) ||
    Math.abs(lat) > 90 ||
    Math.abs(lon) > 180
  ) {
    ctx.send(400, { error: { code: 400, message: 'Parameter lat/lon must be a valid coordinate' } });
    return;
  }
  const name = placeName(lat, lon);
  if (!name) {
    // Sent with status 200, so a caller has to look for the error field to notice that there is no
    // name.
    ctx.send(200, { error: 'Unable to geocode' });
    return;
  }
  // place_id is derived from the coordinates: lat 36.3655 and lng 6.6147 give 36365 * 100000 +
  // 6614 = 3636506614.
  ctx.send(200, {
    place_id: Math.abs(Math.floor(lat * 1000) * 100_000 + Math.floor(lon * 1000)),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    lat: String(lat),
    lon: String(lon),
    category: 'highway',
    type: 'residential',
    addresstype: 'road',
    display_name: name,
  });
}

// ---------- tiles ----------

const CRC_TABLE = (() => {
  // The CRC-32 remainder of each possible byte, worked out once at load so that crc32 needs one
  // lookup per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

type Rgb = readonly [number, number, number];

/** A 256 px tile of one colour with a one-pixel grid line along its top and left edges. */
export function tilePng(fill: Rgb, line: Rgb): Buffer {
  const size = 256;
  // Each row is one filter byte plus 256 * 3 colour bytes, 769 in all.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    // Filter type 0: the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      // Only two edges are drawn, since the next tiles' own edges close the square; drawing all
      // four would double the line.
      const c = x === 0 || y === 0 ? line : fill;
      raw.set(c, row + 1 + x * 3);
    }
  }
  // The last three header bytes stay 0: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Two shades in a chequer, so panning shows.
const TILES: Buffer[] = [];
function tileFor(variant: 0 | 1): Buffer {
  // Built on first use and then shared by all later requests, so the buffer must not be changed.
  TILES[variant] ??=
    variant === 0 ? tilePng([242, 239, 233], [214, 208, 198]) : tilePng([236, 232, 224], [214, 208, 198]);
  return TILES[variant]!;
}

function tile(ctx: Ctx): void {
  const yText = (ctx.params.y ?? '').replace(/\.png$/, '');
  // Anything but plain digits, such as "-3", "1.5" or a missing part, becomes -1 and is refused
  // below.
  const [z, x, y] = [ctx.params.z, ctx.params.x, yText].map((s) => (/^\d+$/.test(s ?? '') ? Number(s) : -1)) as [
    number,
    number,
    number,
  ];
  // A zoom level has 2^z tiles a side: at zoom 3, x and y run from 0 to 7.
  const max = 2 ** z;
  if (!ctx.params.y?.endsWith('.png') || z < 0 || z > 19 || x < 0 || y < 0 || x >= max || y >= max) {
    ctx.sendRaw(404, 'Tile not found', 'text/plain');
    return;
  }
  ctx.res.setHeader('Cache-Control', 'public, max-age=86400');
  // The parity of x + y flips with each step sideways or down, so tiles sharing an edge differ in
  // shade.
  ctx.sendRaw(200, tileFor(((x + y) % 2) as 0 | 1), 'image/png');
}
