/*
 * Renders the splash from a single number: useSplash returns the progress t, splashFrame turns it
 * into scales, opacities and offsets, and letterProgress does the same for each tagline letter.
 * The component holds no state of its own; the restore and the exit run inside useSplash.
 */
import { IonPage } from '@ionic/react';
import { clamp01, letterProgress, splashFrame } from './splash-animation';
import { SplashLogoMark } from './splash-logo-mark';
import { useSplash } from './use-splash';
import './splash-screen.css';

const TAGLINE = 'DELIVERY & TRANSPORT';

/** The first screen of every run: the brand animation while the stored session is restored. */
export function SplashScreen() {
  const t = useSplash();
  // Opacities and the swoosh width are clamped where they are used; logoScale is not, so the
  // elastic overshoot past 1 shows.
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
            // The 20 characters, spaces included, start 0.37 / 20 = 0.0185 apart and take 0.0407
            // each, so the last runs from 0.9015 to about 0.942, a little past 0.92.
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
