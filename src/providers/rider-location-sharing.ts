import type { HolderTree } from './holder-tree';
import { RiderLocationSender } from './rider-location-sender';
import { RiderProfileProvider } from './rider-profile-provider';

/** What a rider job screen tells about the order it shows. */
export interface JobShare {
  /** The order shown is in progress (the rider is on the way to it or carrying it out). */
  show(inProgress: boolean): void;
  /** The screen is closed. */
  close(): void;
}

const byTree = new WeakMap<HolderTree, RiderLocationSharing>();

/**
 * When the app's one position sender runs: while the rider home is open and the held profile says
 * online, or while a rider job screen shows an order in progress, and only then. Going offline
 * anywhere stops it, going online anywhere starts it, and closing a job screen falls back to the
 * online flag instead of ending a sharing the home still wants.
 */
export class RiderLocationSharing {
  private homeOpen = false;
  private online = false;
  private readonly jobs = new Map<symbol, boolean>();

  private constructor(
    private readonly sender: RiderLocationSender,
    private readonly profiles: RiderProfileProvider,
  ) {
    profiles.addListener(() => this.followProfile());
  }

  /** The rule of the given tree's sender (made on first use). */
  static of(tree: HolderTree): RiderLocationSharing {
    let s = byTree.get(tree);
    if (!s) {
      s = new RiderLocationSharing(tree.get(RiderLocationSender), tree.get(RiderProfileProvider));
      byTree.set(tree, s);
    }
    return s;
  }

  /**
   * The rider home has loaded the profile: from now on the sender follows the online flag, and a
   * running sender starts its cycle again with a post at once.
   */
  homeLoaded(): void {
    this.homeOpen = true;
    this.online = this.profileOnline();
    this.apply(true);
  }

  /** The rider home is closed: its own reason to share ends. */
  homeClosed(): void {
    this.homeOpen = false;
    this.apply(false);
  }

  /** A job screen's handle; each screen takes its own. */
  job(): JobShare {
    const key = Symbol('job');
    return {
      show: (inProgress) => {
        this.jobs.set(key, inProgress);
        // An order in progress (re)starts the cycle with a post at once.
        this.apply(inProgress);
      },
      close: () => {
        if (!this.jobs.delete(key)) return;
        this.apply(false);
      },
    };
  }

  private profileOnline(): boolean {
    return this.profiles.profile?.isOnline ?? false;
  }

  private followProfile(): void {
    const online = this.profileOnline();
    if (online === this.online) return;
    this.online = online;
    this.apply(false);
  }

  private apply(restart: boolean): void {
    const wanted = (this.homeOpen && this.online) || [...this.jobs.values()].some(Boolean);
    if (wanted) {
      if (restart || !this.sender.isStarted) this.sender.start();
    } else {
      this.sender.stop();
    }
  }
}
