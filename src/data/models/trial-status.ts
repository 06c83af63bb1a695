import { dateRule, flag, truncatedNumber } from './billing-read';
import { asMap, type WallClock } from './json-read';

/** The rider's free trial. */
export class TrialStatus {
  constructor(
    readonly onTrial: boolean,
    readonly trialEndsAt: WallClock | null,
    /** Whole days left of the trial. */
    readonly daysRemaining: number | null,
  ) {}

  static fromJson(json: unknown): TrialStatus {
    const m = asMap(json, 'trial');
    return new TrialStatus(
      flag(m, 'on_trial') ?? false,
      dateRule(m, 'trial_ends_at'),
      truncatedNumber(m, 'days_remaining'),
    );
  }

  /** A trial that is over: not running, with an end that lies in the past. */
  get hasEnded(): boolean {
    if (this.onTrial || this.trialEndsAt === null) return false;
    return this.trialEndsAt.epochMs < Date.now();
  }
}
