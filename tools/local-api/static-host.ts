import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Text formats shrink; pictures, fonts and sounds are already compressed or gain too little.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico']);
// Below this a gzip header costs more than it saves.
const SMALLEST_COMPRESSED = 256;

/** Vite writes every hashed file under this folder: its name changes with its content. */
const HASHED_FOLDER = 'assets/';
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface StaticReply {
  status: number;
  type: string;
  body: Buffer | string;
  headers: Record<string, string>;
}

interface Prepared {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  gzip: Buffer | null;
  tag: string;
}

function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

/**
 * The built app as a release's static host serves it: text compressed with gzip once per file,
 * hashed assets cached for good, everything else (index.html first) revalidated on each load,
 * ETags answered with 304, and client-side routes falling back to index.html.
 */
export class StaticHost {
  private readonly root: string;
  private readonly prepared = new Map<string, Prepared>();

  constructor(dir: string) {
    this.root = resolve(dir);
  }

  /** The file a path names, or index.html for a client-side route; null for a missing asset. */
  private fileFor(path: string): string | null {
    let rel: string;
    try {
      rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
    } catch {
      return null;
    }
    const file = join(this.root, rel);
    if (file !== this.root && !file.startsWith(this.root + sep)) return null;
    if (existsSync(file) && statSync(file).isFile()) return file;
    const index = join(this.root, 'index.html');
    return extname(rel) === '' && existsSync(index) ? index : null;
  }

  private prepare(file: string): Prepared {
    const stat = statSync(file);
    const known = this.prepared.get(file);
    // A rebuild while the double runs is picked up.
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const raw = readFileSync(file);
    const gzip =
      COMPRESSIBLE.has(extname(file)) && raw.length >= SMALLEST_COMPRESSED ? gzipSync(raw, { level: 9 }) : null;
    const tag = createHash('sha1').update(raw).digest('base64url').slice(0, 20);
    const p: Prepared = { mtimeMs: stat.mtimeMs, size: stat.size, raw, gzip, tag };
    this.prepared.set(file, p);
    return p;
  }

  reply(path: string, headers: Record<string, string | undefined>): StaticReply {
    const file = this.fileFor(path);
    if (!file) {
      return {
        status: 404,
        type: 'text/plain; charset=utf-8',
        body: 'Build the app first (npm run build:e2e).',
        headers: { 'cache-control': 'no-store' },
      };
    }
    const p = this.prepare(file);
    const rel = file
      .slice(this.root.length + 1)
      .split(sep)
      .join('/');
    const gzip = p.gzip !== null && acceptsGzip(headers['accept-encoding']);
    const tag = `"${p.tag}${gzip ? '-gz' : ''}"`;
    const out: Record<string, string> = {
      'cache-control': rel.startsWith(HASHED_FOLDER) ? HASHED_CACHE : REVALIDATE,
      etag: tag,
    };
    if (p.gzip !== null) out.vary = 'Accept-Encoding';
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    if (matches(headers['if-none-match'], tag)) return { status: 304, type, body: '', headers: out };
    if (gzip) out['content-encoding'] = 'gzip';
    return { status: 200, type, body: gzip ? p.gzip! : p.raw, headers: out };
  }
}
