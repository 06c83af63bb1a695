/*
 * Tests the holder tree, its React hooks and the notifier beneath them. Small notifier classes
 * stand for real holders, and module-level counters and logs record constructions and renders, so
 * the tests can assert how often something happened as well as the final value. Those records are
 * shared, so tests clear the ones they rely on before use.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';
import { SessionEvents } from '../core/state/session-events';
import { HolderTree, HolderTreeProvider, useHolder, useHolderRead, useHolderSelect } from './holder-tree';

let made = 0;

/**
 * Implements reset, so the tree clears it on a session change; Plain has no reset and is left
 * alone.
 */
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

/**
 * Counts its own renders. useHolder subscribes it, so each bump renders it again.
 */
function Listener() {
  builds.listener++;
  return <p data-testid="n">{useHolder(Counter).n}</p>;
}

/**
 * Gets the holder without subscribing, so bumping from the button does not render it again.
 */
function Reader() {
  builds.reader++;
  const c = useHolderRead(Counter);
  return <button onClick={() => c.bump()}>bump</button>;
}

describe('HolderTree', () => {
  it('makes a holder on its first lookup only, and one instance for the life of the tree', () => {
    const tree = new HolderTree();
    made = 0;
    // Asking whether a holder exists must not create it, hence the check that the constructor has
    // not run.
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
    // Views and services may still hold a reference, so a reset empties the holder in place and
    // does not replace it.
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
    // The holder still works after disposal, so n becomes 1, but no listener is told.
    c.bump();
    SessionEvents.emit('signedOut');
    expect(heard).toBe(0);
    // Had the tree still followed the session, the sign-out would have put n back to 0.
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
    // Listener renders once on mount and once for each of the two bumps, 3 in all; Reader renders
    // on mount only.
    expect(builds).toEqual({ listener: 3, reader: 1 });
    tree.dispose();
  });
});

/** Two values and a list, each replaced on change; `touch` notifies without changing anything. */
class Pair extends ChangeNotifier {
  a = 1;
  b = 1;
  list: readonly number[] = [1];
  /**
   * Assigns all given fields first and then notifies once, so listeners never see half a change.
   */
  set(change: Partial<Pick<Pair, 'a' | 'b' | 'list'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
  touch(): void {
    this.notifyListeners();
  }
}

const seen: string[] = [];

function ShowsA() {
  const a = useHolderSelect(Pair, (p) => p.a);
  seen.push(`a=${a}`);
  return <p data-testid="a">{a}</p>;
}

function ShowsList() {
  const list = useHolderSelect(Pair, (p) => p.list);
  seen.push(`list=${list.join(',')}`);
  return null;
}

/**
 * The selector below builds a new object on each run. Under the default identity check every
 * notification would count as a change; comparing a avoids that.
 */
const sameA = (x: { a: number }, y: { a: number }) => x.a === y.a;
function ShowsFreshObject() {
  const { a } = useHolderSelect(Pair, (p) => ({ a: p.a }), sameA);
  seen.push(`fresh=${a}`);
  return null;
}

function ShowsOne({ field }: { field: 'a' | 'b' }) {
  // The selector closes over field, so a new prop brings a new selector that must run even when
  // the holder's version is unchanged.
  const v = useHolderSelect(Pair, (p) => p[field]);
  seen.push(`${field}:${v}`);
  return null;
}

describe('useHolderSelect', () => {
  function mount(view: ReactElement) {
    const tree = new HolderTree();
    // Empties the shared log in place, so each test sees only the renders of its own view.
    seen.length = 0;
    const r = render(<HolderTreeProvider tree={tree}>{view}</HolderTreeProvider>);
    // The tree hands out one instance per type, so this is the same Pair the mounted view reads.
    return { pair: tree.get(Pair), tree, ...r };
  }

  // Each row gives a view, a change outside its slice, a change to its slice and the expected
  // renders. The list row expects list=1 twice: the second array has equal content but is a
  // different object, which counts as a change.
  it.each<[string, ReactElement, (p: Pair) => void, (p: Pair) => void, string[]]>([
    ['a value', <ShowsA key="a" />, (p) => p.set({ b: 2 }), (p) => p.set({ a: 5 }), ['a=1', 'a=5']],
    [
      'a list, by identity',
      <ShowsList key="l" />,
      (p) => p.set({ a: 2 }),
      (p) => p.set({ list: [1] }),
      ['list=1', 'list=1'],
    ],
    [
      'a fresh object, by the given equality',
      <ShowsFreshObject key="f" />,
      (p) => p.set({ b: 3 }),
      (p) => p.set({ a: 4 }),
      ['fresh=1', 'fresh=4'],
    ],
  ])(
    '%s: a notification that leaves the slice as it was rebuilds nothing; a change rebuilds',
    (_, view, leave, change, builds) => {
      const { pair, tree } = mount(view);
      act(() => leave(pair));
      // Raises the version while every value stays the same, so the selector runs again but the
      // view must not.
      act(() => pair.touch());
      act(() => change(pair));
      expect(seen).toEqual(builds);
      tree.dispose();
    },
  );

  it('shows the new value of a changed slice', () => {
    const { pair, tree } = mount(<ShowsA />);
    act(() => pair.set({ a: 7 }));
    expect(screen.getByTestId('a').textContent).toBe('7');
    tree.dispose();
  });

  it('follows a selector that changed with the view’s props, without a notification', () => {
    const { pair, tree, rerender } = mount(<ShowsOne field="a" />);
    // The view shows a at this point, so changing b adds nothing to the log; b:9 appears only
    // after the new prop arrives.
    act(() => pair.set({ b: 9 }));
    rerender(
      <HolderTreeProvider tree={tree}>
        <ShowsOne field="b" />
      </HolderTreeProvider>,
    );
    expect(seen).toEqual(['a:1', 'b:9']);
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
    // addListener returns a function that removes the listener again.
    const off = c.addListener(l);
    off();
    c.bump();
    expect(heard).toBe(1);
    // The version counts all three bumps, although the listener heard only the first.
    expect(c.version).toBe(3);
  });
});
