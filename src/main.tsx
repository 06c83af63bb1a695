import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZarvoApp } from './app/zarvo-app';
import { NotificationService } from './data/services/notification-service';
import { appHolderTree, HolderTreeProvider } from './providers/holder-tree';
import './core/theme/ionic-css';
import './core/theme/app-theme.css';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  try {
    await NotificationService.instance.initialize();
  } catch (e) {
    // Push messages are optional: the app starts without them.
    console.warn('[fcm] initialize failed', e instanceof Error ? e.message : e);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <HolderTreeProvider tree={appHolderTree()}>
        <ZarvoApp />
      </HolderTreeProvider>
    </StrictMode>,
  );
}

void main();
