import { ApiException } from '../core/errors/api-exception';
import type { ServiceSubscription } from '../data/models/service-subscription';
import type { SubscriptionStatus } from '../data/models/subscription-status';
import { ServicesRepository } from '../data/repositories/services-repository';
import { OperationHolder } from './operation-holder';

/** The rider's subscriptions and overall subscription status (trial, services, vouchers). */
export class SubscriptionsProvider extends OperationHolder {
  subscriptions: readonly ServiceSubscription[] = [];
  status: SubscriptionStatus | null = null;
  private readonly repository = new ServicesRepository();
  // Raised by reset, so a status that was asked for before it cannot bring old data back.
  private statusEpoch = 0;

  async load(): Promise<void> {
    await this.operate(
      () => this.repository.fetchMySubscriptions(),
      (list) => {
        this.subscriptions = list;
      },
      () => undefined,
    );
  }

  /**
   * Quiet: no busy flag and the error text untouched. A REST failure keeps the old status (a 401
   * still marks unauthorized); any other failure goes on without a notification.
   */
  async loadStatus(): Promise<void> {
    const epoch = this.statusEpoch;
    try {
      const status = await this.repository.fetchSubscriptionStatus();
      if (epoch !== this.statusEpoch) return;
      this.status = status;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (epoch !== this.statusEpoch) return;
      if (e.statusCode === 401) this.unauthorized = true;
    }
    this.notifyListeners();
  }

  /** The first subscription of the list for the service, or null. */
  forService(serviceId: number): ServiceSubscription | null {
    return this.subscriptions.find((s) => s.serviceId === serviceId) ?? null;
  }

  override reset(): void {
    this.statusEpoch++;
    this.subscriptions = [];
    this.status = null;
    super.reset();
  }
}
