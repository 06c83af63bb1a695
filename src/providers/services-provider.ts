/*
 * Holds the service list of the last successful load; a failed load leaves it as it was.
 */
import type { Service } from '../data/models/service';
import { ServicesRepository } from '../data/repositories/services-repository';
import { OperationHolder } from './operation-holder';

/** The services riders work in, with their plans. */
export class ServicesProvider extends OperationHolder {
  services: readonly Service[] = [];
  private readonly repository = new ServicesRepository();

  async loadServices(): Promise<void> {
    await this.operate(
      () => this.repository.fetchServices(),
      (list) => {
        this.services = list;
      },
      () => undefined,
      'load',
    );
  }

  override reset(): void {
    this.services = [];
    // Also makes the base class ignore calls still out, so a late reply can't refill the list.
    super.reset();
  }
}
