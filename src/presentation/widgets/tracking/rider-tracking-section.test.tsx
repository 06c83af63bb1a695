import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { MapPoint } from '@/core/geo/map-point';
import { RiderLocationRepository } from '@/data/repositories/rider-location-repository';
import { API, server } from '@/test/msw';
import { RiderTrackingSection } from './rider-tracking-section';

// The section's own logic: what it polls and what it shows. The map has tests of its own in Chromium.
vi.mock('./rider-tracking-map', () => ({
  // Puts the rider's position in an attribute, so a test can tell which fix the section handed
  // down without Leaflet being loaded.
  RiderTrackingMap: ({ rider }: { rider: MapPoint }) => (
    <div data-testid="tracking-map" data-rider={`${rider.lat},${rider.lng}`} />
  ),
}));

type Reply = { status: number; body: unknown };
/**
 * The section words its status from the age in the reply, not from the time stamp, so a fixed date
 * here does not make the tests depend on the clock.
 */
const fix = (lat: number, lng: number, age: number): Reply => ({
  status: 200,
  body: { rider_location: { lat, lng, updated_at: '2025-01-01T10:00:00Z', age_seconds: age } },
});
const refused = (status: number): Reply => ({ status, body: { message: 'No.' } });

let replies: Reply[];
let paths: string[];
let fetches: MockInstance<RiderLocationRepository['fetchForJob']>;

function answerWith(...r: Reply[]) {
  replies = r;
}

beforeEach(() => {
  // Only the poll's interval is faked: requests and their time-outs run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The spy still calls the real method. It also keeps the promise of each poll, which is what
  // answersRead waits on.
  fetches = vi.spyOn(RiderLocationRepository.prototype, 'fetchForJob');
  paths = [];
  replies = [];
  const handler = ({ request }: { request: Request }) => {
    paths.push(new URL(request.url).pathname);
    // Replies are used up in order, but the last one stays and answers any further poll. With an
    // empty queue the handler falls back to a 404.
    const r = replies.length > 1 ? replies.shift()! : replies[0];
    if (!r) return HttpResponse.json({ message: 'Not found.' }, { status: 404 });
    return HttpResponse.json(r.body as Record<string, unknown>, { status: r.status });
  };
  server.use(
    http.get(`${API}/rides/:id/rider-location`, handler),
    http.get(`${API}/deliveries/:id/rider-location`, handler),
    http.get(`${API}/companion-sessions/:id/rider-location`, handler),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const pickup = { lat: 36.365, lng: 6.6147 };
const dropoff = { lat: 36.35, lng: 6.63 };

function show(jobType = 'ride', jobId = 7) {
  return render(
    <RiderTrackingSection jobType={jobType} jobId={jobId} accentColor="#2B5CA8" pickup={pickup} dropoff={dropoff} />,
  );
}

const statusText = () => screen.getByTestId('tracking-status-text').textContent;
/**
 * The attribute is text, so it compares with 'true' or 'false'. It is undefined while no status
 * line is drawn.
 */
const stale = () => document.querySelector('.zarvo-tracking-status')?.getAttribute('data-stale');
/**
 * Fires one poll and returns without waiting for its answer, which arrives in real time.
 */
const tick = async () => {
  await act(async () => {
    vi.advanceTimersByTime(10_000);
  });
};
const requestsSettled = (n: number) => waitFor(() => expect(paths).toHaveLength(n));
/** Every poll started so far has had its answer read and drawn. */
const answersRead = () => act(async () => void (await Promise.allSettled(fetches.mock.results.map((r) => r.value))));

describe('RiderTrackingSection', () => {
  it('polls at once and every 10 s for the order, and stops when it leaves', async () => {
    answerWith(fix(36.37, 6.61, 3));
    const view = show('delivery', 42);
    expect(screen.getByText('Locating your rider…')).toBeInTheDocument();
    await requestsSettled(1);
    await waitFor(() => expect(statusText()).toBe('Updated just now'));
    expect(paths[0]).toBe('/api/deliveries/42/rider-location');
    await tick();
    await requestsSettled(2);
    await tick();
    await requestsSettled(3);
    view.unmount();
    // Just the interval functions are faked, so a count of zero means the section cleared its poll
    // timer on unmount.
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    await answersRead();
    expect(fetches).toHaveBeenCalledTimes(3);
    expect(paths).toHaveLength(3);
  });

  // The rows sit on the edges: 4 is below the 5 s limit of "just now", 29 and 30 lie on either
  // side of the stale limit, and 125 / 60 rounds down to 2 minutes.
  it.each([
    { age: 4, text: 'Updated just now', stale: 'false' },
    { age: 29, text: 'Updated 29s ago', stale: 'false' },
    { age: 30, text: 'Updated 30s ago', stale: 'true' },
    { age: 125, text: 'Updated 2m ago', stale: 'true' },
  ])('a fix $age s old reads "$text" (stale: $stale)', async ({ age, text, stale: expected }) => {
    answerWith(fix(36.37, 6.61, age));
    show();
    await waitFor(() => expect(statusText()).toBe(text));
    expect(stale()).toBe(expected);
    expect(screen.getByTestId('tracking-map')).toHaveAttribute('data-rider', '36.37,6.61');
  });

  it('keeps the last fix as paused on 403 and 404, lifts the pause on another failure, and resumes on success', async () => {
    answerWith(fix(36.37, 6.61, 12), refused(403), refused(500), refused(404), fix(36.38, 6.62, 0));
    show();
    await waitFor(() => expect(statusText()).toBe('Updated 12s ago'));
    await tick();
    await waitFor(() => expect(statusText()).toBe('Live location paused'));
    expect(stale()).toBe('true');
    expect(screen.getByTestId('tracking-map')).toHaveAttribute('data-rider', '36.37,6.61');
    await tick();
    // The 500 is neither 403 nor 404, so the pause is lifted and the old fix shows again. Its age
    // is the one from its own reply, still 12 s after two ticks, hence not stale.
    await waitFor(() => expect(statusText()).toBe('Updated 12s ago'));
    expect(stale()).toBe('false');
    await tick();
    await waitFor(() => expect(statusText()).toBe('Live location paused'));
    await tick();
    await waitFor(() => expect(statusText()).toBe('Updated just now'));
    expect(screen.getByTestId('tracking-map')).toHaveAttribute('data-rider', '36.38,6.62');
  });

  it.each([
    { name: 'refused at once (404)', reply: refused(404) },
    { name: 'refused at once (403)', reply: refused(403) },
    { name: 'a reply without "rider_location"', reply: { status: 200, body: { message: 'ok' } } },
    // No coordinates means no position yet, not a rider at 0, 0.
    { name: 'a position without coordinates', reply: { status: 200, body: { rider_location: { age_seconds: 2 } } } },
    {
      name: 'a position with null coordinates',
      reply: { status: 200, body: { rider_location: { lat: null, lng: null, age_seconds: 2 } } },
    },
  ])('shows "Live location unavailable" for $name', async ({ reply }) => {
    answerWith(reply);
    show();
    await waitFor(() => expect(screen.getByText('Live location unavailable')).toBeInTheDocument());
    expect(screen.queryByTestId('tracking-map')).toBeNull();
  });

  it('keeps the last fix when a later reply holds no coordinates', async () => {
    answerWith(fix(36.37, 6.61, 8), { status: 200, body: { rider_location: {} } });
    show();
    await waitFor(() => expect(statusText()).toBe('Updated 8s ago'));
    await tick();
    await requestsSettled(2);
    // Nothing on screen is meant to change, so the test waits until the second answer has been
    // handled. Checking after the request alone could pass too early.
    await answersRead();
    expect(screen.getByTestId('tracking-map')).toHaveAttribute('data-rider', '36.37,6.61');
    expect(statusText()).toBe('Updated 8s ago');
  });

  it('sends nothing for an unknown job type and goes on polling without effect', async () => {
    // A good fix is queued on purpose: if a request did go out, the map would appear and the test
    // would fail.
    answerWith(fix(36.37, 6.61, 1));
    show('rides');
    await waitFor(() => expect(screen.getByText('Live location unavailable')).toBeInTheDocument());
    await tick();
    await answersRead();
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(paths).toEqual([]);
  });

  it('reads the order it is given at each poll', async () => {
    answerWith(fix(36.37, 6.61, 1));
    const view = show('ride', 1);
    await requestsSettled(1);
    // New props do not restart the polling. The next tick reads them, so the second path is the
    // companion one and no extra request is made in between.
    view.rerender(
      <RiderTrackingSection jobType="companion" jobId={9} accentColor="#B07D2B" pickup={pickup} dropoff={dropoff} />,
    );
    await tick();
    await requestsSettled(2);
    expect(paths).toEqual(['/api/rides/1/rider-location', '/api/companion-sessions/9/rider-location']);
  });
});
