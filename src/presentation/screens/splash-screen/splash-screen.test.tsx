/*
 * Checks when the splash leaves, where it goes and what progress it shows, all on a fake clock. A
 * test installs a key-value store with a set delay, mounts the splash in a fresh holder tree and
 * moves the clock; the replaceAll mock bound to AppNavigator records any navigation. The store and
 * the reduced motion setting must be in place before show(), since mounting starts the restore and
 * reads the media query once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { NotificationService } from '@/data/services/notification-service';
import { type KeyValueStore, setKeyValueStore } from '@/platform/key-value-store';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { HolderTree, HolderTreeProvider } from '@/providers/holder-tree';
import { SplashScreen } from './splash-screen';

const RIDER = { id: 2, name: 'Karim', email: 'r@z.t', phone: '066', role: 'rider' };

/** A session store whose reads take `delayMs` (Infinity: never answer) or fail. */
function slowStore(data: Record<string, string>, delayMs: number, fail = false): KeyValueStore {
  return {
    // setTimeout is looked up at the time of the read, so stores built in the it.each table,
    // before beforeEach runs, still use the fake clock.
    get: (key) =>
      new Promise((resolve, reject) => {
        if (delayMs === Number.POSITIVE_INFINITY) return;
        // Two reads (token, then user) share the delay.
        setTimeout(() => (fail ? reject(new Error('locked')) : resolve(data[key] ?? null)), delayMs / 2);
      }),
    set: async () => {},
    remove: async () => {},
  };
}

const session = (user: object = RIDER) => ({ auth_token: 'tok', auth_user_json: JSON.stringify(user) });

let replaceAll: ReturnType<typeof vi.fn<(path: string) => void>>;
let tree: HolderTree;

function setReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce'), media: q }));
}

beforeEach(() => {
  // The splash times its frames with performance.now() and requestAnimationFrame, and its waits
  // with setTimeout; they must be faked together to move on one clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  replaceAll = vi.fn<(path: string) => void>();
  AppNavigator.bind({ push: vi.fn(), replaceAll, pop: vi.fn(), canPop: () => false });
  tree = new HolderTree();
  setReducedMotion(false);
  // Never resolves, so if leaving the splash waited for registration, the cases with a restored
  // session would fail.
  vi.spyOn(NotificationService.instance, 'registerDevice').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  tree.dispose();
  AppNavigator.bind(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function show() {
  return render(
    <HolderTreeProvider tree={tree}>
      <SplashScreen />
    </HolderTreeProvider>,
  );
}

/**
 * The async form lets promise callbacks run between timers, which the second store read needs: its
 * timer is set only after the first read has answered.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('when the splash leaves', () => {
  // Columns: case, store, reduced motion, expected leaving time in ms, path. The time is the
  // larger of the minimum wait and the restore, the latter capped at 6000: a 3 s restore gives
  // max(2200, 3000) = 3000, a 10 ms one under reduced motion max(300, 10) = 300.
  it.each<[string, KeyValueStore, boolean, number, string]>([
    ['a rider session restored in 500 ms', slowStore(session(), 500), false, 2200, '/home/rider'],
    ['a rider session restored in 3 s', slowStore(session(), 3000), false, 3000, '/home/rider'],
    ['no stored session', slowStore({}, 10), false, 2200, '/login'],
    ['a restore that fails', slowStore(session(), 100, true), false, 2200, '/login'],
    ['a restore that never ends', slowStore(session(), Number.POSITIVE_INFINITY), false, 6000, '/login'],
    ['a customer session', slowStore(session({ ...RIDER, role: 'customer' }), 10), false, 2200, '/home/customer'],
    [
      'a role neither rider nor customer',
      slowStore(session({ ...RIDER, role: 'admin' }), 10),
      false,
      2200,
      '/home/customer',
    ],
    ['reduced motion and a quick restore', slowStore(session(), 10), true, 300, '/home/rider'],
    ['reduced motion and a restore of 1 s', slowStore(session(), 1000), true, 1000, '/home/rider'],
  ])('%s', async (_case, store, reduced, at, path) => {
    setKeyValueStore('secure', store);
    setReducedMotion(reduced);
    show();
    await advance(at - 1);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith(path);
    // Long enough to pass the 6 s limit as well, so a second navigation from a late timer would
    // show here.
    await advance(10_000);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

it('shows the last frame at once under reduced motion, the first frame otherwise', async () => {
  setKeyValueStore('secure', slowStore({}, 10));
  setReducedMotion(true);
  const first = show();
  expect(screen.getByTestId('splash')).toHaveAttribute('data-progress', '1.000');
  first.unmount();
  setReducedMotion(false);
  show();
  expect(screen.getByTestId('splash')).toHaveAttribute('data-progress', '0.000');
  // 1100 of 2200 ms is 0.5; progress moves only on frames, so the check allows a difference under
  // 0.05.
  await advance(1100);
  expect(Number(screen.getByTestId('splash').dataset.progress)).toBeCloseTo(0.5, 1);
});

it('starts push registration without waiting for it, only for a restored session', async () => {
  setKeyValueStore('secure', slowStore(session(), 10));
  show();
  await advance(2200);
  expect(NotificationService.instance.registerDevice).toHaveBeenCalledTimes(1);
  expect(replaceAll).toHaveBeenCalledWith('/home/rider');
});

it('a restore finishing after the 6 s limit leaves the sign-in screen, but the session is then held', async () => {
  setKeyValueStore('secure', slowStore(session(), 8000));
  show();
  await advance(6000);
  expect(replaceAll).toHaveBeenCalledWith('/login');
  expect(NotificationService.instance.registerDevice).not.toHaveBeenCalled();
  // Brings the clock to 8000 ms, when the second of the two 4000 ms reads answers.
  await advance(2000);
  const auth = tree.get(AuthProvider);
  expect(auth.status).toBe(AuthStatus.authenticated);
  expect(auth.user?.name).toBe('Karim');
  expect(replaceAll).toHaveBeenCalledTimes(1);
});

it('navigates nowhere when it is gone before the wait ends', async () => {
  setKeyValueStore('secure', slowStore(session(), 10));
  const view = show();
  await advance(1000);
  // Unmounting clears the hook's alive flag; the wait and the restore still finish, but route is
  // skipped.
  view.unmount();
  await advance(10_000);
  expect(replaceAll).not.toHaveBeenCalled();
});
