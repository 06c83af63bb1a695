import type { ChangeNotifier } from '../core/state/change-notifier';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';

/** A stored session, so authenticated requests carry "Bearer T1". */
export function signIn(): void {
  const store = new MemoryStore();
  store.data.set('auth_token', 'T1');
  setKeyValueStore('secure', store);
}

/** Counts a holder's notifications and takes a snapshot of what it held at each. */
export function watch<H extends ChangeNotifier, S>(holder: H, snap: (h: H) => S): { count: () => number; seen: S[] } {
  const seen: S[] = [];
  holder.addListener(() => seen.push(snap(holder)));
  return { count: () => seen.length, seen };
}

/** A promise with its resolve in hand, to hold a reply back until the test lets it go. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}
