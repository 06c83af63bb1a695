/*
 * Drives the account routes of the double through requests: sign-in, registration, password reset
 * and the city change, along with the control routes that expose what a client would not see. A
 * double is started before each test and closed after it. The expected ids, addresses and
 * conflicts come from the accounts that seedUsers creates, so a change to the seeds has to be
 * matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Double, startDouble } from '../test/inject-kit';

let d: Double;

beforeEach(async () => {
  d = await startDouble();
});

afterEach(async () => {
  await d.app.close();
});

/**
 * A valid customer registration by default; extra is spread last, so a test can override single
 * fields to make them fail or add new ones.
 */
const registration = (extra: Record<string, unknown> = {}) => ({
  name: 'Lina',
  email: 'lina@zarvo.test',
  phone: '0555123456',
  password: 'secret-12',
  password_confirmation: 'secret-12',
  role: 'customer',
  ...extra,
});

describe('sign-in', () => {
  it.each([
    ['customer@zarvo.test', 1, 'customer'],
    ['rider@zarvo.test', 2, 'rider'],
    ['newrider@zarvo.test', 3, 'rider'],
    ['rider2@zarvo.test', 4, 'rider'],
  ])('seeds %s', async (email, id, role) => {
    const r = await d.post('/api/login', { email, password: 'password123' });
    expect(r.status).toBe(200);
    expect(r.json.user).toMatchObject({ id, role, city: 'Constantine' });
    // The stored user holds the password, so this checks that the answer went through publicUser.
    expect(r.json.user.password).toBeUndefined();
    expect(typeof r.json.token).toBe('string');
  });

  it('answers wrong credentials with 422, or with 401 once switched', async () => {
    const wrong = { email: 'customer@zarvo.test', password: 'nope' };
    const first = await d.post('/api/login', wrong);
    expect(first.status).toBe(422);
    expect(first.json.message).toBe('بيانات الدخول غير صحيحة.');
    expect((await d.post('/__control/auth/bad-credentials', { status: 401 })).status).toBe(200);
    const second = await d.post('/api/login', wrong);
    expect(second.status).toBe(401);
    expect(second.json.message).toBe('بيانات الدخول غير صحيحة.');
    // The reset puts the status for wrong credentials back to 422, which the next request
    // confirms.
    await d.post('/__control/reset');
    expect((await d.post('/api/login', wrong)).status).toBe(422);
  });
});

describe('registration', () => {
  it('answers 422 with every failing field in field order, the first text as the message', async () => {
    // The e-mail and phone belong to the seeded customer, 'short' has 5 characters and 'admin' is
    // not an accepted role, so four fields fail at once.
    const r = await d.post(
      '/api/register',
      registration({ email: 'customer@zarvo.test', phone: '0550000001', password: 'short', role: 'admin' }),
    );
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors)).toEqual(['email', 'phone', 'password', 'role']);
    expect(r.json.message).toBe('The email has already been taken.');
    // Two texts: the password is under 8 characters, and it differs from the confirmation, which
    // is still 'secret-12'.
    expect(r.json.errors.password).toHaveLength(2);
  });

  it('accepts JSON and signs the new account in', async () => {
    const r = await d.post('/api/register', registration({ city: 'Oran' }));
    expect(r.status).toBe(201);
    // Seeding leaves the counter at 5, and the captains with ids from 21 do not move it.
    expect(r.json.user).toMatchObject({ id: 5, role: 'customer', city: 'Oran', id_card_front_url: null });
    // Uses the token from the registration answer directly, which proves that no separate sign-in
    // is needed.
    const me = await d.post('/api/user/city', { city: 'Setif' }, { authorization: `Bearer ${r.json.token}` });
    expect(me.json.user.city).toBe('Setif');
  });

  it('accepts multipart with documents and keeps their names and sizes', async () => {
    // Multipart text parts carry strings, so each value is converted before the file parts are
    // added.
    const texts = Object.entries(registration({ role: 'rider', bike_type: 'SYM' })).map(([name, value]) => ({
      name,
      value: String(value),
    }));
    const r = await d.multipart('/api/register', [
      ...texts,
      { name: 'id_card_front_image', fileName: 'front.jpg', bytes: Buffer.from([1, 2, 3]) },
      { name: 'license_image', fileName: 'lic.jpg', bytes: Buffer.from([4]) },
    ]);
    expect(r.status).toBe(201);
    expect(r.json.user.role).toBe('rider');
    // The URL is built from the form field's name, not from the uploaded name front.jpg.
    expect(r.json.user.id_card_front_url).toMatch(/id_card_front_image/);
    const docs = await d.get('/__control/auth/documents?email=lina@zarvo.test');
    // The sizes equal the 3 and 1 bytes sent, and the order follows DOCUMENT_FIELDS.
    expect(docs.json.documents).toEqual([
      { field: 'id_card_front_image', fileName: 'front.jpg', size: 3 },
      { field: 'license_image', fileName: 'lic.jpg', size: 1 },
    ]);
    const log = (await d.get('/__control/requests?path=/api/register')).json.requests;
    // Only file parts have a fileName, so the filter drops the text fields.
    expect(log[0].parts.filter((p: { fileName?: string }) => p.fileName).map((p: { name: string }) => p.name)).toEqual([
      'id_card_front_image',
      'license_image',
    ]);
  });
});

describe('password reset', () => {
  it('mails a 6-digit code readable through the control interface, and the code sets a new password', async () => {
    // This session is opened before the reset so that the end of the test can show it has stopped
    // working.
    const old = await d.auth('customer@zarvo.test');
    expect((await d.post('/api/forgot-password', { email: 'customer@zarvo.test' })).status).toBe(200);
    const { code } = (await d.get('/__control/auth/reset-code?email=customer@zarvo.test')).json;
    expect(code).toMatch(/^\d{6}$/);

    const body = { email: 'customer@zarvo.test', password: 'brand-new-1', password_confirmation: 'brand-new-1' };
    // The code is random and could be 000000 itself, so the wrong one is chosen to differ from it.
    const wrong = await d.post('/api/reset-password', { ...body, token: code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(422);
    // A code that does not match is reported under email, not under token.
    expect(Object.keys(wrong.json.errors)).toEqual(['email']);

    expect((await d.post('/api/reset-password', { ...body, token: code })).status).toBe(200);
    expect((await d.post('/api/login', { email: 'customer@zarvo.test', password: 'brand-new-1' })).status).toBe(200);
    // The old session ended with the old password, and the code is used up.
    expect((await d.post('/api/logout', undefined, old)).status).toBe(401);
    // The account exists and the password is valid, so this 422 can only come from the code having
    // been deleted.
    expect((await d.post('/api/reset-password', { ...body, token: code })).status).toBe(422);
  });

  // A blank address and an unknown one fail at different checks but report under the same key.
  it.each([
    [{ email: '' }, ['email']],
    [{ email: 'nobody@zarvo.test' }, ['email']],
  ])('refuses a code request for %j', async (payload, keys) => {
    const r = await d.post('/api/forgot-password', payload);
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors)).toEqual(keys);
  });
});

// No authorization header is sent, so the valid city is never looked at.
it('the city change needs a session', async () => {
  expect((await d.post('/api/user/city', { city: 'Oran' })).status).toBe(401);
});
