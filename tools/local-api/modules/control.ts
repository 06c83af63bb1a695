import type { Router } from '../core';

/** Test control: reset, the request log, and one-shot failures. */
export function registerControl(r: Router): void {
  r.on('POST', '/__control/reset', (ctx) => {
    r.reset();
    ctx.send(200, { ok: true });
  });
  r.on('GET', '/__control/requests', (ctx) => {
    const path = ctx.query.path;
    ctx.send(200, { requests: path ? r.store.log.filter((l) => l.path === path) : r.store.log });
  });
  r.on('POST', '/__control/clear-log', (ctx) => {
    r.store.log = [];
    ctx.send(200, { ok: true });
  });
  // Arms the next N calls of one method and path:
  // {method, path, mode?: reply|hang|drop|cut|garble, carryOut?: boolean, status?, body?, times?}.
  r.on('POST', '/__control/fail', (ctx) => {
    const j = ctx.json as {
      method: string;
      path: string;
      mode?: 'reply' | 'hang' | 'drop' | 'cut' | 'garble';
      carryOut?: boolean;
      status?: number;
      body?: unknown;
      times?: number;
    };
    r.armed.push({
      method: j.method,
      path: j.path,
      mode: j.mode ?? 'reply',
      carryOut: j.carryOut === true,
      status: j.status ?? 500,
      body: j.body ?? {},
      times: j.times ?? 1,
    });
    ctx.send(200, { ok: true });
  });
}
