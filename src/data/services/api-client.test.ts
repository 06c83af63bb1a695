import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/errors/api-exception';
import { MemoryStore, setKeyValueStore } from '../../platform/key-value-store';
import { API, server } from '../../test/msw';
import { ApiClient } from './api-client';

describe('ApiClient', () => {
  it('sends the bearer token when one is stored and asked for', async () => {
    const store = new MemoryStore();
    store.data.set('auth_token', 'T1');
    setKeyValueStore('secure', store);
    let auth: string | null = 'unset';
    server.use(
      http.get(`${API}/rides`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ rides: [] });
      }),
    );
    await expect(new ApiClient().get('/rides')).resolves.toEqual({ rides: [] });
    expect(auth).toBe('Bearer T1');
  });

  it('runs the unauthorised callback and clears the session on 401', async () => {
    const store = new MemoryStore();
    store.data.set('auth_token', 'T1');
    store.data.set('auth_user_json', '{}');
    setKeyValueStore('secure', store);
    const cb = vi.fn();
    ApiClient.onUnauthorized = cb;
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    const err = await new ApiClient().get('/me').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).statusCode).toBe(401);
    expect(cb).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(store.data.size).toBe(0));
    ApiClient.onUnauthorized = null;
  });
});
