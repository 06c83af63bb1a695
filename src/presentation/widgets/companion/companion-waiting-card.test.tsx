/*
 * Runs the waiting counter on a fake clock and checks the figures, colours and wording around each
 * threshold. Time is advanced in the tests instead of rendering a finished state, so the ticker is
 * tested along with the arithmetic. The formatter has its own table for the change from minutes to
 * hours.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WallClock } from '@/data/models/json-read';
import { CompanionWaitingCard, formatTimer } from './companion-waiting-card';

/**
 * Date.UTC counts months from 0, so 2 is March, the month written as 3 in the helper below.
 */
const NOW = Date.UTC(2025, 2, 5, 10, 0, 0);
/**
 * The card reads just epochMs; the other fields fill out the type and do not follow the shift. A
 * negative argument gives a start in the future.
 */
const startedAgo = (seconds: number): WallClock => ({
  year: 2025,
  month: 3,
  day: 5,
  hour: 0,
  minute: 0,
  second: 0,
  utc: true,
  epochMs: NOW - seconds * 1000,
});

const hms = (h: number, m: number, s: number) => h * 3600 + m * 60 + s;

describe('CompanionWaitingCard', () => {
  // Fakes the date together with the timers, so advancing the timers also moves what Date.now
  // returns.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  // The rows sit on both sides of each limit. 24:00 is 1440 / 1800 = 0.8 and still green, and one
  // second more turns orange; 30:00 is still free. At 35:01 the extra 301 seconds round up to 6
  // minutes and so to 2 blocks, 60.00 DZD.
  it.each([
    [hms(0, 0, 0), '00:00', 'Free Included ⏳', '#2E7D32', 'Remaining Free Time', '30:00', null],
    [hms(0, 24, 0), '24:00', 'Free Included ⏳', '#2E7D32', 'Remaining Free Time', '06:00', null],
    [hms(0, 24, 1), '24:01', 'Free Included ⏳', '#E58A00', 'Remaining Free Time', '05:59', null],
    [hms(0, 30, 0), '30:00', 'Free Included ⏳', '#E58A00', 'Remaining Free Time', '00:00', null],
    [hms(0, 30, 1), '30:01', 'Overtime ⚠️', '#C62828', 'Extra Duration', '+00:01', '+30.00 DZD (1 block × 30.00 DZD)'],
    [hms(0, 35, 0), '35:00', 'Overtime ⚠️', '#C62828', 'Extra Duration', '+05:00', '+30.00 DZD (1 block × 30.00 DZD)'],
    [hms(0, 35, 1), '35:01', 'Overtime ⚠️', '#C62828', 'Extra Duration', '+05:01', '+60.00 DZD (2 blocks × 30.00 DZD)'],
    [
      hms(1, 0, 0),
      '01:00:00',
      'Overtime ⚠️',
      '#C62828',
      'Extra Duration',
      '+30:00',
      '+180.00 DZD (6 blocks × 30.00 DZD)',
    ],
  ])('after %i s shows %s', (waited, counter, pill, colour, endLabel, endValue, fee) => {
    // Reached by ticking from the start, not by rendering at the end.
    const { container } = render(
      <CompanionWaitingCard
        waitingStartedAt={startedAgo(0)}
        includedMinutes={30}
        blockMinutes={5}
        blockPrice={30}
        isRider={false}
      />,
    );
    // Wrapped in act so that the state updates from the ticks are rendered before the checks
    // below.
    act(() => vi.advanceTimersByTime(waited * 1000));
    expect(screen.getByTestId('waiting-counter').textContent).toBe(counter);
    expect(container.textContent).toContain(pill);
    expect(screen.getByTestId('companion-waiting-card').style.getPropertyValue('--state')).toBe(colour);
    expect(container.textContent).toContain(endLabel);
    expect(screen.getByTestId('waiting-end-value').textContent).toBe(endValue);
    // A null fee means that the whole fee box must be missing, not merely empty.
    if (fee === null) expect(screen.queryByTestId('waiting-fee')).toBeNull();
    else {
      expect(screen.getByTestId('waiting-fee').textContent).toContain('Extra waiting fee applies:');
      expect(screen.getByTestId('waiting-fee').textContent).toContain(fee);
    }
  });

  it('gives one free second with no included minutes, and the rider its own wording', () => {
    // Zero included minutes count as 1 second, so at 1 second the free time is used up but not
    // exceeded: orange and no fee. The next second starts the first block at the default price of
    // 30.
    render(<CompanionWaitingCard waitingStartedAt={startedAgo(0)} includedMinutes={0} isRider />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('waiting-counter').textContent).toBe('00:01');
    expect(screen.queryByTestId('waiting-fee')).toBeNull();
    expect(screen.getByTestId('companion-waiting-card').style.getPropertyValue('--state')).toBe('#E58A00');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('waiting-fee').textContent).toBe(
      'Extra earnings accumulating:+30.00 DZD (1 block × 30.00 DZD)',
    );
  });

  it('counts a start in the future as no waiting until the clock passes it', () => {
    // The start lies 3 seconds ahead. After 3 + 2 seconds the wait is 2 seconds, which leaves 1800
    // - 2 = 1798 seconds, read as 29:58.
    render(<CompanionWaitingCard waitingStartedAt={startedAgo(-3)} includedMinutes={30} isRider={false} />);
    expect(screen.getByTestId('waiting-counter').textContent).toBe('00:00');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('waiting-counter').textContent).toBe('00:00');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('waiting-counter').textContent).toBe('00:02');
    expect(screen.getByTestId('waiting-end-value').textContent).toBe('29:58');
  });

  it('stops its ticker when it leaves the screen', () => {
    const { unmount } = render(<CompanionWaitingCard waitingStartedAt={startedAgo(10)} includedMinutes={30} isRider />);
    // Exactly one timer for the mounted card; a count left above zero after unmounting would be a
    // leaked interval.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('formatTimer', () => {
  // 3599 and 3600 straddle the switch to the hour format, and 100 hours shows that padding does
  // not cut longer numbers.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [hms(12, 3, 4), '12:03:04'],
    [hms(100, 0, 0), '100:00:00'],
  ])('%i s reads %s', (s, text) => {
    expect(formatTimer(s)).toBe(text);
  });
});
