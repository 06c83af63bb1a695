import { locationPort } from '../platform/location';
import { OperationHolder } from './operation-holder';

/** Open orders are kept when their pickup is at most this far from the rider (or comes without a distance). */
export const OPEN_ORDER_RADIUS_KM = 3.0;

export interface Position {
  lat?: number | null;
  lng?: number | null;
}

interface Known {
  lat: number | null;
  lng: number | null;
}

/** A missing coordinate takes the device's last known one; the location service's failures are ignored. */
async function withFallback({ lat = null, lng = null }: Position): Promise<Known> {
  if (lat !== null && lng !== null) return { lat, lng };
  try {
    const last = await locationPort().getLastKnownPosition();
    if (last) return { lat: lat ?? last.lat, lng: lng ?? last.lng };
  } catch {
    // The request goes out without the missing coordinates.
  }
  return { lat, lng };
}

function nearEnough(o: { distanceToPickupKm: number | null }): boolean {
  // NaN fails the comparison and is dropped.
  return o.distanceToPickupKm === null || o.distanceToPickupKm <= OPEN_ORDER_RADIUS_KM;
}

/**
 * The open orders of one kind near the rider, and accepting one of them. The list is replaced on
 * every change; it shrinks on an accept (success, or 422: the order is no longer open to this rider).
 */
export abstract class OpenOrdersHolder<
  T extends { id: number; distanceToPickupKm: number | null },
> extends OperationHolder {
  protected items: readonly T[] = [];
  /** The last load was refused with 403: open orders of this service need an active subscription. */
  subscriptionRequired = false;
  /**
   * Reason code of the last refused accept, as the server sent it: one of `AcceptRefusalReason` when the
   * app can explain it (`isAcceptRefusalReason`), else any other code, kept as it came.
   */
  lastReason: string | null = null;

  /** The open orders as held now, whatever their kind. */
  get orders(): readonly T[] {
    return this.items;
  }

  protected abstract fetchAvailable(lat: number | null, lng: number | null, signal: AbortSignal): Promise<T[]>;
  protected abstract acceptOrder(id: number, lat: number | null, lng: number | null): Promise<T>;
  /** The rider's own orders of this kind (the accepted ones). */
  protected abstract fetchTaken(): Promise<T[]>;

  /** A load that a newer one takes over is aborted: at most one per list is ever out. */
  async load(position: Position = {}): Promise<void> {
    await this.operate(
      async (signal) => {
        this.subscriptionRequired = false;
        const { lat, lng } = await withFallback(position);
        return this.fetchAvailable(lat, lng, signal);
      },
      (list) => {
        this.items = list.filter(nearEnough);
      },
      (e) => {
        if (e.statusCode === 403) {
          this.subscriptionRequired = true;
          this.items = [];
        }
      },
      'load',
    );
  }

  /**
   * The accepted order as the back end returns it; null after a REST failure (see errorMessage,
   * lastReason). When the outcome is unknown, the order counts as accepted once it is among the
   * rider's own orders.
   */
  accept(id: number, position: Position = {}): Promise<T | null> {
    return this.operate(
      async () => {
        this.lastReason = null;
        const { lat, lng } = await withFallback(position);
        return this.acceptOrder(id, lat, lng);
      },
      (accepted) => {
        this.items = this.items.filter((x) => x.id !== id);
        return accepted;
      },
      (e) => {
        this.lastReason = e.reason;
        if (e.statusCode === 422) this.items = this.items.filter((x) => x.id !== id);
        return null;
      },
      undefined,
      async () => (await this.fetchTaken()).find((x) => x.id === id) ?? null,
    );
  }

  override reset(): void {
    this.items = [];
    this.subscriptionRequired = false;
    this.lastReason = null;
    super.reset();
  }
}
