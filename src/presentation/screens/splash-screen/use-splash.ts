import { useEffect, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { openHomeOf } from '../auth/open-home';
import { REDUCED_MOTION_WAIT_MS, RESTORE_LIMIT_MS, SPLASH_DURATION_MS } from './splash-animation';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The restore, given at most 6 s; it keeps running in the background after that. */
async function guardedBootstrap(auth: AuthProvider): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, RESTORE_LIMIT_MS);
  });
  try {
    await Promise.race([auth.bootstrap().catch(() => {}), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function route(auth: AuthProvider): void {
  const user = auth.user;
  if (auth.status === AuthStatus.authenticated && user) openHomeOf(user);
  else AppNavigator.current?.replaceAll('/login');
}

/**
 * The splash's animation clock and its exit: the stored session is restored while the brand
 * animation plays, and the splash then leaves for the home of the user's role or the sign-in.
 * Returns the animation's progress, from 0 to 1 (1 at once under reduced motion).
 */
export function useSplash(): number {
  const auth = useHolderRead(AuthProvider);
  const [reduced] = useState(prefersReducedMotion);
  const [t, setT] = useState(reduced ? 1 : 0);

  useEffect(() => {
    let alive = true;
    let frame = 0;
    if (!reduced) {
      const start = performance.now();
      const tick = () => {
        const v = Math.min(1, (performance.now() - start) / SPLASH_DURATION_MS);
        setT(v);
        if (v < 1 && alive) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    }
    const minimum = reduced ? REDUCED_MOTION_WAIT_MS : SPLASH_DURATION_MS;
    void Promise.all([delay(minimum), guardedBootstrap(auth)]).then(() => {
      if (alive) route(auth);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [auth, reduced]);

  return t;
}
