/*
 * Gives tests a complete local API in memory: buildRouter and buildApp make the app, and requests
 * are injected into it instead of going over a network. Each helper adds default headers, sends
 * the request and reduces the reply to its status and parsed body. The app stays open until the
 * caller closes it through app.
 */
import type { FastifyInstance } from 'fastify';
import type { Router } from '../core';
import { buildApp, buildRouter } from '../server';

// Replies are read loosely in tests; the app's own readers are tested elsewhere.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Loose = any;

export interface Double {
  app: FastifyInstance;
  router: Router;
  /** Signs a seeded account in and answers its bearer header. */
  auth(email: string): Promise<Record<string, string>>;
  /**
   * json is null when the reply is not valid JSON, as with an unreadable armed failure; body still
   * holds the raw text.
   */
  get(path: string, headers?: Record<string, string>): Promise<{ status: number; json: Loose; body: string }>;
  post(
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; json: Loose; body: string }>;
  multipart(path: string, parts: Part[], headers?: Record<string, string>): Promise<{ status: number; json: Loose }>;
}

export type Part = { name: string; value: string } | { name: string; fileName: string; bytes: Buffer; type?: string };

const BOUNDARY = '----zarvo-test-boundary';

function multipartBody(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if ('fileName' in p) {
      head += `; filename="${p.fileName}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`;
      // File bytes are joined as a Buffer, never through a string, so binary content arrives
      // unchanged.
      chunks.push(Buffer.from(head), p.bytes, Buffer.from('\r\n'));
    } else {
      chunks.push(Buffer.from(`${head}\r\n\r\n${p.value}\r\n`));
    }
  }
  // The two dashes after the boundary mark the end of the form; without them the parser would keep
  // waiting for another part.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

function parse(body: string): Loose {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** The double in memory, driven through Fastify's inject (no port). */
export async function startDouble(): Promise<Double> {
  const router = buildRouter();
  const app = await buildApp(router);
  const host = { host: '127.0.0.1:8804' };
  const d: Double = {
    app,
    router,
    async auth(email) {
      const r = await d.post('/api/login', { email, password: 'password123' });
      return { authorization: `Bearer ${r.json.token}` };
    },
    async get(path, headers = {}) {
      // The caller's headers are spread last, so a test can replace the defaults, host included.
      const r = await app.inject({ method: 'GET', url: path, headers: { ...host, ...headers } });
      return { status: r.statusCode, json: parse(r.body), body: r.body };
    },
    async post(path, body, headers = {}) {
      // Without a body the payload is empty and the route sees json as null; passing {} sends an
      // actual empty object.
      const r = await app.inject({
        method: 'POST',
        url: path,
        headers: { ...host, 'content-type': 'application/json', ...headers },
        payload: body === undefined ? '' : JSON.stringify(body),
      });
      return { status: r.statusCode, json: parse(r.body), body: r.body };
    },
    async multipart(path, parts, headers = {}) {
      const r = await app.inject({
        method: 'POST',
        url: path,
        headers: { ...host, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
        payload: multipartBody(parts),
      });
      return { status: r.statusCode, json: parse(r.body) };
    },
  };
  return d;
}
