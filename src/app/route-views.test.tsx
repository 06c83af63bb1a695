/*
 * Checks which history entry a mounted page reads its record from as navigation moves on. The
 * router is rendered without any route matching, so the component stays mounted on every path,
 * like a page kept alive beneath another.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../core/navigation/app-navigator';
import { useOwnRouteEntry } from './route-views';

/**
 * Set on render by the test components, so that tests can navigate from outside React.
 */
let go: ReturnType<typeof useNavigate>;

function Page() {
  go = useNavigate();
  const args = useOwnRouteEntry().args as { name: string } | undefined;
  return <p data-testid="args">{args?.name ?? 'none'}</p>;
}

let entry: unknown;

function Entry() {
  go = useNavigate();
  entry = useOwnRouteEntry().argsId;
  return null;
}

/**
 * Stores the record first, then carries its key in the history state; `act` flushes the re-render
 * before the next assertion.
 */
const open = (path: string, name: string) =>
  act(() => go(path, { state: { argsId: AppNavigator.keepArgs({ name }) } }));

describe('useOwnRouteEntry', () => {
  it('keeps a page on its own record while another route is on top, and takes a newer one of its own route', () => {
    render(
      <MemoryRouter initialEntries={[{ pathname: '/detail', state: { argsId: AppNavigator.keepArgs({ name: 'A' }) } }]}>
        <Page />
      </MemoryRouter>,
    );
    expect(screen.getByTestId('args').textContent).toBe('A');
    open('/other', 'B');
    // The location now holds B, but under another path, so the page stays on A.
    expect(screen.getByTestId('args').textContent).toBe('A');
    act(() => go(-1));
    expect(screen.getByTestId('args').textContent).toBe('A');
    open('/detail', 'C');
    expect(screen.getByTestId('args').textContent).toBe('C');
  });

  it('tells two openings of a route apart, also when neither carries a record', () => {
    render(
      <MemoryRouter initialEntries={['/new']}>
        <Entry />
      </MemoryRouter>,
    );
    act(() => go('/new', { state: { argsId: AppNavigator.keepArgs(undefined) } }));
    // Copied now, because the next navigation overwrites `entry`.
    const first = entry;
    act(() => go('/new', { state: { argsId: AppNavigator.keepArgs(undefined) } }));
    expect(typeof first).toBe('number');
    expect(entry).not.toBe(first);
  });
});
