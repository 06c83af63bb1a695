import { setupIonicReact } from '@ionic/react';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { startFirebase, startPushService } from './app/start-up';
import { ZarvoApp } from './app/zarvo-app';
import { NotificationService } from './data/services/notification-service';
import { appHolderTree, HolderTreeProvider } from './providers/holder-tree';
import './core/theme/ionic-css';
import './core/theme/app-theme.css';

async function main(): Promise<void> {
  // 1. The toolkit, bound before any view (Material look on every platform).
  setupIonicReact({ mode: 'md' });
  const tree = appHolderTree();
  if (import.meta.env.MODE === 'e2e') {
    // Test-only hooks and device fakes, in place before any service asks for its port; other builds
    // carry neither this module nor the branch.
    const { installE2eHooks } = await import('./app/e2e-hooks');
    await installE2eHooks(tree);
  }
  // 2. The default Firebase app. 3. The push-message service's listeners.
  await startFirebase();
  await startPushService(() => NotificationService.instance.initialize());
  // A reload inside the app starts over at the splash, which restores the session the homes need.
  if (window.location.pathname.startsWith('/home')) window.history.replaceState(null, '', '/');
  // 4. The holders (each made on its first lookup) above the root view. Drawn as a transition: React
  // gives the browser a turn every few milliseconds while it builds the first screen, so that start-up
  // holds the main thread in short tasks rather than one long one.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <HolderTreeProvider tree={tree}>
          <ZarvoApp />
        </HolderTreeProvider>
      </StrictMode>,
    ),
  );
}

void main();
