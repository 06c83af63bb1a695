import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';
import { SessionEvents } from '../core/state/session-events';
import { HolderTree, HolderTreeProvider, useHolder, useHolderRead } from './holder-tree';

let made = 0;

class Counter extends ChangeNotifier implements Resettable {
  n = 0;
  constructor() {
    super();
    made++;
  }
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
  reset(): void {
    this.n = 0;
    this.notifyListeners();
  }
}

class Plain extends ChangeNotifier {}

const builds = { listener: 0, reader: 0 };

function Listener() {
  builds.listener++;
  return <p data-testid="n">{useHolder(Counter).n}</p>;
}

function Reader() {
  builds.reader++;
  const c = useHolderRead(Counter);
  return <button onClick={() => c.bump()}>bump</button>;
}

describe('HolderTree', () => {
  it('makes a holder on its first lookup only, and one instance for the life of the tree', () => {
    const tree = new HolderTree();
    made = 0;
    expect(tree.has(Counter)).toBe(false);
    expect(made).toBe(0);
    const a = tree.get(Counter);
    expect(tree.get(Counter)).toBe(a);
    expect(made).toBe(1);
    expect(tree.has(Plain)).toBe(false);
    tree.dispose();
  });

  it('resets the holders that keep user data on a session change, keeping the same instances', () => {
    const tree = new HolderTree();
    const c = tree.get(Counter);
    const p = tree.get(Plain);
    c.bump();
    SessionEvents.emit('signedOut');
    expect(c.n).toBe(0);
    expect(tree.get(Counter)).toBe(c);
    expect(tree.get(Plain)).toBe(p);
    SessionEvents.emit('signedIn');
    expect(tree.get(Counter)).toBe(c);
    tree.dispose();
  });

  it('stops following session changes and silences its holders when disposed', () => {
    const tree = new HolderTree();
    const c = tree.get(Counter);
    let heard = 0;
    c.addListener(() => heard++);
    tree.dispose();
    c.bump();
    SessionEvents.emit('signedOut');
    expect(heard).toBe(0);
    expect(c.n).toBe(1);
  });

  it('rebuilds a listening view on each change; a reading view stays as it was', () => {
    const tree = new HolderTree();
    builds.listener = 0;
    builds.reader = 0;
    render(
      <HolderTreeProvider tree={tree}>
        <Listener />
        <Reader />
      </HolderTreeProvider>,
    );
    act(() => screen.getByText('bump').click());
    act(() => tree.get(Counter).bump());
    expect(screen.getByTestId('n').textContent).toBe('2');
    expect(builds).toEqual({ listener: 3, reader: 1 });
    tree.dispose();
  });
});

describe('ChangeNotifier', () => {
  it('adds and removes listeners', () => {
    const c = new Counter();
    let heard = 0;
    const l = () => heard++;
    c.addListener(l);
    c.bump();
    c.removeListener(l);
    c.bump();
    const off = c.addListener(l);
    off();
    c.bump();
    expect(heard).toBe(1);
    expect(c.version).toBe(3);
  });
});
