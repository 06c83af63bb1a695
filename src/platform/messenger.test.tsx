/*
 * Drives Messenger through a rendered SnackBarHost and reads the result from the element with the
 * status role. The current bar and its timeout live at module level in Messenger, so they outlast
 * any component and carry over from one test to the next unless cleared. Calls that change the bar
 * run inside act, so the host has re-rendered before the assertions. Tests about duration swap in
 * fake timers first and then move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../presentation/widgets/common/snack-bar-host';
import { Messenger, serverTextOr } from './messenger';

function Sheet() {
  // show returns undefined, so the effect has no cleanup and unmounting the sheet leaves the bar
  // alone.
  useEffect(() => Messenger.show({ message: 'تعذر الحفظ', dir: 'rtl', background: '#C62828' }), []);
  return <p>sheet</p>;
}

afterEach(() => {
  // Clears the bar and its pending timeout while the clock that created the timeout is still
  // installed; after the switch to real timers, a fake timeout's id would mean nothing to
  // clearTimeout.
  act(() => Messenger.hide());
  vi.useRealTimers();
});

describe('the app-wide messenger', () => {
  it('keeps a snack bar after the sheet that raised it is gone, until its time is up', () => {
    // Must precede the sheet's render, whose effect starts the timeout.
    vi.useFakeTimers();
    const host = render(<SnackBarHost />);
    const sheet = render(<Sheet />);
    sheet.unmount();
    expect(screen.getByRole('status')).toHaveTextContent('تعذر الحفظ');
    expect(screen.getByRole('status')).toHaveStyle({ background: '#C62828' });
    // The sheet gives no durationMs, so the default of 4000 applies: the bar is still up at 3999
    // and goes with one millisecond more.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    host.unmount();
  });

  it('writes the bar in the colour asked for, white otherwise', () => {
    render(<SnackBarHost />);
    act(() => Messenger.show({ message: 'ok', dir: 'ltr', background: '#00C853', color: '#1B2A4A' }));
    expect(screen.getByRole('status')).toHaveStyle({ background: '#00C853', color: '#1B2A4A' });
    act(() => Messenger.show({ message: 'plain', dir: 'ltr' }));
    // Each show builds a new bar from its own options, so the first bar's colour does not carry
    // over and no inline colour is set.
    expect((screen.getByRole('status') as HTMLElement).style.color).toBe('');
  });

  it('shows one bar at a time, and an action runs once and closes it', () => {
    render(<SnackBarHost />);
    const onPressed = vi.fn();
    act(() => Messenger.show({ message: 'first', dir: 'ltr' }));
    act(() => Messenger.show({ message: 'second', dir: 'ltr', action: { label: 'OK', onPressed } }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    fireEvent.click(screen.getByText('OK'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a persistent bar past its duration, until its action is used; a bar shown after it lasts its own time', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    const onPressed = vi.fn();
    act(() =>
      Messenger.show({
        message: 'GPS',
        dir: 'rtl',
        durationMs: 4000,
        persist: true,
        action: { label: 'تفعيل', onPressed },
      }),
    );
    // With persist set, show starts no timeout at all, so durationMs has no effect however far the
    // clock moves.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status')).toHaveTextContent('GPS');
    fireEvent.click(screen.getByText('تفعيل'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
    act(() => Messenger.show({ message: 'GPS', dir: 'rtl', persist: true }));
    // Persistence belongs to the bar, not to the messenger: this one replaces the persistent bar
    // and starts its own 4000 ms timeout.
    act(() => Messenger.show({ message: 'later', dir: 'ltr', durationMs: 4000 }));
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('dismisses a bar by its id only while it is the one showing', () => {
    render(<SnackBarHost />);
    act(() => Messenger.show({ message: 'refused', dir: 'ltr' }));
    // Read before the next show replaces the bar. Ids come from a counter that only rises, so the
    // old one cannot match the new bar.
    const refused = Messenger.current!.id;
    act(() => Messenger.show({ message: 'welcome', dir: 'ltr' }));
    act(() => Messenger.dismiss(refused));
    expect(screen.getByRole('status')).toHaveTextContent('welcome');
    act(() => Messenger.dismiss(Messenger.current!.id));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['an English text', 'ltr'],
    ['an Arabic text', 'rtl'],
    ["a server's message", 'auto'],
  ] as const)('lays %s out in the direction its call states', (_case, dir) => {
    render(<SnackBarHost />);
    act(() => Messenger.show({ message: 'x', dir }));
    expect(screen.getByRole('status')).toHaveAttribute('dir', dir);
  });

  it.each([
    [
      "the server's message, in its own direction",
      'Le numéro est déjà pris.',
      { message: 'Le numéro est déjà pris.', dir: 'auto' },
    ],
    ['an empty server message still counts as its message', '', { message: '', dir: 'auto' }],
    ["the app's own text when the server said nothing", null, { message: 'Login failed', dir: 'ltr' }],
  ] as const)('a failure bar shows %s', (_case, server, shown) => {
    // Only null selects the fallback; a truthiness test would turn '' into 'Login failed'.
    expect(serverTextOr(server, 'Login failed', 'ltr')).toEqual(shown);
  });
});
