import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';
import { RiderLocationRepository } from '../data/repositories/rider-location-repository';
import { type DevicePosition, locationPort } from '../platform/location';

/** Whether the rider's position is really being shared; the members' order is part of the contract. */
export enum RiderSharingStatus {
  idle = 0,
  sharing = 1,
  permissionDenied = 2,
  locationOff = 3,
  mockedLocation = 4,
}

const INTERVAL_MS = 10_000;
const POSITION_LIMIT_MS = 8000;

/**
 * The one app-wide sender of the rider's position: while started it posts it at once and then every
 * 10 s. Rider screens start and stop it; the sharing chip listens to its status.
 */
export class RiderLocationSender extends ChangeNotifier implements Resettable {
  private _status = RiderSharingStatus.idle;
  private _lastPosition: DevicePosition | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Moves on every stop, so a tick still under way then posts nothing and changes nothing. */
  private run = 0;
  readonly repository: RiderLocationRepository;

  constructor(repository: RiderLocationRepository = new RiderLocationRepository()) {
    super();
    this.repository = repository;
  }

  get status(): RiderSharingStatus {
    return this._status;
  }

  /** The latest position obtained (mocked ones included); kept after stop. */
  get lastPosition(): DevicePosition | null {
    return this._lastPosition;
  }

  get isStarted(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the cycle: one tick now, then one every 10 s; none is waited for. */
  start(): void {
    this.cancelTimer();
    void this.tick();
    this.timer = setInterval(() => void this.tick(), INTERVAL_MS);
  }

  stop(): void {
    if (this.timer === null && this._status === RiderSharingStatus.idle) return;
    this.cancelTimer();
    this.run++;
    this.setStatus(RiderSharingStatus.idle);
  }

  /** A session change ends the sharing of the previous account. */
  reset(): void {
    this.stop();
  }

  override dispose(): void {
    this.cancelTimer();
    this.run++;
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private setStatus(s: RiderSharingStatus): void {
    if (s === this._status) return;
    this._status = s;
    this.notifyListeners();
  }

  private async tick(): Promise<void> {
    const run = this.run;
    const current = () => run === this.run;
    try {
      const location = locationPort();
      if (!(await location.isServiceEnabled())) {
        if (current()) this.setStatus(RiderSharingStatus.locationOff);
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        if (!current()) return;
        permission = await location.requestPermission();
      }
      if (permission === 'denied' || permission === 'deniedForever') {
        if (current()) this.setStatus(RiderSharingStatus.permissionDenied);
        return;
      }
      if (!current()) return;
      const position = await location.getCurrentPosition({ timeoutMs: POSITION_LIMIT_MS });
      this._lastPosition = position;
      if (!current()) return;
      if (position.mocked) {
        this.setStatus(RiderSharingStatus.mockedLocation);
        return;
      }
      await this.repository.postMyLocation(position.lat, position.lng);
      if (current()) this.setStatus(RiderSharingStatus.sharing);
    } catch {
      // A failed tick changes nothing; the next one tries again.
    }
  }
}
