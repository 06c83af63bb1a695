/*
 * Exercises billing mainly through its HTTP routes, and the accept rule through the `acceptPolicy`
 * and `onAccepted` hooks on the store. A new double is started for each test with its seeded
 * accounts, so the tests can name users, plans and vouchers by fixed ids and need no particular
 * order. Control routes bring a trial or subscription into the wanted state; the riders' own
 * routes or the hooks then show its effect. The signed-in `rider` is user 2, who starts with a
 * running trial, one voucher and no plan.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Double, startDouble } from '../test/inject-kit';

let d: Double;
let rider: Record<string, string>;

beforeEach(async () => {
  // Starting again here undoes what the previous test wrote; ids such as voucher 1 depend on the
  // counters starting over.
  d = await startDouble();
  rider = await d.auth('rider@zarvo.test');
});

afterEach(async () => {
  await d.app.close();
});

const ids = (list: { id: number }[]) => list.map((x) => x.id);

describe('services and subscriptions', () => {
  it('lists the three services with limited and unlimited plans, without a token', async () => {
    const r = await d.get('/api/services');
    expect(r.status).toBe(200);
    expect(r.json.services.map((s: { code: string }) => s.code)).toEqual(['ride', 'delivery', 'companion']);
    for (const s of r.json.services) {
      // The order matters as well as the content: the limited plan comes first, so `plans[0]`
      // below is the limited one.
      expect(s.plans.map((p: { type: string }) => p.type)).toEqual(['limited', 'unlimited']);
      expect(typeof s.plans[0].monthly_price).toBe('string');
    }
  });

  // Rider 2 has a trial and no plan, hence three times `none`. Rider 4's trial ended 20 days ago,
  // so the three `active` statuses come from the seeded unlimited plans.
  it.each<[string, string, boolean, string[]]>([
    ['rider 2', 'rider@zarvo.test', true, ['none', 'none', 'none']],
    ['rider 4', 'rider2@zarvo.test', false, ['active', 'active', 'active']],
  ])('seeds %s', async (_, email, onTrial, statuses) => {
    const r = await d.get('/api/me/subscription', await d.auth(email));
    expect(r.json.trial.on_trial).toBe(onTrial);
    expect(r.json.services.map((s: { subscription_status: string }) => s.subscription_status)).toEqual(statuses);
  });

  // A trial stored as null means it never started, which the answer tells apart from an ended one
  // by a null end date.
  it('seeds rider 3 not verified yet, with no trial started', async () => {
    const newRider = await d.auth('newrider@zarvo.test');
    expect((await d.get('/api/rider/profile', newRider)).json.profile.is_verified).toBe(false);
    expect((await d.get('/api/me/subscription', newRider)).json.trial).toEqual({
      on_trial: false,
      trial_ends_at: null,
      days_remaining: 0,
    });
  });

  it('tells the trial states apart through the control interface', async () => {
    const days = async (state: string) => {
      await d.post('/__control/billing/trial', { user_id: 2, state });
      return (await d.get('/api/me/subscription', rider)).json.trial;
    };
    // The control route adds a minute to an end in the future, so the milliseconds that pass
    // before the read do not turn 10 days into 9.
    expect(await days('running')).toMatchObject({ on_trial: true, days_remaining: 10 });
    expect(await days('ending')).toMatchObject({ on_trial: true, days_remaining: 1 });
    const ended = await days('ended');
    expect(ended.on_trial).toBe(false);
    // The text carries no zone, so `Date.parse` takes it in the machine's own. The end lies two
    // days back, more than any zone difference can make up, so the check holds everywhere.
    expect(Date.parse(ended.trial_ends_at)).toBeLessThan(Date.now());
    expect(await days('none')).toMatchObject({ on_trial: false, trial_ends_at: null });
  });

  // Worked for the second row: 23:30 at +02:00 is 21:30 UTC, and one hour more gives 22:30 in
  // Algiers. In the first row the same added hour crosses into the next year.
  it.each([
    ['a UTC moment, written back in Algiers time', '2035-12-31T23:30:00Z', '2036-01-01T00:30:00.000000'],
    ['a moment with an offset', '2035-12-31T23:30:00+02:00', '2035-12-31T22:30:00.000000'],
    ['a time without a zone, read as Algiers time', '2035-12-31 23:30:00', '2035-12-31T23:30:00.000000'],
  ])('ends a trial at a moment the control interface names: %s', async (_name, endsAt, written) => {
    const set = await d.post('/__control/billing/trial', { user_id: 2, ends_at: endsAt });
    expect(set.json).toEqual({ ok: true, trial_ends_at: written });
    // The rider's own route must give the same text as the control answer, so the moment is
    // neither shifted twice nor read in another zone on the way.
    expect((await d.get('/api/me/subscription', rider)).json.trial).toMatchObject({
      on_trial: true,
      trial_ends_at: written,
    });
  });

  it('refuses a trial end that is not a date', async () => {
    expect((await d.post('/__control/billing/trial', { user_id: 2, ends_at: 'soon' })).status).toBe(422);
  });

  it('sets up a subscription with its usage and an end the control interface names', async () => {
    const made = await d.post('/__control/billing/subscriptions', {
      user_id: 2,
      plan_id: 3,
      used_count: 50,
      ends_at: '2035-06-30T22:00:00Z',
    });
    // 22:00 UTC is written as 23:00 Algiers time. The count of 50 also shows that the set-up value
    // survives activation, which itself sets the count to 0.
    expect(made.json.subscription).toMatchObject({
      status: 'active',
      used_count: 50,
      ends_at: '2035-06-30T23:00:00.000000',
    });
    const bad = { user_id: 2, plan_id: 3, ends_at: 'next month' };
    expect((await d.post('/__control/billing/subscriptions', bad)).status).toBe(422);
    // The refused request must leave nothing behind: the one subscription is the valid one made
    // above.
    expect((await d.get('/api/subscriptions', rider)).json.subscriptions).toHaveLength(1);
  });

  it('answers 401 without a token and 403 for a customer', async () => {
    expect((await d.get('/api/subscriptions')).status).toBe(401);
    expect((await d.get('/api/me/subscription', await d.auth('customer@zarvo.test'))).status).toBe(403);
  });
});

describe('paying', () => {
  it('checkout answers an https address whose page on the double marks the plan paid, voucher used', async () => {
    const r = await d.post('/api/subscriptions/checkout', { service_plan_id: 1, voucher_id: 1 }, rider);
    expect(r.status).toBe(200);
    // The address is https, but the double serves the page itself under `/pay`, so just the path
    // of the address is used to visit it.
    const url = new URL(r.json.checkout_url);
    expect(url.protocol).toBe('https:');
    const page = await d.get(`/pay${url.pathname}`);
    expect(page.status).toBe(200);
    // Voucher 1 was seeded with the default 10 percent, so this is the reduced amount and not the
    // list price.
    expect(page.body).toContain('1350.00 DZD');
    const status = (await d.get('/api/me/subscription', rider)).json;
    // Activation starts the count at 0, so all 60 orders of the limited plan remain.
    expect(status.services[0]).toMatchObject({ subscription_status: 'active', monthly_limit: 60, remaining: 60 });
    expect(status.discount_vouchers).toEqual({ available: [], available_count: 0 });
    // A second visit pays nothing more.
    await d.get(`/pay${url.pathname}`);
    expect((await d.get('/api/subscriptions', rider)).json.subscriptions).toHaveLength(1);
  });

  it('an unlimited plan paid at its full price has no monthly limit', async () => {
    const r = await d.post('/api/subscriptions/checkout', { service_plan_id: 2 }, rider);
    const page = await d.get(`/pay${new URL(r.json.checkout_url).pathname}`);
    expect(page.body).toContain('3500.00 DZD');
    // Rider 2's trial is still running at this point, so the status and the two nulls are what
    // show the paid plan; null stands for no limit, not for zero left.
    const status = (await d.get('/api/me/subscription', rider)).json;
    expect(status.services[0]).toMatchObject({
      code: 'ride',
      subscription_status: 'active',
      monthly_limit: null,
      remaining: null,
      can_work: true,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown plan', { service_plan_id: 99 }, 'service_plan_id'],
    ['somebody else’s voucher', { service_plan_id: 1, voucher_id: 42 }, 'voucher_id'],
  ])('refuses %s with 422', async (_, body, key) => {
    const r = await d.post('/api/subscriptions/checkout', body, rider);
    expect(r.status).toBe(422);
    // Comparing the whole key list checks that the faulty field is named and that no other field
    // is blamed with it.
    expect(Object.keys(r.json.errors)).toEqual([key]);
  });

  // The same plan is uploaded twice so that one receipt can be approved and the other rejected,
  // which also shows that a rejection leaves the running subscription alone.
  it('keeps an uploaded receipt pending until staff approve or reject it with a reason', async () => {
    const upload = () =>
      d.multipart(
        '/api/subscriptions/upload-receipt',
        [
          { name: 'service_plan_id', value: '3' },
          { name: 'receipt', fileName: 'recu.jpg', bytes: Buffer.from('jpegdata') },
        ],
        rider,
      );
    const first = await upload();
    expect(first.status).toBe(201);
    expect(first.json.subscription).toMatchObject({ status: 'pending', service_plan_id: 3, service_id: 2 });
    const state = (await d.get('/__control/billing/state?user_id=2')).json;
    // The part was sent without a content type, so the general binary type is recorded; the size
    // is the 8 bytes of `jpegdata`.
    expect(state.subscriptions[0].receipt).toEqual({
      file_name: 'recu.jpg',
      content_type: 'application/octet-stream',
      size: 8,
    });

    await d.post(`/__control/billing/subscriptions/${first.json.subscription.id}/approve`);
    const second = await upload();
    await d.post(`/__control/billing/subscriptions/${second.json.subscription.id}/reject`, {
      reason: 'Reçu illisible',
    });
    const subs = (await d.get('/api/subscriptions', rider)).json.subscriptions;
    // The list runs newest first: the second upload, which was rejected, comes before the approved
    // first one.
    expect(subs.map((s: { status: string }) => s.status)).toEqual(['rejected', 'active']);
    expect(subs[0].rejection_reason).toBe('Reçu illisible');
  });

  it('refuses an upload without a receipt', async () => {
    const r = await d.multipart('/api/subscriptions/upload-receipt', [{ name: 'service_plan_id', value: '3' }], rider);
    expect(r.status).toBe(422);
    expect(r.json.errors.receipt).toBeDefined();
  });
});

describe('the accept rule', () => {
  // Read through a function because `d` is replaced before each test; a value taken when the suite
  // is defined would have no double to come from.
  const policy = () => d.router.store.acceptPolicy;

  // The two riders pass for different reasons: rider 2 by the running trial alone, rider 4 by an
  // active plan after the trial has ended.
  it('lets a rider on trial and a subscribed rider accept', () => {
    expect(policy()(2, 'ride')).toBeNull();
    expect(policy()(4, 'companion')).toBeNull();
  });

  // Both rows start from an ended trial. Plan 3 belongs to service 2 and so does not cover `ride`,
  // but holding it changes the reason from `trial_expired` to `no_subscription`.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['an ended trial and no plan', null, 'trial_expired'],
    ['a plan of another service only', { user_id: 2, plan_id: 3 }, 'no_subscription'],
  ])('refuses with 403 after %s', async (_, sub, reason) => {
    await d.post('/__control/billing/trial', { user_id: 2, state: 'ended' });
    if (sub) await d.post('/__control/billing/subscriptions', sub);
    expect(policy()(2, 'ride')).toMatchObject({ status: 403, reason });
  });

  // Never having had a trial is not the same as an ended one, so the reason must not speak of an
  // expired trial.
  it('refuses a rider who never had a trial and has no plan', async () => {
    await d.post('/__control/billing/trial', { user_id: 2, state: 'none' });
    expect(policy()(2, 'delivery')).toMatchObject({ status: 403, reason: 'no_subscription' });
  });

  // The plan allows 60 and starts at 58: the first accept makes 59 and the rider may go on, the
  // second makes 60 and the next order is refused.
  it('counts accepted orders against a limited plan until the limit refuses', async () => {
    await d.post('/__control/billing/trial', { user_id: 2, state: 'ended' });
    const sub = (await d.post('/__control/billing/subscriptions', { user_id: 2, plan_id: 1, used_count: 58 })).json
      .subscription;
    d.router.store.onAccepted(2, 'ride');
    expect(policy()(2, 'ride')).toBeNull();
    d.router.store.onAccepted(2, 'ride');
    expect(policy()(2, 'ride')).toMatchObject({ status: 403, reason: 'limit_reached' });
    const status = (await d.get('/api/me/subscription', rider)).json.services[0];
    expect(status).toMatchObject({ used_count: 60, remaining: 0, can_work: false });
    await d.post(`/__control/billing/subscriptions/${sub.id}/expire`);
    // Once the plan has expired its limit no longer counts, and the reason falls back to the ended
    // trial.
    expect(policy()(2, 'ride')).toMatchObject({ reason: 'trial_expired' });
  });
});

describe('referral', () => {
  it('shows rider 2 the captain they brought in and rider 4 who brought them', async () => {
    const mine = (await d.get('/api/rider/referral-info', rider)).json;
    expect(mine).toMatchObject({ referral_code: 'KARIM2', total_referrals: 1, available_vouchers_count: 1 });
    expect(mine.vouchers[0].referred_captain_name).toBe('Sofiane Rahmani');
    // The link is read from both ends: the seed records rider 2 as the one who brought in rider 4,
    // and the voucher goes to the code's owner, not to the newcomer.
    const theirs = (await d.get('/api/rider/referral-info', await d.auth('rider2@zarvo.test'))).json;
    expect(theirs).toMatchObject({ has_been_referred: true, referred_by_name: 'Karim Bouzid', vouchers: [] });
  });

  // Codes match by exact case. Rider 4 already has a referrer from the seed, so even an existing
  // code of another rider is refused as a second one.
  it.each<[string, string, string, number]>([
    ['an unknown code', 'newrider@zarvo.test', 'NOPE', 422],
    ['a code in small letters', 'newrider@zarvo.test', 'karim2', 422],
    ['one’s own code', 'rider@zarvo.test', 'KARIM2', 422],
    ['a second code', 'rider2@zarvo.test', 'YACINE3', 422],
    ['a valid code', 'newrider@zarvo.test', 'KARIM2', 200],
  ])('apply %s', async (_, email, code, status) => {
    const r = await d.post('/api/rider/apply-referral-code', { referral_code: code }, await d.auth(email));
    expect(r.status).toBe(status);
    expect(typeof r.json.message).toBe('string');
  });

  it('gives the code’s owner a voucher named after the newcomer', async () => {
    await d.post('/api/rider/apply-referral-code', { referral_code: 'KARIM2' }, await d.auth('newrider@zarvo.test'));
    const mine = (await d.get('/api/rider/referral-info', rider)).json;
    // One referral comes from the seed and one from the call above.
    expect(mine.total_referrals).toBe(2);
    expect(mine.vouchers.map((v: { referred_captain_name: string }) => v.referred_captain_name)).toEqual([
      'Sofiane Rahmani',
      'Yacine Haddad',
    ]);
    // Vouchers are listed oldest first; the seed took id 1, so the new one gets 2.
    expect(ids(mine.vouchers)).toEqual([1, 2]);
  });
});
