import type { RiderProfile } from '../data/models/rider-profile';
import { type RiderProfileChanges, RiderProfileRepository } from '../data/repositories/rider-profile-repository';
import { OperationHolder } from './operation-holder';
import { errorText } from './order-list-holder';

/** The rider's profile, shared by the rider home, the open-order screens and the profile screen. */
export class RiderProfileProvider extends OperationHolder {
  private readonly repository = new RiderProfileRepository();
  profile: RiderProfile | null = null;

  async load(): Promise<void> {
    await this.operate(
      () => this.repository.fetch(),
      (p) => {
        this.profile = p;
      },
      () => undefined,
      'load',
    );
  }

  /**
   * Takes effect only through the returned profile; null on success, else the error text. When the
   * outcome is unknown, the profile is read back: the switch went through if it holds the new state.
   */
  setOnline(online: boolean): Promise<string | null> {
    return this.operate(
      () => this.repository.setOnline(online),
      (p) => {
        this.profile = p;
        return null;
      },
      errorText,
      undefined,
      async () => {
        const p = await this.repository.fetch();
        return p.isOnline === online ? p : null;
      },
    );
  }

  save(changes: RiderProfileChanges): Promise<string | null> {
    return this.operate(
      () => this.repository.save(changes),
      (p) => {
        this.profile = p;
        return null;
      },
      errorText,
    );
  }

  override reset(): void {
    this.profile = null;
    super.reset();
  }
}
