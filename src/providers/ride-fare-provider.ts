import type { RideFareEstimate } from '../data/models/ride-fare-estimate';
import { type FareRequest, RidesRepository } from '../data/repositories/rides-repository';
import { OperationBase } from './operation-holder';

const ESTIMATE = 'estimate';

/** The price estimate of the ride being ordered; only the newest request's reply counts. */
export class RideFareProvider extends OperationBase<'loading'> {
  private readonly repository = new RidesRepository();
  fareEstimate: RideFareEstimate | null = null;

  /** On while the newest estimate request runs. */
  get loading(): boolean {
    return this.isRunning('loading');
  }

  /** Number of the newest request; raised by every estimate and every clear. */
  get requestSeq(): number {
    return this.generation(ESTIMATE);
  }

  /** The previous estimate stays until the reply replaces it; a REST failure leaves none. */
  async estimate(request: FareRequest): Promise<void> {
    await this.run({
      flag: 'loading',
      latest: ESTIMATE,
      call: () => this.repository.estimateFare(request),
      apply: (estimate) => {
        this.fareEstimate = estimate;
      },
      failed: () => {
        this.fareEstimate = null;
      },
    });
  }

  /** Drops a running request's reply. */
  clear(): void {
    this.drop(ESTIMATE);
    this.fareEstimate = null;
    this.notifyListeners();
  }

  override reset(): void {
    this.drop(ESTIMATE);
    this.fareEstimate = null;
    super.reset();
  }
}
