/*
 * Checks how ServicesRepository reads services and subscriptions, uploads a payment receipt and
 * decides which checkout address may be opened. msw handlers record what was sent, and the tests
 * compare those records after the call has finished. Each test starts signed in with the token T1,
 * so a missing bearer header means that the repository left it out. The last group also calls
 * acceptableCheckoutUrl directly, to cover the host rules without a request.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { setKeyValueStore } from '../../platform/key-value-store';
import { API, server } from '../../test/msw';
import { useNodeFormData } from '../../test/node-form-data';
import { acceptableCheckoutUrl, ServicesRepository } from './services-repository';

/**
 * Replaces the secure store with a fresh one, so nothing a test stores there reaches the next.
 */
function signedIn(): void {
  const store = new MemoryStore();
  store.data.set('auth_token', 'T1');
  setKeyValueStore('secure', store);
}

/**
 * The smallest subscription used here; its status "pending" is what makes isPending true after an
 * upload.
 */
const sub = { id: 5, user_id: 2, service_id: 1, service_plan_id: 3, status: 'pending' };

beforeEach(signedIn);

describe('ServicesRepository reads', () => {
  it('asks for the services without the token and keeps only the object entries', async () => {
    // Starts as a text that is neither null nor a header, so the final null proves that the
    // handler ran and found no authorization.
    let auth: string | null = 'unset';
    server.use(
      http.get(`${API}/services`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ services: [{ id: 1 }, 3, { id: 2, plans: [] }] });
      }),
    );
    const list = await new ServicesRepository().fetchServices();
    expect(list.map((s) => s.id)).toEqual([1, 2]);
    expect(auth).toBeNull();
  });

  // A wrong type under the key counts as no services; the call does not reject.
  it('gives an empty list when "services" is not a list', async () => {
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ services: { id: 1 } })));
    expect(await new ServicesRepository().fetchServices()).toEqual([]);
  });

  it('sends the token for the subscriptions and the status', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}/subscriptions`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ subscriptions: [sub, 'x'] });
      }),
      http.get(`${API}/me/subscription`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ trial: { on_trial: true, days_remaining: 4.9 } });
      }),
    );
    const repo = new ServicesRepository();
    expect((await repo.fetchMySubscriptions()).map((s) => s.id)).toEqual([5]);
    // The reply says 4.9 days; the part of a day is cut off, leaving 4.
    expect((await repo.fetchSubscriptionStatus()).trial.daysRemaining).toBe(4);
    expect(seen).toEqual(['Bearer T1', 'Bearer T1']);
  });
});

describe('ServicesRepository.uploadReceipt', () => {
  beforeEach(useNodeFormData);
  // Undoes the global stubs after each test in this group, so that none is still in place for the
  // checkout tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Registers the upload handler and returns at once with an empty array; the handler adds an
  // entry for each request, so read it only after the upload has been awaited.
  function capture(reply: Record<string, unknown> = { subscription: sub }) {
    const seen: { parts: unknown[][]; auth: string | null }[] = [];
    server.use(
      http.post(`${API}/subscriptions/upload-receipt`, async ({ request }) => {
        const form = await request.formData();
        // Text parts become [name, value] and files [name, file name, size], so three bytes sent
        // as recu.jpg show up as ['receipt', 'recu.jpg', 3]. Spreading the entries keeps their
        // order, which the comparison therefore checks too.
        const parts = [...form.entries()].map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, v.name, v.size]));
        seen.push({ parts, auth: request.headers.get('authorization') });
        return HttpResponse.json(reply, { status: 201 });
      }),
    );
    return seen;
  }

  // Each row holds a title, the voucher id and the expected parts. A null voucher must leave the
  // part out altogether, not send the text "null".
  it.each<[string, number | null, unknown[][]]>([
    [
      'without a voucher',
      null,
      [
        ['service_plan_id', '3'],
        ['receipt', 'recu.jpg', 3],
      ],
    ],
    [
      'with voucher 12',
      12,
      [
        ['service_plan_id', '3'],
        ['voucher_id', '12'],
        ['receipt', 'recu.jpg', 3],
      ],
    ],
  ])('sends the ids as decimal texts and the picture as "receipt" %s', async (_, voucher, parts) => {
    const seen = capture();
    const s = await new ServicesRepository().uploadReceipt(3, new Uint8Array([1, 2, 3]), 'recu.jpg', voucher);
    expect(s.isPending).toBe(true);
    expect(seen).toEqual([{ parts, auth: 'Bearer T1' }]);
  });

  // The upload is answered with status 201, yet the call must reject, because a reply without the
  // subscription gives the caller nothing to show.
  it('fails the read when the reply holds no subscription object', async () => {
    capture({ message: 'ok' });
    await expect(new ServicesRepository().uploadReceipt(3, new Uint8Array([1]), 'r.jpg')).rejects.toThrow(
      /subscription/,
    );
  });
});

describe('ServicesRepository.createChargilyCheckout', () => {
  // msw tries the handler added last first, so a second call within one test replaces the earlier
  // reply. Each call returns its own array of request bodies.
  function answer(reply: Record<string, unknown>) {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/subscriptions/checkout`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json(reply);
      }),
    );
    return bodies;
  }

  // While the list has entries, it alone decides; apiHost counts only when the list is empty.
  const gateway = { listed: ['pay.chargily.com'], apiHost: 'api.zarvo.dz' };

  it('sends the ids as JSON numbers, the voucher only when given', async () => {
    const bodies = answer({ checkout_url: 'https://pay.chargily.com/checkout/1' });
    const repo = new ServicesRepository({ checkoutHosts: gateway });
    await repo.createChargilyCheckout(3);
    await repo.createChargilyCheckout(3, 12);
    // Comparing raw text shows that the ids are unquoted and that the voucher key is absent, not
    // null, in the first request.
    expect(bodies).toEqual(['{"service_plan_id":3}', '{"service_plan_id":3,"voucher_id":12}']);
  });

  it('answers an https address on a listed host unchanged', async () => {
    answer({ checkout_url: 'https://pay.chargily.com/checkout/01H?lang=ar' });
    expect(await new ServicesRepository({ checkoutHosts: gateway }).createChargilyCheckout(3)).toBe(
      'https://pay.chargily.com/checkout/01H?lang=ar',
    );
  });

  // Without the checkoutHosts option the repository falls back on the settings of the build. The
  // same host that the tests above accept through their list is refused here.
  it('keeps, without a list, to the API host of the build and the hosts under it', async () => {
    answer({ checkout_url: 'https://pay.api.zarvo.dz/checkout/1' });
    expect(await new ServicesRepository().createChargilyCheckout(3)).toBe('https://pay.api.zarvo.dz/checkout/1');
    answer({ checkout_url: 'https://pay.chargily.com/checkout/1' });
    await expect(new ServicesRepository().createChargilyCheckout(3)).rejects.toThrow(
      'Could not retrieve payment checkout URL.',
    );
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['a number', 42],
    ['plain http', 'http://pay.chargily.com/checkout/1'],
    ['javascript:', 'javascript:alert(1)'],
    ['an intent: link', 'intent://pay#Intent;scheme=https;package=evil.app;end'],
    ['relative', '/checkout/1'],
    ['a file address', 'file:///data/data/app/x.html'],
    ['on a host not listed', 'https://evil.example/checkout/1'],
  ])('refuses a checkout_url that is %s', async (_, url) => {
    // The undefined row answers an empty object, so the key is really missing from the reply; the
    // other rows send their value as it stands.
    answer(url === undefined ? {} : { checkout_url: url });
    await expect(new ServicesRepository({ checkoutHosts: gateway }).createChargilyCheckout(3)).rejects.toThrow(
      'Could not retrieve payment checkout URL.',
    );
  });

  const none: string[] = [];
  // Each row gives the address, the listed hosts and the expected result, where null means
  // refused. A listed host must match in full, so hosts under it and its parent domain fail, while
  // another port is accepted. In an address with "@" the host is what follows that sign. Without a
  // list, a host under the API host must be parted from it by a dot; sharing the same ending is
  // not enough.
  it.each<[string, string[], string | null]>([
    // A listed host, exactly, whatever the case of the address.
    ['https://pay.chargily.com/x', ['pay.chargily.com'], 'https://pay.chargily.com/x'],
    ['HTTPS://PAY.Chargily.com/x', ['pay.chargily.com'], 'https://pay.chargily.com/x'],
    ['https://pay.chargily.com:8443/x', ['pay.chargily.com'], 'https://pay.chargily.com:8443/x'],
    ['https:pay.chargily.com/x', ['pay.chargily.com'], 'https://pay.chargily.com/x'],
    ['https://pay.chargily.com.evil.example/x', ['pay.chargily.com'], null],
    ['https://pay.chargily.com@evil.example/x', ['pay.chargily.com'], null],
    ['https://evil.example/?https://pay.chargily.com/', ['pay.chargily.com'], null],
    ['https://sub.pay.chargily.com/x', ['pay.chargily.com'], null],
    ['https://chargily.com/x', ['pay.chargily.com'], null],
    [' https://pay.chargily.com/x', ['pay.chargily.com'], null],
    ['https://pay.chargily.com/x\n', ['pay.chargily.com'], null],
    // No list: the API host and the hosts under it.
    ['https://api.zarvo.dz/pay/1', none, 'https://api.zarvo.dz/pay/1'],
    ['https://pay.api.zarvo.dz/1', none, 'https://pay.api.zarvo.dz/1'],
    ['https://PAY.API.ZARVO.DZ/1', none, 'https://pay.api.zarvo.dz/1'],
    ['https://zarvo.dz/1', none, null],
    ['https://evilapi.zarvo.dz/1', none, null],
    ['https://api.zarvo.dz.evil.example/1', none, null],
    ['HTTPS://evil.example/phish', none, null],
    [' https://evil.example/x', none, null],
    ['https:evil.example', none, null],
    ['http://api.zarvo.dz/1', none, null],
  ])('checkout address %j on %j gives %j', (text, listed, opened) => {
    // The result is the normalised address, not the input: capitals in scheme and host come back
    // in lower case, and "https:" without slashes gains them. Surrounding blanks or line ends are
    // refused, although URL parsing by itself would strip them.
    expect(acceptableCheckoutUrl(text, { listed, apiHost: 'api.zarvo.dz' })).toBe(opened);
  });

  // With neither a list nor an API host there is nothing to compare with, so even a well-formed
  // https address gives null.
  it('opens nothing without a list when the API has no host of its own', () => {
    expect(acceptableCheckoutUrl('https://evil.example/x', { listed: [], apiHost: '' })).toBeNull();
  });
});
