/*
 * Writes a small built app into a temporary folder, serves it through buildApp and checks the
 * replies: caching, gzip, content types, ETags and refused paths. The folder and the app are made
 * once and shared by the whole file, which works because the cases only read from them. Requests
 * are injected into Fastify, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, buildRouter } from './server';

/**
 * The greeting alone is 800 characters, over the 256 bytes from which StaticHost compresses, and
 * so repetitive that gzip shrinks it far below the third allowed further down.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('marhaba '.repeat(100))};\n`;
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body>${'<div></div>'.repeat(40)}</body></html>`;

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zarvo-static-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'sounds'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  // 11 bytes with the newline: a compressible type, but under the size limit, so it has to go out
  // uncompressed.
  writeFileSync(join(dir, 'assets', 'tiny-Zz99Yy88.js'), 'export {};\n');
  writeFileSync(join(dir, 'assets', 'poppins-latin-400-normal-Qq11.woff2'), Buffer.alloc(2048, 7));
  writeFileSync(join(dir, 'sounds', 'alert.wav'), Buffer.alloc(1024, 1));
  writeFileSync(join(dir, 'firebase-messaging-sw.js'), `// worker\n${'self;\n'.repeat(100)}`);
  // Lies beside the served folder, one level above its root. The file must really exist, or the
  // refusal cases would get their 404 whether or not paths were kept inside the folder.
  writeFileSync(join(tmpdir(), 'zarvo-static-outside.txt'), 'outside');
  app = await buildApp(buildRouter(), dir);
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  // Not inside dir, so removing that folder does not take it along.
  rmSync(join(tmpdir(), 'zarvo-static-outside.txt'), { force: true });
});

function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8804', ...headers } });
}

/**
 * Written out here instead of importing HASHED_CACHE, so changing that constant by mistake fails
 * these cases.
 */
const FOREVER = 'public, max-age=31536000, immutable';

describe('the built app, served as a release host would', () => {
  it.each([
    // url, accept-encoding, cache-control, gzip, the text it stands for
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', FOREVER, true, SCRIPT],
    ['/assets/index-Ab12Cd34.js', '', FOREVER, false, SCRIPT],
    ['/assets/index-Ab12Cd34.js', 'br', FOREVER, false, SCRIPT],
    ['/assets/index-Ab12Cd34.js', 'gzip;q=0, br', FOREVER, false, SCRIPT],
    ['/assets/index-Ab12Cd34.js', 'GZIP;q=0.5', FOREVER, true, SCRIPT],
    ['/', 'gzip', 'no-cache', true, PAGE],
    ['/index.html', 'gzip', 'no-cache', true, PAGE],
    ['/home/customer', 'gzip', 'no-cache', true, PAGE],
    ['/home/rider/rides/detail', '', 'no-cache', false, PAGE],
  ])('%s with "%s": %s, gzip %s', async (url, encoding, cache, gzip, text) => {
    // An empty encoding stands for a request with no accept-encoding header at all, not for one
    // with an empty value.
    const r = await get(url, encoding ? { 'accept-encoding': encoding } : {});
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers.vary).toContain('Accept-Encoding');
    expect(r.headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    // Compressed bytes have to be unpacked from rawPayload; body has already been decoded as text,
    // which damages binary data.
    const body = gzip ? gunzipSync(r.rawPayload).toString() : r.body;
    expect(body).toBe(text);
    // Proves the bytes really shrank, not just that the header was set. The script is 828 bytes,
    // so its gzip form must stay under 276.
    if (gzip) expect(r.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 3);
  });

  it.each([
    ['/assets/index-Ab12Cd34.js', 'text/javascript; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
    ['/assets/poppins-latin-400-normal-Qq11.woff2', 'font/woff2'],
    ['/sounds/alert.wav', 'audio/wav'],
  ])('%s is sent as %s', async (url, type) => {
    const r = await get(url, { 'accept-encoding': 'gzip' });
    expect(r.headers['content-type']).toBe(type);
  });

  it.each([
    ['/assets/poppins-latin-400-normal-Qq11.woff2', FOREVER, 2048],
    ['/sounds/alert.wav', 'no-cache', 1024],
    ['/assets/tiny-Zz99Yy88.js', FOREVER, 11],
  ])('%s, compact or tiny, goes as it is (%s)', async (url, cache, size) => {
    const r = await get(url, { 'accept-encoding': 'gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    // The header may be missing or may name only Origin, which the CORS plugin adds; String() lets
    // both pass. Accept-Encoding belongs there only when a file has a gzip form to choose.
    expect(String(r.headers.vary)).not.toContain('Accept-Encoding');
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.rawPayload.length).toBe(size);
  });

  it('revalidates unhashed files outside the assets folder', async () => {
    // The same .js type as the hashed script, but its path does not start with assets/, so it must
    // be revalidated. At 610 bytes it is still large enough to be compressed.
    const r = await get('/firebase-messaging-sw.js', { 'accept-encoding': 'gzip' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(r.headers['content-encoding']).toBe('gzip');
  });

  it('answers a known ETag with 304 and no body, one tag per encoding', async () => {
    const zipped = await get('/', { 'accept-encoding': 'gzip' });
    const plain = await get('/');
    const zippedTag = String(zipped.headers.etag);
    expect(zippedTag).toMatch(/^".+"$/);
    // The tag comes from the uncompressed content, with '-gz' added inside the quotes for the gzip
    // form, so the two differ although the page is the same.
    expect(String(plain.headers.etag)).not.toBe(zippedTag);

    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': zippedTag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers.etag).toBe(zippedTag);

    // The tag of the other encoding is another representation: sent in full.
    const other = await get('/', { 'if-none-match': zippedTag });
    expect(other.statusCode).toBe(200);
    expect(other.body).toBe(PAGE);
  });

  it.each([
    ['/assets/missing-Ee55.js', 404],
    ['/..%2fzarvo-static-outside.txt', 404],
    ['/assets/..%2f..%2fzarvo-static-outside.txt', 404],
    ['/%E0%A4%A', 400],
  ])('%s is refused (%d), neither the page nor a file outside', async (url, status) => {
    const r = await get(url, { 'accept-encoding': 'gzip' });
    // With %2f the '..' survives URL parsing and is decoded only in StaticHost. There
    // '/../zarvo-static-outside.txt' normalizes to a name inside the root, where no such file
    // exists, and its extension rules out the fallback to index.html. The broken escape gets 400
    // before StaticHost is asked, as that never answers 400.
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body).not.toContain('outside');
    expect(r.body).not.toContain('<html>');
  });

  it('leaves unknown API paths to the API: JSON 404, no page', async () => {
    // The path has no extension, so StaticHost would answer it with index.html; the server has to
    // keep /api/ paths away from it.
    const r = await get('/api/nothing-here', { 'accept-encoding': 'gzip' });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ message: 'Not found.' });
  });
});
