// Helpers for the shared views' component tests (browser and jsdom); not used by the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LanguageCode } from '@/core/localization/app-translations';
import { LocaleProvider } from '@/core/localization/locale-provider';
import '@/core/theme/ionic-css';
import '@/core/theme/app-theme.css';
import { AppTheme, applyTheme } from '@/core/theme/app-theme';
import { HolderTree, HolderTreeProvider } from '@/providers/holder-tree';

let ionicReady = false;

/** A fresh holder tree in the given language, with the page laid out as the app does. */
export async function viewsTree(locale: LanguageCode = 'ar'): Promise<HolderTree> {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md', animated: false });
    applyTheme(AppTheme.light);
    ionicReady = true;
  }
  const tree = new HolderTree();
  const l = tree.get(LocaleProvider);
  await l.loaded;
  await l.setLocale(locale);
  document.documentElement.lang = locale;
  document.documentElement.dir = l.dir;
  return tree;
}

export function renderInTree(tree: HolderTree, node: ReactNode) {
  return render(
    <HolderTreeProvider tree={tree}>
      <IonApp>
        <div className="zarvo-test-page" style={{ height: '100%', overflow: 'auto' }}>
          {node}
        </div>
      </IonApp>
    </HolderTreeProvider>,
  );
}

/** Waits until the predicate holds (polling animation frames), or fails after a while. */
export async function until<T>(probe: () => T | null | undefined | false, timeoutMs = 3000): Promise<T> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (performance.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 16));
  }
}

/** Resolves once the browser has drawn n more frames: what a tap or a holder change started has been drawn. */
export function frames(n = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

/** Counts a DOM event on the document from now on (an overlay's 'ionModalWillDismiss', say). */
export function countEvents(name: string): { readonly count: number; stop(): void } {
  let count = 0;
  const listener = () => {
    count++;
  };
  document.addEventListener(name, listener);
  return {
    get count() {
      return count;
    },
    stop: () => document.removeEventListener(name, listener),
  };
}

/** Fires the system back action the way Ionic's hardware-back support does: the highest priority runs. */
export function pressBack(): void {
  const handlers: { priority: number; run: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}
