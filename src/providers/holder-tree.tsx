import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { type ChangeNotifier, isResettable } from '../core/state/change-notifier';
import { SessionEvents } from '../core/state/session-events';

export type HolderType<T extends ChangeNotifier> = new () => T;

/**
 * The app-wide state holders: each made by its own constructor the first time it is looked up,
 * one instance for the whole run. A session change resets every holder that keeps one user's data.
 */
export class HolderTree {
  private readonly holders = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();
  private readonly offSession: () => void;

  constructor() {
    this.offSession = SessionEvents.on(() => this.resetAll());
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    let h = this.holders.get(type);
    if (!h) {
      h = new type();
      this.holders.set(type, h);
    }
    return h as T;
  }

  /** Only for tests and diagnostics: whether a holder has been made yet. */
  has(type: HolderType<ChangeNotifier>): boolean {
    return this.holders.has(type);
  }

  /** The holder types made so far, in the order they were first looked up. */
  created(): HolderType<ChangeNotifier>[] {
    return [...this.holders.keys()];
  }

  resetAll(): void {
    for (const h of this.holders.values()) if (isResettable(h)) h.reset();
  }

  dispose(): void {
    this.offSession();
    for (const h of this.holders.values()) h.dispose();
    this.holders.clear();
  }
}

let appTree: HolderTree | null = null;

/** The tree of the running app (made on first use). Non-view code (services) reaches holders through it. */
export function appHolderTree(): HolderTree {
  appTree ??= new HolderTree();
  return appTree;
}

const HolderTreeContext = createContext<HolderTree | null>(null);

export function HolderTreeProvider({ tree, children }: { tree: HolderTree; children: ReactNode }) {
  return <HolderTreeContext.Provider value={tree}>{children}</HolderTreeContext.Provider>;
}

export function useHolderTree(): HolderTree {
  const tree = useContext(HolderTreeContext);
  if (!tree) throw new Error('No HolderTreeProvider above this view');
  return tree;
}

/** Looks the holder up and rebuilds the view on each of its notifications. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useHolderTree().get(type);
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

/**
 * Looks the holder up and rebuilds the view only when the selected value changes, by `isEqual`
 * (identity by default: holders replace a list on every change, so a list slice compares by
 * identity). A selector that builds a fresh object or array each time needs an `isEqual` that
 * compares its parts. The value is worked out once per notification.
 */
export function useHolderSelect<T extends ChangeNotifier, S>(
  type: HolderType<T>,
  select: (holder: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const holder = useHolderTree().get(type);
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  const memo = useRef<Selected<T, S> | null>(null);
  const snapshot = (): S => {
    const last = memo.current;
    if (last?.holder === holder && last.version === holder.version && last.select === select) return last.value;
    const next = select(holder);
    // An equal value keeps the one already shown, so React sees no change.
    const value = last?.holder === holder && isEqual(last.value, next) ? last.value : next;
    memo.current = { holder, version: holder.version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface Selected<T, S> {
  holder: T;
  version: number;
  select: (holder: T) => S;
  value: S;
}

/** Looks the holder up once, without rebuilding on change (for calling operations). */
export function useHolderRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  const tree = useHolderTree();
  const ref = useRef<T | null>(null);
  ref.current ??= tree.get(type);
  return ref.current;
}
