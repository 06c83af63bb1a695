/*
 * Plays the brand animation while the stored session is restored, then moves on to a home page or
 * the login page. One effect starts two things side by side: a frame loop that turns elapsed time
 * into a progress from 0 to 1, and a joint wait for the animation's duration and the time-limited
 * restore. Rendering derives the logo, brand and tagline styles from that progress. When both
 * waits have ended, the auth state is read once and the navigation stack is replaced.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { NotificationService } from '../../../data/services/notification-service';
import { AuthProvider, AuthStatus } from '../../../providers/auth-provider';
import { useHolderTree } from '../../../providers/holder-tree';
import {
  clamp01,
  letterProgress,
  REDUCED_MOTION_WAIT_MS,
  RESTORE_LIMIT_MS,
  SPLASH_DURATION_MS,
  splashFrame,
} from './splash-animation';
import './splash-screen.css';

const TAGLINE = 'DELIVERY & TRANSPORT';

/**
 * Where matchMedia does not exist the answer is false, so the full animation plays.
 */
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
  // A rejected restore is turned into a normal finish, so it ends the wait early instead of
  // skipping the routing.
  try {
    await Promise.race([auth.bootstrap().catch(() => {}), limit]);
  } finally {
    // When the restore wins the race, its limit timer would otherwise stay pending.
    clearTimeout(timer);
  }
}

/**
 * Reads the auth state as it stands at this moment: a restore that is still running after the
 * limit counts as signed out and leads to login.
 */
function route(auth: AuthProvider): void {
  const user = auth.user;
  if (auth.status === AuthStatus.authenticated && user) {
    // Not awaited and its failure swallowed, so registering the device can neither delay nor block
    // the navigation.
    void NotificationService.instance.registerDevice().catch(() => {});
    AppNavigator.current?.replaceAll(user.role === 'rider' ? '/home/rider' : '/home/customer');
  } else {
    AppNavigator.current?.replaceAll('/login');
  }
}

/** The first screen of every run: the brand animation while the stored session is restored. */
export function SplashScreen() {
  const tree = useHolderTree();
  // Read once on mount; a later change of the system setting does not restart the effect.
  const [reduced] = useState(prefersReducedMotion);
  const [t, setT] = useState(reduced ? 1 : 0);

  useEffect(() => {
    let alive = true;
    let frame = 0;
    const auth = tree.get(AuthProvider);
    if (!reduced) {
      const start = performance.now();
      const tick = () => {
        // Capped at 1 so the last frame is exactly the finished one, which also ends the loop.
        const v = Math.min(1, (performance.now() - start) / SPLASH_DURATION_MS);
        setT(v);
        if (v < 1 && alive) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    }
    const minimum = reduced ? REDUCED_MOTION_WAIT_MS : SPLASH_DURATION_MS;
    // A quick restore still shows the whole animation; a slow one holds the final frame until it
    // ends or hits its limit.
    void Promise.all([delay(minimum), guardedBootstrap(auth)]).then(() => {
      if (alive) route(auth);
    });
    return () => {
      // After unmounting, a late restore must not navigate, and the pending frame must not set
      // state.
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [tree, reduced]);

  const f = splashFrame(t);
  const letters = [...TAGLINE];
  return (
    <IonPage>
      <div className="splash-screen" data-testid="splash" data-progress={t.toFixed(3)}>
        <div style={{ transform: `scale(${f.logoScale})`, opacity: clamp01(f.logoFade) }}>
          <SplashLogoMark />
        </div>
        <div
          className="splash-brand"
          style={{ opacity: clamp01(f.zarvoFade), transform: `translateY(${(1 - f.zarvoSlide) * 12}px)` }}
        >
          ZARVO
        </div>
        <div className="splash-deltrans" style={{ opacity: clamp01(f.delTransFade) }}>
          DEL&amp;TRANS
        </div>
        {/* Latin letters: always read left to right, whatever the app's direction. */}
        <div className="splash-tagline" dir="ltr" role="img" aria-label={TAGLINE}>
          {letters.map((ch, i) => {
            const k = letterProgress(t, i, letters.length, 0.55, 0.92);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the letters never move
              <span key={i} aria-hidden="true" style={{ opacity: k, transform: `translateY(${(1 - k) * 8}px)` }}>
                {ch === ' ' ? '\u00A0' : ch}
              </span>
            );
          })}
        </div>
        <div className="splash-swoosh" style={{ width: clamp01(f.swooshWidth) * 140 }} />
      </div>
    </IonPage>
  );
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius 19 and the inner 8.5 around
 * (24, 25). Corner 0 points straight up at 24.00,6.00 and corner 5 straight down at 24.00,33.50.
 */
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 19 : 8.5;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(24 + r * Math.cos(a)).toFixed(2)},${(25 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

/** The gold tile with a navy rounded star. */
function SplashLogoMark() {
  return (
    <div className="splash-logo">
      <svg width="52" height="52" viewBox="0 0 48 48" aria-hidden="true">
        <polygon
          points={STAR_POINTS}
          fill={AppColors.navy}
          stroke={AppColors.navy}
          strokeWidth="4"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
