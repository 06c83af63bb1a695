/*
 * Runs `reverseGeocode` against mocked HTTP replies and checks the request it builds and its two
 * possible outcomes, a trimmed name or null. Each test installs its own handler under the base URL
 * it passes to the constructor, so the configured address is not used.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/msw';
import { GeocodingService } from './geocoding-service';

const NOMINATIM = 'https://nominatim.test';

afterEach(() => {
  vi.useRealTimers();
});

describe('GeocodingService.reverseGeocode', () => {
  it('sends the format, the point and the contact in the User-Agent; answers display_name trimmed', async () => {
    let url = '';
    let agent: string | null = null;
    server.use(
      http.get(`${NOMINATIM}/reverse`, ({ request }) => {
        url = request.url;
        agent = request.headers.get('user-agent');
        return HttpResponse.json({ display_name: '  Rue Didouche Mourad, Constantine  ' });
      }),
    );
    // Latitude 36 prints as "36" and gains ".0"; 6.6147 already has a point and goes out
    // unchanged.
    const name = await new GeocodingService(NOMINATIM, 'zarvo.dz').reverseGeocode(36, 6.6147);
    expect(url).toBe(`${NOMINATIM}/reverse?format=jsonv2&lat=36.0&lon=6.6147`);
    expect(agent).toBe('ZarvoApp/1.0 (contact: zarvo.dz)');
    expect(name).toBe('Rue Didouche Mourad, Constantine');
  });

  it.each([
    ['blank display_name', HttpResponse.json({ display_name: '   ' })],
    ['numeric display_name', HttpResponse.json({ display_name: 42 })],
    ['an error object', HttpResponse.json({ error: 'Unable to geocode' })],
    ['status 429', HttpResponse.json({ display_name: 'x' }, { status: 429 })],
    ['status 500', HttpResponse.json({ display_name: 'x' }, { status: 500 })],
    ['a body that is not JSON', new HttpResponse('oops', { status: 200 })],
    ['a lost connection', HttpResponse.error()],
  ])('gives none for %s', async (_name, reply) => {
    // The table builds each reply once, and a response body can be read only once, so the handler
    // hands out a copy.
    server.use(http.get(`${NOMINATIM}/reverse`, () => reply.clone()));
    expect(await new GeocodingService(NOMINATIM, 'zarvo.dz').reverseGeocode(36.3, 6.6)).toBeNull();
  });

  it('gives none after 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(`${NOMINATIM}/reverse`, async () => {
        await delay('infinite');
        return HttpResponse.json({ display_name: 'late' });
      }),
    );
    let answer: unknown = 'pending';
    // Not awaited: the promise settles only when the faked clock below moves, so waiting here
    // would hang.
    void new GeocodingService(NOMINATIM, 'zarvo.dz').reverseGeocode(36.3, 6.6).then((r) => {
      answer = r;
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(answer).toBeNull();
  });
});
