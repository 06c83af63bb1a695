import type { ServiceSubscription } from '../data/models/service-subscription';
import type { SubscriptionStatus } from '../data/models/subscription-status';
import { ServicesRepository } from '../data/repositories/services-repository';
import { OperationHolder } from './operation-holder';

/** The rider's subscriptions and overall subscription status (trial, services, vouchers). */
export class SubscriptionsProvider extends OperationHolder {
  subscriptions: readonly ServiceSubscription[] = [];
  status: SubscriptionStatus | null = null;
  private readonly repository = new ServicesRepository();

  async load(): Promise<void> {
    await this.operate(
      () => this.repository.fetchMySubscriptions(),
      (list) => {
        this.subscriptions = list;
      },
      () => undefined,
      'load',
    );
  }

  /**
   * Quiet: no busy flag and the error text untouched. A REST failure keeps the old status (a 401
   * still marks unauthorized); any other failure goes on without a notification.
   */
  loadStatus(): Promise<void> {
    return this.operateQuietly(
      () => this.repository.fetchSubscriptionStatus(),
      (status) => {
        this.status = status;
      },
      'status',
    );
  }

  /** The first subscription of the list for the service, or null. */
  forService(serviceId: number): ServiceSubscription | null {
    return this.subscriptions.find((s) => s.serviceId === serviceId) ?? null;
  }

  override reset(): void {
    this.subscriptions = [];
    this.status = null;
    super.reset();
  }
}
