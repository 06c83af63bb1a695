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
  // 1 customer; 2 verified rider on trial; 3 unverified rider; 4 second verified rider (for races).
  const users: ApiUser[] = [
    {
      ...base,
      id: 1,
      name: 'Amina Benali',
      email: 'customer@zarvo.test',
      phone: '0550000001',
      role: 'customer',
      city: 'Constantine',
    },
    {
      ...base,
      id: 2,
      name: 'Karim Bouzid',
      email: 'rider@zarvo.test',
      phone: '0660000002',
      role: 'rider',
      city: 'Constantine',
    },
    {
      ...base,
      id: 3,
      name: 'Yacine Haddad',
      email: 'newrider@zarvo.test',
      phone: '0770000003',
      role: 'rider',
      city: 'Constantine',
    },
    {
      ...base,
      id: 4,
      name: 'Sofiane Rahmani',
      email: 'rider2@zarvo.test',
      phone: '0660000004',
      role: 'rider',
      city: 'Constantine',
    },
  ];
  r.store.users.push(...users);
  r.store.nextUserId = 5;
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
