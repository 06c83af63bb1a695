import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Armed, type Ctx, type LoggedPart, type LoggedRequest, Router, Store } from './core';
import { registerModules } from './modules/index';
import { StaticHost } from './static-host';

export interface LocalApiOptions {
  port: number;
  host?: string;
  /** A built app to serve at "/" (same origin as the API). */
  staticDir?: string;
}

interface Parsed {
  bodyText: string;
  json: unknown;
  form: FormData | null;
  parts?: LoggedPart[];
}

declare module 'fastify' {
  interface FastifyRequest {
    zarvo?: Parsed;
  }
}

export function buildRouter(): Router {
  const router = new Router(new Store());
  registerModules(router);
  router.reset();
  return router;
}

function logged(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/osrm/') || path.startsWith('/nominatim/');
}

/** Builds the Fastify app: the router's routes, the request log, armed failures and the static app. */
export async function buildApp(router: Router, staticDir?: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 10 } });

  // JSON is kept as its raw text too, so tests can check exactly what the app sent.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    let json: unknown = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      json = null;
    }
    done(null, { text, json });
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) =>
    done(null, { text: String(body), json: null }),
  );

  app.addHook('preHandler', async (request: FastifyRequest) => {
    const parsed: Parsed = { bodyText: '', json: null, form: null };
    if (request.isMultipart()) {
      const form = new FormData();
      const parts: LoggedPart[] = [];
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const buf = await part.toBuffer();
          form.append(part.fieldname, new File([new Uint8Array(buf)], part.filename, { type: part.mimetype }));
          parts.push({ name: part.fieldname, fileName: part.filename, contentType: part.mimetype, size: buf.length });
        } else {
          const value = String(part.value);
          form.append(part.fieldname, value);
          parts.push({ name: part.fieldname, value });
        }
      }
      parsed.form = form;
      parsed.parts = parts;
    } else if (request.body && typeof request.body === 'object' && 'text' in request.body) {
      const b = request.body as { text: string; json: unknown };
      parsed.bodyText = b.text;
      parsed.json = b.json;
    }
    request.zarvo = parsed;
  });

  const handle = async (request: FastifyRequest, reply: FastifyReply, handler: (ctx: Ctx) => unknown) => {
    const url = new URL(request.url, 'http://local');
    const path = url.pathname;
    const parsed = request.zarvo ?? { bodyText: '', json: null, form: null };
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (typeof v === 'string') headers[k] = v;
    const query = Object.fromEntries(url.searchParams.entries());
    if (logged(path)) {
      const entry: LoggedRequest = { method: request.method, path, query, headers };
      if (parsed.bodyText) entry.bodyText = parsed.bodyText;
      if (parsed.json !== null) entry.json = parsed.json;
      if (parsed.parts) entry.parts = parsed.parts;
      router.store.logRequest(entry);
    }

    const i = router.armed.findIndex((a) => a.method === request.method && a.path === path);
    const armed = i >= 0 ? router.armed[i]! : null;
    if (armed && --armed.times <= 0) router.armed.splice(i, 1);
    // Armed without carrying out: the call never reaches its route.
    if (armed && !armed.carryOut) return failReply(armed, request, reply, armed.status);

    let sent = false;
    // Carried out, then failed: the route's reply is held back and replaced by the armed failure.
    let heldStatus: number | null = null;
    const ctx: Ctx = {
      req: request.raw,
      res: reply.raw,
      method: request.method,
      path,
      params: (request.params ?? {}) as Record<string, string>,
      query,
      headers,
      json: parsed.json,
      form: parsed.form,
      bodyText: parsed.bodyText,
      user: router.store.userForToken(/^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1]),
      send(status, body, extra) {
        if (sent) return;
        sent = true;
        if (armed) {
          heldStatus = status;
          return;
        }
        reply.code(status);
        if (extra) reply.headers(extra);
        if (body === undefined) reply.send();
        else reply.type('application/json').send(JSON.stringify(body));
      },
      sendRaw(status, body, type, extra) {
        if (sent) return;
        sent = true;
        if (armed) {
          heldStatus = status;
          return;
        }
        reply.code(status).type(type);
        for (const [name, value] of Object.entries(extra ?? {})) {
          // CORS varies on Origin already; a static file may vary on its encoding too.
          const prior = name === 'vary' ? reply.getHeader('vary') : undefined;
          reply.header(name, prior ? `${String(prior)}, ${value}` : value);
        }
        reply.send(body);
      },
    };
    await handler(ctx);
    if (!sent) ctx.send(204);
    if (armed) return failReply(armed, request, reply, heldStatus ?? 204);
    return reply;
  };

  for (const r of router.routes) {
    app.route({ method: r.method as 'GET', url: r.path, handler: (req, reply) => handle(req, reply, r.handler) });
  }

  const site = staticDir ? new StaticHost(staticDir) : null;
  app.setNotFoundHandler((request, reply) =>
    handle(request, reply, (ctx) => {
      if (!logged(ctx.path) && site && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
        const r = site.reply(ctx.path, ctx.headers);
        ctx.sendRaw(r.status, r.body, r.type, r.headers);
        return;
      }
      ctx.send(404, { message: 'Not found.' });
    }),
  );
  return app;
}

/** A body no JSON reader can read: cut off in the middle of an object. */
export const UNREADABLE_BODY = '{"unreadable": ';

/** The armed failure in place of a reply: never answered, the connection closed (at once, or after the head of `status`), or `status` with an unreadable or the armed body. */
function failReply(
  a: Armed,
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
): Promise<unknown> | FastifyReply {
  if (a.mode === 'hang') return new Promise<void>(() => {});
  if (a.mode === 'drop') {
    request.raw.socket.destroy();
    return reply.hijack();
  }
  if (a.mode === 'cut') {
    // Part of the reply has come, so no browser sends the request again as it may after a bare close.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(status, { 'content-type': 'application/json', 'content-length': '64' });
    raw.write('{"', () => request.raw.socket.destroy());
    return reply;
  }
  if (a.mode === 'garble') return reply.code(status).type('application/json').send(UNREADABLE_BODY);
  return reply.code(a.status).type('application/json').send(JSON.stringify(a.body));
}

export interface RunningLocalApi {
  app: FastifyInstance;
  router: Router;
  /** Where it listens; with port 0 the port the system chose. */
  url: string;
  port: number;
  /** Stops listening, ending the connections still open (hung replies included). */
  close(): Promise<void>;
}

export async function startLocalApi(opts: LocalApiOptions): Promise<RunningLocalApi> {
  const router = buildRouter();
  const app = await buildApp(router, opts.staticDir);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return {
    app,
    router,
    url: `http://${host}:${port}`,
    port,
    async close() {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
