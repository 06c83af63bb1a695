import { Capacitor } from '@capacitor/core';

/**
 * The device location service. Callers only use this port: a Capacitor form on devices, a browser
 * form (navigator.geolocation + Permissions API) in a page; tests put a fake in place.
 */
export interface DevicePosition {
  lat: number;
  lng: number;
  accuracy: number | null;
  /** Milliseconds since the epoch when the fix was taken. */
  timestamp: number;
  /** true when the platform says the fix comes from a mock provider; false where it cannot tell. */
  mocked: boolean;
}

/**
 * `denied`: refused, or never asked; a request may still show the system prompt.
 * `deniedForever`: refused for good; only the settings can change it.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter; fails (throws) when no fix comes within the limit. */
  getCurrentPosition(opts: { timeoutMs: number }): Promise<DevicePosition>;
  /** The platform's cached fix, or null. Never asks for the permission. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** Races a position request against its limit, whatever the platform does with its own timeout. */
function withLimit<T>(ms: number, run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
  });
  return Promise.race([run, expired]).finally(() => clearTimeout(timer));
}

interface PlatformPosition {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy?: number | null };
}

function toDevicePosition(p: PlatformPosition, mocked = false): DevicePosition {
  return {
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    accuracy: typeof p.coords.accuracy === 'number' ? p.coords.accuracy : null,
    timestamp: p.timestamp,
    mocked,
  };
}

// Capacitor reports "denied" only once the system will no longer show its prompt.
function fromCapacitorState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | null;
  return (
    err?.code === LOCATION_DISABLED_CODE ||
    (typeof err?.message === 'string' && /location services are not enabled/i.test(err.message))
  );
}

/** Devices: @capacitor/geolocation. The plugin has no mock flag, so fixes report mocked false. */
export class CapacitorLocationPort implements LocationPort {
  private last: DevicePosition | null = null;

  private async plugin() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation;
  }

  async isServiceEnabled(): Promise<boolean> {
    // The Android plugin refuses its permission check with a known code while location is off.
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (e) {
      if (isLocationDisabled(e)) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const s = await (await this.plugin()).checkPermissions();
    return fromCapacitorState(s.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const s = await (await this.plugin()).requestPermissions({ permissions: ['location'] });
    return fromCapacitorState(s.location);
  }

  async getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<DevicePosition> {
    const g = await this.plugin();
    const p = await withLimit(
      timeoutMs,
      g.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
    );
    this.last = toDevicePosition(p);
    return this.last;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      const g = await this.plugin();
      // Asking for a position without the permission would show the prompt.
      if ((await g.checkPermissions()).location !== 'granted') return this.last;
      const p = await withLimit(
        2000,
        g.getCurrentPosition({ enableHighAccuracy: false, timeout: 2000, maximumAge: Number.MAX_SAFE_INTEGER }),
      );
      this.last = toDevicePosition(p);
    } catch {
      // No cached fix: the last one this run obtained, if any.
    }
    return this.last;
  }
}

/** A page: navigator.geolocation, with the Permissions API for the checks. */
export class BrowserLocationPort implements LocationPort {
  private last: DevicePosition | null = null;

  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  private get geo(): Geolocation | undefined {
    return this.nav?.geolocation;
  }

  async isServiceEnabled(): Promise<boolean> {
    // A page cannot see the device's switch; without the API there is no location at all.
    return this.geo !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    if (state === 'granted') return 'whileInUse';
    // A browser does not ask again once refused.
    if (state === 'denied') return 'deniedForever';
    if (state === 'prompt') return 'denied';
    return 'unableToDetermine';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = this.geo;
    if (!geo) return 'unableToDetermine';
    // A page can only ask by asking for a position; the prompt comes with it.
    const outcome = await new Promise<'granted' | 'refused' | 'other'>((resolve) => {
      geo.getCurrentPosition(
        (p) => {
          this.last = toDevicePosition(p);
          resolve('granted');
        },
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'refused' : 'other'),
        { enableHighAccuracy: false, timeout: 30_000, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
    if (outcome === 'granted') return 'whileInUse';
    if (outcome === 'refused') return 'deniedForever';
    return this.checkPermission();
  }

  async getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<DevicePosition> {
    const geo = this.geo;
    if (!geo) throw new Error('Geolocation is not available');
    const p = await withLimit(
      timeoutMs,
      new Promise<GeolocationPosition>((resolve, reject) =>
        geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
      ),
    );
    this.last = toDevicePosition(p);
    return this.last;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    const geo = this.geo;
    if (!geo) return null;
    try {
      if ((await this.queryState()) !== 'granted') return this.last;
      const p = await new Promise<GeolocationPosition>((resolve, reject) =>
        geo.getCurrentPosition(resolve, reject, { timeout: 0, maximumAge: Number.POSITIVE_INFINITY }),
      );
      this.last = toDevicePosition(p);
    } catch {
      // Nothing cached by the browser.
    }
    return this.last;
  }

  private async queryState(): Promise<PermissionState | null> {
    if (!this.nav?.permissions) return null;
    try {
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }
}

function defaultPort(): LocationPort {
  return Capacitor.isNativePlatform() ? new CapacitorLocationPort() : new BrowserLocationPort();
}

let port: LocationPort | null = null;

export function locationPort(): LocationPort {
  port ??= defaultPort();
  return port;
}

/** Tests put a fake in place; null goes back to the platform's form. */
export function setLocationPort(p: LocationPort | null): void {
  port = p;
}
