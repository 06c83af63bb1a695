import { type ApiUser, type Router, requireUser } from '../core';

export const DEMO_PASSWORD = 'password123';

export function seedUsers(r: Router): void {
  const base = {
    is_active: true,
    id_type: 'id_card',
    id_number: null,
    id_card_front_url: null,
    id_card_back_url: null,
    emergency_phone: null,
    password: DEMO_PASSWORD,
  };
  const users: ApiUser[] = [
    {
      ...base,
      id: 1,
      name: 'Amina Customer',
      email: 'customer@zarvo.test',
      phone: '0550000001',
      role: 'customer',
      city: 'Alger',
    },
    {
      ...base,
      id: 2,
      name: 'Karim Captain',
      email: 'rider@zarvo.test',
      phone: '0660000002',
      role: 'rider',
      city: 'Alger',
    },
  ];
  r.store.users.push(...users);
  r.store.nextUserId = 3;
}

/** Sign-in and sign-out; the accounts issue's module adds registration, reset and the city. */
export function registerAuth(r: Router): void {
  r.onReset(() => seedUsers(r));

  r.on('POST', '/api/login', (ctx) => {
    const j = (ctx.json ?? {}) as { email?: unknown; password?: unknown };
    const u = r.store.users.find((x) => x.email === j.email && x.password === j.password);
    if (!u) {
      ctx.send(422, { message: 'بيانات الدخول غير صحيحة.', errors: { email: ['بيانات الدخول غير صحيحة.'] } });
      return;
    }
    ctx.send(200, { message: 'Logged in', token: r.store.issueToken(u.id), user: r.store.publicUser(u) });
  });

  r.on('POST', '/api/logout', (ctx) => {
    if (!requireUser(ctx)) return;
    const token = /^Bearer (.+)$/.exec(ctx.headers.authorization ?? '')?.[1];
    if (token) r.store.tokens.delete(token);
    ctx.send(200, { message: 'Logged out' });
  });
}
