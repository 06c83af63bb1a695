import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { type Ctx, type LoggedPart, type LoggedRequest, Router, Store } from './core';
import { registerAuth } from './modules/auth';
import { registerControl } from './modules/control';
import { registerModules } from './modules/index';

export interface LocalApiOptions {
  port: number;
  host?: string;
  /** A built app to serve at "/" (same origin as the API). */
  staticDir?: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export function buildRouter(): Router {
  const router = new Router(new Store());
  registerControl(router);
  registerAuth(router);
  registerModules(router);
  router.reset();
  return router;
}

export function startLocalApi(opts: LocalApiOptions): Promise<{ server: Server; router: Router; url: string }> {
  const router = buildRouter();
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const method = req.method ?? 'GET';
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, User-Agent');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const raw = Buffer.concat(chunks);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    const query = Object.fromEntries(url.searchParams.entries());
    const contentType = headers['content-type'] ?? '';

    let json: unknown = null;
    let form: FormData | null = null;
    let parts: LoggedPart[] | undefined;
    const bodyText = contentType.startsWith('multipart/') ? '' : raw.toString('utf8');
    if (contentType.startsWith('multipart/form-data')) {
      form = await new Request('http://local', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: raw,
      }).formData();
      parts = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') parts.push({ name, value });
        else parts.push({ name, fileName: value.name, contentType: value.type, size: value.size });
      }
    } else if (bodyText) {
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = null;
      }
    }

    const path = url.pathname;
    const isApi = path.startsWith('/api/');
    if (isApi || path.startsWith('/osrm/') || path.startsWith('/nominatim/')) {
      const entry: LoggedRequest = { method, path, query, headers };
      if (bodyText) entry.bodyText = bodyText;
      if (json !== null) entry.json = json;
      if (parts) entry.parts = parts;
      router.store.log.push(entry);
    }

    const ctx: Ctx = {
      req,
      res,
      method,
      path,
      params: {},
      query,
      headers,
      json,
      form,
      bodyText,
      user: router.store.userForToken(/^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1]),
      send(status, body, extra) {
        if (res.headersSent) return;
        if (body === undefined) {
          res.writeHead(status, extra).end();
          return;
        }
        res.writeHead(status, { 'Content-Type': 'application/json', ...extra }).end(JSON.stringify(body));
      },
      sendRaw(status, body, type) {
        res.writeHead(status, { 'Content-Type': type }).end(body);
      },
    };

    const armedIdx = router.armed.findIndex((a) => a.method === method && a.path === path);
    if (armedIdx >= 0) {
      const a = router.armed[armedIdx]!;
      if (--a.times <= 0) router.armed.splice(armedIdx, 1);
      ctx.send(a.status, a.body);
      return;
    }

    const found = router.match(method, path);
    if (found) {
      ctx.params = found.params;
      try {
        await found.handler(ctx);
      } catch (e) {
        ctx.send(500, { message: `Server error: ${e instanceof Error ? e.message : String(e)}` });
      }
      return;
    }
    if (isApi) {
      ctx.send(404, { message: 'Not found.' });
      return;
    }
    if (staticRoot && (method === 'GET' || method === 'HEAD')) {
      serveStatic(staticRoot, path, res);
      return;
    }
    ctx.send(404, { message: 'Not found.' });
  });

  return new Promise((ok) => {
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
      ok({ server, router, url: `http://${opts.host ?? '127.0.0.1'}:${opts.port}` });
    });
  });
}

function serveStatic(root: string, path: string, res: import('node:http').ServerResponse): void {
  const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  let file = join(root, rel);
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end('Build the app first (npm run build:e2e).');
    return;
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
}
