/**
 * The device location service. The device services work gives it its Capacitor and browser forms
 * and a fake for tests; callers only use this port.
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

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter; fails (throws) when no fix comes within the limit. */
  getCurrentPosition(opts: { timeoutMs: number }): Promise<DevicePosition>;
  /** The platform's cached fix, or null. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}

let port: LocationPort | null = null;
let factory: (() => LocationPort) | null = null;

/** The device services module registers the real forms here. */
export function setLocationPortFactory(f: () => LocationPort): void {
  factory = f;
  port = null;
}

export function locationPort(): LocationPort {
  if (!port) {
    if (!factory) throw new Error('No location port registered');
    port = factory();
  }
  return port;
}

/** Tests put a fake in place. */
export function setLocationPort(p: LocationPort | null): void {
  port = p;
}
