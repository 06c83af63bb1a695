/*
 * Answers the account routes of the double and seeds its accounts. Users and bearer tokens live in
 * the shared store, where other modules can read them, while reset codes, received documents and
 * the status for wrong credentials stay in a state object private to the registration call.
 * Registering the module only installs handlers and a reset callback; the accounts appear when
 * Router.reset runs that callback on the emptied store. Sign-in and registration issue tokens,
 * sign-out removes one, and a password reset removes all those of the account.
 */
import { randomInt } from 'node:crypto';
import { type ApiUser, type Ctx, field, type Router, requireUser, validationError } from '../core';

export const DEMO_PASSWORD = 'password123';

/**
 * Appends without clearing, so it expects an empty user list, as Router.reset leaves it; a second
 * call on the same list would duplicate ids. Each account is its own object spread from base, so
 * changing one password or city does not touch the others.
 */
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
  // The captains on the customer's seeded orders (live and past), out of the registration ids.
  r.store.users.push(...SEEDED_CAPTAINS.map((c): ApiUser => ({ ...base, ...c, role: 'rider', city: 'Constantine' })));
  // Continues directly after ids 1 to 4; takeUserId steps over the captains' ids when the counter
  // gets there.
  r.store.nextUserId = 5;
}

/** Riders carrying the customer's seeded rides, deliveries and companion sessions. */
export const SEEDED_CAPTAINS = [
  { id: 21, name: 'Walid Mansouri', email: 'captain.walid@zarvo.test', phone: '0661234521' },
  { id: 22, name: 'Rachid Belkacem', email: 'captain.rachid@zarvo.test', phone: '0662345622' },
  { id: 23, name: 'Nabil Saadi', email: 'captain.nabil@zarvo.test', phone: '0663456723' },
] as const;

/** The next free account id (seeded accounts sit outside the sequence). */
function takeUserId(r: Router): number {
  // Registrations get 5 to 20 in turn; at 21 the loop passes the captains' 21, 22 and 23, so the
  // next account gets 24.
  while (r.store.users.some((u) => u.id === r.store.nextUserId)) r.store.nextUserId++;
  return r.store.nextUserId++;
}

/**
 * Only files sent under these names are recorded, and this order is the order of the recorded
 * list.
 */
const DOCUMENT_FIELDS = ['id_card_front_image', 'id_card_back_image', 'carte_grise_image', 'license_image'] as const;
/**
 * Used for an unknown address and for a wrong password alike, so the answer does not tell which
 * one it was.
 */
const BAD_CREDENTIALS = 'بيانات الدخول غير صحيحة.';

/** A received registration document (the bytes are dropped; tests check names and sizes). */
export interface ReceivedDocument {
  /**
   * The form field the file came in, one of DOCUMENT_FIELDS.
   */
  field: string;
  fileName: string;
  size: number;
}

interface AuthState {
  /** Status of a sign-in with wrong credentials: real back ends answer 401 or 422. */
  badCredentialsStatus: 401 | 422;
  /** Pending reset codes by e-mail (no mail is sent; tests read them through the control interface). */
  resetCodes: Map<string, string>;
  /**
   * Received documents by user id. Each registration sets an entry, even an empty one; seeded
   * accounts have none.
   */
  documents: Map<number, ReceivedDocument[]>;
}

const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Ignores letter case but not surrounding spaces, so the sign-in, registration and reset routes
 * trim the address first.
 */
function findByEmail(r: Router, email: string): ApiUser | undefined {
  return r.store.users.find((u) => sameEmail(u.email, email));
}

/** Laravel-style rules over the registration, in field order; every field gets all its failing texts. */
function registrationErrors(r: Router, get: (k: string) => string | undefined): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Creates a field's list at its first failure, so an object without keys means the input passed.
  // Keys keep the order they were added in, and validationError takes its message from the first
  // one, so the order of the checks below matters.
  const add = (k: string, text: string) => {
    errors[k] ??= [];
    errors[k].push(text);
  };
  const blank = (k: string) => (get(k) ?? '').trim() === '';
  const role = get('role');
  if (blank('name')) add('name', 'The name field is required.');
  // The three checks are chained, so an e-mail gets at most one text, and the lookup runs only for
  // a well-formed address.
  const email = (get('email') ?? '').trim();
  if (email === '') add('email', 'The email field is required.');
  else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) add('email', 'The email field must be a valid email address.');
  else if (findByEmail(r, email)) add('email', 'The email has already been taken.');
  const phone = (get('phone') ?? '').trim();
  if (phone === '') add('phone', 'The phone field is required.');
  else if (r.store.users.some((u) => u.phone === phone)) add('phone', 'The phone has already been taken.');
  // The password is not trimmed, so spaces count towards its length. The length and confirmation
  // checks are independent: 'short' with a different confirmation gets both texts.
  const password = get('password') ?? '';
  if (password === '') add('password', 'The password field is required.');
  else {
    if (password.length < 8) add('password', 'The password field must be at least 8 characters.');
    if (password !== (get('password_confirmation') ?? ''))
      add('password', 'The password field confirmation does not match.');
  }
  if (blank('role')) add('role', 'The role field is required.');
  else if (role !== 'customer' && role !== 'rider') add('role', 'The selected role is invalid.');
  // The id type may be left out, but a value that is sent, even an empty one, must be in the list.
  const idType = get('id_type');
  if (idType !== undefined && !['id_card', 'driving_license', 'passport'].includes(idType))
    add('id_type', 'The selected id type is invalid.');
  return errors;
}

/**
 * Gives an empty list for a JSON registration, which has no form. A text value under a document
 * field is skipped, since only a file has a name and a size.
 */
function receivedDocuments(ctx: Ctx): ReceivedDocument[] {
  const out: ReceivedDocument[] = [];
  if (!ctx.form) return out;
  for (const f of DOCUMENT_FIELDS) {
    const v = ctx.form.get(f);
    if (v && typeof v !== 'string') out.push({ field: f, fileName: v.name, size: v.size });
  }
  return out;
}

/** Sign-in, registration, sign-out, password reset and the user's city. */
export function registerAuth(r: Router): void {
  // Created once per call, so two routers in one process do not share codes or documents.
  const state: AuthState = { badCredentialsStatus: 422, resetCodes: new Map(), documents: new Map() };
  // Router.reset empties the users and tokens before it runs this, so the seeds land in a clean
  // list. The state object is changed in place because the handlers below hold on to it.
  r.onReset(() => {
    state.badCredentialsStatus = 422;
    state.resetCodes.clear();
    state.documents.clear();
    seedUsers(r);
  });

  r.on('POST', '/api/login', (ctx) => {
    const email = field(ctx, 'email') ?? '';
    const password = field(ctx, 'password') ?? '';
    const errors: Record<string, string[]> = {};
    if (email.trim() === '') errors.email = ['The email field is required.'];
    if (password === '') errors.password = ['The password field is required.'];
    if (Object.keys(errors).length > 0) return validationError(ctx, errors);
    const u = findByEmail(r, email.trim());
    if (!u || u.password !== password) {
      // The two answers differ in shape as well as status: the 422 repeats the text under
      // errors.email, the 401 carries only a message.
      if (state.badCredentialsStatus === 401) ctx.send(401, { message: BAD_CREDENTIALS });
      else ctx.send(422, { message: BAD_CREDENTIALS, errors: { email: [BAD_CREDENTIALS] } });
      return;
    }
    // Each sign-in adds a token and leaves earlier ones valid, so an account can have several
    // sessions at once.
    ctx.send(200, { message: 'Logged in', token: r.store.issueToken(u.id), user: r.store.publicUser(u) });
  });

  r.on('POST', '/api/register', (ctx) => {
    const get = (k: string) => field(ctx, k);
    const errors = registrationErrors(r, get);
    if (Object.keys(errors).length > 0) return validationError(ctx, errors);
    // Turns a missing or whitespace-only value into null, the form in which the user record stores
    // an absent value.
    const optional = (k: string) => {
      const v = get(k)?.trim();
      return v ? v : null;
    };
    // Taken only after validation has passed, so a refused registration does not use up an id.
    const id = takeUserId(r);
    const docs = receivedDocuments(ctx);
    state.documents.set(id, docs);
    // With id 5 and a front image this gives /storage/documents/5/id_card_front_image.jpg,
    // whatever the uploaded file was called; without that file it gives null.
    const url = (f: string) => (docs.some((d) => d.field === f) ? `/storage/documents/${id}/${f}.jpg` : null);
    // The non-null assertions and the role cast rely on registrationErrors having refused blank
    // values and other roles; loosening a rule there would let undefined reach these fields.
    const user: ApiUser = {
      id,
      name: get('name')!.trim(),
      email: get('email')!.trim(),
      phone: get('phone')!.trim(),
      role: get('role') as 'customer' | 'rider',
      city: optional('city'),
      is_active: true,
      id_type: optional('id_type'),
      id_number: optional('id_number'),
      id_card_front_url: url('id_card_front_image'),
      id_card_back_url: url('id_card_back_image'),
      emergency_phone: optional('emergency_phone'),
      password: get('password')!,
    };
    r.store.users.push(user);
    ctx.send(201, {
      message: 'Account created',
      token: r.store.issueToken(user.id),
      user: r.store.publicUser(user),
    });
  });

  r.on('POST', '/api/logout', (ctx) => {
    // requireUser has already sent the 401, so the handler must stop without answering again.
    if (!requireUser(ctx)) return;
    // Only the token of this request is removed; other sessions of the account go on.
    const token = /^Bearer (.+)$/.exec(ctx.headers.authorization ?? '')?.[1];
    if (token) r.store.tokens.delete(token);
    ctx.send(200, { message: 'Logged out' });
  });

  r.on('POST', '/api/forgot-password', (ctx) => {
    const email = (field(ctx, 'email') ?? '').trim();
    if (email === '') return validationError(ctx, { email: ['The email field is required.'] });
    const u = findByEmail(r, email);
    if (!u) return validationError(ctx, { email: ["We can't find a user with that email address."] });
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Keyed by the stored address in lower case, so the case typed by the client does not matter.
    // A new request replaces the earlier code.
    state.resetCodes.set(u.email.toLowerCase(), code);
    ctx.send(200, { message: 'We have emailed your password reset code.' });
  });

  r.on('POST', '/api/reset-password', (ctx) => {
    const email = (field(ctx, 'email') ?? '').trim();
    const token = (field(ctx, 'token') ?? '').trim();
    const password = field(ctx, 'password') ?? '';
    const errors: Record<string, string[]> = {};
    // Checked before the e-mail, so when both are missing the token's text becomes the message.
    if (token === '') errors.token = ['The token field is required.'];
    if (email === '') errors.email = ['The email field is required.'];
    if (password === '') errors.password = ['The password field is required.'];
    else {
      const p: string[] = [];
      if (password.length < 8) p.push('The password field must be at least 8 characters.');
      if (password !== (field(ctx, 'password_confirmation') ?? ''))
        p.push('The password field confirmation does not match.');
      if (p.length > 0) errors.password = p;
    }
    if (Object.keys(errors).length > 0) return validationError(ctx, errors);
    const u = findByEmail(r, email);
    if (!u) return validationError(ctx, { email: ["We can't find a user with that email address."] });
    // Undefined when no code was requested or when it was already used; both are answered like a
    // wrong code.
    const expected = state.resetCodes.get(u.email.toLowerCase());
    if (!expected || expected !== token) {
      return validationError(ctx, { email: ['This password reset token is invalid.'] });
    }
    u.password = password;
    // Deleting the code makes it single-use; a refused attempt returns earlier and leaves it
    // valid.
    state.resetCodes.delete(u.email.toLowerCase());
    // A new password ends every session of the account.
    for (const [t, id] of r.store.tokens) if (id === u.id) r.store.tokens.delete(t);
    ctx.send(200, { message: 'Your password has been reset.' });
  });

  r.on('POST', '/api/user/city', (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    // Reads the JSON directly instead of through field, which would turn a number such as 12 into
    // text; here anything but a string is refused.
    const j = ctx.json as { city?: unknown } | null;
    const city = j?.city;
    if (typeof city !== 'string' || city.trim() === '') {
      return validationError(ctx, { city: ['The city field is required.'] });
    }
    // Stored as sent: trimming serves only the check for a blank value.
    u.city = city;
    ctx.send(200, { message: 'City updated', user: r.store.publicUser(u) });
  });

  // Control: the mailed reset code, the answer to wrong credentials, and received documents.
  r.on('GET', '/__control/auth/reset-code', (ctx) => {
    // Lower-cased to match the stored keys. Reading a code does not use it up.
    const code = state.resetCodes.get((ctx.query.email ?? '').trim().toLowerCase());
    if (!code) return ctx.send(404, { message: 'No reset code for that e-mail.' });
    ctx.send(200, { code });
  });
  r.on('POST', '/__control/auth/bad-credentials', (ctx) => {
    const status = (ctx.json as { status?: unknown } | null)?.status;
    // Compared strictly, so the text "401" or a missing body gets a 400 and the setting stays as
    // it was.
    if (status !== 401 && status !== 422) return ctx.send(400, { message: 'status must be 401 or 422' });
    state.badCredentialsStatus = status;
    ctx.send(200, { ok: true });
  });
  r.on('GET', '/__control/auth/documents', (ctx) => {
    const u = findByEmail(r, ctx.query.email ?? '');
    // An unknown address and an account without documents both give an empty list with status 200.
    ctx.send(200, { documents: u ? (state.documents.get(u.id) ?? []) : [] });
  });
}
