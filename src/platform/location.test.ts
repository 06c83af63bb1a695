/*
 * Checks how the two location ports turn platform answers into the app's own permission names and
 * positions. The browser port receives a hand-made navigator through its constructor, while the
 * Capacitor port loads its plugin by dynamic import and so gets a module mock. Both are held to
 * the same request options and, for states they share, the same permission mapping. No real device
 * or browser prompt is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationPort, CapacitorLocationPort, LocationTimeoutError } from './location';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

const fix = { timestamp: 5, coords: { latitude: 36.3, longitude: 6.6, accuracy: 9 } };

/**
 * A null state leaves out the Permissions API altogether, as in a browser without it. The position
 * callback decides the outcome: call ok, call fail, or do neither to imitate a fix that never
 * comes.
 */
function fakeNavigator(
  state: PermissionState | null,
  position: (ok: PositionCallback, fail: PositionErrorCallback) => void,
) {
  return {
    permissions: state ? { query: async () => ({ state }) } : undefined,
    geolocation: { getCurrentPosition: vi.fn(position) },
  } as unknown as Navigator;
}

/**
 * The port compares code with the constant carried by the error itself, so the fake needs both
 * fields.
 */
const denied = { code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError;

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocationPort', () => {
  // "prompt" becomes "denied" because that name covers a permission not yet asked for; only a real
  // refusal is "deniedForever".
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ] as const)('reads the Permissions API state %j as %j', async (state, expected) => {
    const port = new BrowserLocationPort(fakeNavigator(state, () => {}));
    expect(await port.checkPermission()).toBe(expected);
  });

  // The queried state stays "prompt" in both halves, which alone would read as "denied". The
  // answers therefore come from the position callbacks.
  it('asks by asking for a position: a refusal is for good, a fix grants', async () => {
    expect(
      await new BrowserLocationPort(fakeNavigator('prompt', (_ok, fail) => fail(denied))).requestPermission(),
    ).toBe('deniedForever');
    expect(
      await new BrowserLocationPort(
        fakeNavigator('prompt', (ok) => ok(fix as GeolocationPosition)),
      ).requestPermission(),
    ).toBe('whileInUse');
  });

  it('asks for a high-accuracy fresh fix within the limit, and fails when none comes in time', async () => {
    const nav = fakeNavigator('granted', (ok) => ok(fix as GeolocationPosition));
    const position = await new BrowserLocationPort(nav).getCurrentPosition({ timeoutMs: 8000 });
    expect(position).toEqual({ lat: 36.3, lng: 6.6, accuracy: 9, timestamp: 5, mocked: false });
    expect(nav.geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 8000,
      maximumAge: 0,
    });
    // Fake timers must be in place before the request, since the port arms its limit during that
    // call.
    vi.useFakeTimers();
    const slow = new BrowserLocationPort(fakeNavigator('granted', () => {})).getCurrentPosition({ timeoutMs: 8000 });
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const outcome = expect(slow).rejects.toBeInstanceOf(LocationTimeoutError);
    await vi.advanceTimersByTimeAsync(8000);
    await outcome;
  });

  it('has no service and no last position without the Geolocation API; never prompts for the last position', async () => {
    const none = new BrowserLocationPort({} as Navigator);
    expect(await none.isServiceEnabled()).toBe(false);
    expect(await none.getLastKnownPosition()).toBeNull();
    const nav = fakeNavigator('prompt', (ok) => ok(fix as GeolocationPosition));
    // With the state at "prompt", the port returns its own last fix, here null, without requesting
    // a position, which could bring up the prompt.
    expect(await new BrowserLocationPort(nav).getLastKnownPosition()).toBeNull();
    expect(nav.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('CapacitorLocationPort', () => {
  it('tells location off from the plugin refusing with its code', async () => {
    // Only an error recognised by this code or by its message means location is off; the port
    // rethrows others.
    geo.checkPermissions.mockRejectedValueOnce(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    expect(await new CapacitorLocationPort().isServiceEnabled()).toBe(false);
    geo.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await new CapacitorLocationPort().isServiceEnabled()).toBe(true);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the plugin state %j as %j', async (state, expected) => {
    // The port reads only the location field; coarseLocation completes the plugin's answer.
    geo.checkPermissions.mockResolvedValueOnce({ location: state, coarseLocation: state });
    expect(await new CapacitorLocationPort().checkPermission()).toBe(expected);
  });

  it('asks the plugin for a high-accuracy fresh fix', async () => {
    geo.getCurrentPosition.mockResolvedValueOnce(fix);
    const p = await new CapacitorLocationPort().getCurrentPosition({ timeoutMs: 8000 });
    expect(p).toMatchObject({ lat: 36.3, lng: 6.6, mocked: false });
    // The limit is passed to the plugin and also raced by the port; maximumAge 0 rules out a
    // cached fix.
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 });
  });
});
