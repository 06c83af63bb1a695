import type { DevicePosition, LocationPermission, LocationPort } from '../location';

/** Test form: every answer is a field; calls are counted. */
export class FakeLocationPort implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request answers; null keeps `permission`. */
  permissionAfterRequest: LocationPermission | null = null;
  position: DevicePosition = { lat: 36.365, lng: 6.6147, accuracy: 5, timestamp: 0, mocked: false };
  lastKnown: DevicePosition | null = null;
  /** When set, position requests fail with it. */
  positionError: Error | null = null;
  /** When set, position requests wait for this promise's answer instead. */
  pending: Promise<DevicePosition> | null = null;
  readonly calls = { isServiceEnabled: 0, checkPermission: 0, requestPermission: 0, getCurrentPosition: 0 };
  lastTimeoutMs: number | null = null;

  async isServiceEnabled(): Promise<boolean> {
    this.calls.isServiceEnabled++;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.checkPermission++;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<DevicePosition> {
    this.calls.getCurrentPosition++;
    this.lastTimeoutMs = timeoutMs;
    if (this.positionError) throw this.positionError;
    if (this.pending) return this.pending;
    return this.position;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }
}
