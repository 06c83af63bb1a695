/*
 * Shows a running count of waiting time and, once the free time is used up, the extra fee. A
 * one-second interval stores the elapsed seconds, waitingFigures turns them into every derived
 * number and the state colour, and the card lays those out. The calculation and the formatters are
 * pure functions outside the component, so they can be used without rendering it.
 */
import { timerOutline, warning } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { formatPrice } from '@/core/format/format-price';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { WallClock } from '@/data/models/json-read';
import { IonIcon } from '../../ionic/ion-icon';
import './companion-waiting-card.css';

/**
 * Elapsed, included, extra and remaining are whole seconds given whole inputs; extra and remaining
 * are never both above zero. Progress runs from 0 to 1.
 */
export interface WaitingFigures {
  elapsed: number;
  included: number;
  overtime: boolean;
  extra: number;
  remaining: number;
  blocks: number;
  fee: number;
  progress: number;
  color: string;
}

/** The counter's figures after `elapsedSeconds` of waiting (whole seconds throughout). */
export function waitingFigures(
  elapsedSeconds: number,
  includedMinutes: number,
  blockMinutes: number,
  blockPrice: number,
): WaitingFigures {
  const elapsed = Math.max(0, Math.floor(elapsedSeconds));
  // At least one second, so the progress division below cannot divide by zero when no minutes are
  // included.
  const included = Math.max(includedMinutes * 60, 1);
  // Strictly greater: with 30 minutes included, second 1800 is still free and second 1801 is
  // overtime.
  const overtime = elapsed > included;
  const extra = Math.max(elapsed - included, 0);
  const remaining = Math.max(included - elapsed, 0);
  // Rounds up twice, to started minutes and then to started blocks, so a begun block counts in
  // full. With blocks of 5 minutes, 300 extra seconds make 1 block and 301 make 6 minutes, hence
  // 2. No extra time gives 0. blockMinutes must be above zero.
  const blocks = Math.ceil(Math.ceil(extra / 60) / blockMinutes);
  // Capped at 1 so that the bar stays full in overtime and does not outgrow its track.
  const progress = Math.min(elapsed / included, 1);
  // Overtime is tested first because progress is then 1 and would otherwise pick the warning
  // colour. Exactly 0.8 still counts as success.
  const color = overtime ? AppColors.error : progress > 0.8 ? AppColors.warning : AppColors.success;
  return { elapsed, included, overtime, extra, remaining, blocks, fee: blocks * blockPrice, progress, color };
}

const two = (n: number) => String(n).padStart(2, '0');

/** MM:SS below an hour, HH:MM:SS from an hour on. */
export function formatTimer(seconds: number): string {
  // Expects whole, non-negative seconds, as a fraction would show up in the last part. 3599 gives
  // 59:59 and 3600 gives 01:00:00.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export function feeLine(blocks: number, fee: number, blockPrice: number): string {
  // Two blocks at 30 read "+60.00 DZD (2 blocks × 30.00 DZD)"; the plural starts at 2.
  return `+${formatPrice(fee)} (${blocks} block${blocks >= 2 ? 's' : ''} × ${formatPrice(blockPrice)})`;
}

export interface CompanionWaitingCardProps {
  waitingStartedAt: WallClock;
  includedMinutes: number;
  blockMinutes?: number;
  blockPrice?: number;
  isRider: boolean;
}

/**
 * Measured from the clock, not by counting ticks, so a delayed or skipped tick corrects itself at
 * the next one.
 */
function elapsedSince(startMs: number): number {
  // A start in the future counts as no waiting yet.
  return Math.max(0, Math.floor((Date.now() - startMs) / 1000));
}

/** The live counter of a companion session's waiting time, free time and extra fee. */
export function CompanionWaitingCard({
  waitingStartedAt,
  includedMinutes,
  blockMinutes = 5,
  blockPrice = 30,
  isRider,
}: CompanionWaitingCardProps) {
  const startMs = waitingStartedAt.epochMs;
  // Computed during the first render, so a wait already under way shows its true value at once and
  // not after a second.
  const [elapsed, setElapsed] = useState(() => elapsedSince(startMs));
  // The interval's callback is created once and would keep the first start forever; reading it
  // through this ref, refreshed on each render, gives it the latest one.
  const startRef = useRef(startMs);
  startRef.current = startMs;

  useEffect(() => {
    // One ticker for the card's life; a new start from the caller shows at the next tick.
    const timer = setInterval(() => setElapsed(elapsedSince(startRef.current)), 1000);
    // Without this the interval would go on setting state after the card is gone.
    return () => clearInterval(timer);
  }, []);

  // Recomputed on each render, so changed minutes or prices show immediately, without waiting for
  // a tick.
  const f = waitingFigures(elapsed, includedMinutes, blockMinutes, blockPrice);
  // Passed as custom properties so that the stylesheet can colour several parts from one state;
  // the cast is there because CSSProperties does not know such names.
  const style = {
    '--state': f.color,
    '--state-frame': withOpacity(f.color, 0.6),
    '--state-soft': withOpacity(f.color, 0.12),
    '--card-top': f.overtime ? withOpacity(AppColors.error, 0.06) : withOpacity(AppColors.bronze, 0.05),
  } as CSSProperties;

  // The included time is printed as the caller gave it, so 0 reads "0 min" although the
  // calculation grants one second. The fee box depends on overtime, so its line has at least one
  // block whenever it appears.
  return (
    <div className="zarvo-waiting-card" style={style} data-testid="companion-waiting-card">
      <div className="zarvo-waiting-heading">
        <IonIcon icon={timerOutline} aria-hidden="true" />
        <span className="zarvo-waiting-heading-text">Live Waiting Counter</span>
        <span className="zarvo-waiting-pill">{f.overtime ? 'Overtime ⚠️' : 'Free Included ⏳'}</span>
      </div>

      <div className="zarvo-waiting-counter" data-testid="waiting-counter">
        {formatTimer(f.elapsed)}
      </div>
      <div className="zarvo-waiting-caption">Total Elapsed Waiting Time</div>

      <div
        className="zarvo-waiting-progress"
        role="progressbar"
        aria-label="Included Free Time"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(f.progress * 100)}
      >
        <div className="zarvo-waiting-progress-fill" style={{ width: `${f.progress * 100}%` }} />
      </div>

      <div className="zarvo-waiting-columns">
        <div className="zarvo-waiting-column">
          <div className="zarvo-waiting-label">Included Free Time</div>
          <div className="zarvo-waiting-value">
            <bdi dir="ltr">{includedMinutes} min</bdi>
          </div>
        </div>
        <div className="zarvo-waiting-column is-end">
          <div className="zarvo-waiting-label">{f.overtime ? 'Extra Duration' : 'Remaining Free Time'}</div>
          <div className="zarvo-waiting-value is-state" data-testid="waiting-end-value">
            <bdi dir="ltr">{f.overtime ? `+${formatTimer(f.extra)}` : formatTimer(f.remaining)}</bdi>
          </div>
        </div>
      </div>

      {f.overtime ? (
        <div className="zarvo-waiting-fee" data-testid="waiting-fee">
          <IonIcon icon={warning} aria-hidden="true" />
          <div>
            <div className="zarvo-waiting-fee-label">
              <bdi>{isRider ? 'Extra earnings accumulating:' : 'Extra waiting fee applies:'}</bdi>
            </div>
            <div className="zarvo-waiting-fee-line">
              <bdi dir="ltr">{feeLine(f.blocks, f.fee, blockPrice)}</bdi>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
