/**
 * The app-wide navigator handle (the root view binds it once the router exists). Route argument
 * records are kept here by id because they are class instances, which history state cannot carry.
 */
export interface NavigatorHandle {
  push(path: string, args?: unknown): void;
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
};
