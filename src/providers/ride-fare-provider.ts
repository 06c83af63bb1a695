import { ApiException } from '../core/errors/api-exception';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';
import type { RideFareEstimate } from '../data/models/ride-fare-estimate';
import { type FareRequest, RidesRepository } from '../data/repositories/rides-repository';

/** The price estimate of the ride being ordered; only the newest request's reply counts. */
export class RideFareProvider extends ChangeNotifier implements Resettable {
  private readonly repository = new RidesRepository();
  fareEstimate: RideFareEstimate | null = null;
  loading = false;
  /** Number of the newest request; raised by every estimate and every clear. */
  requestSeq = 0;

  async estimate(request: FareRequest): Promise<void> {
    const seq = ++this.requestSeq;
    this.loading = true;
    this.notifyListeners();
    try {
      const estimate = await this.repository.estimateFare(request);
      if (seq !== this.requestSeq) return;
      this.fareEstimate = estimate;
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      if (seq === this.requestSeq) {
        if (e instanceof ApiException) this.fareEstimate = null;
        this.loading = false;
        this.notifyListeners();
      }
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** Drops a running request's reply. */
  clear(): void {
    this.requestSeq++;
    this.fareEstimate = null;
    this.loading = false;
    this.notifyListeners();
  }

  reset(): void {
    this.clear();
  }
}
