/**
 * The app-wide navigator handle (the root view binds it once the router exists). Route argument
 * records are kept here by id because they are class instances, which history state cannot carry.
 */
export interface NavigatorHandle {
  /**
   * Opens the route above the current one. Resolves once that screen has closed: popped, taken off
   * by a back action below it, or gone with the whole stack.
   */
  push(path: string, args?: unknown): Promise<void>;
  /**
   * Put this route in place of the screen in front (going back then skips that screen). The app's
   * navigator always has it; a test's stand-in may leave it out.
   */
  replace?(path: string, args?: unknown): void;
  /** Replace the whole stack with this route (a fresh screen, even when it is the one showing). */
  replaceAll(path: string): void;
  pop(): void;
  canPop(): boolean;
}

let handle: NavigatorHandle | null = null;
const argsById = new Map<number, unknown>();
let nextArgsId = 1;

// Every push opens a history entry with a number larger than any before, so the entries on the
// stack always count up from its root: when the router shows entry n, every entry above n is off.
let nextEntry = 1;
const openEntries = new Map<number, Array<() => void>>();
const closedEntries = new Set<number>();
const entryListeners = new Set<() => void>();

export const AppNavigator = {
  get current(): NavigatorHandle | null {
    return handle;
  },
  bind(h: NavigatorHandle | null): void {
    handle = h;
  },
  /**
   * Keeps an argument record (or its absence) and returns the key that goes into the route's state.
   * Every opening gets its own key, so a route opened again is a new screen even when the toolkit
   * still holds the page it showed before.
   */
  keepArgs(args: unknown): number {
    const id = nextArgsId++;
    argsById.set(id, args);
    // Only recent routes can come back; older records are dropped to bound memory.
    if (argsById.size > 50) argsById.delete(argsById.keys().next().value as number);
    return id;
  },
  argsFor(id: unknown): unknown {
    return typeof id === 'number' ? argsById.get(id) : undefined;
  },

  /** A new history entry for a push, and what resolves once it has closed. */
  openEntry(): { entry: number; closed: Promise<void> } {
    const entry = nextEntry++;
    const waiters: Array<() => void> = [];
    openEntries.set(entry, waiters);
    return { entry, closed: new Promise<void>((resolve) => waiters.push(resolve)) };
  },
  /**
   * The router now shows this entry (0 for one no push opened: a root). Every open entry above it
   * has closed; an entry shown again (a forward step of a browser) is open once more.
   */
  showing(entry: number): void {
    let changed = false;
    if (closedEntries.delete(entry)) {
      openEntries.set(entry, []);
      changed = true;
    }
    for (const [id, waiters] of [...openEntries]) {
      if (id <= entry) continue;
      openEntries.delete(id);
      closedEntries.add(id);
      changed = true;
      for (const resolve of waiters) resolve();
    }
    // Only the newest closed entries can still be shown by a router; the rest are forgotten.
    while (closedEntries.size > 50) closedEntries.delete(closedEntries.values().next().value as number);
    if (changed) for (const l of [...entryListeners]) l();
  },
  isClosed(entry: number): boolean {
    return closedEntries.has(entry);
  },
  /** Runs on every opening and closing of entries; answers what stops it. */
  onEntries(listener: () => void): () => void {
    entryListeners.add(listener);
    return () => entryListeners.delete(listener);
  },
};

/** The entry number a history state carries (0 for one no push opened). */
export function entryOf(state: unknown): number {
  const e = (state as { entry?: unknown } | null)?.entry;
  return typeof e === 'number' ? e : 0;
}
